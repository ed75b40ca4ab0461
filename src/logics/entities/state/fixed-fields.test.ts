/*
 * Checks that copying a state record ignores fields missing from its `copyWith` list, even when a
 * caller passes them. Each case mixes or replaces changes with forbidden ones and then looks at
 * what the copy holds.
 */
import { describe, expect, it } from 'vitest';
import { ApiFeedback } from '../api/api-feedback';
import { Article } from '../page/article';
import { PageList } from '../page/page-list';
import { WriteData } from '../page/write-data';
import { FeedbackState } from './feedback-state';
import { NotePoetryState } from './note-poetry-state';
import { NoteSentenceState } from './note-sentence-state';
import { RegisterState } from './register-state';

// Fields that keep their first value for the service's life are not offered by copy-with-changes.
describe('state records with fixed fields', () => {
  it('a copy of RegisterState changes loading only', () => {
    // `from` is not part of the accepted changes, so `as never` silences the type checker and lets
    // the run-time behaviour be tested.
    const copy = RegisterState.create({ from: 'x' }).copyWith({ loading: true, from: 'y' } as never);
    expect(copy).toMatchObject({ from: 'x', loading: true });
    expect(String(RegisterState.create())).toBe('RegisterState(from: , loading: false)');
  });

  it.each([
    { record: NotePoetryState, name: 'NotePoetryState' },
    { record: NoteSentenceState, name: 'NoteSentenceState' },
  ])('$name keeps curArticle and shows it first in its debug text', ({ record, name }) => {
    const copy = record.create().copyWith({ curArticle: Article.create(), articleData: PageList.of(Article).create({ page: 2 }) } as never);
    // A real article was passed above, so null shows that the change was dropped, while the page
    // number shows that the allowed one took effect.
    expect(copy.curArticle).toBeNull();
    expect(copy.articleData.page).toBe(2);
    expect(String(copy)).toMatch(new RegExp(`^${name}\\(curArticle: null, articleData: PageList<Article>\\(`));
  });

  it('a copy of FeedbackState keeps its reply fields and writing settings', () => {
    const state = FeedbackState.create();
    const copy = state.copyWith({ replyTitle: 't', writeData: WriteData.create({ title: 't' }), replyFeedback: ApiFeedback.create({ id: 1 }) } as never);
    // All three changes are to fixed fields, so nothing is left to apply and the copy equals its
    // source.
    expect(copy.equals(state)).toBe(true);
  });
});
