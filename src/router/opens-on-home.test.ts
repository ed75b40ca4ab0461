import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { opensOnHome } from './opens-on-home';
import { page, type TabDef } from './route-def';

const screen = () => createElement('div');
const routes = { '/login': page(screen, { fixed: 'login' }), '/poetry': page(screen, 'byId') };
const tabs: TabDef[] = ['/home', '/explore'].map((path) => ({ path, label: path, build: screen }));
const origins = ['http://127.0.0.1:4173'];

describe('opensOnHome', () => {
  it.each([
    ['the root', 'http://127.0.0.1:4173/', true],
    ['the home tab\'s address', 'http://127.0.0.1:4173/home', true],
    ['an unknown path, which leaves the app on home', 'http://127.0.0.1:4173/nowhere', true],
    ['an incoming link with an id that opens nothing', 'http://127.0.0.1:4173/link/poetry?id=0', true],
    ['another tab', 'http://127.0.0.1:4173/explore', false],
    ['a route above the shell', 'http://127.0.0.1:4173/poetry?id=3', false],
    ['an incoming poem link', 'http://127.0.0.1:4173/link/poetry?id=3', false],
    ['an incoming note link', 'http://127.0.0.1:4173/link/note?id=9', false],
  ])('for %s: %s', (_case, uri, expected) => {
    expect(opensOnHome(uri, routes, tabs, origins)).toBe(expected);
  });
});
