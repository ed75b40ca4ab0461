/* global fetch, FormData, Blob */
// Helpers shared by the double's tests: an in-process server and a small client for it.
import { startDevServer } from './server.mjs';

export const PASSWORD = 'Tanshu123';
export const LIBAI = 'libai@tanshuge.test';
export const DUFU = 'dufu@tanshuge.test';

/**
 * @typedef {{ status: number, json: any, headers: Headers }} Reply
 */

/**
 * Starts a quiet double on a free port and gives a client bound to it.
 */
export async function startForTest() {
  const server = await startDevServer({ port: 0, log: () => {} });
  const { url } = server;

  /**
   * @param {string} path
   * @param {unknown} [body]
   * @param {string} [token]
   * @returns {Promise<Reply>}
   */
  async function post(path, body = {}, token = '') {
    const response = await fetch(`${url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Platform: 'app', Authorization: token === '' ? '' : `Bearer ${token}` },
      body: JSON.stringify(body),
    });
    const text = await response.text();
    return { status: response.status, json: text === '' ? null : JSON.parse(text), headers: response.headers };
  }

  /**
   * @param {string} email
   * @returns {Promise<string>} the access token
   */
  async function login(email) {
    const reply = await post('/v1/users/login-by-email', { email, password: PASSWORD });
    if (reply.status !== 200) throw new Error(`login of ${email} failed: ${JSON.stringify(reply.json)}`);
    return reply.json.token.access_token;
  }

  /**
   * Uploads bytes as the app does: a multipart form with "file" and "folder".
   * @param {Uint8Array} bytes
   * @param {string} folder
   * @param {string} token
   * @returns {Promise<Reply>}
   */
  async function upload(bytes, folder, token) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), 'picked.png');
    form.append('folder', folder);
    const response = await fetch(`${url}/v1/cos/upload`, {
      method: 'POST', headers: { Authorization: token === '' ? '' : `Bearer ${token}`, Platform: 'app' }, body: form,
    });
    return { status: response.status, json: await response.json(), headers: response.headers };
  }

  const reset = async () => {
    await fetch(`${url}/__control/reset`, { method: 'POST' });
  };

  return { url, close: server.close, post, login, upload, reset };
}
