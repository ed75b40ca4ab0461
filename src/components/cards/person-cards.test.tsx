/*
 * Checks the cards for poets, members and picture uploads through what they show and what their
 * taps report. The row tests share one User and vary it with copyWith, while the ProfileCard tests
 * share one upload with an empty poet name, an empty text and an unreadable date. Taps are
 * compared as full call lists, so a button press that also reported the header would fail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProfileType, UserTapType } from '../../helpers/constants';
import { ApiAuthorProfile } from '../../logics/entities/api/api-author-profile';
import { User } from '../../logics/entities/page/user';
import { AuthorCard } from './author-card';
import { ProfileCard } from './profile-card';
import { UserCard } from './user-card';

/**
 * The follower count has five digits so that a shortened form would show, and id 3 is what the
 * own-row test passes as myId.
 */
const poet = User.create({ id: 3, name: '王维', followerNum: 12345, followingNum: 2 });

describe('AuthorCard and UserCard', () => {
  it.each([
    [false, '+关注'],
    [true, '已关注'],
  ])('with followed %s shows "%s", and the count unshortened', (followed, text) => {
    render(<AuthorCard author={poet.copyWith({ followed })} onTap={() => undefined} />);
    expect(screen.getByRole('button', { name: text })).toBeTruthy();
    expect(screen.getByText('檀友: 12345')).toBeTruthy();
  });

  it('reports the header and the button of each card as its own tap', () => {
    const onAuthor = vi.fn();
    const onUser = vi.fn();
    // myId 0 differs from the user's id 3, so the member row keeps its follow button.
    render(<><AuthorCard author={poet} onTap={onAuthor} /><UserCard user={poet.copyWith({ name: '檀友甲' })} myId={0} onTap={onUser} /></>);
    fireEvent.click(screen.getByText('王维'));
    fireEvent.click(screen.getByText('檀友甲'));
    // Both buttons carry the same label and come back in document order, so the first belongs to
    // the author card.
    const [authorButton, userButton] = screen.getAllByRole('button', { name: '+关注' });
    fireEvent.click(authorButton as HTMLElement);
    fireEvent.click(userButton as HTMLElement);
    expect(onAuthor.mock.calls).toEqual([[UserTapType.poetryAuthor], [UserTapType.authorFollow]]);
    expect(onUser.mock.calls).toEqual([[UserTapType.user], [UserTapType.userFollow]]);
  });

  it('gives the signed-in member\'s own row no follow button', () => {
    render(<UserCard user={poet} myId={3} onTap={() => undefined} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('关注: 2')).toBeTruthy();
  });

  // A keyword alone must leave the name plain. With highlight set, 王维 is cut into the marked run 王
  // and the normal run 维, and only the first carries data-highlight.
  it('highlights the keyword only when asked to', () => {
    const { container, rerender } = render(<AuthorCard author={poet} keyword="王" onTap={() => undefined} />);
    expect(container.querySelector('[data-highlight]')).toBeNull();
    rerender(<AuthorCard author={poet} keyword="王" highlight onTap={() => undefined} />);
    expect(container.querySelector('[data-highlight]')?.textContent).toBe('王');
  });
});

describe('ProfileCard', () => {
  const upload = ApiAuthorProfile.create({
    authorId: 1, authorName: '', userId: 2, userName: '少陵野老', content: '', createdAt: 'not a date', favorNum: 3, favored: true,
  });

  // Only ProfileType.user heads the card with the poet, whose name is empty in this upload, so "#"
  // is expected in its place. The other types show the uploader.
  it.each([
    [ProfileType.user, '#'],
    [ProfileType.author, '少陵野老'],
    [ProfileType.unknown, '少陵野老'],
  ])('heads the card for %s with %s', (type, name) => {
    render(<ProfileCard profile={upload} profileType={type} aspectRatio={1} columns={2} onTap={() => undefined} onAction={() => undefined} />);
    expect(screen.getByText(name)).toBeTruthy();
  });

  it('shows no text for an empty content, no time for an unreadable date, and the favor as active', () => {
    const { container } = render(
      <ProfileCard profile={upload} profileType={ProfileType.author} aspectRatio={1} columns={2} onTap={() => undefined} onAction={() => undefined} />,
    );
    // The text of the whole card is the uploader's name followed by the favor count 3, which
    // proves that neither the date nor the content left anything behind.
    expect(container.querySelector('article')?.textContent).toBe('少陵野老3');
    expect(screen.getByRole('button', { name: /^点赞/ }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '分享' }).textContent).toBe('');
  });
});
