// Runs the local API double: `npm run devserver` (port from PORT, default 8787; PUBLIC_URL sets the address
// written into image URLs, e.g. for an emulator that reaches this machine under another name).
import { startDevServer } from './server.mjs';

const port = Number.parseInt(process.env.PORT ?? '8787', 10);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got "${process.env.PORT}".`);
  process.exit(1);
}

/** @type {Awaited<ReturnType<typeof startDevServer>>} */
let server;
try {
  server = await startDevServer({ port, publicUrl: process.env.PUBLIC_URL });
} catch (error) {
  const busy = error instanceof Error && 'code' in error && error.code === 'EADDRINUSE';
  console.error(busy ? `Port ${port} is already in use; stop the other server or set PORT.` : error);
  process.exit(1);
}
const { url, close } = server;
console.log(`檀书阁 API double listening at ${url} (accounts: devserver/README.md)`);

const stop = () => {
  void close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
