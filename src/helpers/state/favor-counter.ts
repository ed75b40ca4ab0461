interface Favorable<T> {
  readonly favorNum: number;
  readonly favored: boolean;
  copyWith(changes: { readonly favorNum?: number; readonly favored?: boolean }): T;
}

/** The item after a favor (true) or an unfavor (false): its count moves by one, never below 0. */
export function withFavor<T extends Favorable<T>>(item: T, favored: boolean): T {
  return item.copyWith({ favorNum: favored ? item.favorNum + 1 : Math.max(0, item.favorNum - 1), favored });
}
