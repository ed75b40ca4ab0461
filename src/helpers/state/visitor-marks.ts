import type { PageList } from '../../logics/entities/page/page-list';

type Marks = { readonly favored?: boolean; readonly collected?: boolean; readonly followed?: boolean };

interface Markable<T> {
  copyWith(changes: Marks): T;
}

/**
 * A record as a visitor sees it: not favored, not collected, not followed. Its counts stay as they are, the
 * member's marks still count on the server.
 */
export function unmarked<T extends Markable<T>>(item: T): T {
  return item.copyWith({ favored: false, collected: false, followed: false });
}

/** Every item of a list as a visitor sees it; where it stands in its paging stays. */
export function unmarkedList<T extends Markable<T>>(list: PageList<T>): PageList<T> {
  return list.copyWith({ list: list.list.map(unmarked) });
}
