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

const listeners = new Set<ResponseListener>();

export const wechatCalls = new CallRecorder('wechat');

export const WeChat = {
  async register(options: { appId: string; universalLink: string; doOnAndroid: boolean; doOnIOS: boolean }): Promise<boolean> {
    wechatCalls.record('register', options);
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
