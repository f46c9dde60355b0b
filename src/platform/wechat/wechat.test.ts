/* eslint-disable @typescript-eslint/no-require-imports */
import { settings } from '../../config';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { wechatSdk } from '../../testing/native_sdks';
import { momentsPicture, miniProgramCard, type SharePlatform } from '../../utils/flows/share';
import { ANSWER_TIMEOUT_MS, WeChatShareError, type MiniProgramCard, type WeChatAdapter, type WeChatResponse } from '.';

/**
 * The tests register with values read from the settings, so the recorded call can be compared with
 * the same source. Of these four fields, just the AppID and the link show up in the recorded
 * `registerApp` arguments.
 */
const REGISTRATION = { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, doOnAndroid: true, doOnIOS: true };

const CARD: MiniProgramCard = miniProgramCard({ path: '/pages/index?itemid=33', title: '燃气灶', thumbnailUrl: 'https://img.example.com/p.png' });
/**
 * The empty title and description are deliberate input: they must reach the SDK as empty strings.
 * `as const` keeps `scene` a literal type, where a plain property would widen to string.
 */
const VIDEO = { videoUrl: 'https://v.example.com/a.mp4', title: '', description: '', thumbnailUrl: 'https://img.example.com/c.png', compressThumbnail: true, scene: 'timeline' as const };

/**
 * These three are replaced on each `start()`. The `test.each` tables below are built before any
 * test runs, while the three are still unset, so their rows wrap each use in a function that reads
 * the current value when called.
 */
let d: FakeDeps;
let WeChat: WeChatAdapter;
let share: SharePlatform;

/**
 * A fresh package and a fresh adapter, as in a new run of the app: both keep their registration
 * for the run. `answers` steer the package from its first call on.
 */
async function start(answers: Record<string, unknown> = {}): Promise<void> {
  wechatSdk.restart();
  wechatSdk.answers = answers;
  // This is awaited before `isolateModules`, whose callback is synchronous and cannot wait for the
  // fakes.
  d = await fakeDeps();
  // The modules required here come from a registry of their own, so state held in module variables
  // starts anew. The deps module, the adapter and the share flow must load in the same callback:
  // loaded apart, the fakes would be set on one copy of the deps and read from another.
  jest.isolateModules(() => {
    require('../deps').setDeps(d);
    WeChat = (require('.') as { WeChat: WeChatAdapter }).WeChat;
    share = require('../../utils/flows/share').realSharePlatform;
  });
}

/** Started and registered, with the record emptied. */
async function registered(): Promise<void> {
  await start();
  await WeChat.register(REGISTRATION);
  // Emptying the record drops the `registerApp` call, so a later check such as "isWechatInstalled,
  // then shareImage" can list the calls exactly.
  wechatSdk.reset();
}

describe('registration', () => {
  test('start-up registers the AppID and the universal link of the settings', async () => {
    await start();
    await expect(WeChat.register(REGISTRATION)).resolves.toBe(true);
    expect(wechatSdk.calls).toEqual([{ name: 'registerApp', args: [{ appid: settings.wechatAppId, universalLink: settings.wechatUniversalLink }] }]);
  });

  // The package answers a second registration with undefined and never asks the native side again.
  test.each([
    ['accepted', { success: true }, true],
    ['refused', { success: false }, false],
  ])('a second registration keeps the first one, %s', async (_case, first, expected) => {
    // The first answer must be in place before `register` runs, which is why it is passed to
    // `start`.
    await start({ registerApp: first });
    await expect(WeChat.register(REGISTRATION)).resolves.toBe(expected);
    // The package now would answer the opposite. In the accepted case the first result is true and
    // a new request would give false, so a second true proves that the first result was kept.
    wechatSdk.answers = { registerApp: { success: !expected } };
    await expect(WeChat.register(REGISTRATION)).resolves.toBe(expected);
  });

  test('a registration the SDK refused: shares do not reach it', async () => {
    await start({ registerApp: { success: false } });
    await expect(WeChat.register(REGISTRATION)).resolves.toBe(false);
    // The share goes through the share flow, not the adapter, because the flow turns the failure
    // into false and a toast.
    await expect(share.shareVideo(VIDEO)).resolves.toBe(false);
    expect(wechatSdk.named('shareVideo')).toEqual([]);
    expect(d.ui.toasts).toEqual(['微信暂不可用，请重启App后再试']);
  });

  // Each row pairs a raw event with the response the app hears: `type` is mapped to a short name,
  // `errorCode` becomes `errCode`, and `code` and `state` are lifted out of `data`. The last row
  // has null `data`, which must not break the mapping.
  test.each<[string, Record<string, unknown>, WeChatResponse]>([
    ['a sign-in', { type: 'SendAuthResp', errorCode: 0, data: { code: 'abc', state: 's1' } }, { type: 'auth', errCode: 0, code: 'abc', state: 's1' }],
    ['a share', { type: 'SendMessageToWXResp', errorCode: -2, data: {} }, { type: 'share', errCode: -2 }],
    ['a mini program', { type: 'WXLaunchMiniProgramResp', errorCode: 0, data: null }, { type: 'launchMiniProgram', errCode: 0 }],
  ])("WeChat's answer to %s reaches the app through the native module's event", async (_case, event, response) => {
    await registered();
    const heard: WeChatResponse[] = [];
    // The listener has to be in place before the event is emitted, since the check follows at once
    // without waiting.
    WeChat.onResponse((r) => heard.push(r));
    wechatSdk.emit('ResponseFromNotification', event);
    expect(heard).toEqual([response]);
  });
});

