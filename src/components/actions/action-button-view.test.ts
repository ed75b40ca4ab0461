import { describe, expect, it } from 'vitest';
import { UserActionType } from '../../helpers/constants';
import { BaseAction } from '../../logics/entities/page/base-action';
import { AppIcons } from '../../styles/app-icons';
import { actionButtonView } from './action-button-view';
import { BaseActionButtons } from './base-action-buttons';

const { share, comment, favor, collect, unpick } = BaseActionButtons;
const view = (action: BaseAction, data: Record<string, unknown>) => actionButtonView(action, data, 0, 1, 'start');

describe('actionButtonView', () => {
  it.each([
    ['favored', { favored: true, favor_num: 12 }, AppIcons.favorActive, '#960405', '12'],
    ['not favored', { favored: false, favor_num: 12 }, AppIcons.favor, '#555555', '12'],
    ['without a flag', { favor_num: 3 }, AppIcons.favor, '#555555', '3'],
    ['with a flag that is no boolean', { favored: 'true', favor_num: 3 }, AppIcons.favor, '#555555', '3'],
  ])('favor %s', (_case, data, icon, color, count) => {
    expect(view(favor, data)).toMatchObject({ icon, color, count });
  });

  it('shows a collected poem in orange without a count', () => {
    expect(view(collect, { collected: true, collect_num: 9 })).toMatchObject({ icon: AppIcons.collectActive, color: '#ffa500', count: null });
  });

  it('never shows the share count', () => {
    expect(view(share, { share_num: 40 }).count).toBeNull();
  });

  it.each([
    [{}, '0'],
    [{ comment_num: null }, '0'],
    [{ comment_num: 12345 }, '12345'],
  ])('writes the comment count %j as %s', (data, count) => {
    expect(view(comment, data).count).toBe(count);
  });

  it('never activates a button without an active key, even for true under the empty key', () => {
    expect(view(comment, { '': true }).active).toBe(false);
  });

  it('does not read inherited properties of the data', () => {
    const odd = BaseAction.create({ type: UserActionType.favor, prop: 'constructor', icon: AppIcons.favor, hideNum: false, activeProp: 'toString' });
    expect(view(odd, {})).toMatchObject({ active: false, count: '0' });
  });

  it('takes an active button without its own colour in the primary green, an inactive one with its own colour', () => {
    const plain = BaseAction.create({ type: UserActionType.favor, prop: 'n', icon: 1, hideNum: false, activeProp: 'on' });
    expect(view(plain, { on: true }).color).toBe('#199645');
    expect(view(unpick, {}).color).toBe('#999999');
  });

  it.each([
    [3, 'end', ['start', 'center', 'end']],
    [2, 'center', ['start', 'end']],
    [1, 'end', ['end']],
    [4, 'center', ['center', 'center', 'center', 'center']],
  ] as const)('aligns the content of %d buttons (bar alignment %s)', (count, bar, expected) => {
    const aligns = expected.map((_, i) => actionButtonView(share, {}, i, count, bar).align);
    expect(aligns).toEqual(expected);
  });
});
