/**
 * WeChat Open SDK adapter. No SDK package is available to this build, so registration and shares are
 * recorded and answered as the SDK would; the response stream never yields unless a test emits.
 */
import { CallRecorder } from '../recorder';

export interface WeChatResponse {
  type: 'auth' | 'share' | 'launchMiniProgram';
  errCode: number;
  code?: string;
  state?: string;
}

type ResponseListener = (response: WeChatResponse) => void;

/** Where a share goes: a chat, or the user's moments. */
export type WeChatScene = 'session' | 'timeline';

/** A mini-program card, as the SDK's mini-program share takes it. */
export interface MiniProgramCard {
  /** Page of the mini program, with its query. */
  path: string;
  title: string;
  description?: string;
  /** Network picture the SDK downloads and compresses into the card's thumbnail. */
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

/** A picture share: a local file or data address. */
export interface ImageShare {
  imageUri: string;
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

const listeners = new Set<ResponseListener>();

export const wechatCalls = new CallRecorder('wechat');

export const WeChat = {
  async register(options: { appId: string; universalLink: string; doOnAndroid: boolean; doOnIOS: boolean }): Promise<boolean> {
    wechatCalls.record('register', options);
    return true;
  },
  /** Hands a mini-program card to the SDK; true once the SDK took it (the user may still cancel). */
  async shareMiniProgram(card: MiniProgramCard): Promise<boolean> {
    wechatCalls.record('shareMiniProgram', card);
    return true;
  },
  /** Hands a picture to the SDK; true once the SDK took it. */
  async shareImage(image: ImageShare): Promise<boolean> {
    wechatCalls.record('shareImage', image);
    return true;
  },
  /** Hands a network picture to the SDK; true once the SDK took it. */
  async shareNetworkImage(image: NetworkImageShare): Promise<boolean> {
    wechatCalls.record('shareNetworkImage', image);
    return true;
  },
  /** Hands a network video to the SDK; true once the SDK took it. */
  async shareVideo(video: VideoShare): Promise<boolean> {
    wechatCalls.record('shareVideo', video);
    return true;
  },
  /** The stream of SDK responses. */
  onResponse(listener: ResponseListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Tests only: deliver a response as the SDK would. */
  emitResponse(response: WeChatResponse): void {
    for (const l of [...listeners]) l(response);
  },
};
