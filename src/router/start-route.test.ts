/*
 * Checks how startRoute reads an address against a small route table and two tabs. It keeps no
 * state between cases, unlike openStartRoute, which acts once per page load and is not called
 * here.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { overlay, page, type TabDef } from './route-def';
import { startRoute } from './start-route';

const screen = () => createElement('div');
const routes = { '/login': page(screen, { fixed: 'login' }), '/poetry': page(screen, 'byId'), '/preview': overlay(screen) };
const tabs: TabDef[] = ['/home', '/mine'].map((path) => ({ path, label: path, build: screen }));

describe('startRoute', () => {
  // With id=12&id=13, Object.fromEntries lets the later pair overwrite the earlier, leaving '13'.
  // URL parsing keeps the case of a path, so /LOGIN misses the /login key.
  it.each([
    ['a registered route', 'http://127.0.0.1:4173/login', { name: '/login', query: {} }],
    ['a route with its query', 'http://127.0.0.1:4173/poetry?id=12&id=13', { name: '/poetry', query: { id: '13' } }],
    ['a tab', 'http://127.0.0.1:4173/mine', { name: '/mine', query: {} }],
    ['the root', 'http://127.0.0.1:4173/', undefined],
    ['an incoming link, which the link handler opens', 'http://127.0.0.1:4173/link/poetry?id=3', undefined],
    ['an unknown path', 'http://127.0.0.1:4173/nowhere', undefined],
    ['a path that differs in case', 'http://127.0.0.1:4173/LOGIN', undefined],
  ])('reads %s', (_case, uri, target) => {
    expect(startRoute(uri, routes, tabs)).toEqual(target);
  });
});
