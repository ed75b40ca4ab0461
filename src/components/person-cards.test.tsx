/*
 * Renders the poet card and the member card for one made-up person and checks what they show and
 * which tap type they report. Both cards get a single onTap callback, so the tests tell the tapped
 * parts apart by its argument.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserTapType } from '../helpers/constants';
import { User } from '../logics/entities/page/user';
import { AuthorCard } from './author-card';
import { UserCard } from './user-card';

/**
 * The overrides are spread last, so they win over the defaults given here.
 */
const person = (fields: Partial<Record<'id' | 'followerNum' | 'followingNum', number>> & { followed?: boolean } = {}) =>
  User.create({ ...User.create(), id: 5, name: '青莲居士', followerNum: 12345, followingNum: 3, followed: false, ...fields });

describe('person cards', () => {
  it.each([
    { followed: true, text: '已关注' },
    { followed: false, text: '+关注' },
  ])('a poet with followed $followed offers "$text" and its plain follower count', ({ followed, text }) => {
    const onTap = vi.fn();
    render(<AuthorCard author={person({ followed })} onTap={onTap} />);
    expect(screen.getByText('檀友: 12345')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: text }));
    fireEvent.click(screen.getByText('青莲居士'));
    // Comparing the whole call list proves that the follow click reports once and does not also
    // count as a tap on the poet.
    expect(onTap.mock.calls).toEqual([[UserTapType.authorFollow], [UserTapType.poetryAuthor]]);
  });

  // The person's id is 5, so just the first row is the member's own; id 0 matches nobody here and
  // keeps the button.
  it.each([
    { myId: 5, button: false },
    { myId: 0, button: true },
    { myId: 9, button: true },
  ])('a member row shows a follow button unless it is the signed-in member ($myId)', ({ myId, button }) => {
    const onTap = vi.fn();
    render(<UserCard user={person()} myId={myId} onTap={onTap} />);
    expect(screen.getByText('关注: 3')).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: '+关注' })).toHaveLength(button ? 1 : 0);
    fireEvent.click(screen.getByText('青莲居士'));
    expect(onTap).toHaveBeenCalledWith(UserTapType.user);
  });
});
