import { value } from '../record/fields';

/**
 * How far a screen's record has come: `pending` until its first load has answered (asked or about to be),
 * then `loaded`, or `failed` when that load failed and the screen has nothing of it to show; `none` when the
 * route names no record (no usable id), so that nothing is asked.
 */
export type LoadStatus = 'pending' | 'loaded' | 'failed' | 'none';

/** The state record's field for its first load, pending at first. */
export const loadStatus = () => value<LoadStatus>('pending');
