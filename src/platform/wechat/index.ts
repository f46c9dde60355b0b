/**
 * The WeChat Open SDK on phones (expo-native-wechat). Each share checks that WeChat is installed,
 * hands the SDK the card, picture or video, and succeeds only when the SDK says it took it.
 *
 * The package answers its calls with the native result ({ success, message }) rather than the
 * boolean its types promise, and some of its native failures never answer at all; both are dealt
 * with here, so a share always ends, and never as a success it did not get.
 */
import { requireOptionalNativeModule } from 'expo';
import { Platform } from 'react-native';
import { nativePackage } from '../native_package';
import { WeChatShareError, WeChatTexts, type ResponseListener, type WeChatAdapter, type WeChatResponse, type WeChatScene } from './types';

export * from './types';

type Sdk = typeof import('expo-native-wechat');

/** What the native side answers a call with. */
interface NativeAnswer {
  success?: boolean | null;
  message?: string | null;
}

interface NativeResponse {
  type?: string;
  errorCode?: number;
  data?: { code?: string; state?: string } | null;
}

/** How long a call may stay unanswered before it counts as failed. */
export const ANSWER_TIMEOUT_MS = 30_000;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = nativePackage(() => require('expo-native-wechat') as Sdk);

let registered = false;
let listening = false;
const listeners = new Set<ResponseListener>();

function refusal(message: unknown): WeChatShareError {
  const why = typeof message === 'string' ? message.trim() : '';
  return new WeChatShareError(why ? `${WeChatTexts.refused}：${why}` : WeChatTexts.refused);
}

/** The native answer of one call; a throw, a rejection or no answer in time is a refusal. */
function answerOf(call: () => unknown): Promise<NativeAnswer> {
  return new Promise<NativeAnswer>((resolve, reject) => {
    const timer = setTimeout(() => reject(new WeChatShareError(WeChatTexts.timedOut)), ANSWER_TIMEOUT_MS);
    const settle = (fn: () => void) => {
      clearTimeout(timer);
      fn();
    };
    let pending: unknown;
    try {
      pending = call();
    } catch (e) {
      settle(() => reject(refusal(e instanceof Error ? e.message : undefined)));
      return;
    }
    Promise.resolve(pending).then(
      (answer) => settle(() => resolve(typeof answer === 'object' && answer !== null ? (answer as NativeAnswer) : { success: answer === true })),
      (e: unknown) => settle(() => reject(refusal(e instanceof Error ? e.message : undefined))),
    );
  });
}

const MINI_PROGRAM_TYPES = {
  release: 'WXMiniProgramTypeRelease',
  test: 'WXMiniProgramTypeTest',
  preview: 'WXMiniProgramTypePreview',
} as const;

function sceneOf(s: Sdk, scene: WeChatScene): number {
  return scene === 'timeline' ? s.NativeWechatShareScene.WXSceneTimeline : s.NativeWechatShareScene.WXSceneSession;
}

/** WeChat checked for, then `send`; true only when the SDK took it. */
async function handOver(send: (s: Sdk) => unknown): Promise<boolean> {
  const s = sdk();
  if (!s || !registered) throw new WeChatShareError(WeChatTexts.notRegistered);
  const installed = await answerOf(() => s.isWechatInstalled());
  if (installed.success !== true) throw new WeChatShareError(WeChatTexts.notInstalled);
  const answer = await answerOf(() => send(s));
  if (answer.success !== true) throw refusal(answer.message);
  return true;
}

function responseOf(r: NativeResponse): WeChatResponse {
  const type = r.type === 'SendAuthResp' ? 'auth' : r.type === 'WXLaunchMiniProgramResp' ? 'launchMiniProgram' : 'share';
  const out: WeChatResponse = { type, errCode: typeof r.errorCode === 'number' ? r.errorCode : 0 };
  if (typeof r.data?.code === 'string') out.code = r.data.code;
  if (typeof r.data?.state === 'string') out.state = r.data.state;
  return out;
}

/** WeChat's answers (sign-in, share, mini program) arrive as events of the native module. */
function listenToNative(): void {
  if (listening) return;
  const native = requireOptionalNativeModule<{ addListener(name: string, fn: (r: NativeResponse) => void): unknown }>('ExpoNativeWechat');
  if (typeof native?.addListener !== 'function') return;
  native.addListener('ResponseFromNotification', (r) => WeChat.emitResponse(responseOf(r)));
  listening = true;
}

export const WeChat: WeChatAdapter = {
  async register({ appId, universalLink, doOnAndroid, doOnIOS }) {
    if (!(Platform.OS === 'ios' ? doOnIOS : doOnAndroid)) return false;
    const s = sdk();
    if (!s) return false;
    // A second registration is answered with nothing by the package: the first one stands.
    const answer = await answerOf(() => s.registerApp({ appid: appId, universalLink }) ?? { success: registered });
    registered = answer.success === true;
    if (registered) listenToNative();
    return registered;
  },
  shareMiniProgram: (card) =>
    handOver((s) => {
      const request = {
        userName: card.userName,
        path: card.path,
        miniprogramType: s.NativeWechatMiniprogramType[MINI_PROGRAM_TYPES[card.miniProgramType]],
        webpageUrl: card.webpageUrl,
        withShareTicket: card.withShareTicket,
        title: card.title,
        description: card.description,
        coverUrl: card.thumbnailUrl,
      };
      // The native side reads the type as `miniProgramType` (its typings say `miniprogramType`),
      // and the scene, which a mini-program card always has as a chat.
      return s.shareMiniProgram({ ...request, miniProgramType: request.miniprogramType, scene: sceneOf(s, card.scene) } as typeof request);
    }),
  shareImage: (image) => handOver((s) => s.shareImage({ src: image.imageUri, scene: sceneOf(s, image.scene) })),
  // The SDK makes the thumbnail from the picture itself.
  shareNetworkImage: (image) => handOver((s) => s.shareImage({ src: image.imageUrl, scene: sceneOf(s, image.scene) })),
  shareVideo: (video) =>
    handOver((s) =>
      s.shareVideo({ videoUrl: video.videoUrl, title: video.title, description: video.description, coverUrl: video.thumbnailUrl, scene: sceneOf(s, video.scene) }),
    ),
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emitResponse(response) {
    for (const l of [...listeners]) l(response);
  },
};
