/*
 * Tests the profile editing hook against a fake editor that answers at once unless a test holds it
 * back. `open` mounts the hook and lets the first load settle; the tests then act through `run`
 * and read the latest render through `now`. Fake timers drive the 50 ms typing delay, while
 * `deferred` promises keep a load, save or upload unfinished so that the state in between can be
 * checked.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiUser } from '../../logics/entities/api/api-user';
import { deferred } from '../../test/fake-api';
import { useProfileEdit, type ProfileEditor } from './profile-edit';

const member = ApiUser.create({ ...ApiUser.create(), id: 7, name: '少陵野老', bio: '诗史', avatar: 'a1.png', picture: 'p1.png' });

/**
 * `afterSave` comes after `over` in the literal, so a test can replace any method except that spy.
 * A test that replaces `save` also bypasses the recording, and the returned `saved` stays empty.
 */
function fakeEditor(over: Partial<ProfileEditor> = {}) {
  const saved: ApiUser[] = [];
  const afterSave = vi.fn<() => void>();
  const editor = {
    setUp: async () => undefined,
    loaded: () => member,
    save: async (user) => {
      saved.push(user);
    },
    uploadAvatar: async () => 'a2.png',
    uploadPicture: async () => '',
    ...over,
    afterSave,
  } satisfies ProfileEditor;
  return { editor, saved };
}

async function open(editor: ProfileEditor) {
  const hook = renderHook(() => useProfileEdit(editor));
  // Advancing by 0 ms lets the promise steps of the load run without using up any of the typing
  // delay.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
  // `now` reads the result at the moment of the call; a value kept from an earlier render would
  // show old state.
  return { now: () => hook.result.current, run: (step: () => void) => act(step), unmount: hook.unmount };
}

// The fake clock has to be in place before the hook mounts, so that the timers it starts are under
// the test's control.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useProfileEdit', () => {
  it('is ready only once it has taken in the loaded account, fields included', async () => {
    const held = deferred();
    const { now } = await open(fakeEditor({ setUp: () => held.promise }).editor);
    expect(now().ready).toBe(false);
    await act(async () => {
      held.resolve();
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(now().ready).toBe(true);
    // `toBe` checks identity: the loaded account is taken in as the same object, not rebuilt from
    // its fields.
    expect(now().edited).toBe(member);
    expect([now().name, now().bio]).toEqual(['少陵野老', '诗史']);
  });

  it('copies a field into the account 50 ms after the last keystroke', async () => {
    const { now, run } = await open(fakeEditor().editor);
    run(() => now().setName('杜'));
    run(() => now().setName('杜子'));
    // The second keystroke restarts the wait, so at 49 ms the account still has its loaded name,
    // and at 50 it goes straight to 杜子.
    run(() => vi.advanceTimersByTime(49));
    expect(now().edited.name).toBe('少陵野老');
    run(() => vi.advanceTimersByTime(1));
    expect(now().edited.name).toBe('杜子');
  });

  it('saves what the fields show, a keystroke still waiting included', async () => {
    const { editor, saved } = fakeEditor();
    const { now, run } = await open(editor);
    run(() => now().setBio('新的简介'));
    // No time passes between typing and saving, so the delayed copy has not run; the save itself
    // has to take in the current text.
    run(() => now().save());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(saved.map((user) => user.bio)).toEqual(['新的简介']);
    expect(editor.afterSave).toHaveBeenCalledTimes(1);
  });

  // The bio typed at 10 ms replaces the wait begun by the name at 0, so one copy at 60 ms has to
  // carry both fields; copying only the last one typed would lose the name. A wait of 0 tests the
  // same through the save, a wait of 50 through the delayed copy.
  it.each([
    { case: 'saved at once', wait: 0 },
    { case: 'saved after the wait', wait: 50 },
  ])('keeps a name typed right before the bio, as autofill types them ($case)', async ({ wait }) => {
    const { editor, saved } = fakeEditor();
    const { now, run } = await open(editor);
    run(() => now().setName('杜子美'));
    run(() => vi.advanceTimersByTime(10));
    run(() => now().setBio('新的简介'));
    run(() => vi.advanceTimersByTime(wait));
    run(() => now().save());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(saved.map((user) => [user.name, user.bio])).toEqual([['杜子美', '新的简介']]);
    expect([now().edited.name, now().edited.bio]).toEqual(['杜子美', '新的简介']);
  });

  it('shows that a save is on its way until it ends, and refreshes once it went through', async () => {
    const held = deferred();
    const { editor } = fakeEditor({ save: () => held.promise });
    const { now, run } = await open(editor);
    run(() => now().save());
    expect(now().saving).toBe(true);
    // Only settles the promise; the hook's steps after it run inside the `act` below, where React
    // takes in their state changes.
    held.resolve();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(now().saving).toBe(false);
    expect(editor.afterSave).toHaveBeenCalledTimes(1);
  });

  it('ignores a save tapped while one runs, and refreshes nothing after a failed one', async () => {
    const held = deferred();
    const saved: ApiUser[] = [];
    const { editor } = fakeEditor({
      save: async (user) => {
        saved.push(user);
        await held.promise;
        throw new Error('refused');
      },
    });
    const { now, run } = await open(editor);
    run(() => now().save());
    // Dropped, not queued: `saved` still has one entry after the first attempt has ended.
    run(() => now().save());
    held.resolve();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(saved).toHaveLength(1);
    expect(editor.afterSave).not.toHaveBeenCalled();
    // A failed save must clear the busy state, or this tap would be ignored too. `held` is already
    // resolved, so this attempt is refused as well; only its arrival counts.
    run(() => now().save());
    expect(saved).toHaveLength(2);
  });

  it('shows an image as uploading until its upload ends, and takes no second pick meanwhile', async () => {
    const held = deferred<string>();
    const uploadAvatar = vi.fn(() => held.promise);
    const { now, run } = await open(fakeEditor({ uploadAvatar }).editor);
    run(() => now().pickAvatar());
    run(() => now().pickAvatar());
    // The flags are separate, so an avatar on its way leaves the cover's button free.
    expect(now().uploading).toEqual({ avatar: true, picture: false });
    expect(uploadAvatar).toHaveBeenCalledTimes(1);
    await act(async () => held.resolve('a3.png'));
    expect(now().uploading.avatar).toBe(false);
    expect(now().edited.avatar).toBe('a3.png');
  });

  it('takes a picked avatar and keeps the cover when its pick is cancelled', async () => {
    const { now, run } = await open(fakeEditor().editor);
    // Both uploads run side by side, and each changes only its own field of the account, so
    // neither result overwrites the other.
    run(() => now().pickAvatar());
    run(() => now().pickPicture());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect([now().edited.avatar, now().edited.picture]).toEqual(['a2.png', 'p1.png']);
  });
});
