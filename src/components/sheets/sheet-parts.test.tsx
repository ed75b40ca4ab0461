import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiPickSentence } from '../../logics/entities/api/api-pick-sentence';
import { DialogHead } from './dialog-head';
import { SentenceCard } from '../cards/sentence-card';

describe('DialogHead', () => {
  it('closes only the sheet that holds it; the invisible twin does nothing', () => {
    const outer = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    const inner = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn(async () => true) });
    outer.append(inner);
    document.body.append(outer);
    render(<DialogHead title="分享" />, { container: inner.appendChild(document.createElement('div')) });
    fireEvent.click(screen.getByText('分享').previousElementSibling as Element);
    expect(inner.dismiss).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(inner.dismiss).toHaveBeenCalledOnce();
    expect(outer.dismiss).not.toHaveBeenCalled();
    outer.remove();
  });
});

describe('SentenceCard', () => {
  it('hands its own sentence to onNote on every tap of "记笔记"', () => {
    const sentence = ApiPickSentence.create({ id: 3, userName: '檀友', createdAt: 'not a date', sentence: '举头望明月' });
    const onNote = vi.fn();
    render(<SentenceCard sentence={sentence} onNote={onNote} />);
    fireEvent.click(screen.getByText('记笔记'));
    fireEvent.click(screen.getByText('记笔记'));
    expect(onNote.mock.calls).toEqual([[sentence], [sentence]]);
    expect(screen.getByText('举头望明月')).toBeTruthy();
  });
});
