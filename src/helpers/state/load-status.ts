import { value } from '../record/fields';

/** The record is not there: the server said so, or answered without it. `missing` is what the member reads. */
export interface MissingRecord {
  readonly missing: string;
}

/**
 * How far a screen's record has come: `pending` until its first load has answered (asked or about to be),
 * then `loaded`, or `failed` when that load failed and a new try may bring it; `none` when the route names
 * no record (no usable id), so that nothing is asked; a `MissingRecord` when the record is not there, which
 * no new try will change.
 */
export type LoadStatus = 'pending' | 'loaded' | 'failed' | 'none' | MissingRecord;

/** The state record's field for its first load, pending at first. */
export const loadStatus = () => value<LoadStatus>('pending');
