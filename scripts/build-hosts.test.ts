import { describe, expect, it } from 'vitest';
import { buildHosts } from './build-hosts.mjs';

describe('buildHosts', () => {
  it.each([
    [{}, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
    [{ VITE_API_HOST: 'https://api.tanshuge.example/' }, 'https://api.tanshuge.example', 'https://api.tanshuge.example'],
    [{ VITE_API_HOST: 'https://api.tanshuge.example', VITE_WEB_HOST: ' https://tanshuge.example// ' }, 'https://api.tanshuge.example', 'https://tanshuge.example'],
    [{ VITE_API_HOST: '  ', VITE_WEB_HOST: '' }, 'http://127.0.0.1:8787', 'http://127.0.0.1:8787'],
  ])('%o gives the API host %s and the web host %s', (env, apiHost, webHost) => {
    expect(buildHosts(env)).toEqual({ apiHost, webHost });
  });
});
