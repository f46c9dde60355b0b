/** What the app hands the WeChat Open SDK, on every platform. */

export interface WeChatResponse {
  type: 'auth' | 'share' | 'launchMiniProgram';
  errCode: number;
  code?: string;
  state?: string;
}

export type ResponseListener = (response: WeChatResponse) => void;

/** Where a share goes: a chat, or the user's moments. */
export type WeChatScene = 'session' | 'timeline';

/** A mini-program card, as the SDK's mini-program share takes it. */
export interface MiniProgramCard {
  /** Page of the mini program, with its query. */
  path: string;
  title: string;
  description?: string;
  /** Network picture the SDK downloads and scales into the card's thumbnail; the card goes without one when it is empty or no address. */
  thumbnailUrl: string;
  /** The mini program's account id in WeChat. */
  userName: string;
  miniProgramType: 'release' | 'test' | 'preview';
  /** Opened where the mini program cannot be. */
  webpageUrl: string;
  withShareTicket: boolean;
  scene: WeChatScene;
  /** The SDK shrinks the thumbnail to its size limit. */
  compressThumbnail?: boolean;
}

/** A picture by its network (http or https) address: the SDK downloads it, on both platforms, and takes nothing else. */
export interface ImageShare {
  imageUrl: string;
  scene: WeChatScene;
}

/** A picture from the network, shared as it is (it is its own thumbnail). */
export interface NetworkImageShare {
  imageUrl: string;
  thumbnailUrl: string;
  compressThumbnail: boolean;
  scene: WeChatScene;
}

/** A video by its network address. */
export interface VideoShare {
  videoUrl: string;
  title: string;
  description: string;
  thumbnailUrl: string;
  compressThumbnail: boolean;
  scene: WeChatScene;
}

export interface RegisterOptions {
  appId: string;
  universalLink: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
}

/**
 * A share that did not reach WeChat; the message says why, in the app's words for the salesperson
 * ("未安装微信", that WeChat refused it, or that the build has no WeChat).
 */
export class WeChatShareError extends Error {
  override name = 'WeChatShareError';
}

export interface WeChatAdapter {
  /** True once the SDK accepted the AppID (and on iOS the universal link). */
  register(options: RegisterOptions): Promise<boolean>;
  /** Each share resolves true once the SDK took it (the user may still cancel in WeChat), and rejects with a WeChatShareError otherwise. */
  shareMiniProgram(card: MiniProgramCard): Promise<boolean>;
  shareImage(image: ImageShare): Promise<boolean>;
  shareNetworkImage(image: NetworkImageShare): Promise<boolean>;
  shareVideo(video: VideoShare): Promise<boolean>;
  /** The stream of SDK responses. */
  onResponse(listener: ResponseListener): () => void;
  /** Hands a response to the listeners (the SDK's own come through here; tests call it directly). */
  emitResponse(response: WeChatResponse): void;
}

export const WeChatTexts = {
  notInstalled: '未安装微信',
  notRegistered: '微信暂不可用，请重启App后再试',
  refused: '微信未能接收分享',
  badAddress: '分享内容的地址无效',
  timedOut: '分享未完成，请稍后再试',
  phoneOnly: '分享到微信请在手机App中使用',
} as const;
