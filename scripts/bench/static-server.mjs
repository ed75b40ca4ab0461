import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * The file under `root` that a URL path names, or undefined when the path leaves the folder.
 * @param {string} root
 * @param {string} path
 */
function fileUnder(root, path) {
  const file = normalize(join(root, decodeURIComponent(path)));
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : undefined;
}

/**
 * Serves built files on a loopback port, the way a plain static host would: `mounts` maps a URL prefix
 * ("/" or "/x/") to a folder, and a path that is no file gets that folder's index.html (the app routes itself).
 * Responses go out uncompressed; the bench computes transfer sizes from the files themselves.
 * @param {Record<string, string>} mounts
 * @param {number} [port] 0 picks a free one
 * @returns {Promise<{ url: string, close: () => Promise<void> }>}
 */
export async function serveStatic(mounts, port = 0) {
  const prefixes = Object.keys(mounts).sort((a, b) => b.length - a.length);
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const prefix = prefixes.find((p) => path.startsWith(p));
    const root = prefix === undefined ? undefined : mounts[prefix];
    const file = prefix === undefined || root === undefined ? undefined : fileUnder(root, path.slice(prefix.length - 1));
    if (root === undefined || file === undefined || req.method !== 'GET') {
      res.writeHead(404).end();
      return;
    }
    readFile(file)
      .then(
        (body) => ({ body, type: TYPES[/** @type {keyof TYPES} */ (extname(file))] ?? 'application/octet-stream' }),
        async () => ({ body: await readFile(join(root, 'index.html')), type: TYPES['.html'] }),
      )
      .then(({ body, type }) => {
        res.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
      })
      .catch(() => res.writeHead(404).end());
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(undefined)));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('the static server has no TCP address');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve(undefined));
    }),
  };
}
