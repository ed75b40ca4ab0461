import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy.mjs';

const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('contentSecurityPolicy', () => {
  it('lets a release build reach its API host only and show https, data and blob images', () => {
    const policy = directives(contentSecurityPolicy({ apiHost: 'https://api.tanshuge.example', webHost: 'https://tanshuge.example' }, 'n0nce'));
    expect(policy).toEqual({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'nonce-n0nce'"],
      'img-src': ["'self'", 'https:', 'data:', 'blob:'],
      'connect-src': ["'self'", 'https://api.tanshuge.example'],
      'font-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it('lets a local build show images from its plain-http double, named once', () => {
    const policy = directives(contentSecurityPolicy({ apiHost: 'http://127.0.0.1:8807/', webHost: 'http://127.0.0.1:8807' }, 'n'));
    expect(policy['img-src']).toEqual(["'self'", 'https:', 'data:', 'blob:', 'http://127.0.0.1:8807']);
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:8807']);
  });
});
