import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ArticleType } from '../../helpers/constants';
import { Container } from '../../helpers/state/container';
import { PageScope } from '../../helpers/state/page-scope';
import { StateScope } from '../../helpers/state/state-scope';
import { StorageModel } from '../../logics/models/storage-model';
import { homeServiceProvider } from '../../logics/services/home-service';
import { mineServiceProvider } from '../../logics/services/mine-service';
import { appProcess } from '../../platform/app-process';
import { articleJson, deferred, fail, favorJson, manyJson, ok, pageJson, type FakeReply } from '../../test/fake-api';
import { clearOverlays, overlays } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv } from '../../test/service-env';
import { storeLogin } from '../../test/stored-login';
import { HomePage } from './home-page';

vi.mock('@ionic/react', () => import('../../test/fake-ionic-react'));
vi.mock('../../components/sheets/overlay-modal', () => import('../../test/fake-ionic-react'));
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('../../platform/app-process', () => ({ appProcess: { exit: vi.fn() } }));
// The refresher and the retry button as the toolkit's views stand in for them here.
vi.mock('../../components/lists/pull-refresher', async () => {
  const { IonRefresher } = await import('../../test/fake-ionic-react');
  return { PullRefresher: ({ disabled, onRefresh }: { disabled: boolean; onRefresh: unknown }) => <IonRefresher disabled={disabled} onIonRefresh={onRefresh} /> };
});
vi.mock('./feed-retry-button', async () => {
  const { IonFabButton } = await import('../../test/fake-ionic-react');
  return { FeedRetryButton: ({ onRetry }: { onRetry: () => void }) => <IonFabButton aria-label="刷新" onClick={onRetry} /> };
});
vi.mock('../../components/share-images/share-poetry-modal', () => ({
  SharePoetryModal: ({ article, title }: { article: { poetry: { title: string } | null }; title: string }) => (
    <div role="dialog" aria-label={title}>{article.poetry?.title}</div>
  ),
}));

// Each feed card counts its renders by poem, so that a test can tell which cards a change drew again.
const cardRenders = vi.hoisted(() => new Map<number, number>());
vi.mock('../../components/cards/article-card', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../components/cards/article-card')>();
  return {
    ArticleCard: (props: Parameters<typeof actual.ArticleCard>[0]) => {
      cardRenders.set(props.article.id, (cardRenders.get(props.article.id) ?? 0) + 1);
      return <actual.ArticleCard {...props} />;
    },
  };
});

captureLog();
const env = serviceTestEnv();
const FEED = '/v1/articles/list';
const FAVOR = '/v1/favors/favor';

const poems = (count: number, from = 1) => manyJson(count, (n) => articleJson({ id: n, poetry_id: n, poetry_title: `诗${n}` }), from);
const appreciation = articleJson({
  id: 50, type: 2, poetry_id: 3, poetry_title: '春晓', user_id: 9, user_name: '檀友', user_content: '好诗', user_comment_id: 5, favor_num: 2,
});

beforeEach(() => {
  clearOverlays();
  vi.mocked(appProcess.exit).mockClear();
});

// The share sheet and the consent dialog load on first use: their modules arrive by real work, not by a timer.
const settle = () => act(async () => {
  await vi.advanceTimersByTimeAsync(600);
  await vi.dynamicImportSettled();
});

async function openHome({ agreed = true, onFeedShown }: { agreed?: boolean; onFeedShown?: () => void } = {}) {
  if (agreed) await new StorageModel().setAgreement();
  const view = render(
    <StateScope container={env.container}>
      <PageScope>
        <HomePage onFeedShown={onFeedShown} />
      </PageScope>
    </StateScope>,
  );
  await settle();
  return view;
}

const cardCount = () => screen.queryAllByRole('button', { name: /^点赞/ }).length;
const consentShown = () => screen.queryByText('用户协议和隐私政策') !== null;

