/** Where a shared image goes: a chat, or the user's Moments. */
export type WeChatScene = 'session' | 'timeline';

/** The build of a mini program to open: 0 release, 1 test, 2 preview. */
export type WeChatMiniProgramType = 0 | 1 | 2;

/** An image to share: PNG bytes in memory, or a file on the device. */
export type WeChatImage = { readonly data: Uint8Array } | { readonly path: string };

export interface WeChatShareImage {
  readonly scene: WeChatScene;
  readonly image: WeChatImage;
  /** A small JPEG shown in the chat before the image is opened. */
  readonly thumbnail?: Uint8Array;
}

export interface WeChatAuthRequest {
  readonly scope: string;
  /** Echoed back in the answer, so that an answer to someone else's request can be told apart. */
  readonly state: string;
  /** True asks WeChat not to confirm automatically. */
  readonly nonAutomatic?: boolean;
}

export interface WeChatMiniProgram {
  /** The mini program's original id. */
  readonly userName: string;
  readonly path: string;
  readonly miniProgramType: WeChatMiniProgramType;
}

/** The answer to an authorisation request; a cancelled or refused request carries no code. */
export interface WeChatAuthResponse {
  readonly kind: 'auth';
  readonly errCode: number;
  readonly code?: string;
  readonly state?: string;
  readonly country?: string;
  readonly lang?: string;
}

/** The answer of an opened mini program; its message may carry a login result. */
export interface WeChatLaunchMiniProgramResponse {
  readonly kind: 'launchMiniProgram';
  readonly errCode: number;
  readonly extMsg?: string;
}

export interface WeChatShareResponse {
  readonly kind: 'share';
  readonly errCode: number;
}

/** Any other message from WeChat, e.g. a request that WeChat sends to the app. */
export interface WeChatOtherResponse {
  readonly kind: 'other';
  readonly errCode: number;
}

export type WeChatResponse =
  | WeChatAuthResponse
  | WeChatLaunchMiniProgramResponse
  | WeChatShareResponse
  | WeChatOtherResponse;

export type WeChatResponseListener = (response: WeChatResponse) => void;

/**
 * The WeChat SDK as the app uses it. Requests answer only whether they were handed to WeChat; what WeChat
 * made of them arrives later as a response.
 */
export interface WeChat {
  register(options: { readonly appId: string; readonly universalLink: string }): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  shareImage(options: WeChatShareImage): Promise<boolean>;
  authorize(request: WeChatAuthRequest): Promise<boolean>;
  openMiniProgram(options: WeChatMiniProgram): Promise<boolean>;
  /** Adds a listener for every response; the returned function removes it again. */
  onResponse(listener: WeChatResponseListener): () => void;
}
