import { Capacitor } from '@capacitor/core';
import type { WeChat } from './wechat';
import { WeChatNative } from './wechat-native';
import { WeChatWeb } from './wechat-web';

export type * from './wechat';
export { describeWeChatResponse } from './wechat-response';

/** The app's one handle on the WeChat SDK. */
export const wechat: WeChat = Capacitor.isNativePlatform() ? new WeChatNative() : new WeChatWeb(window);
