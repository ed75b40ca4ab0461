/*
 * Checks what the upload row does when some picked files are not images: which toast appears,
 * which thumbnails are drawn and what the parent is told. The picker is replaced by a prepared
 * answer and the overlays by fakes that record the toast texts, so each test sets the answer, taps
 * the add tile and waits for the outcome.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickedImages } from '../../platform/image-picker';
import { clearOverlays, toastTexts } from '../../test/fake-overlays';
import { BaseUpload } from './base-upload';

vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));

/**
 * Mock factories are moved above the imports, so the object they read has to be hoisted as well.
 * Tests replace its answer, which pickImages reads only when called.
 */
const pick = vi.hoisted(() => ({ answer: { images: [], notImages: 0 } as PickedImages }));
vi.mock('../../platform/image-picker', () => ({ multiImagePicker: { pickImages: () => Promise.resolve(pick.answer) } }));

const photo = (name: string) => new File(['x'], name, { type: 'image/jpeg' });

beforeEach(() => {
  clearOverlays();
  // jsdom has no object URLs, so both functions are supplied here; naming the URL after the file
  // keeps it distinct for each differently named photo.
  URL.createObjectURL = vi.fn((file: Blob) => `blob:${(file as File).name}`);
  URL.revokeObjectURL = vi.fn();
});

describe('BaseUpload with picked files that are not images', () => {
  it.each([
    { case: 'only files that are not images', images: [], notImages: 1, toast: '所选文件不是图片，请重新选择', chosen: [] },
    { case: 'images and files that are not', images: [photo('a.jpg')], notImages: 2, toast: '2个文件不是图片，未添加', chosen: ['a.jpg'] },
  ])('tells the member and reports only the images shown, for $case', async ({ images, notImages, toast, chosen }) => {
    pick.answer = { images, notImages };
    const onChanged = vi.fn();
    render(<BaseUpload maxCount={6} onChanged={onChanged} />);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    // The picker answers through a promise, so the toast comes only after the click has returned.
    await waitFor(() => expect(toastTexts()).toEqual([toast]));
    expect(screen.queryAllByRole('img', { name: /^已选图片/ })).toHaveLength(chosen.length);
    // With no image among the files the list has not changed, so the parent must not be called.
    // Otherwise exactly one call is wanted, holding a.jpg and neither of the two refused files.
    if (chosen.length === 0) expect(onChanged).not.toHaveBeenCalled();
    else expect(onChanged.mock.calls.map(([files]) => (files as File[]).map((file) => file.name))).toEqual([chosen]);
  });

  it('says nothing when every picked file is an image', async () => {
    pick.answer = { images: [photo('a.jpg')], notImages: 0 };
    render(<BaseUpload maxCount={6} onChanged={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    // Waiting for the thumbnail proves that the answer was handled; checked earlier, the empty
    // toast list would prove nothing.
    await screen.findByRole('img', { name: '已选图片 1' });
    expect(toastTexts()).toEqual([]);
  });
});
