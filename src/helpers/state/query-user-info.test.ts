/*
 * Exercises queryUserInfo from end to end: a user is written to the Capacitor Preferences store,
 * read back through StorageModel and copied into a small StateService. The tests look at which id
 * ends up in the service's state and at what was logged when the stored text cannot be parsed.
 */
import { Preferences } from '@capacitor/preferences';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiUser } from '../../logics/entities/api/api-user';
import { StorageModel } from '../../logics/models/storage-model';
import { defineRecord, type RecordOf } from '../record/define-record';
import { nested } from '../record/fields';
import { captureLog } from '../../test/log-capture';
import { queryUserInfo } from './query-user-info';
import { StateService } from './state-service';

const UserState = defineRecord('UserState', { userInfo: nested(ApiUser) }, { copyWith: ['userInfo'] });
type UserState = RecordOf<typeof UserState>;

class UserCopy extends StateService<UserState> {
  constructor() {
    super(UserState.create());
  }
}

const storage = new StorageModel();
const log = captureLog();

// The tests write to the same store, so it is emptied first to keep one stored user from reaching
// the next test.
beforeEach(async () => {
  await Preferences.clear();
});

describe('queryUserInfo', () => {
  it.each([
    ['a logged-in member', ApiUser.create({ id: 7, name: '杜甫' }), {}, 7],
    ['the empty user, not copied', ApiUser.create(), {}, -1],
    ['the empty user, copied when any id is asked for', ApiUser.create(), { anyId: true }, 0],
  ])('copies %s', async (_case, stored, options, expectedId) => {
    await storage.setUserInfo(stored);
    const service = new UserCopy();
    // The id is preset to -1 because an empty user has id 0: a result of -1 means nothing was
    // copied, and 0 means the empty user was.
    service.publish(service.state.copyWith({ userInfo: ApiUser.create({ id: -1 }) }));
    await queryUserInfo(service, storage, { tag: '#userCopy#queryUserInfo', ...options });
    expect(service.state.userInfo.id).toBe(expectedId);
  });

  it('logs a damaged stored user under the caller tag, or lets it through when asked', async () => {
    // Written straight to the key, past setUserInfo, so that the read meets text that is not JSON.
    await Preferences.set({ key: 'user', value: '{broken' });
    const service = new UserCopy();
    await queryUserInfo(service, storage, { tag: '#userCopy#queryUserInfo' });
    expect(log.lines).toEqual(['#userCopy#queryUserInfo: FormatError: the stored user is not valid JSON']);
    await expect(queryUserInfo(service, storage, { tag: '#userCopy#queryUserInfo', rethrow: true })).rejects.toThrow('not valid JSON');
    // Still one line: with `rethrow` the error is thrown before logFailure is reached, unlike
    // queryById, which logs first.
    expect(log.lines).toHaveLength(1);
    expect(service.state.userInfo.id).toBe(0);
  });
});
