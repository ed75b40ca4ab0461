import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserActionType, UserTapType } from '../../helpers/constants';
import { Article } from '../../logics/entities/page/article';
import { ArticlePoetry } from '../../logics/entities/page/article-poetry';
import { ArticleUser } from '../../logics/entities/page/article-user';
import { User } from '../../logics/entities/page/user';
import { ArticleCard } from './article-card';

const author = User.create({ id: 7, name: '李白', time: '03-12' });
const poetry = ArticlePoetry.create({ id: 42, title: '静夜思', content: '床前明月光' });
const poem = Article.create({ id: 1, type: 1, author, poetry, shareNum: 40, commentNum: 3, favorNum: 12, favored: true });
const appreciation = Article.create({
  id: 2, type: 2, author, poetry, commentNum: 0, favorNum: 5,
  user: ArticleUser.create({ id: 9, name: '檀友', content: '思乡之情跃然纸上', commentId: 5 }),
});

function renderCard(article: Article, extra: { highlight?: boolean; keyword?: string } = {}) {
  const onTap = vi.fn();
  const onAction = vi.fn();
  const view = render(<ArticleCard article={article} onTap={onTap} onAction={onAction} {...extra} />);
  return { onTap, onAction, view };
}

describe('ArticleCard', () => {
  it.each([
    ['the poem title', '静夜思', UserTapType.poetry],
    ['the poem text', '床前明月光', UserTapType.poetry],
    ['the poet', '李白', UserTapType.poetryAuthor],
  ])('reports a tap on %s of a poem', (_part, text, type) => {
    const { onTap } = renderCard(poem);
    fireEvent.click(screen.getByText(text));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(type);
  });

  it.each([
    ['the appreciation text', '思乡之情跃然纸上', UserTapType.userComment],
    ['the commenter', '檀友', UserTapType.poetryAuthor],
    ['the framed poem text', '床前明月光', UserTapType.poetry],
  ])('reports a tap on %s of an appreciation', (_part, text, type) => {
    const { onTap } = renderCard(appreciation);
    fireEvent.click(screen.getByText(text));
    expect(onTap).toHaveBeenCalledExactlyOnceWith(type);
  });

  it('reports the action of each button, by tap and by key, and names each button with the count it shows', () => {
    const { onAction } = renderCard(poem);
    for (const name of ['分享', '评论 3', '点赞 12']) fireEvent.click(screen.getByRole('button', { name }));
    for (const key of ['Enter', ' ']) fireEvent.keyDown(screen.getByRole('button', { name: '点赞 12' }), { key });
    fireEvent.keyDown(screen.getByRole('button', { name: '点赞 12' }), { key: 'a' });
    expect(onAction.mock.calls).toEqual([[UserActionType.share], [UserActionType.comment], [UserActionType.favor], [UserActionType.favor], [UserActionType.favor]]);
    expect(screen.getByRole('button', { name: '分享' }).textContent).toBe('');
    expect(screen.getByRole('button', { name: '评论 3' }).textContent).toBe('3');
    expect(screen.getByRole('button', { name: '点赞 12' })).toMatchObject({ textContent: '12', tabIndex: 0, style: { color: 'rgb(150, 4, 5)' } });
  });

  it('shows only the action bar for an article of unknown type', () => {
    const { view } = renderCard(Article.create({ id: 3, type: 0, author, poetry }));
    expect(screen.queryByText('静夜思')).toBeNull();
    expect(view.container.querySelectorAll('[role="button"]')).toHaveLength(3);
  });

  it.each([
    ['a titled poem', poem, 1],
    ['an untitled poem', poem.copyWith({ poetry: ArticlePoetry.create({ id: 42, content: '床前明月光' }) }), 0],
    ['an appreciation of an untitled poem', appreciation.copyWith({ poetry: ArticlePoetry.create({ id: 42, content: '无题' }) }), 1],
  ])('shows %s with %d "#"', (_case, article, count) => {
    renderCard(article);
    expect(screen.queryAllByText('#')).toHaveLength(count);
  });

  it('emphasises the keyword in the poet, title and text only while highlighting', () => {
    const withMoon = poem.copyWith({ author: User.create({ name: '月下客' }), poetry: ArticlePoetry.create({ title: '月夜', content: '明月光' }) });
    const { view } = renderCard(withMoon, { highlight: true, keyword: '月' });
    expect(view.container.querySelectorAll('[data-highlight]')).toHaveLength(3);
    view.unmount();
    const plain = renderCard(withMoon, { highlight: false, keyword: '月' });
    expect(plain.view.container.querySelectorAll('[data-highlight]')).toHaveLength(0);
  });

  it('takes the keyboard focus away on a tap of the poem card, reporting nothing', () => {
    const { onTap, view } = renderCard(poem);
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    fireEvent.click(view.container.querySelector('[data-testid="base-user-avatar"]')?.parentElement?.parentElement as Element);
    expect(document.activeElement).not.toBe(input);
    expect(onTap).not.toHaveBeenCalled();
    input.remove();
  });
});
