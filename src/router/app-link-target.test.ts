import { describe, expect, it } from 'vitest';
import { appLinkTarget } from './app-link-target';

const origins = ['https://tanshuge.example/'];

describe('appLinkTarget', () => {
  it.each([
    ['https://tanshuge.example/link/poetry?id=42', '/poetry', '42'],
    ['https://tanshuge.example/link/note?id=9', '/noteDetail', '9'],
    ['https://tanshuge.example/link/note?id=007', '/noteDetail', '7'],
    ['https://TANSHUGE.example:443/link/poetry?from=qr&id=12', '/poetry', '12'],
    ['https://tanshuge.example/link/x/../note?id=3#top', '/noteDetail', '3'],
  ])('opens %s as %s with id %s', (uri, name, id) => {
    expect(appLinkTarget(uri, origins)).toEqual({ name, query: { id } });
  });

  it('accepts every origin it is given, and only those', () => {
    const both = [...origins, 'http://127.0.0.1:4173'];
    expect(appLinkTarget('http://127.0.0.1:4173/link/poetry?id=5', both)).toEqual({ name: '/poetry', query: { id: '5' } });
    expect(appLinkTarget('http://127.0.0.1:4173/link/poetry?id=5', origins)).toBeUndefined();
    expect(appLinkTarget('https://tanshuge.example/link/poetry?id=5', [])).toBeUndefined();
    expect(appLinkTarget('https://tanshuge.example/link/poetry?id=5', ['not an address'])).toBeUndefined();
  });

  it.each([
    // other schemes and hosts
    'evil://x/link/poetry?id=5',
    'http://tanshuge.example/link/poetry?id=5',
    'https://evil.example/link/poetry?id=5',
    'https://tanshuge.example.evil.example/link/poetry?id=5',
    'https://tanshuge.example:8443/link/poetry?id=5',
    'https://evil.example/https://tanshuge.example/link/poetry?id=5',
    'https://user:pw@tanshuge.example/link/poetry?id=5',
    'file:///link/poetry?id=5',
    'javascript:alert(1)//https://tanshuge.example/link/poetry?id=5',
    '/link/poetry?id=12',
    '//tanshuge.example/link/poetry?id=12',
    // path tricks
    'https://tanshuge.example/link/poetry/?id=12',
    'https://tanshuge.example/link/Poetry?id=12',
    'https://tanshuge.example/link/notes?id=12',
    'https://tanshuge.example/link/%70oetry?id=12',
    'https://tanshuge.example/link/poetry;x?id=12',
    'https://tanshuge.example/x/link/poetry?id=12',
    'https://tanshuge.example/poetry?id=12',
    // ids
    'https://tanshuge.example/link/poetry?id=0',
    'https://tanshuge.example/link/poetry?id=-5',
    'https://tanshuge.example/link/poetry?id=abc',
    'https://tanshuge.example/link/poetry?id=',
    'https://tanshuge.example/link/poetry?id=12abc',
    'https://tanshuge.example/link/poetry?id=99999999999999999999',
    'https://tanshuge.example/link/poetry',
    'http://[bad',
  ])('ignores %s', (uri) => {
    expect(appLinkTarget(uri, origins)).toBeUndefined();
  });
});
