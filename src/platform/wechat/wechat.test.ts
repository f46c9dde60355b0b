import { settings } from '../../config';
import { setDeps } from '../deps';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { wechatSdk } from '../../testing/native_sdks';
import { momentsPicture, miniProgramCard, realSharePlatform } from '../../utils/flows/share';
import { ANSWER_TIMEOUT_MS, WeChat, WeChatShareError, type MiniProgramCard } from '.';

const REGISTRATION = { appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink, doOnAndroid: true, doOnIOS: true };

const CARD: MiniProgramCard = miniProgramCard({ path: '/pages/index?itemid=33', title: '燃气灶', thumbnailUrl: 'https://img.example.com/p.png' });
const VIDEO = { videoUrl: 'https://v.example.com/a.mp4', title: '', description: '', thumbnailUrl: 'https://img.example.com/c.png', compressThumbnail: true, scene: 'timeline' as const };

let d: FakeDeps;

beforeEach(async () => {
  d = await fakeDeps();
  setDeps(d);
  wechatSdk.reset();
  await WeChat.register(REGISTRATION);
  wechatSdk.reset();
});

test('start-up registers the AppID and the universal link of the settings', async () => {
  await expect(WeChat.register(REGISTRATION)).resolves.toBe(true);
  expect(wechatSdk.calls).toEqual([{ name: 'registerApp', args: [{ appid: settings.wechatAppId, universalLink: settings.wechatUniversalLink }] }]);
});

describe('each share, as the SDK receives it', () => {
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
    ['a local picture to a chat', () => WeChat.shareImage({ imageUri: 'file:///cache/poster.png', scene: 'session' }), 'shareImage', { src: 'file:///cache/poster.png', scene: 0 }],
    ['a network picture to Moments', () => WeChat.shareNetworkImage(momentsPicture('https://img.example.com/code.png')), 'shareImage', { src: 'https://img.example.com/code.png', scene: 1 }],
    [
      'a video to Moments',
      () => WeChat.shareVideo(VIDEO),
      'shareVideo',
      { videoUrl: 'https://v.example.com/a.mp4', title: '', description: '', coverUrl: 'https://img.example.com/c.png', scene: 1 },
    ],
  ])('%s', async (_case, share, sdkCall, request) => {
    await expect(share()).resolves.toBe(true);
    expect(wechatSdk.calls.map((c) => c.name)).toEqual(['isWechatInstalled', sdkCall]);
    expect(wechatSdk.named(sdkCall)[0]).toEqual(expect.objectContaining(request));
  });
});

describe('a share that does not reach WeChat', () => {
  test.each<[string, Record<string, unknown>, string, string[]]>([
    ['WeChat not installed', { isWechatInstalled: { success: false } }, '未安装微信', ['isWechatInstalled']],
    ['the SDK refusing the card', { shareMiniProgram: { success: false } }, '微信未能接收分享', ['isWechatInstalled', 'shareMiniProgram']],
    ['the SDK refusing with its reason', { shareMiniProgram: { success: false, message: 'Unexpected code 404' } }, '微信未能接收分享：Unexpected code 404', ['isWechatInstalled', 'shareMiniProgram']],
    ['the package throwing', { shareMiniProgram: () => Promise.reject(new Error('Please register SDK before invoking shareMiniProgram')) }, '微信未能接收分享：Please register SDK before invoking shareMiniProgram', ['isWechatInstalled', 'shareMiniProgram']],
  ])('%s: no success, and the salesperson is told why', async (_case, answers, message, calls) => {
    wechatSdk.answers = answers;
    await expect(WeChat.shareMiniProgram(CARD)).rejects.toEqual(new WeChatShareError(message));
    expect(wechatSdk.calls.map((c) => c.name)).toEqual(calls);
    await expect(realSharePlatform.shareMiniProgram(CARD)).resolves.toBe(false);
    expect(d.ui.toasts).toEqual([message]);
  });

  test('an SDK that never answers ends the share as failed', async () => {
    jest.useFakeTimers();
    try {
      wechatSdk.answers = { shareImage: () => new Promise(() => {}) };
      const shared = realSharePlatform.shareNetworkImage(momentsPicture('https://img.example.com/code.png'));
      await jest.advanceTimersByTimeAsync(ANSWER_TIMEOUT_MS);
      await expect(shared).resolves.toBe(false);
      expect(d.ui.toasts).toEqual(['分享未完成，请稍后再试']);
    } finally {
      jest.useRealTimers();
    }
  });

  test('a registration the SDK refused: shares do not reach it', async () => {
    wechatSdk.answers = { registerApp: { success: false } };
    await expect(WeChat.register(REGISTRATION)).resolves.toBe(false);
    await expect(realSharePlatform.shareVideo(VIDEO)).resolves.toBe(false);
    expect(wechatSdk.named('shareVideo')).toEqual([]);
    expect(d.ui.toasts).toEqual(['微信暂不可用，请重启App后再试']);
  });
});
