/**
 * The web build has no WeChat SDK. Under the test switch the calls are recorded and answered as the
 * SDK would, so browser tests read what the app handed over; otherwise a share reaches nobody and
 * says that sharing works in the phone app.
 */
import { testRecorders } from '../../config';
import { CallRecorder } from '../recorder';
import { WeChatShareError, WeChatTexts, type ResponseListener, type WeChatAdapter } from './types';

export * from './types';

const listeners = new Set<ResponseListener>();

export const wechatCalls = new CallRecorder('wechat');

function handedOver(name: string, arg: unknown): Promise<boolean> {
  if (!testRecorders) return Promise.reject(new WeChatShareError(WeChatTexts.phoneOnly));
  wechatCalls.record(name, arg);
  return Promise.resolve(true);
}

export const WeChat: WeChatAdapter = {
  async register(options) {
    wechatCalls.record('register', options);
    return testRecorders;
  },
  shareMiniProgram: (card) => handedOver('shareMiniProgram', card),
  shareImage: (image) => handedOver('shareImage', image),
  shareNetworkImage: (image) => handedOver('shareNetworkImage', image),
  shareVideo: (video) => handedOver('shareVideo', video),
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emitResponse(response) {
    for (const l of [...listeners]) l(response);
  },
};
