/*
 * Sends real HTTP requests through the app's client to a local server and checks the headers and
 * bytes that arrive. The server starts once and the client's base URL is pointed at it. Before
 * each test the list of arrivals is emptied and a token is stored, which the request hook reads
 * back while the request goes out.
 */
import { Preferences } from '@capacitor/preferences';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiToken } from '../../logics/entities/api/api-token';
import { StorageModel } from '../../logics/models/storage-model';
import { dio } from './dio-client';
import { DioRequest } from './dio-request';

interface Received {
  headers: IncomingHttpHeaders;
  body: string;
}

let server: Server;
let received: Received[];

// A local server behind the browser's own request stack, so that what the browser adds is seen too.
beforeAll(async () => {
  server = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Platform');
    // The client's own headers make a cross-origin request start with an OPTIONS preflight. It is
    // answered without being recorded, so the first entry in `received` is the POST itself.
    if (request.method === 'OPTIONS') {
      response.end();
      return;
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Latin-1 maps each byte to one character, so the string keeps the raw bytes and a test can
      // turn it back into a buffer to decode as UTF-8.
      received.push({ headers: request.headers, body: Buffer.concat(chunks).toString('latin1') });
      response.setHeader('Content-Type', 'application/json');
      response.end('{"key":"k","url":"u"}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  dio().defaults.baseURL = `http://127.0.0.1:${port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(async () => {
  received = [];
  // Clearing comes first, or it would wipe the token stored next.
  await Preferences.clear();
  await new StorageModel().setTokenInfo(ApiToken.create({ accessToken: 'abc' }));
});

describe('requests on the wire', () => {
  it('posts JSON in UTF-8 with the client headers', async () => {
    const reply = await DioRequest.post('/v1/poetries/detail', { title: '静夜思' });
    expect(reply.data).toEqual({ key: 'k', url: 'u' });
    const [request] = received;
    expect(request?.headers).toMatchObject({ authorization: 'Bearer abc', platform: 'app', 'content-type': 'application/json' });
    expect(Buffer.from(request?.body ?? '', 'latin1').toString('utf8')).toBe('{"title":"静夜思"}');
  });

  it('uploads a multipart form with its boundary and the client headers', async () => {
    const form = new FormData();
    form.append('file', new Blob(['jpeg-bytes'], { type: 'image/jpeg' }), 'a.jpg');
    form.append('folder', 'tanshuge/user_feedback');
    await DioRequest.upload(form);
    const [request] = received;
    const type = request?.headers['content-type'] ?? '';
    // The boundary differs per request, so it is taken from the header and then looked for in the
    // body.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(type)?.[1];
    expect(boundary).toBeDefined();
    expect(request?.headers).toMatchObject({ authorization: 'Bearer abc', platform: 'app' });
    expect(request?.body).toContain(`--${boundary}`);
    expect(request?.body).toContain('name="folder"\r\n\r\ntanshuge/user_feedback');
    expect(request?.body).toContain('jpeg-bytes');
  });
});
