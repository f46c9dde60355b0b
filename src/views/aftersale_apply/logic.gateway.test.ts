/**
 * The after-sale and cash hand-in controllers against the local gateway, signed in as E0002: a
 * refund applied for once on a paid line and then refused, an application withdrawn, a return's
 * shipping details sent, and a day's cash handed in.
 */
import { PNG } from 'pngjs';
import { settings } from '../../config';
import { readCashMonth } from '../../entity/cash_contri_entity';
import { postDirectUpload } from '../../http/direct_upload';
import { nodeHttpAdapter } from '../../http/testing/loopback';
import { Api, type ReplyMap } from '../../services/api';
import { recordOf } from '../../utils/helpers/records';
import { signedInGateway } from '../../testing/gateway';
import { deferred } from '../../testing/fakes';
import { ApplyDetailLogic } from '../apply_detail/logic';
import { CashContributionsLogic } from '../cash_contributions/logic';
import { ConfirmationOfCashContributionsLogic } from '../cash_confirmation/logic';
import { PreSaleRefundLogic } from '../pre_sale_refund/logic';
import { AftersaleApplyLogic } from './logic';

/**
 * Two of its uses build on each other within one test: the order is applied for, then read again
 * to see what is left.
 */
const RECEIVED = '9100000016';

/**
 * Builds a real 2 by 2 PNG in memory, so the upload carries picture bytes without needing a file
 * on disk.
 */
function pictureForm(): FormData {
  const image = new PNG({ width: 2, height: 2 });
  image.data.fill(0x40);
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(PNG.sync.write(image))], { type: 'application/octet-stream' }), 'proof.png');
  return form;
}

describe('after-sale against the local gateway', () => {
  const env = signedInGateway();
  let counted: typeof Api & { tkApply: jest.Mock; cxtk: jest.Mock };
  beforeEach(() => {
    // The wrapped calls still reach the gateway; the mocks only count them. New wrappers before
    // each test start the counts at zero.
    counted = { ...Api, tkApply: jest.fn(Api.tkApply), cxtk: jest.fn(Api.cxtk) };
  });

  // Asks the gateway each time and keeps nothing, so a second call shows the quantity left after
  // an application.
  async function lineOf(id: string) {
    const reply = await Api.orderDetail({ tml_num_id: id, usr_num_id: env.d.store.getInt('empeNumId'), user_type: 1 });
    const detail = reply.distribution_order_detail as Record<string, unknown>;
    return { detail, line: (detail.distribution_order_item as Record<string, unknown>[])[0] };
  }

  async function form(id: string) {
    const { line } = await lineOf(id);
    env.d.nav.args = { id, all: 0, data: line, price: 0 };
    const logic = new AftersaleApplyLogic(counted, () => env.d);
    logic.onInit();
    // The loads are awaited directly because `onReady` starts them without returning anything to
    // wait for.
    await Promise.all([logic.loadDetail(), logic.loadReasons()]);
    return logic;
  }

  test('a paid line is applied for once; a double tap sends one application and the form stays off', async () => {
    const logic = await form(RECEIVED);
    expect(logic.state.maxQty).toBe(1);
    // `select` only marks the first reason and `submit` takes it over into the form. Without both
    // steps the application would stop at the missing reason.
    logic.select(0);
    logic.submit();
    // Both calls start before either reply can arrive, so this tests the guard against a second
    // sending, not the gateway's own refusal.
    await Promise.all([logic.submitApply(), logic.submitApply()]);
    expect(counted.tkApply).toHaveBeenCalledTimes(1);
    const push = env.d.nav.calls.find((c) => c.op === 'push');
    expect(push?.path).toBe('/applySuccess');
    // The new application's id is taken from the success page's arguments, where `applied` puts
    // it, and is used below to read the application back.
    const id = (push?.options?.arguments as { back_tml_num_id: string }).back_tml_num_id;
    expect(id).toMatch(/^\d+$/);
    expect(logic.closedForm).toBe(true);

    // The line now has nothing left, and the gateway refuses another application for it.
    const { line } = await lineOf(RECEIVED);
    expect(line.remain_cancel_qty).toBe(0);
    // This goes straight to the API, since the form itself is closed by now. The refusal comes
    // back as an ordinary reply with a message, not as an exception.
    const again = await Api.tkApply({ ...logic.applicationRequest(), remark: '再次申请' });
    expect(again).toMatchObject({ message: '您已申请退款' });

    // The application reads back with its line, amount and progress.
    const detail = await Api.tkDetail({ parent_tml_num_id: id, usr_num_id: env.d.store.getInt('empeNumId') });
    expect(detail).toMatchObject({ order_state_name: '待商家审核', source_order_num_id: RECEIVED });
    expect((detail.order_items as unknown[]).length).toBe(1);
  });

  test('a withdrawal is sent once and the detail reloads without "撤销申请"', async () => {
    env.d.nav.args = { id: '7700000002' };
    const logic = new ApplyDetailLogic(counted, () => env.d);
    logic.onInit();
    await logic.loadDetail(true);
    expect(logic.canWithdraw).toBe(true);
    // Two withdrawals started together must make one request. The state name and the vanished
    // withdrawal option then come from the reloaded detail, so both calls have to be awaited
    // before the checks.
    await Promise.all([logic.submit(), logic.submit()]);
    expect(counted.cxtk).toHaveBeenCalledTimes(1);
    expect(env.d.ui.toasts).toContain('撤销成功');
    expect(logic.canWithdraw).toBe(false);
    expect(logic.state.detail?.order_state_name).toBe('已撤销');
  });

  test("a return's shipping details are sent, and the screen then turns read-only", async () => {
    env.d.nav.args = { id: '7700000001' };
    const region = deferred<never>();
    // The city picker's promise is never settled, so no region can arrive from it; the test writes
    // the region into the state itself further down.
    env.d.ui.showCityPicker = () => region.promise;
    const logic = new ApplyDetailLogic(Api, () => env.d);
    logic.onInit();
    await Promise.all([logic.showBuild(), logic.loadDetail(true)]);
    expect(logic.block).toEqual({ shown: true, editable: true });
    // A half-typed number stays editable however often the screen rebuilds.
    logic.setField('courierNumber', 'SF12');
    // A rebuild between the two inputs must not lock the number: `SF12` is still open to change
    // and becomes `SF1234567`.
    logic.update();
    logic.setField('courierNumber', 'SF1234567');
    expect(logic.state.courierNumber).toBe('SF1234567');
    Object.assign(logic.state, { provinceId: 330000, cityId: 330100, districtId: 330106, provinceName: '浙江省' });
    logic.setField('address', '文三路1号');
    logic.setField('receiver', '王晓红');
    logic.setField('contact', '13800000009');
    logic.openCouriers();
    // As with the reasons, the row is marked first and `submitKd` then takes the marked courier
    // over.
    logic.select(0);
    logic.submitKd();
    expect(logic.state.courierName).toBe('顺丰速运');
    await logic.submitReturn();
    expect(env.d.ui.toasts).toContain('提交成功');
    expect(logic.block).toEqual({ shown: true, editable: false });
    expect(logic.state.courierNumberLocked).toBe(true);
    // After the return is sent the number is locked, so this input must be dropped and the earlier
    // number kept.
    logic.setField('courierNumber', 'changed');
    expect(logic.state.courierNumber).toBe('SF1234567');
  });

  test("someone else's application is not answered", async () => {
    // The same application is read under another user id. The test expects a reply with a code
    // other than 0, not a rejected call.
    const other = await Api.tkDetail({ parent_tml_num_id: '7700000001', usr_num_id: 10001 });
    expect(other.code).not.toBe(0);
  });

  test('a pre-sale order refunded whole sends every line and closes with the refresh set', async () => {
    const { detail } = await lineOf('9100000014');
    env.d.nav.args = { id: '9100000014', type: 2, dataList: detail.distribution_order_item, afServiceFlag: detail.af_service_flag, price: detail.real_pay_amount };
    const logic = new PreSaleRefundLogic(Api, () => env.d);
    logic.onInit();
    await logic.getRefundReason();
    expect(logic.closedForm).toBe(false);
    logic.select(1);
    await logic.submitApply();
    // The order matters: the form leaves the navigation stack before the next page is pushed, so
    // going back from there does not lead to the form.
    expect(env.d.nav.calls.map((c) => c.op)).toEqual(['back', 'push']);
    const after = await lineOf('9100000014');
    // The order is read from the gateway again, which proves that nothing is left to cancel there
    // and not just in the screen's state.
    expect(after.detail.remain_cancel_qty).toBe(0);
  });
});

