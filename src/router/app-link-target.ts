import { parseDecimalInt } from './route-query';

/** Link paths to the routes they open. */
const linkRoutes = new Map([
  ['/link/poetry', '/poetry'],
  ['/link/note', '/noteDetail'],
]);

export interface AppLinkTarget {
  readonly name: string;
  readonly query: { readonly id: string };
}

/**
 * The route that an incoming link opens: a poem or a note link whose `id` is a decimal integer above 0
 * (written back in plain decimal, so "007" opens 7). Scheme and host are not looked at; the path must
 * match exactly. Undefined for every other link.
 */
export function appLinkTarget(uri: string): AppLinkTarget | undefined {
  if (!URL.canParse(uri, 'http://localhost/')) return undefined;
  const url = new URL(uri, 'http://localhost/');
  const name = linkRoutes.get(url.pathname);
  const raw = url.searchParams.getAll('id').at(-1);
  if (name === undefined || raw === undefined) return undefined;
  const id = parseDecimalInt(raw);
  return id !== undefined && id > 0 ? { name, query: { id: String(id) } } : undefined;
}
