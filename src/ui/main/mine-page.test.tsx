/*
 * Renders the mine tab over a fake API and fake overlays, then checks what a visitor and a
 * logged-in member see and which routes their taps push. A test first stores a login and registers
 * server answers if it needs them, then mounts the page through `openMine`, taps, and reads the
 * results from the screen, `env.pushed`, `overlays` or the stored user. The page and the tests
 * read services from one container, `env.container`, which is how a spy set in a test reaches the
 * mounted page. The last group calls `headerCollapse` directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MineSettingType } from '../../helpers/constants';
import { PageScope } from '../../helpers/state/page-scope';
import { StateScope } from '../../helpers/state/state-scope';
import { mineServiceProvider } from '../../logics/services/mine-service';
import { ok, pageJson, userJson } from '../../test/fake-api';
import { clearOverlays, overlays, toastTexts } from '../../test/fake-overlays';
import { captureLog } from '../../test/log-capture';
import { serviceTestEnv } from '../../test/service-env';
import { storedUser, storeLogin } from '../../test/stored-login';
import { headerCollapse, MinePage } from './mine-page';

// Vitest hoists these calls above the imports, so `MinePage` already gets the fakes when it loads.
// `OverlayModal` and the Ionic components come from the same fake module.
vi.mock('@ionic/react', () => import('../../test/fake-ionic-react'));
vi.mock('../../components/sheets/overlay-modal', () => import('../../test/fake-ionic-react'));
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-toast.js', () => ({ defineCustomElement: () => undefined }));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

captureLog();
const env = serviceTestEnv();

// The overlay record is shared by the whole module, so it is emptied here; otherwise an alert from
// one test would break the exact list another one expects. The three lists answer with empty
// pages.
beforeEach(() => {
  clearOverlays();
  env.api.on('/v1/articles/comment-list', ok(pageJson([])));
  env.api.on('/v1/articles/list', ok(pageJson([])));
  env.api.on('/v1/notes/list', ok(pageJson([])));
});

/**
 * Moves fake time on by 600 ms and lets promises resolve in between; `act` makes React apply the
 * resulting state before the next assertion.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(600));

/**
 * Mounting runs the service's `setUp`, so a stored login and the answers for it must be in place
 * before this call.
 */
async function openMine() {
  render(
    <StateScope container={env.container}>
      <PageScope>
        <MinePage />
      </PageScope>
    </StateScope>,
  );
  await settle();
}

/** The menu's rows as they stand, top to bottom, each by its text. */
function menuRows(): (string | null)[] {
  // The search stays inside the menu because the login and settings buttons on the card also have
  // the button role. A missing menu throws instead of passing for an empty one.
  const menu = document.querySelector<HTMLElement>('.mine-menu');
  if (menu === null) throw new Error('the mine tab shows no menu');
  return within(menu).queryAllByRole('button').map((row) => row.textContent);
}

const openSettings = () => fireEvent.click(screen.getByRole('button', { name: '设置' }));
/**
 * Looks for visible text, so the settings button, which carries this word only as its
 * `aria-label`, does not count as an open sheet.
 */
const sheetShown = () => screen.queryByText('设置') !== null;
/**
 * An id of 1 or more is what the page takes for logged in.
 */
const member = { id: 7, name: '杜甫', bio: '诗圣', avatar: '', picture: '', following_author_num: 12 };

