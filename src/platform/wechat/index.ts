/**
 * The WeChat Open SDK on phones (expo-native-wechat). Each share checks that WeChat is installed,
 * hands the SDK the card, picture or video, and succeeds only when the SDK says it took it.
 *
 * The package answers its calls with the native result ({ success, message }) rather than the
 * boolean its types promise, and some of its native failures never answer at all; both are dealt
 * with here, so a share always ends, and never as a success it did not get. Its native reasons are
 * English and go to the log; the salesperson reads the app's own texts.
 *
 * Addresses reach the SDK in a form both platforms read: http(s) only (Android downloads with
 * OkHttp, which takes nothing else) and percent-encoded (iOS's URL parser refuses spaces and
 * Chinese characters). A cover that is no such address is left out; the message goes without one.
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
  if (why) console.warn('WeChat refused the share:', why);
  return new WeChatShareError(WeChatTexts.refused);
}

const ESCAPE = /^%[0-9A-Fa-f]{2}$/;

/**
 * `raw` as an http(s) address with every character that needs it percent-encoded (escapes already
 * there stay); undefined when it is none.
 */
function sdkAddress(raw: string): string | undefined {
  const m = /^(https?:\/\/)([\w.-]+(?::\d+)?)([/?#][^]*)?$/i.exec(raw.trim());
  if (!m) return undefined;
  try {
    const rest = (m[3] ?? '').replace(/%[0-9A-Fa-f]{2}|[^%]+|%/g, (part) => (ESCAPE.test(part) ? part : encodeURI(part)));
    return m[1] + m[2] + rest;
  } catch {
    return undefined; // a lone surrogate: no address
  }
}

/** The address the SDK downloads or opens; a share that has none usable does not reach it. */
function addressOf(raw: string): string {
  const address = sdkAddress(raw);
  if (address === undefined) {
    console.warn('WeChat share without a usable address:', raw);
    throw new WeChatShareError(WeChatTexts.badAddress);
  }
  return address;
}

/** `coverUrl` for the request: present only when the cover is a usable address. */
function coverOf(raw: string): { coverUrl?: string } {
  const coverUrl = sdkAddress(raw);
  return coverUrl === undefined ? {} : { coverUrl };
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

async function shareNetworkPicture(url: string, scene: WeChatScene): Promise<boolean> {
  const src = addressOf(url);
  return handOver((s) => s.shareImage({ src, scene: sceneOf(s, scene) }));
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
        ...coverOf(card.thumbnailUrl),
      };
      // The native side reads the type as `miniProgramType` (its typings say `miniprogramType`),
      // and the scene, which a mini-program card always has as a chat.
      return s.shareMiniProgram({ ...request, miniProgramType: request.miniprogramType, scene: sceneOf(s, card.scene) } as typeof request);
    }),
  shareImage: (image) => shareNetworkPicture(image.imageUrl, image.scene),
  // The SDK makes the thumbnail from the picture itself.
  shareNetworkImage: (image) => shareNetworkPicture(image.imageUrl, image.scene),
  async shareVideo(video) {
    const videoUrl = addressOf(video.videoUrl);
    return handOver((s) =>
      s.shareVideo({ videoUrl, title: video.title, description: video.description, ...coverOf(video.thumbnailUrl), scene: sceneOf(s, video.scene) }),
    );
  },
  onResponse(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  emitResponse(response) {
    for (const l of [...listeners]) l(response);
  },
};
