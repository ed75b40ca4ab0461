/*
 * Compares the table of screens with the route table in both directions, reading the latter as
 * plain text, so the extraction depends on its declaration names and layout.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { everyRoute, everyScreen } from './every-screen';

/** The routes the app registers and its tabs, read from the route table's source. */
function registeredPaths(): string[] {
  const source = readFileSync(new URL('../src/router/app-routes.tsx', import.meta.url), 'utf8');
  const screens = source.slice(source.indexOf('const screens'), source.indexOf('function profileQuery'));
  const tabs = source.slice(source.indexOf('export const appTabs'), source.indexOf('const routeKinds'));
  // Screen keys count only when indented by exactly two spaces; the Set drops a path found in both
  // parts.
  return [...new Set([...tabs.matchAll(/path: '(\/\w+)'/g), ...screens.matchAll(/^ {2}'(\/\w+)':/gm)].map((m) => m[1]!))];
}

test('the table of screens holds every route and tab of the app, each row named once', () => {
  const paths = registeredPaths();
  // Guards the next check, which would pass on an empty list if the patterns stopped matching.
  expect(paths.length, 'routes found in the route table').toBeGreaterThan(20);
  expect(paths.filter((path) => !everyRoute.some((row) => row.route === path)), 'routes without a row').toEqual([]);
  expect(everyRoute.filter((row) => !paths.includes(row.route)).map((row) => row.name), 'rows of no route').toEqual([]);
  const names = everyScreen.map((row) => row.name);
  // Keeps later occurrences: in a, b, a the last has index 2 but indexOf 0.
  expect(names.filter((name, i) => names.indexOf(name) !== i), 'names used twice').toEqual([]);
});
