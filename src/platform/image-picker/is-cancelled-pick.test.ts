/*
 * Tells a closed picker from a real failure by the message alone, in each shape an error may
 * arrive in: an Error, a plain object, a bare string or null.
 */
import { describe, expect, it } from 'vitest';
import { isCancelledPick } from './is-cancelled-pick';

describe('isCancelledPick', () => {
  // The match needs only `cancel` in any letter case, so both `cancelled` and `canceled` count.
  // Null is turned into the text `null`, which does not match.
  it.each([
    { case: 'the plugin\'s error on Android', error: new Error('User cancelled photos app'), cancelled: true },
    { case: 'the plugin\'s error as a plain object', error: { message: 'User cancelled photos app', code: undefined }, cancelled: true },
    { case: 'a message alone', error: 'User cancelled photos app', cancelled: true },
    { case: 'another wording of it', error: new Error('Photo selection was canceled'), cancelled: true },
    { case: 'a failure to process the image', error: new Error('Unable to process image'), cancelled: false },
    { case: 'a refused permission', error: { message: 'User denied access to photos' }, cancelled: false },
    { case: 'nothing said', error: null, cancelled: false },
  ])('tells $case: $cancelled', ({ error, cancelled }) => {
    expect(isCancelledPick(error)).toBe(cancelled);
  });
});
