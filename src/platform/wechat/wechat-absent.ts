import type { WeChat } from './wechat';

/** WeChat where there is none: a release build outside the phone. Not installed, and every request refused. */
export class WeChatAbsent implements WeChat {
  register = async (): Promise<boolean> => false;
  isInstalled = async (): Promise<boolean> => false;
  shareImage = async (): Promise<boolean> => false;
  authorize = async (): Promise<boolean> => false;
  openMiniProgram = async (): Promise<boolean> => false;
  onResponse = (): (() => void) => () => undefined;
}
