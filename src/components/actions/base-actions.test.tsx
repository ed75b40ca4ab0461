import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserActionType } from '../../helpers/constants';
import { BaseActionButtons } from './base-action-buttons';
import { BaseActions } from './base-actions';

describe('BaseActions', () => {
  it.each([
    ['its usual name', undefined, '取消摘文'],
    ['the name its bar gives it', { unpickPoetry: '取消摘句' }, '取消摘句'],
  ])('names the un-pick button by %s', (_, names, spoken) => {
    render(<BaseActions actions={[BaseActionButtons.unpick]} data={{}} onTap={() => {}} names={names} />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(spoken);
  });

  it('keeps the count in a renamed button\'s name, and reports Enter and Space as taps', () => {
    const onTap = vi.fn();
    render(<BaseActions actions={[BaseActionButtons.favor]} data={{ favor_num: 3 }} onTap={onTap} names={{ favor: '赞' }} />);
    const button = screen.getByRole('button', { name: '赞 3' });
    expect(button.tabIndex).toBe(0);
    fireEvent.keyDown(button, { key: 'Enter' });
    fireEvent.keyDown(button, { key: ' ' });
    fireEvent.keyDown(button, { key: 'a' });
    expect(onTap.mock.calls).toEqual([[UserActionType.favor], [UserActionType.favor]]);
  });
});