describe('cash hand-in against the local gateway', () => {
  const env = signedInGateway();

  test('a hand-in with amount and photo takes the day off the list; the rejected day keeps its reason', async () => {
    const list = new CashContributionsLogic(Api, () => env.d);
    list.onInit();
    await list.getData();
    const days = list.state.dayList;
    expect(days.length).toBeGreaterThan(0);
    const rejected = days.find((d) => d.checkSts === 2);
    expect(rejected?.refuseMsg).toContain('缴款金额');
    // Prefers a day that was not rejected and falls back to the first one if there is no other.
    const day = days.find((d) => d.checkSts !== 2) ?? days[0];

    env.d.nav.args = { item: day, unitName: list.state.reply?.unitName };
    settings.gatewayHost = env.gw.gateway.url;
    // A real upload of the caller's on the direct road: the gateway keeps only its own pictures.
    const post = async (form: FormData) => recordOf(await postDirectUpload(form, nodeHttpAdapter)) as ReplyMap;
    // The album answer has no usable file address, so `uploadForm` supplies the picture built
    // above instead of reading one from a device.
    const photo = { takePhoto: jest.fn(), pickFromAlbum: jest.fn(async () => ({ kind: 'picked' as const, picture: { uri: '', name: 'proof.png' } })), uploadForm: async () => pictureForm() };
    const confirm = new ConfirmationOfCashContributionsLogic(Api, () => env.d, photo, post);
    confirm.onInit();
    // The amount is unusable from the start, yet the toast expected below is about the picture, so
    // the missing picture is what gets reported here.
    confirm.setAmount('abc');
    await confirm.submit();
    expect(env.d.nav.calls).toEqual([]);
    expect(env.d.ui.toasts).toEqual(['请添加缴款图片']);
    await confirm.state.pictures.loadAssets(2);
    // Picking a photo only starts its upload. The address needed for the hand-in is there once the
    // uploads have settled.
    await confirm.state.pictures.uploads.settled();
    expect(confirm.state.pictures.urls).toHaveLength(1);
    // The picture is in place now, so the amount `abc` alone must keep the page open.
    await confirm.submit();
    expect(env.d.nav.calls).toEqual([]);
    // An amount with three decimals is held back as well, while ` 88.5 ` below passes despite the
    // blanks around it.
    confirm.setAmount('12.345');
    await confirm.submit();
    expect(env.d.nav.calls).toEqual([]);
    confirm.setAmount(' 88.5 ');
    await confirm.submit();
    expect(env.d.nav.calls).toEqual([{ op: 'back', result: 'refresh' }]);

    // Fetches the month again with the list's own parameters, because the list logic still holds
    // the days it loaded before the hand-in.
    const reply = readCashMonth(await Api.getListOfCashContributions(list.params()));
    expect(reply.detailResponseList.map((d) => d.unCashDate)).not.toContain(day.unCashDate);
  });
});
