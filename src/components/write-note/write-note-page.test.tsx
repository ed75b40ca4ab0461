import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiNote } from '../../logics/entities/api/api-note';
import { fail, ok } from '../../test/fake-api';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv } from '../../test/service-env';
import { storeLogin } from '../../test/stored-login';
import { WriteNotePage } from './write-note-page';

vi.mock('@ionic/react', () => import('../../test/fake-ionic-react'));
vi.mock('../sheets/overlay-modal', () => import('../../test/fake-ionic-react'));
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

captureLog();
const env = serviceTestEnv();
const preset = ApiNote.create({ type: 1, poetryId: 50, poetryTitle: '归园田居', authorName: '陶渊明' });

beforeEach(async () => {
  clearOverlays();
  await storeLogin({ id: 7 });
  env.api.on('/v1/notes/add-by-poetry', ok({ message: '笔记发布成功' }));
});

function write(onSaved: (saved: boolean) => void) {
  const view = render(<WriteNotePage note={preset} showPickTypes={false} onSaved={onSaved} />);
  fireEvent.change(screen.getByRole('textbox', { name: '请输入正文' }), { target: { value: '守拙归园田' } });
  fireEvent.click(screen.getByRole('button', { name: '发表' }));
  return view;
}

describe('WriteNotePage', () => {
  it('says "笔记添加成功" at once and reports the save 500 ms later, with the preset quote shown', async () => {
    const onSaved = vi.fn();
    write(onSaved);
    expect(screen.getByText('陶渊明《归园田居》')).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(toastTexts()).toContain('笔记添加成功');
    expect(onSaved).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onSaved.mock.calls).toEqual([[true]]);
    expect(env.api.bodiesTo('/v1/notes/add-by-poetry')).toEqual([{ poetry_id: 50, title: '', content: '守拙归园田', imgs: [] }]);
  });

  it('a page closed before its save is reported closes nothing', async () => {
    const onSaved = vi.fn();
    const view = write(onSaved);
    await act(() => vi.advanceTimersByTimeAsync(100));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(env.api.to('/v1/notes/add-by-poetry')).toHaveLength(1);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it('keeps the draft of a page closed or built afresh until it is published', async () => {
    const topic = ApiNote.create({ type: 3, topicId: 9, topicName: '明月' });
    const first = render(<WriteNotePage note={topic} showPickTypes={false} />);
    fireEvent.change(screen.getByRole('textbox', { name: '请输入标题' }), { target: { value: '月下' } });
    first.unmount();
    render(<WriteNotePage note={preset} showPickTypes={false} />);
    expect((screen.getByRole('textbox', { name: '请输入标题' }) as HTMLTextAreaElement).value).toBe('');
    cleanup();
    const again = render(<WriteNotePage note={topic} showPickTypes={false} />);
    expect((screen.getByRole('textbox', { name: '请输入标题' }) as HTMLTextAreaElement).value).toBe('月下');
    env.api.on('/v1/notes/add-by-topic', ok({ message: '笔记发布成功' }));
    fireEvent.click(screen.getByRole('button', { name: '发表' }));
    await act(() => vi.advanceTimersByTimeAsync(600));
    again.unmount();
    render(<WriteNotePage note={topic} showPickTypes={false} />);
    expect((screen.getByRole('textbox', { name: '请输入标题' }) as HTMLTextAreaElement).value).toBe('');
  });

  it('offers the login for a note refused for it, keeps the draft, and asks again rather than sending once the login is gone', async () => {
    env.api.on('/v1/notes/add-by-poetry', fail(401, '登录已失效，请重新登录'));
    const onSaved = vi.fn();
    write(onSaved);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    expect(toastTexts()).toEqual([]);
    expect((screen.getByRole('textbox', { name: '请输入正文' }) as HTMLTextAreaElement).value).toBe('守拙归园田');
    fireEvent.click(screen.getByRole('button', { name: '发表' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(overlays.alerts).toHaveLength(2);
    expect(env.api.to('/v1/notes/add-by-poetry')).toHaveLength(1);
    expect(onSaved).not.toHaveBeenCalled();
  });

  it.each([
    { field: '请输入标题', limit: 50 },
    { field: '请输入正文', limit: 300 },
  ])('keeps the field $field to $limit characters, counted as characters: the limit is taken, one more is cut', ({ field, limit }) => {
    render(<WriteNotePage showPickTypes onSaved={vi.fn()} />);
    const box = screen.getByRole('textbox', { name: field }) as HTMLTextAreaElement;
    fireEvent.change(box, { target: { value: '𠀋'.repeat(limit) } });
    expect([...box.value]).toHaveLength(limit);
    fireEvent.change(box, { target: { value: '𠀋'.repeat(limit + 1) } });
    expect([...box.value]).toHaveLength(limit);
    expect(screen.getByText(`${limit}/${limit}`)).toBeTruthy();
  });
});
