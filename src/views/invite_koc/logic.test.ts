/*
 * Runs the invitation logic against a fake api, gallery, capture and share call, and checks what
 * reaches them and which toasts appear. The later tables cover the pure helpers: the code data and
 * card path built from a mobile, the template choice and the colour parsing.
 */
import type { ReplyMap } from '../../services/api';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { inviteData, invitePath } from '../../utils/flows/share';
import { InviteKocLogic } from './logic';
import { InviteKocState, NEED_MOBILE, posterColour, SAVE_FAILED, SAVED, templateOf } from './state';

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
});

/**
 * An undefined mobile leaves the field out of the reply altogether; `saved` is the gallery's
 * answer to savePng, so false plays a refused save.
 */
function make(mobile: unknown, saved = true) {
  const detail: Record<string, unknown> = mobile === undefined ? {} : { mobile_phone: mobile };
  const api = {
    userDetail: jest.fn(async (): Promise<ReplyMap> => ({ code: 0, grid_member_detail: detail })),
    kocQrcode: jest.fn(async (_p: Record<string, unknown>): Promise<ReplyMap> => ({ code: 0, qrcode: { qrcode_url: 'http://x/q.png' } })),
    kocImg: jest.fn(async (): Promise<ReplyMap> => ({ code: 0, distribution_poster_setting: { invite_card_image: 'http://x/bg.png', invite_card_recommend_word: '加入我们' } })),
  };
  const platform = {
    shareMiniProgram: jest.fn(async (_card: unknown) => true),
    gallery: { ensurePermission: jest.fn(async () => true), savePng: jest.fn(async () => saved), savePictureFromUrl: jest.fn(async () => true) },
    capture: { capturePng: jest.fn(async () => ({ uri: 'data:' })) },
  };
  return { logic: new InviteKocLogic(new InviteKocState(), api, () => d, platform), api, platform };
}

/**
 * A function, since `d` is replaced before each test and must be read at the time of the check.
 */
const toasts = () => d.ui.toasts;

test('without a kept mobile neither the share button nor the long press sends a card', async () => {
  const { logic, platform } = make(undefined);
  await logic.load();
  logic.share();
  await logic.savePoster({ current: null }, { width: 1, height: 1 });
  expect(platform.shareMiniProgram).not.toHaveBeenCalled();
  expect(platform.gallery.savePng).not.toHaveBeenCalled();
  // One toast from each call: share and savePoster both stop at the mobile check, the latter
  // before the gallery is touched.
  expect(toasts()).toEqual([NEED_MOBILE, NEED_MOBILE]);
});

test('"保存成功" only when the gallery took the picture, and then the card goes out', async () => {
  const failed = make('13700010002', false);
  await failed.logic.load();
  await failed.logic.savePoster({ current: null }, { width: 1, height: 1 });
  expect(toasts()).toEqual([SAVE_FAILED]);
  expect(failed.platform.shareMiniProgram).not.toHaveBeenCalled();

  const ok = make('13700010002');
  await ok.logic.load();
  // load() starts the code and setting requests without waiting for them. This turn of the timer
  // lets both replies land; the card title checked below comes from the setting.
  await new Promise((r) => setTimeout(r, 0));
  await ok.logic.savePoster({ current: null }, { width: 1, height: 1 });
  // Both halves share one `d`, so the failure toast of the first is still at the front.
  expect(toasts()).toEqual([SAVE_FAILED, SAVED]);
  expect(ok.platform.shareMiniProgram.mock.calls[0][0]).toMatchObject({ path: '/otherpage/pages/koc/createKOC?parentMobile=13700010002&mberType=1', title: '加入我们' });
  expect(ok.api.kocQrcode.mock.calls[0][0]).toMatchObject({ datajson: '{"parentMobile":13700010002,"mberType":1}', related_entity_id: 3961529 });
});

// A mobile of digits goes into the code data as a bare number, any other text as an escaped JSON
// string, and a missing one as null. The path percent-encodes the text and leaves the value empty
// when there is none.
test.each([
  ['13700010002', '{"parentMobile":13700010002,"mberType":1}', '/otherpage/pages/koc/createKOC?parentMobile=13700010002&mberType=1'],
  ['137 0001,"x":1', '{"parentMobile":"137 0001,\\"x\\":1","mberType":1}', '/otherpage/pages/koc/createKOC?parentMobile=137%200001%2C%22x%22%3A1&mberType=1'],
  [undefined, '{"parentMobile":null,"mberType":1}', '/otherpage/pages/koc/createKOC?parentMobile=&mberType=1'],
])('mobile %p: code data %s, card path %s', (mobile, data, path) => {
  expect(inviteData(mobile)).toBe(data);
  expect(invitePath(mobile)).toBe(path);
});

test.each([
  [2, 2],
  [3, 3],
  [4, 4],
  [0, 1],
  [5, 1],
  [undefined, 1],
])('template %p draws %p', (v, t) => expect(templateOf(v)).toBe(t));

test('poster colours: blanks allowed, alpha truncated', () => {
  expect(posterColour('rgba(51, 51, 51, 0.5)')).toBe(posterColour('rgba(51,51,51,0.5)'));
  // 0.5 × 255 is 127.5, cut to 127, so the alpha comes back slightly under one half.
  expect(posterColour('rgba(51,51,51,0.5)')).toBe(`rgba(51,51,51,${127 / 255})`);
  expect(posterColour('rgba(255,255,255,1)')).toBe('rgba(255,255,255,1)');
  expect(posterColour('red')).toBeUndefined();
});
