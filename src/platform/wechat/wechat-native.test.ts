/*
 * Checks the translation between the app's WeChat interface and the native plugin, using a fake
 * plugin that records requests and lets a test send responses. It covers the encoding of shared
 * images, the filtering and stopping of responses, and the choice between the native and the web
 * implementation.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseWeChat } from '.';
import type { WeChatResponse } from './wechat';
import { WeChatNative, type WeChatPlugin } from './wechat-native';
import { WeChatWeb } from './wechat-web';

/**
 * Each request answers { value: true }, and addListener keeps the listener so that a test can call
 * it as the bridge would.
 */
function fakePlugin() {
  let emit: (raw: unknown) => void = () => undefined;
  const remove = vi.fn(async () => undefined);
  const answer = async () => ({ value: true });
  const plugin = {
    register: vi.fn(answer),
    isInstalled: vi.fn(answer),
    shareImage: vi.fn(answer),
    authorize: vi.fn(answer),
    openMiniProgram: vi.fn(answer),
    addListener: vi.fn(async (_name: 'response', listener: (raw: unknown) => void) => {
      emit = listener;
      return { remove };
    }),
  } satisfies WeChatPlugin;
  // The wrapper reads the variable at call time; returning emit itself would hand out the initial
  // function that does nothing.
  return { plugin, emit: (raw: unknown) => emit(raw), remove };
}

/**
 * A zero timeout runs after the pending promise callbacks, so addListener and the removal chained
 * to it have finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeChatNative', () => {
  it('hands requests to the plugin with bytes as base64', async () => {
    const { plugin } = fakePlugin();
    const wechat = new WeChatNative(plugin);
    await wechat.shareImage({ scene: 'timeline', image: { data: new Uint8Array([1, 2, 3]) }, thumbnail: new Uint8Array([255]) });
    await wechat.shareImage({ scene: 'session', image: { path: 'file:///cache/tanshuge_note_1_2.png' } });
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 's1' });
    // Three bytes fill one base64 group without padding (AQID); the single byte 255 needs two pads
    // (/w==). The second call carries no thumbnail key, as none was given.
    expect(plugin.shareImage.mock.calls).toEqual([
      [{ scene: 'timeline', imageBase64: 'AQID', thumbnailBase64: '/w==' }],
      [{ scene: 'session', imagePath: 'file:///cache/tanshuge_note_1_2.png' }],
    ]);
    expect(plugin.authorize.mock.calls).toEqual([[{ scope: 'snsapi_userinfo', state: 's1', nonAutomatic: false }]]);
  });

  it('passes on readable responses until the listener is removed', async () => {
    const { plugin, emit, remove } = fakePlugin();
    const seen: WeChatResponse[] = [];
    const stop = new WeChatNative(plugin).onResponse((r) => seen.push(r));
    await settle();
    emit({ kind: 'auth', errCode: 0, code: 'c', state: 's1' });
    // No object, so reading it gives undefined and the listener is not called.
    emit('not an object');
    stop();
    // The fake still holds the listener here, so only the removed flag keeps this response out.
    emit({ kind: 'share', errCode: 0 });
    await settle();
    expect(seen).toEqual([{ kind: 'auth', errCode: 0, code: 'c', state: 's1' }]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('chooseWeChat', () => {
  // The web result is WeChatWeb and not WeChatAbsent because unit tests run in the mode that
  // allows scripting.
  it.each([
    [true, true, WeChatNative],
    [true, false, WeChatWeb],
    [false, true, WeChatWeb],
  ])('native %s, plugin present %s: %o', (native, present, kind) => {
    const isPluginAvailable = vi.fn(() => present);
    expect(chooseWeChat({ isNativePlatform: () => native, isPluginAvailable })).toBeInstanceOf(kind);
    // Off the phone the plugin question is never asked, since the platform check short-circuits.
    if (native) expect(isPluginAvailable).toHaveBeenCalledWith('WeChat');
  });
});