describe('the member card and menu', () => {
  it('shows a visitor the login button, no bio, a zero count, the five menu rows and two settings', async () => {
    await openMine();
    expect(screen.getByText('注册/登录')).toBeTruthy();
    expect(screen.getByText('暂无简介')).toBeTruthy();
    // The count is the element just before its label; an empty or missing value is drawn as 0.
    expect(screen.getByText('关注诗人').previousElementSibling?.textContent).toBe('0');
    expect(menuRows()).toEqual(['点赞', '摘文', '摘句', '浏览记录', '活动']);
    openSettings();
    expect(screen.getByText('更新记录')).toBeTruthy();
    expect(screen.getByText('关于檀书阁')).toBeTruthy();
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(env.api.to('/v1/users/detail')).toEqual([]);
  });

  it('shows the member as the server has them, and their count opens the followed poets', async () => {
    await storeLogin(member);
    // The answer differs from the stored member in bio and count, so the bio found below can only
    // have come from the server.
    env.api.on('/v1/users/detail', ok({ user: userJson({ ...member, bio: '致君尧舜上', following_author_num: 13 }) }));
    await openMine();
    // The name stands both on the card and in the collapsed toolbar, and `getByText` would throw
    // on two matches.
    expect(screen.getAllByText('杜甫').length).toBeGreaterThan(0);
    expect(screen.getByText('简介: 致君尧舜上')).toBeTruthy();
    fireEvent.click(screen.getByText('关注诗人'));
    expect(env.pushed).toEqual([['/follow', { id: '7', type: 'userFollowAuthors', name: '杜甫' }]]);
  });

  it('asks a visitor to log in for "点赞" and opens "浏览记录" straight away', async () => {
    await openMine();
    fireEvent.click(screen.getByText('点赞'));
    await settle();
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    fireEvent.click(screen.getByText('浏览记录'));
    fireEvent.click(screen.getByText('注册/登录'));
    // The whole list is compared, which also proves that the tap on "点赞" pushed no route for a
    // visitor.
    expect(env.pushed).toEqual([['/history', undefined], ['/login', undefined]]);
  });
});

describe('the settings sheet', () => {
  it('opens the page of a row and closes', async () => {
    await storeLogin(member);
    env.api.on('/v1/users/detail', ok({ user: userJson(member) }));
    await openMine();
    openSettings();
    fireEvent.click(screen.getByText('账号与安全'));
    expect(env.pushed).toEqual([['/secure', undefined]]);
    expect(sheetShown()).toBe(false);
  });

  it('logs out without asking: the sheet closes, the toast shows and the card turns back to the login button', async () => {
    await storeLogin(member);
    env.api.on('/v1/users/detail', ok({ user: userJson(member) }));
    await openMine();
    openSettings();
    fireEvent.click(screen.getByText('退出登录'));
    // The page starts the logout without awaiting it, so the toast, the card and the stored user
    // are checked only after time has moved on.
    await settle();
    expect(sheetShown()).toBe(false);
    expect(toastTexts()).toContain('退出登录成功');
    expect(screen.getByText('注册/登录')).toBeTruthy();
    expect((await storedUser()).id).toBe(0);
  });

  it('leaves the sheet open and does nothing for a disabled setting', async () => {
    await openMine();
    // The page reads the service again at each tap and gets this same object, so spies set after
    // mounting still take effect.
    const service = env.container.read(mineServiceProvider);
    vi.spyOn(service, 'isDisabledSetting').mockReturnValue(true);
    const handleSetting = vi.spyOn(service, 'handleSetting');
    openSettings();
    fireEvent.click(screen.getByText('关于檀书阁'));
    expect(handleSetting).not.toHaveBeenCalled();
    expect(env.pushed).toEqual([]);
    expect(sheetShown()).toBe(true);
    expect(service.isDisabledSetting).toHaveBeenCalledWith(MineSettingType.about);
  });
});

describe('headerCollapse', () => {
  // Open at 310 with a 56 bar, the header collapses over 254 pixels and the picture fades over the
  // last 56 of them, from 198 to 254. Scroll 226 is halfway through that fade, hence 0.5. With 366
  // the way is 310 long and the fade runs from 254 to 310.
  it.each([
    { scrollTop: -40, height: 310, opacity: 1 },
    { scrollTop: 0, height: 310, opacity: 1 },
    { scrollTop: 198, height: 112, opacity: 1 },
    { scrollTop: 226, height: 84, opacity: 0.5 },
    { scrollTop: 254, height: 56, opacity: 0 },
    { scrollTop: 900, height: 56, opacity: 0 },
    // A card made taller by a larger font: the header opens as far and collapses over the longer way.
    { expanded: 366, scrollTop: 0, height: 366, opacity: 1 },
    { expanded: 366, scrollTop: 254, height: 112, opacity: 1 },
    { expanded: 366, scrollTop: 282, height: 84, opacity: 0.5 },
    { expanded: 366, scrollTop: 310, height: 56, opacity: 0 },
  ])('at scroll $scrollTop the header is $height high with its picture at $opacity', ({ expanded, scrollTop, height, opacity }) => {
    // Rows without `expanded` pass undefined, which selects the default height.
    const shown = headerCollapse(scrollTop, expanded);
    expect(shown.height).toBe(height);
    expect(shown.opacity).toBeCloseTo(opacity, 5);
  });
});
