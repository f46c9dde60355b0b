/*
 * Tests the cash hand-in logic without a screen: first the two pure functions that check and build
 * the request, then the form itself. Each form test builds the logic over fake dependencies, a
 * fake picture source and a fake upload post, then drives it through the same calls the page
 * makes. Uploads run on after a picture is chosen, so the tests wait for them to settle before
 * looking at addresses or logs. Deferred promises hold a reply back to observe the state in
 * between.
 */
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { shownFailure } from '../../http/testing/fakes';
import type { PickedPicture, PickOutcome } from '../../platform/picture';
import type { ReplyMap } from '../../services/api';
import { LogUtil } from '../../utils/log_util';
import { handInProblem, handInRequest, ConfirmationOfCashContributionsLogic } from './logic';

/**
 * The same day serves the request test and the form's page arguments; its count 3 and amount 150
 * come back as order_count and order_amount.
 */
const DAY = { unCashOrderCount: 3, unCashAmount: 150, unCashDate: '2026-12-05' };

describe('the hand-in checks', () => {
  test.each([
    ['', [], '请输入实际缴款金额'],
    ['   ', ['a'], '请输入实际缴款金额'],
    ['150', [], '请添加缴款图片'],
    [' 150 ', ['a', 'b'], undefined],
    ['0', ['a'], undefined],
  ])('amount %p with pictures %p → %p', (amount, pictures, problem) => {
    // The second row lacks only an amount, since spaces count as blank. "0" passes because the
    // check is for blank text, not for value.
    expect(handInProblem(amount, pictures)).toBe(problem);
  });

  test('the request trims the amount and remark and joins the pictures', () => {
    // order_amount stays the number 150 taken from the day, while actual_order_amount is the typed
    // text "150"; a remark of two spaces becomes the empty text.
    expect(handInRequest(DAY, 10002, 100, ' 150 ', ['a', 'b'], '  ')).toEqual({
      tenant_num_id: 20,
      data_sign: '0',
      user_num_id: 10002,
      sub_unit_num_id: 100,
      order_count: 3,
      order_amount: 150,
      cash_date: '2026-12-05',
      actual_order_amount: '150',
      pics: 'a,b',
      remark: '',
    });
  });
});