describe('the feed', () => {
  it.each([
    { shape: 'a full page with more to come', reply: ok(pageJson(poems(10), { cursor: 'c10', total: 30 })), cards: 10, end: false },
    { shape: 'a short page, the last one', reply: ok(pageJson(poems(4), { cursor: 'c4' })), cards: 4, end: true },
  ])('shows one card per item of $shape, and "已全部加载" only once complete', async ({ reply, cards, end }) => {
    env.api.on(FEED, reply);
    await openHome();
    expect(cardCount()).toBe(cards);
    expect(screen.queryByText('已全部加载') !== null).toBe(end);
    expect(screen.queryByRole('button', { name: '刷新' })).toBeNull();
  });

  it('says "加载中" while the first page is on its way, and cannot be pulled then', async () => {
    const held = deferred<FakeReply>();
    env.api.on(FEED, () => held.promise);
    await openHome();
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(screen.queryByText('pull')).toBeNull();
    held.resolve(ok(pageJson(poems(2))));
    await settle();
    await settle();
    expect(cardCount()).toBe(2);
    expect(screen.getByText('pull').dataset.disabled).toBe('false');
  });

  it('tells the app once the first page shows (not while it loads), so that code a tap needs is fetched ahead', async () => {
    const held = deferred<FakeReply>();
    env.api.on(FEED, () => held.promise);
    const onFeedShown = vi.fn();
    await openHome({ onFeedShown });
    expect(onFeedShown).not.toHaveBeenCalled();
    held.resolve(ok(pageJson(poems(2))));
    await settle();
    expect(onFeedShown).toHaveBeenCalledOnce();
  });

  it.each([
    { case: 'a failed first page', first: fail(500, '服务繁忙'), notice: '加载失败', button: '重新加载' },
    { case: 'an empty first page', first: ok(pageJson([])), notice: '暂无数据', button: '刷新' },
    { case: 'a first page without a list', first: ok({}), notice: '暂无数据', button: '刷新' },
  ])('after $case says "$notice" and offers "$button", which loads again', async ({ first, notice, button }) => {
    env.api.once(FEED, first).on(FEED, ok(pageJson(poems(3))));
    await openHome();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^(刷新|重新加载)$/ }).map((found) => found.textContent || found.getAttribute('aria-label'))).toEqual([button]);
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(cardCount()).toBe(3);
    expect(screen.queryByRole('button', { name: button })).toBeNull();
  });

  it('draws the cards already shown once only while a next page arrives', async () => {
    env.api.once(FEED, ok(pageJson(poems(10), { cursor: 'c10', total: 30 })))
      .once(FEED, ok(pageJson(poems(10, 11), { cursor: 'c20', total: 30 })));
    await openHome();
    const unawaitedMore = () => {
      void env.container.read(homeServiceProvider).queryMoreArticleList();
    };
    const shown = [...cardRenders.keys()];
    expect(shown.length).toBeGreaterThan(0);
    cardRenders.clear();
    act(() => unawaitedMore());
    await settle();
    expect(screen.getByText('诗11')).toBeTruthy();
    expect(shown.filter((id) => cardRenders.has(id))).toEqual([]);
  });

  it('reloads from the first page on a pull and closes the indicator once the page is in', async () => {
    env.api.once(FEED, ok(pageJson(poems(10), { cursor: 'c10' }))).on(FEED, ok(pageJson(poems(2, 20))));
    await openHome();
    fireEvent.click(screen.getByText('pull'));
    expect(document.body.dataset.refreshCompleted).toBeUndefined();
    await settle();
    expect(env.api.bodiesTo(FEED).map((body) => body.cursor)).toEqual(['', '']);
    expect(screen.getByText('诗20')).toBeTruthy();
    expect(cardCount()).toBe(2);
    expect(document.body.dataset.refreshCompleted).toBe('true');
    delete document.body.dataset.refreshCompleted;
  });
});

