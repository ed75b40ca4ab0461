/*
 * Drives ActivityService from its setup to its row taps, with the API, the router and the overlays
 * replaced by fakes that record what reached them. A test stores a login if it needs one,
 * registers the reply for the counts, creates the service through a shared helper and then
 * compares state, requests, pushed routes or log lines. The login must be stored before the
 * service is set up, because setup reads the member once and decides from it whether to ask for
 * counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearOverlays, overlays } from '../../test/fake-overlays';
import { FakeApi, fail, ok } from '../../test/fake-api';
import { fakeRouter } from '../../test/fake-router';
import { captureLog } from '../../test/log-capture';
import { storeLogin } from '../../test/stored-login';
import { ApiCreation } from '../entities/api/api-creation';
import { userProvider } from '../models/user-model';
import { ActivityService } from './activity-service';

// Vitest hoists these mocks above the imports, so the service's own dependencies already get the
// fakes; the factory imports its module dynamically for the same reason.
vi.mock('@ionic/core/components', () => import('../../test/fake-overlays'));
vi.mock('@ionic/core/components/ion-alert.js', () => ({ defineCustomElement: () => undefined }));

const log = captureLog();
const routes = fakeRouter();
let api: FakeApi;

const CREATION = '/v1/users/creation';

beforeEach(() => {
  // On the web, Capacitor Preferences keeps its values in localStorage, so clearing it makes each
  // test start as a visitor.
  localStorage.clear();
  clearOverlays();
  api = new FakeApi().install();
});
afterEach(() => api.uninstall());

/**
 * A zero timeout fires only after the pending promise callbacks have run, which lets work that
 * nobody awaits finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const rows = (service: ActivityService) => service.state.authorNum.map((item) => [item.label, item.key, item.value]);

async function visit(): Promise<ActivityService> {
  const service = new ActivityService(userProvider);
  await service.setUp();
  // setUp resolves without waiting for the counts, so checking right after it could still see the
  // "-" placeholders.
  await settle();
  return service;
}

describe('creation counts', () => {
  // The visitor has id 0, so the count query returns before any request, and the tap stops at the
  // login check before a route is looked up.
  it('shows "-" to a visitor without asking, and a row tap offers the login and opens nothing', async () => {
    const service = await visit();
    expect(rows(service)).toEqual([['诗人头像', 'avatar_num', '-'], ['诗人背景图', 'picture_num', '-'], ['诗词配图', 'poetry_num', '-']]);
    expect(api.requests).toHaveLength(0);
    service.handleCreation('avatar_num');
    await settle();
    expect(overlays.alerts.map((alert) => alert.options.header)).toEqual(['请先登录']);
    expect(routes.pushed).toEqual([]);
  });

  // Counts below 10000 appear as they are, and larger ones in units of 万 with one decimal: 12345
  // becomes 1.2万 and 10000 becomes 1.0万.
  it('asks with an empty body and shows the counts through formatNum', async () => {
    await storeLogin({ id: 7 });
    api.on(CREATION, ok({ creation: { avatar_num: 0, picture_num: 9999, poetry_num: 12345 } }));
    const service = await visit();
    expect(api.bodiesTo(CREATION)).toEqual([{}]);
    expect(service.state.authorNum.map((item) => item.value)).toEqual(['0', '9999', '1.2万']);
    service.setCreationInfo(ApiCreation.create({ avatarNum: 10000, pictureNum: 12, poetryNum: 0 }));
    expect(service.state.authorNum.map((item) => item.value)).toEqual(['1.0万', '12', '0']);
  });

  // The failure is caught inside the query, so setup still succeeds and the state keeps its
  // initial values.
  it('keeps "-" when the counts fail, and logs it', async () => {
    await storeLogin({ id: 7 });
    api.on(CREATION, fail(500, '坏了'));
    const service = await visit();
    expect(service.state.authorNum.map((item) => item.value)).toEqual(['-', '-', '-']);
    expect(log.lines).toEqual(['#activityService#queryCreationInfo: AxiosError: 坏了 (status 500)']);
  });
});

describe('row taps', () => {
  // The poetry row has no gallery, so a logged-in tap on it pushes nothing. The id travels as the
  // text '7', not as a number.
  it.each([
    { key: 'avatar_num', pushed: [['/avatar', { id: '7', type: 'user', name: '杜甫' }]] },
    { key: 'picture_num', pushed: [['/picture', { id: '7', type: 'user', name: '杜甫' }]] },
    { key: 'poetry_num', pushed: [] },
  ])('$key opens its gallery of the member', async ({ key, pushed }) => {
    await storeLogin({ id: 7, name: '杜甫' });
    api.on(CREATION, ok({ creation: {} }));
    const service = await visit();
    service.handleCreation(key);
    expect(routes.pushed).toEqual(pushed);
  });
});