describe('the hand-in form', () => {
  let d: FakeDeps;
  beforeEach(async () => {
    d = await fakeDeps({ empeNumId: 10002, subUnitNumId: 100 });
    // Must be set before form() runs, because onInit reads the arguments at once.
    d.nav.args = { item: DAY, unitName: '城东燃气营业所' };
  });

  // Builds a logic that is already initialised; send decides how the hand-in call answers, and the
  // mocks are returned so a test can change them later.
  function form(send: () => Promise<ReplyMap>) {
    const api = { submitConfirmationOfCashContributions: jest.fn(send) };
    const picture = { takePhoto: jest.fn<Promise<PickOutcome>, []>(), pickFromAlbum: jest.fn(async () => ({ kind: 'picked' as const, picture: { uri: 'blob:x', name: 'x.png' } })), uploadForm: jest.fn(async (_p: PickedPicture) => new FormData()) };
    // Numbers the uploaded addresses from 0 per form, so the first picture is u/0.png and the
    // second u/1.png.
    let n = 0;
    const post = jest.fn(async (): Promise<ReplyMap> => ({ code: 0, message: '', result: [{ url: `http://gw/u/${n++}.png` }] }));
    const logic = new ConfirmationOfCashContributionsLogic(api, () => d, picture, post);
    logic.onInit();
    return { logic, api, post, picture };
  }

  test('a second tap while the hand-in is on its way sends nothing, and after success the page closes once with the refresh marker', async () => {
    const reply = deferred<ReplyMap>();
    const { logic, api } = form(() => reply.promise);
    await logic.state.pictures.loadAssets(2);
    // The address joins the list only once the upload ends; submitting earlier would stop at the
    // missing-picture check.
    await logic.state.pictures.uploads.settled();
    logic.setAmount('150');
    const first = logic.submit();
    // This call can be awaited although the first is still pending: the guard lets it finish
    // without waiting for the reply.
    await logic.submit();
    expect(api.submitConfirmationOfCashContributions).toHaveBeenCalledTimes(1);
    reply.resolve({ code: 0, message: '' });
    await first;
    // The first send is over here, so the in-flight guard no longer applies; the submitted flag is
    // what stops this one.
    await logic.submit();
    expect(api.submitConfirmationOfCashContributions).toHaveBeenCalledTimes(1);
    expect(d.nav.calls).toEqual([{ op: 'back', result: 'refresh' }]);
    expect(d.ui.loading).toBe(false);
  });

  test('a camera photo goes up under its own name; one whose bytes cannot be had logs "图片解析失败" and sends nothing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { logic, post, picture } = form(async () => ({ code: 0 }));
    const names: string[] = [];
    picture.uploadForm.mockImplementation(async (p) => {
      names.push(p.name);
      return new FormData();
    });
    // Both names are given and differ, so the check below proves that ownName wins over name for a
    // camera photo.
    picture.takePhoto.mockResolvedValueOnce({ kind: 'picked', picture: { uri: 'file:///c/1.jpg', name: 'a.jpg', ownName: 'IMG_20261227_081502.jpg' } });
    await logic.state.pictures.loadAssets(1);
    await logic.state.pictures.uploads.settled();
    expect(names).toEqual(['IMG_20261227_081502.jpg']);

    picture.takePhoto.mockResolvedValueOnce({ kind: 'unreadable' });
    await logic.state.pictures.loadAssets(1);
    picture.takePhoto.mockResolvedValueOnce({ kind: 'picked', picture: { uri: 'file:///c/2.jpg', name: 'a.jpg', ownName: 'IMG_2.jpg' } });
    // The one-time rejection is used before the implementation set above, so this photo is picked
    // but never becomes a form.
    picture.uploadForm.mockRejectedValueOnce(new Error('no file'));
    await logic.state.pictures.loadAssets(1);
    await logic.state.pictures.uploads.settled();
    // One line comes from the unreadable pick and one from the rejected form; the single post
    // counted below belongs to the first photo.
    expect(log.mock.calls.filter(([line]) => line === '图片解析失败')).toHaveLength(2);
    log.mockRestore();
    expect(post).toHaveBeenCalledTimes(1);
    expect(d.ui.loading).toBe(false);
  });

  test('the sheet closes at the tap, before the camera answers; a removal logs the pictures left', async () => {
    const { logic, picture } = form(async () => ({ code: 0 }));
    const pictures = logic.state.pictures;
    await pictures.loadAssets(2);
    await pictures.loadAssets(2);
    await pictures.uploads.settled();
    const photo = deferred<PickOutcome>();
    // Keeps the camera unanswered, so the chooser can be checked while the photo is still being
    // taken.
    picture.takePhoto.mockReturnValueOnce(photo.promise);
    pictures.openChooser();
    const taking = pictures.loadAssets(1);
    expect(pictures.chooser).toBe(false);
    photo.resolve({ kind: 'cancelled' });
    await taking;
    expect(pictures.chooser).toBe(false);

    const lines: string[] = [];
    LogUtil.setSink((line) => lines.push(line));
    logic.delImage(0);
    LogUtil.setSink(null);
    // Two album pictures were uploaded as u/0.png and u/1.png; removing index 0 leaves just the
    // second in the logged list.
    expect(lines).toContain('["http://gw/u/1.png"]');
  });

  test('an upload that times out closes the overlay and adds nothing', async () => {
    const { logic, post } = form(async () => ({ code: 0 }));
    post.mockRejectedValueOnce(shownFailure('timeout'));
    await logic.state.pictures.loadAssets(2);
    // loadAssets resolves while the upload is still running, so the overlay is seen open here and
    // closed only after settling.
    expect(d.ui.loading).toBe(true);
    await logic.state.pictures.uploads.settled();
    expect(d.ui.loading).toBe(false);
    expect(logic.state.pictures.urls).toEqual([]);
  });
});
