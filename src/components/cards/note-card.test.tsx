/*
 * Renders NoteCard with small notes and checks which taps it reports and which parts it leaves
 * out. The cases start from one type 2 note, a quoted sentence, varied through copyWith, or from a
 * nearly empty type 3 note. renderCard returns the spy, so each test can read what the card
 * reported.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { UserActionType } from '../../helpers/constants';
import { ApiNote } from '../../logics/entities/api/api-note';
import { NoteCard } from './note-card';

const note = ApiNote.create({
  id: 3, type: 2, title: '千里共婵娟', content: '中秋读苏轼', userId: 2, userName: '东篱采菊人',
  poetryTitle: '', authorName: '', sentenceContent: '但愿人长久',
});

/**
 * The quote frame is on and the delete chevron off unless a test says otherwise.
 */
function renderCard(shown: ApiNote, options: { showPick?: boolean; showMore?: boolean } = {}) {
  const onAction = vi.fn();
  render(<NoteCard note={shown} showPick={options.showPick ?? true} maxLines={3} showMore={options.showMore ?? false} onAction={onAction} />);
  return onAction;
}

describe('NoteCard', () => {
  // Each tap is a function because its query has to run after renderCard; the table itself is
  // built before anything is on screen.
  it.each([
    { name: 'the share icon', tap: () => screen.getByRole('button', { name: '分享笔记' }), action: UserActionType.shareNote },
    { name: 'the chevron', tap: () => screen.getByRole('button', { name: '更多' }), action: UserActionType.deleteNote },
    { name: 'the text', tap: () => screen.getByText('中秋读苏轼'), action: UserActionType.noteDetail },
    { name: 'the quote', tap: () => screen.getByRole('link'), action: UserActionType.notePick },
  ])('reports $name with its note', ({ tap, action }) => {
    const onAction = renderCard(note, { showMore: true });
    fireEvent.click(tap());
    // Comparing the whole call list also fails a tap that reports twice, for instance by bubbling
    // into another handler.
    expect(onAction.mock.calls).toEqual([[action, note]]);
  });

  // With authorName and poetryTitle both empty, the source text shrinks to the bare brackets 《》.
  it('reports nothing for the header and the title, and shows "摘自: 《》" for an empty source', () => {
    const onAction = renderCard(note);
    fireEvent.click(screen.getByText('东篱采菊人'));
    fireEvent.click(screen.getByText('千里共婵娟'));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.getByText('摘自: 《》')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
  });

  it.each([
    { name: 'a type beyond 3', shown: note.copyWith({ type: 7 }), showPick: true },
    { name: 'type 0', shown: note.copyWith({ type: 0 }), showPick: true },
    { name: 'a list without quotes', shown: note, showPick: false },
  ])('shows no quote frame for $name', ({ shown, showPick }) => {
    renderCard(shown, { showPick });
    // NotePick draws nothing for types 0 and 7, so this query is the one that catches an empty
    // link wrapper left around it.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.queryByText(/^摘/)).toBeNull();
  });

  it('without title and text shows neither, and nothing reports the detail', () => {
    const onAction = renderCard(ApiNote.create({ id: 4, type: 3, topicName: '明月' }));
    expect(screen.getByText('明月')).toBeTruthy();
    fireEvent.click(screen.getByRole('article'));
    expect(onAction).not.toHaveBeenCalled();
  });
});
