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

function originOf(address: string): string | undefined {
  return URL.canParse(address) ? new URL(address).origin : undefined;
}

/**
 * The route that an incoming link opens: a poem or a note link under one of the given origins (scheme and
 * host, e.g. the product's web address) whose `id` is a decimal integer above 0 (written back in plain
 * decimal, so "007" opens 7). Any app may hand the app a link, so one from another scheme or host, or with
 * credentials in it, is refused; the path must match exactly. Undefined for every other link.
 */
export function appLinkTarget(uri: string, origins: readonly string[]): AppLinkTarget | undefined {
  if (!URL.canParse(uri)) return undefined;
  const url = new URL(uri);
  const trusted = url.origin !== 'null' && origins.some((origin) => originOf(origin) === url.origin);
  if (!trusted || url.username !== '' || url.password !== '') return undefined;
  const name = linkRoutes.get(url.pathname);
  const raw = url.searchParams.getAll('id').at(-1);
  if (name === undefined || raw === undefined) return undefined;
  const id = parseDecimalInt(raw);
  return id !== undefined && id > 0 ? { name, query: { id: String(id) } } : undefined;
}