describe('each share, as the SDK receives it', () => {
  beforeEach(registered);

  // A row holds its name, the share to send, the SDK call expected and the request fields to
  // check. The rows fix the numbers the SDK receives: a chat is scene 0 and Moments scene 1; the
  // default mini program type is 0 and a preview 2.
  test.each<[string, () => Promise<boolean>, string, Record<string, unknown>]>([
    [
      'a mini-program card to a chat',
      () => WeChat.shareMiniProgram(CARD),
      'shareMiniProgram',
      {
        userName: settings.miniProgramUserName,
        path: '/pages/index?itemid=33',
        miniprogramType: 0,
        miniProgramType: 0,
        webpageUrl: settings.miniProgramFallbackUrl,
        withShareTicket: false,
        title: '燃气灶',
        description: undefined,
        coverUrl: 'https://img.example.com/p.png',
        scene: 0,
      },
    ],
    ['a preview mini program', () => WeChat.shareMiniProgram({ ...CARD, miniProgramType: 'preview', description: '说明' }), 'shareMiniProgram', { miniProgramType: 2, description: '说明' }],
    ['a picture to a chat', () => WeChat.shareImage({ imageUrl: 'https://img.example.com/poster.png', scene: 'session' }), 'shareImage', { src: 'https://img.example.com/poster.png', scene: 0 }],
    ['a network picture to Moments', () => WeChat.shareNetworkImage(momentsPicture('https://img.example.com/code.png')), 'shareImage', { src: 'https://img.example.com/code.png', scene: 1 }],
    [
      'a video to Moments',
      () => WeChat.shareVideo(VIDEO),
      'shareVideo',
      { videoUrl: 'https://v.example.com/a.mp4', title: '', description: '', coverUrl: 'https://img.example.com/c.png', scene: 1 },
    ],
  ])('%s', async (_case, send, sdkCall, request) => {
    await expect(send()).resolves.toBe(true);
    // The installed check comes before the share itself, and the exact list also rules out a
    // repeated call.
    expect(wechatSdk.calls.map((c) => c.name)).toEqual(['isWechatInstalled', sdkCall]);
    // `objectContaining` compares just the fields of the row, so the preview row can name two
    // fields and leave the rest of the card to the first row.
    expect(wechatSdk.named(sdkCall)[0]).toEqual(expect.objectContaining(request));
  });

  // Several screens build a card without a picture; the iOS SDK cannot read an address with
  // spaces or Chinese characters in it.
  test.each<[string, string, string | undefined]>([
    ['an empty cover', '', undefined],
    ['a blank cover', '  ', undefined],
    ['a cover that is no address', '图片', undefined],
    ['a local file', 'file:///cache/p.png', undefined],
    ['a host with a space', 'https://img example.com/p.png', undefined],
    ['spaces and Chinese characters', 'https://img.example.com/商品 图.png', 'https://img.example.com/%E5%95%86%E5%93%81%20%E5%9B%BE.png'],
    ['escapes already there', 'http://img.example.com:8080/a%20b.png?name=燃气&x=1%', 'http://img.example.com:8080/a%20b.png?name=%E7%87%83%E6%B0%94&x=1%25'],
  ])('%s: the card and the video are still shared, with the cover the SDK can read', async (_case, cover, coverUrl) => {
    // In the last row the existing `%20` stays as it is, the Chinese characters are escaped, and
    // the lone `%` of `x=1%` becomes `%25`. Escaping the whole address again would turn `%20` into
    // `%2520`.
    await expect(WeChat.shareMiniProgram({ ...CARD, thumbnailUrl: cover })).resolves.toBe(true);
    await expect(WeChat.shareVideo({ ...VIDEO, thumbnailUrl: cover })).resolves.toBe(true);
    for (const name of ['shareMiniProgram', 'shareVideo']) {
      const request = wechatSdk.named(name)[0] as Record<string, unknown>;
      // The key itself has to be absent; a request with `coverUrl: undefined` would fail here too.
      if (coverUrl === undefined) expect(request).not.toHaveProperty('coverUrl');
      else expect(request.coverUrl).toBe(coverUrl);
    }
  });

  test.each<[string, () => Promise<boolean>]>([
    ['a picture from a local file', () => share.shareNetworkImage(momentsPicture('file:///cache/poster.png'))],
    ['a picture without an address', () => share.shareNetworkImage(momentsPicture(''))],
    ['a video without an address', () => share.shareVideo({ ...VIDEO, videoUrl: '' })],
  ])('%s is not handed over, and the salesperson is told', async (_case, send) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(send()).resolves.toBe(false);
    // An empty record means the address is checked before the SDK is asked anything, even whether
    // WeChat is installed.
    expect(wechatSdk.calls).toEqual([]);
    expect(d.ui.toasts).toEqual(['分享内容的地址无效']);
    warn.mockRestore();
  });
});

