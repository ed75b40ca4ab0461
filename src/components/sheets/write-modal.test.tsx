import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/fake-api';
import { toastTexts } from '../../test/fake-overlays';
import { EMPTY_DRAFT, WriteSheet, type WriteModalProps } from './write-modal';

vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

const picked = new File(['x'], 'a.png', { type: 'image/png' });
vi.mock('../../platform/image-picker', () => ({ multiImagePicker: { pickImages: () => Promise.resolve({ images: [picked], notImages: 0 }) } }));

function renderSheet(props: Partial<WriteModalProps> = {}) {
  const onSave = vi.fn();
  const onDraft = vi.fn();
  render(<WriteSheet title="写评论" placeholder="鉴赏的评论" showUpload={false} requireImage={false} maxImages={9} onSave={onSave}
    draft={EMPTY_DRAFT} onDraft={onDraft} {...props} />);
  return { onSave, onDraft, field: screen.getByPlaceholderText(/^请输入/) };
}

const save = () => fireEvent.click(screen.getByRole('button', { name: '保存' }));

async function pickOne() {
  fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
  await screen.findByRole('img', { name: '已选图片 1' });
}

describe('WriteSheet', () => {
  it('does nothing at all with nothing typed and nothing picked', () => {
    const { onSave } = renderSheet({ requireImage: true, showUpload: true });
    save();
    expect(onSave).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual([]);
  });

  it('asks for an image when one is required and only a text is given', () => {
    const { onSave, field } = renderSheet({ requireImage: true, showUpload: true, maxImages: 1 });
    fireEvent.change(field, { target: { value: '太白' } });
    save();
    expect(onSave).not.toHaveBeenCalled();
    expect(toastTexts()).toEqual(['请上传图片']);
  });

  it('hands over one image with an empty text, and offers no second image past the limit', async () => {
    const { onSave } = renderSheet({ requireImage: true, showUpload: true, maxImages: 1 });
    await pickOne();
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    save();
    expect(onSave).toHaveBeenCalledWith([picked], '');
  });

  it('passes a text of spaces unchanged, and shows no chooser or tip when uploads are off', () => {
    const { onSave, field } = renderSheet({ tip: '- 发布后仅自己可见' });
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(screen.queryByText('- 发布后仅自己可见')).toBeNull();
    fireEvent.change(field, { target: { value: '  ' } });
    save();
    expect(onSave).toHaveBeenCalledWith([], '  ');
    expect(screen.getByText('2/200')).toBeTruthy();
  });

  it.each([
    { case: 'went through', fails: false },
    { case: 'failed', fails: true },
  ])('shows that it sends until the owner\'s write $case, taking no second press, and keeps the text', async ({ fails }) => {
    const held = deferred();
    const onSave = vi.fn(() => held.promise.then(() => {
      if (fails) throw new Error('评论失败，请重试');
    }));
    const { field } = renderSheet({ onSave });
    fireEvent.change(field, { target: { value: '同感' } });
    save();
    save();
    const button = screen.getByRole('button', { name: '保存' });
    expect(onSave).toHaveBeenCalledTimes(1);
    expect([button.getAttribute('aria-busy'), (button as HTMLButtonElement).disabled]).toEqual(['true', true]);
    await act(async () => held.resolve());
    expect([button.getAttribute('aria-busy'), (button as HTMLButtonElement).disabled]).toEqual(['false', false]);
    expect((field as HTMLTextAreaElement).value).toBe('同感');
    save();
    expect(onSave).toHaveBeenCalledTimes(2);
  });
});
