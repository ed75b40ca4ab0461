import { act, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, type LazyScreen } from './lazy-screen';

function Greeting({ name }: { readonly name: string }) {
  return <p>你好，{name}</p>;
}

type Module = { Greeting: typeof Greeting };

const drawn = (View: LazyScreen<{ name: string }>, name: string) => (
  <Suspense fallback={<p>loading</p>}>
    <View name={name} />
  </Suspense>
);

describe('lazyScreen', () => {
  it('fetches its module once, however often it is loaded or drawn', async () => {
    const load = vi.fn(async () => ({ Greeting }));
    const View = lazyScreen(load, 'Greeting');
    await Promise.all([View.load(), View.load()]);
    render(drawn(View, '李白'));
    render(drawn(View, '杜甫'));
    expect(load).toHaveBeenCalledOnce();
  });

  it('draws at once, without the Suspense fallback, once its code has been loaded', async () => {
    const View = lazyScreen(async () => ({ Greeting }), 'Greeting');
    await View.load();
    render(drawn(View, '李白'));
    expect(screen.queryByText('loading')).toBeNull();
    expect(screen.getByText('你好，李白')).toBeTruthy();
  });

  it('suspends when drawn before its code is there, then draws it', async () => {
    let arrive!: () => void;
    const View = lazyScreen(() => new Promise<Module>((resolve) => (arrive = () => resolve({ Greeting }))), 'Greeting');
    render(drawn(View, '李白'));
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => {
      arrive();
      await View.load();
    });
    expect(await screen.findByText('你好，李白')).toBeTruthy();
  });

  it('fetches again after a failed fetch', async () => {
    const load = vi.fn<() => Promise<Module>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Greeting });
    const View = lazyScreen(load, 'Greeting');
    await expect(View.load()).rejects.toThrow('Failed to fetch dynamically imported module');
    await View.load();
    render(drawn(View, '李白'));
    expect(screen.getByText('你好，李白')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('fetches again when drawn again after fetches that failed while it was drawn', async () => {
    let online = false;
    const load = vi.fn(async (): Promise<Module> => {
      if (!online) throw new Error('Failed to fetch dynamically imported module');
      return { Greeting };
    });
    const View = lazyScreen(load, 'Greeting');
    // React writes every error a boundary catches to the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <ErrorBoundary fallbackRender={({ resetErrorBoundary }) => <button type="button" onClick={resetErrorBoundary}>重新加载</button>}>
        {drawn(View, '李白')}
      </ErrorBoundary>,
    );
    const retry = await screen.findByRole('button', { name: '重新加载' });
    online = true;
    fireEvent.click(retry);
    expect(await screen.findByText('你好，李白')).toBeTruthy();
  });
});