describe('a share that does not reach WeChat', () => {
  beforeEach(registered);

  // A row gives the failure to arrange, the app's text, the SDK calls recorded for one attempt,
  // and the reason expected in the log. The reason is undefined where the SDK gives none, and then
  // nothing may be logged.
  test.each<[string, () => void, string, string[], string | undefined]>([
    ['WeChat not installed', () => (wechatSdk.answers = { isWechatInstalled: { success: false } }), '未安装微信', ['isWechatInstalled'], undefined],
    ['the SDK refusing the card', () => (wechatSdk.answers = { shareMiniProgram: { success: false } }), '微信未能接收分享', ['isWechatInstalled', 'shareMiniProgram'], undefined],
    [
      'the SDK refusing with its reason',
      () => (wechatSdk.answers = { shareMiniProgram: { success: false, message: 'Unexpected code 404' } }),
      '微信未能接收分享',
      ['isWechatInstalled', 'shareMiniProgram'],
      'Unexpected code 404',
    ],
    [
      'the package rejecting',
      () => (wechatSdk.answers = { shareMiniProgram: () => Promise.reject(new Error('[Native Wechat]: (-1) failed')) }),
      '微信未能接收分享',
      ['isWechatInstalled', 'shareMiniProgram'],
      '[Native Wechat]: (-1) failed',
    ],
    // The package throws at once, before any promise, while it holds no registration.
    ['the package not registered', () => (wechatSdk.registered = false), '微信未能接收分享', ['isWechatInstalled'], 'Please register SDK before invoking shareMiniProgram'],
  ])('%s: no success, the salesperson reads the app’s text and the log the reason', async (_case, arrange, message, calls, logged) => {
    // The failure is arranged after `registered` has run, so registration itself succeeds and the
    // share alone is affected.
    arrange();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The adapter under test comes from the isolated registry, so its error class is not the one
    // imported above. `toEqual` compares the message and passes, where an `instanceof` check would
    // not.
    await expect(WeChat.shareMiniProgram(CARD)).rejects.toEqual(new WeChatShareError(message));
    // The calls are checked before the second share below, which would add its own to the record.
    expect(wechatSdk.calls.map((c) => c.name)).toEqual(calls);
    await expect(share.shareMiniProgram(CARD)).resolves.toBe(false);
    expect(d.ui.toasts).toEqual([message]);
    // The card was sent twice, once to the adapter and once through the share flow, so a reason is
    // logged two times while the toast appears once.
    expect(warn.mock.calls).toEqual(logged === undefined ? [] : [expect.arrayContaining([logged]), expect.arrayContaining([logged])]);
    warn.mockRestore();
  });

  test('an SDK that never answers ends the share as failed', async () => {
    // The fake clock must be in place before the share starts, or its time limit would run on the
    // real one.
    jest.useFakeTimers();
    try {
      wechatSdk.answers = { shareImage: () => new Promise(() => {}) };
      const shared = share.shareNetworkImage(momentsPicture('https://img.example.com/code.png'));
      // The async form also lets promise callbacks run while the clock moves, which the steps
      // between the share and its time limit depend on.
      await jest.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS);
      await expect(shared).resolves.toBe(false);
      expect(d.ui.toasts).toEqual(['分享未完成，请稍后再试']);
    } finally {
      jest.useRealTimers();
    }
  });
});
