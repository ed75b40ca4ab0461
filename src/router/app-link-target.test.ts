import { describe, expect, it } from 'vitest';
import { appLinkTarget } from './app-link-target';

describe('appLinkTarget', () => {
  it.each([
    ['https://tanshuge.example/link/poetry?id=42', '/poetry', '42'],
    ['https://tanshuge.example/link/note?id=9', '/noteDetail', '9'],
    ['https://tanshuge.example/link/note?id=007', '/noteDetail', '7'],
    ['tanshuge://anything/link/note?id=3', '/noteDetail', '3'],
    ['http://127.0.0.1:4173/link/poetry?from=qr&id=12', '/poetry', '12'],
    ['/link/poetry?id=12', '/poetry', '12'],
  ])('opens %s as %s with id %s', (uri, name, id) => {
    expect(appLinkTarget(uri)).toEqual({ name, query: { id } });
  });

  it.each([
    'https://tanshuge.example/link/poetry?id=0',
    'https://tanshuge.example/link/poetry?id=-5',
    'https://tanshuge.example/link/poetry?id=abc',
    'https://tanshuge.example/link/poetry?id=',
    'https://tanshuge.example/link/poetry?id=12abc',
    'https://tanshuge.example/link/poetry?id=99999999999999999999',
    'https://tanshuge.example/link/poetry',
    'https://tanshuge.example/link/poetry/?id=12',
    'https://tanshuge.example/link/Poetry?id=12',
    'https://tanshuge.example/link/notes?id=12',
    'https://tanshuge.example/poetry?id=12',
    'http://[bad',
  ])('ignores %s', (uri) => {
    expect(appLinkTarget(uri)).toBeUndefined();
  });
});