describe('the privacy consent', () => {
  it('opens over the loading feed until "同意", and not again once given', async () => {
    env.api.on(FEED, ok(pageJson(poems(2))));
    const first = await openHome({ agreed: false });
    expect(consentShown()).toBe(true);
    expect(cardCount()).toBe(2);
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(consentShown()).toBe(false);
    expect(await new StorageModel().getAgreement()).toBe(true);
    first.unmount();
    env.container = new Container();
    await openHome({ agreed: false });
    expect(consentShown()).toBe(false);
  });

  it('reloads a feed that failed while the dialog was open once the user agrees', async () => {
    env.api.once(FEED, fail(500, '服务繁忙')).on(FEED, ok(pageJson(poems(3))));
    await openHome({ agreed: false });
    fireEvent.click(screen.getByText('同意'));
    await settle();
    expect(cardCount()).toBe(3);
  });

  it('asks before ending the app on a refusal: "取消" keeps the dialog, "退出" exits with 0 and stores nothing', async () => {
    env.api.on(FEED, ok(pageJson(poems(1))));
    await openHome({ agreed: false });
    fireEvent.click(screen.getByText('不同意并退出'));
    await settle();
    const [confirm] = overlays.alerts;
    expect(confirm?.options).toMatchObject({ header: '提示', message: '您不同意隐私政策和用户协议，应用将退出' });
    confirm?.press('取消');
    await settle();
    expect(consentShown()).toBe(true);
    expect(appProcess.exit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('不同意并退出'));
    await settle();
    overlays.alerts[1]?.press('退出');
    await settle();
    expect(appProcess.exit).toHaveBeenCalledExactlyOnceWith(0);
    expect(await new StorageModel().getAgreement()).toBe(false);
  });
});

describe('card actions', () => {
  const favorOfAppreciation = () => screen.getAllByRole('button', { name: /^点赞/ })[1] as HTMLElement;

  it('tells the mine tab of an appreciation favor only when the request went through', async () => {
    await storeLogin({ id: 7 });
    env.api.on(FEED, ok(pageJson([...poems(1), appreciation])));
    env.api.once(FAVOR, fail(500, '服务繁忙')).on(FAVOR, ok(favorJson({ favor_type: 2, favor_id: 5 })));
    await openHome();
    const updateFavor = vi.spyOn(env.container.read(mineServiceProvider), 'updateFavor');
    fireEvent.click(favorOfAppreciation());
    await settle();
    expect(updateFavor).not.toHaveBeenCalled();
    expect(favorOfAppreciation().textContent).toBe('2');
    fireEvent.click(favorOfAppreciation());
    await settle();
    expect(updateFavor).toHaveBeenCalledExactlyOnceWith(ArticleType.poetryComment, 5, true);
    expect(favorOfAppreciation().textContent).toBe('3');
    expect(env.api.bodiesTo(FAVOR).at(-1)).toMatchObject({ favor_type: 2, favor_id: 5, user_id: 7 });
  });

  it('asks a visitor to log in instead of favoring, and "前往登录" opens the login page', async () => {
    env.api.on(FEED, ok(pageJson([...poems(1), appreciation])));
    await openHome();
    fireEvent.click(favorOfAppreciation());
    await settle();
    const [gate] = overlays.alerts;
    expect(gate?.options.header).toBe('请先登录');
    gate?.press('前往登录');
    await settle();
    expect(env.pushed).toEqual([['/login', undefined]]);
    expect(env.api.to(FAVOR)).toEqual([]);
  });

  it('opens the share sheet for a poem only; sharing an appreciation shows nothing', async () => {
    env.api.on(FEED, ok(pageJson([...poems(1), appreciation])));
    await openHome();
    const [, appreciationShare] = screen.getAllByRole('button', { name: '分享' });
    fireEvent.click(appreciationShare as HTMLElement);
    await settle();
    expect(screen.queryByRole('dialog', { name: '分享' })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '分享' })[0] as HTMLElement);
    await settle();
    expect(screen.getByRole('dialog', { name: '分享' }).textContent).toBe('诗1');
  });
});
