/*
 * Drives AddressUpdateLogic against a hand-made api that records what is loaded and saved. The
 * page helper sets the route arguments, runs onInit and awaits the load, so a test starts from a
 * loaded form and then edits, saves or reloads. The recorded requests and the save reply are
 * renewed before each test, while loadFailure clears itself when a load uses it up.
 */
import { CallFailure, type ParamMap, type ReplyMap } from '../../services/api';
import { LogUtil } from '../../utils/log_util';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { AddressUpdateLogic, UpdateTexts } from './logic';
import { AddressUpdateState } from './state';

/**
 * A distinctive text, so the log test can search for it without chance matches.
 */
const TOKEN = 'tk-91c2';

// The row of another member than the store's userNumId, as the list hands it over.
const row = { adr_num_id: 800021, default_sign: 1, cont_empe: '李娜', userNum: 200002 };
/**
 * Ids are numbers, the town is null and a tag is present: the save test relies on these to show
 * the ids turned into text, the null kept and the tag left out.
 */
const loaded = {
  default_sign: 1, adr_num_id: 800021, prv_num_id: 320000, prv_name: '江苏省', city_num_id: 320500, city_name: '苏州市',
  city_area_num_id: 320506, city_area_name: '吴中区', town_num_id: null, town_name: null, adr: '宝带东路18号', cont_empe: '李娜',
  contact_no: '13800000002', address_tag: '父母家',
};

let d: FakeDeps;
let loads: ParamMap[];
let saves: ParamMap[];
/**
 * A function and not a fixed reply, so a test can swap in a refusal or a promise it holds open.
 */
let saveReply: () => Promise<ReplyMap>;
/** The next load fails with this, once. */
let loadFailure: unknown;

/**
 * Leaving out member_adr gives the loaded address, while an explicit null does not trigger the
 * default and reaches the logic as null.
 */
async function page(args: unknown, member_adr: unknown = loaded) {
  d.nav.args = args;
  const none = () => Promise.resolve({ code: 0 });
  const api = {
    editAddressMsg: (p: ParamMap) => {
      loads.push(p);
      const failure = loadFailure;
      loadFailure = undefined;
      return failure ? Promise.reject(failure) : Promise.resolve({ code: 0, member_adr });
    },
    editAddressUpdate: (p: ParamMap) => {
      saves.push(p);
      return saveReply();
    },
    getProvinceInfo: none,
    getCityInfo: none,
    getCityAreaInfo: none,
    getTownInfo: none,
  };
  const logic = new AddressUpdateLogic(new AddressUpdateState(), api, () => d);
  // Must come before load: it sets the addressId and memberId that the request is built from.
  logic.onInit();
  await logic.load();
  return logic;
}

afterAll(() => LogUtil.setSink(null));

beforeEach(async () => {
  LogUtil.setSink(() => {});
  // The order's member, written by the order-create page; the list may show someone else's addresses.
  d = await fakeDeps({ userNumId: '10002', token: TOKEN });
  loads = [];
  saves = [];
  // The code is the text '0' here and the number 0 in the load's reply; the save counts as
  // successful with the text form.
  saveReply = () => Promise.resolve({ code: '0', message: '修改成功' });
});

describe('the member of the load and the save', () => {
  test.each([
    ["the list's member", row, '200002'],
    ['the store\'s member when the list passed none', { adr_num_id: 800021 }, '10002'],
  ])('%s', async (_name, args, member) => {
    const logic = await page(args);
    // The row's ids are numbers, 200002 and 800021, but go out as text. In the second case no
    // userNum is passed, so the store's '10002' is used.
    expect(loads).toEqual([{ usr_num_id: member, access_token: TOKEN, adr_num_id: '800021' }]);
    await logic.updateAdress();
    expect(saves[0]).toMatchObject({ access_token: TOKEN, usr_num_id: member, adr_num_id: '800021' });
  });
});

describe('load and save', () => {
  test('a loaded address without a town saves its ids as text and a null town; the tag is not sent', async () => {
    const logic = await page(row);
    expect(logic.state).toMatchObject({ regionText: '江苏省 苏州市 吴中区', receiverText: '李娜', isDefault: true, townId: null });
    // An emptied receiver is still sent, since the mobile number is the one field checked before a
    // save.
    logic.setReceiver('');
    await logic.updateAdress();
    // The whole request is compared, so a tag slipping into it would fail the test.
    expect(saves[0]).toEqual({
      access_token: TOKEN, usr_num_id: '200002', adr_num_id: '800021', prv_num_id: '320000', city_num_id: '320500',
      city_area_num_id: '320506', town_num_id: null, adr: '宝带东路18号', mobile: '13800000002', receiver: '', default_sign: 1,
    });
    expect(d.nav.calls).toEqual([{ op: 'back', result: true }]);
  });

  // The switch goes by strict equality with the number 1, so the text '1' leaves it off.
  test.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('a loaded default_sign of %p turns the switch on: %p', async (sign, on) => {
    const logic = await page(row, { ...loaded, default_sign: sign });
    expect(logic.state.isDefault).toBe(on);
  });

  // A null address skips the filling, so the fields keep the initial values of the form state.
  test('a reply without an address leaves the form empty', async () => {
    const logic = await page(row, null);
    expect(logic.state).toMatchObject({ receiverText: '', regionText: '', provinceId: '' });
  });

  test.each([
    ['12 digits', '138000000021'],
    ['a leading 2', '23800000002'],
    ['empty', ''],
  ])('a mobile number of %s is refused without a request', async (_name, mobile) => {
    const logic = await page(row);
    // The loaded number is valid, so it is replaced after the load to reach the refusal.
    logic.setMobile(mobile);
    await logic.updateAdress();
    expect(d.ui.toasts).toEqual([UpdateTexts.badMobile]);
    expect(saves).toEqual([]);
  });

  test('a refused save leaves the page open; a second tap while one is out sends nothing', async () => {
    // Holding the reply open keeps the first save running, so the second call meets the busy guard
    // and returns without a request.
    const held = deferred<ReplyMap>();
    saveReply = () => held.promise;
    const logic = await page(row);
    const first = logic.updateAdress();
    await logic.updateAdress();
    // A code other than zero resolves normally and does not throw; the page stays open because
    // back is called for a zero code alone.
    held.resolve({ code: -1, message: '地址不存在或不属于该会员' });
    await first;
    expect(saves).toHaveLength(1);
    expect(d.nav.calls).toEqual([]);
  });

  test('a load that fails shows its text; "重新加载" fills the form', async () => {
    loadFailure = new CallFailure('http', 500);
    const logic = await page(row);
    expect(logic.state.status).toEqual({ kind: 'failed', text: '服务器繁忙，请稍后重试' });
    expect(logic.state.receiverText).toBe('');
    // The failure was used up by the first load, so the same call now succeeds, as a tap on the
    // retry would.
    await logic.load();
    expect(logic.state.status).toEqual({ kind: 'ready' });
    expect(logic.state.receiverText).toBe('李娜');
  });

  test('the token is not written to the log', async () => {
    const lines: string[] = [];
    LogUtil.setSink((l) => lines.push(l));
    // The token is put in the arguments too, because updateAdress logs them as well as load
    // logging its request.
    const logic = await page({ ...row, access_token: TOKEN });
    await logic.updateAdress();
    // Shows that lines were captured at all; on an empty log the check for the token would pass
    // without proving anything.
    expect(lines.join('\n')).toContain('800021');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});
