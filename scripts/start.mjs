// Runs the app against the local API double: the double on PORT (default 8787), the app on Vite's dev server on
// APP_PORT (default 5173; Vite moves on to the next free port when that one is taken).
import { spawn } from 'node:child_process';
import { createServer } from 'vite';

const apiPort = process.env.PORT ?? '8787';
const appPort = Number(process.env.APP_PORT ?? 5173);
process.env.VITE_API_HOST ??= `http://127.0.0.1:${apiPort}`;
const api = spawn(process.execPath, ['devserver/main.mjs'], { env: { ...process.env, PORT: apiPort }, stdio: 'inherit' });
api.on('exit', (code) => {
  console.error(`The API double stopped (exit code ${code}).`);
  process.exit(code ?? 1);
});

const app = await createServer({ server: { host: '127.0.0.1', port: appPort } });
await app.listen();
console.log(`\n  檀书阁 runs at ${app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`} (open it at a phone width, e.g. 390x844)`);
console.log(`  API double at http://127.0.0.1:${apiPort}/\n`);

const stop = () => {
  api.kill();
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
