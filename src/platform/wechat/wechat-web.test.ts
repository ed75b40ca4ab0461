import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from './wechat';
import { WeChatWeb, type WeChatWebScript } from './wechat-web';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(script?: WeChatWebScript) {
  if (script === undefined) delete window.__wechatScript;
  else window.__wechatScript = script;
  const wechat = new WeChatWeb(window);
  const responses: WeChatResponse[] = [];
  const stop = wechat.onResponse((r) => responses.push(r));
  return { wechat, responses, stop, script: window.__wechatScript as WeChatWebScript };
}

afterEach(() => {
  delete window.__wechatScript;
});

describe('WeChatWeb', () => {
  it('reports WeChat as not installed and answers nothing unless a test scripts it', async () => {
    const { wechat, responses, script } = setUp();
    expect(await wechat.register({ appId: 'wx1', universalLink: 'https://h/link/' })).toBe(false);
    expect(await wechat.isInstalled()).toBe(false);
    expect(await wechat.authorize({ scope: 'snsapi_userinfo', state: 's1' })).toBe(false);
    await settle();
    expect(responses).toEqual([]);
    expect(script.calls?.map((c) => c.method)).toEqual(['register', 'isInstalled', 'authorize']);
  });

  it('answers a scripted authorisation with the request state unless the script names another', async () => {
    const { wechat, responses, script } = setUp({ installed: true, answers: { auth: { code: 'c-1' } } });
    expect(await wechat.isInstalled()).toBe(true);
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 'abc' });
    expect(responses).toEqual([]);
    await settle();
    script.answers = { auth: { code: 'c-2', state: 'forged' } };
    await wechat.authorize({ scope: 'snsapi_userinfo', state: 'def' });
    await settle();
    expect(responses).toEqual([
      { kind: 'auth', errCode: 0, code: 'c-1', state: 'abc' },
      { kind: 'auth', errCode: 0, code: 'c-2', state: 'forged' },
    ]);
  });

  it('answers mini program and share requests from the script; a null answer sends nothing', async () => {
    const answers = { launchMiniProgram: { extMsg: '{"token":{}}' }, share: null };
    const { wechat, responses, script } = setUp({ installed: true, answers });
    await wechat.openMiniProgram({ userName: 'gh_1', path: '/pages/index/index?page=VERIFY_CODE', miniProgramType: 0 });
    await wechat.shareImage({ scene: 'timeline', image: { data: new Uint8Array(5) }, thumbnail: new Uint8Array(2) });
    await settle();
    expect(responses).toEqual([{ kind: 'launchMiniProgram', errCode: 0, extMsg: '{"token":{}}' }]);
    expect(script.calls?.[1]).toEqual({ method: 'shareImage', args: { scene: 'timeline', image: { bytes: 5 }, thumbnailBytes: 2 } });
  });

  it('lets a test deliver any response, checked, and stops delivering to a removed listener', async () => {
    const { wechat, responses, script, stop } = setUp({ installed: true });
    const second = vi.fn();
    wechat.onResponse(second);
    script.emit?.({ kind: 'share', errCode: 0 });
    script.emit?.('not a response');
    await settle();
    stop();
    script.emit?.({ kind: 'whatever', errCode: 'x' });
    await settle();
    expect(responses).toEqual([{ kind: 'share', errCode: 0 }]);
    expect(second.mock.calls).toEqual([[{ kind: 'share', errCode: 0 }], [{ kind: 'other', errCode: -1 }]]);
  });
});
