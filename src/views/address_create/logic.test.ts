/*
 * Exercises the logic of adding an address without a screen. page() builds the logic over a fake
 * API and fake dependencies, fill() enters a form, and submit() is then judged by the requests
 * caught in sent, the toasts and the navigation calls. These helpers share d, sent and reply,
 * which are renewed before each test, so a test that needs another answer sets reply before it
 * submits. The region tests mostly call selectCity on a bare form state, to pin down when separate
 * picks become a region.
 */
import { shownFailure } from '../../http/testing/fakes';
import type { ParamMap, ReplyMap } from '../../services/api';
import { LogUtil } from '../../utils/log_util';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { XYZCityPicker, type RegionEntry } from '../../widgets/region_picker/xyz_city_picker';
import { AddressCreateLogic, CreateTexts } from './logic';
import { AddressFormState, selectCity } from '../../widgets/region_picker/address_form';
import { AddressCreateState } from './state';

const zhejiang = { name: '浙江省', id: '330000' };
const hangzhou = { name: '杭州市', id: '330100' };
const binjiang = { name: '滨江区', id: '330108' };
const xixing = { name: '西兴街道', id: '330108001' };
const towns = [xixing];

let d: FakeDeps;
let sent: ParamMap[];
/**
 * What the fake addAddress returns. It is read at the moment of the call, so a test can swap it
 * between two submits on the same page.
 */
let reply: Promise<ReplyMap>;

/**
 * The region look-ups answer without a list, as the tests hand the picks and their lists to the
 * logic themselves.
 */
const noRegions = () => Promise.resolve({ code: 0 });

function page(args?: unknown) {
  // Set before the logic exists, so the route arguments are there whenever it reads them.
  d.nav.args = args;
  const api = {
    addAddress: (p: ParamMap) => {
      sent.push(p);
      return reply;
    },
    getProvinceInfo: noRegions,
    getCityInfo: noRegions,
    getCityAreaInfo: noRegions,
    getTownInfo: noRegions,
  };
  const logic = new AddressCreateLogic(new AddressCreateState(), api, () => d);
  logic.onInit();
  return logic;
}

/**
 * Picks the levels in order, from the province (0) to the town (3). An empty town with an empty
 * list stands for a district that has no towns.
 */
function pickRegion(logic: AddressCreateLogic, town: RegionEntry = xixing, options: RegionEntry[] = towns) {
  logic.selectCity(0, zhejiang, [zhejiang]);
  logic.selectCity(1, hangzhou, [hangzhou]);
  logic.selectCity(2, binjiang, [binjiang]);
  logic.selectCity(3, town, options);
}

function fill(logic: AddressCreateLogic, f: { receiver?: string; mobile?: string; region?: boolean; detail?: string } = {}) {
  // With ?? an empty string given by a test stays empty and reaches the checks; || would replace
  // it with the valid default.
  logic.setReceiver(f.receiver ?? '张伟');
  logic.setMobile(f.mobile ?? '13911112222');
  if (f.region ?? true) pickRegion(logic);
  logic.setDetail(f.detail ?? '滨文路52号');
}

afterAll(() => LogUtil.setSink(null));

beforeEach(async () => {
  LogUtil.setSink(() => {});
  // 10002 is the id the address falls back to when the route names no member.
  d = await fakeDeps({ empeNumId: 10002, token: 'tok' });
  sent = [];
  reply = Promise.resolve({ code: 0, message: '添加成功' });
});

describe('the checks of "保存并添加"', () => {
  // A row overrides fields of a valid form, and null in the last column stands for a form that
  // passes. The leading space and the full-width digits show that the mobile is matched as typed,
  // neither trimmed nor converted.
  test.each([
    ['an empty receiver', { receiver: '' }, CreateTexts.noReceiver],
    ['an empty mobile', { mobile: '' }, CreateTexts.noMobile],
    ['11 digits starting with 2', { mobile: '23911112222' }, CreateTexts.badMobile],
    ['10 digits', { mobile: '1391111222' }, CreateTexts.badMobile],
    ['12 digits', { mobile: '139111122223' }, CreateTexts.badMobile],
    ['a leading space', { mobile: ' 13911112222' }, CreateTexts.badMobile],
    ['full-width digits', { mobile: '１３９１１１１２２２２' }, CreateTexts.badMobile],
    ['a letter among the digits', { mobile: '1391111222a' }, CreateTexts.badMobile],
    ['no region', { region: false }, CreateTexts.noRegion],
    ['no detailed address', { detail: '' }, CreateTexts.noDetail],
    ['an empty receiver and a bad mobile: the first check wins', { receiver: '', mobile: '2' }, CreateTexts.noReceiver],
    ['a receiver of spaces only passes', { receiver: '  ' }, null],
    ['a complete form passes', {}, null],
  ])('%s', async (_name, form, toast) => {
    const logic = page({ userNum: 200001 });
    fill(logic, form);
    await logic.submit();
    // The default reply has code 0, so a form that passes ends with the success toast.
    expect(d.ui.toasts).toEqual(toast === null ? [CreateTexts.added] : [toast]);
    expect(sent).toHaveLength(toast === null ? 1 : 0);
  });
});

describe('the add request', () => {
  test('goes for the list member with the picked ids, "家" when no chip was tapped, and closes with true', async () => {
    const logic = page({ userNum: 200001 });
    fill(logic, { receiver: ' 张伟 ' });
    await logic.submit();
    // The whole request is compared, so an added field with a value, such as a token, fails the
    // test. tagIndex starts at 1, which picks tags[0], "家".
    expect(sent[0]).toEqual({
      usr_num_id: 200001, channel_num_id: 99, default_sign: 0, prv_num_id: '330000', city_num_id: '330100', city_area_num_id: '330108',
      town_num_id: '330108001', adr: '滨文路52号', mobile: '13911112222', receiver: ' 张伟 ', address_tag: '家',
    });
    expect(d.nav.calls).toEqual([{ op: 'back', result: true }]);
  });

  // A userNum of undefined or null gives way to the employee; anything else goes out with its type
  // unchanged, so "200004" stays text.
  test.each([
    ['no arguments: the employee', undefined, 10002],
    ['arguments without a member: the employee', {}, 10002],
    ['a member as text: sent as it came', { userNum: '200004' }, '200004'],
  ])('member with %s', async (_name, args, member) => {
    const logic = page(args);
    fill(logic);
    await logic.submit();
    expect(sent[0].usr_num_id).toBe(member);
  });

  test('a district without towns sends a null town; the default switch and the custom chip are sent', async () => {
    const logic = page({ userNum: 200002 });
    fill(logic, { region: false });
    // The empty town with an empty list completes the region with three names, and the town id
    // becomes null instead of an empty string.
    pickRegion(logic, {}, []);
    logic.openTagDialog();
    logic.setTagText('父母家');
    logic.confirmTag();
    // Works only after confirmTag has filled the third tag. Before that the call returns without a
    // change and "家" would be sent.
    logic.chooseTag(3);
    logic.setDefault(true);
    await logic.submit();
    expect(logic.state.regionText).toBe('浙江省 杭州市 滨江区');
    expect(sent[0]).toMatchObject({ town_num_id: null, default_sign: 1, address_tag: '父母家' });
  });

  test('a second tap while the add is on its way sends nothing more; a refused add leaves the page open', async () => {
    const held = deferred<ReplyMap>();
    reply = held.promise;
    const logic = page({ userNum: 200001 });
    fill(logic);
    const first = logic.submit();
    // This can be awaited before the held reply is settled because the second submit does not wait
    // for the first; if it did, the test would hang here.
    await logic.submit();
    held.resolve({ code: -1, message: '所在街道不存在' });
    await first;
    expect(sent).toHaveLength(1);
    expect(d.nav.calls).toEqual([]);
    // A reply with code -1 is only logged by this logic, so its message does not turn up among the
    // toasts.
    expect(d.ui.toasts).toEqual([]);
  });

  test('a stream error leaves the page open for another try', async () => {
    reply = Promise.reject(shownFailure());
    const logic = page({ userNum: 200001 });
    fill(logic);
    // submit() resolves although the call was rejected: a failure that was already shown is
    // swallowed, so the caller needs no catch.
    await logic.submit();
    expect(d.nav.calls).toEqual([]);
    // The save is open again: a second tap sends.
    reply = Promise.resolve({ code: 0 });
    await logic.submit();
    expect(sent).toHaveLength(2);
  });
});

describe('the custom tag', () => {
  test('is kept for later pages; an empty dialog changes nothing; the chosen chip stays', () => {
    const logic = page();
    logic.openTagDialog();
    // The dialog's text is still empty here, so nothing is stored and the dialog just closes.
    logic.confirmTag();
    expect(logic.state.tags[2]).toBe('');
    logic.chooseTag(2);
    logic.openTagDialog();
    logic.setTagText('父母家');
    logic.confirmTag();
    // tagIndex stays 2: naming a custom tag does not select it.
    expect(logic.state).toMatchObject({ tagIndex: 2, tagDialogOpen: false });
    expect(d.store.getString('addressTag')).toBe('父母家');
    // A second page over the same store, whose onInit puts the stored text in the third place.
    expect(page().state.tags).toEqual(['家', '公司', '父母家']);
  });
});

describe('region picks become the region only on a complete choice', () => {
  // Stops at the district, one pick short of a region, so each row can add its own last step.
  const full = (f: AddressFormState) => {
    selectCity(f, 0, zhejiang, [zhejiang]);
    selectCity(f, 1, hangzhou, [hangzhou]);
    selectCity(f, 2, binjiang, [binjiang]);
  };

  // The comma expressions make the picks in order and return the result of the last one, which is
  // true when the region was taken over. The town id tells two cases apart: null is a district
  // without towns, an empty string a choice that was not completed.
  test.each<[string, (f: AddressFormState) => boolean, string, string | null]>([
    ['a town after the three levels', (f) => (full(f), selectCity(f, 3, xixing, towns)), '浙江省 杭州市 滨江区 西兴街道', '330108001'],
    ['no towns where the district has none', (f) => (full(f), selectCity(f, 3, {}, [])), '浙江省 杭州市 滨江区', null],
    ['an empty town where the district has towns', (f) => (full(f), selectCity(f, 3, {}, towns)), '', ''],
    ['a town without the district above it', (f) => (selectCity(f, 0, zhejiang, []), selectCity(f, 1, hangzhou, []), selectCity(f, 3, xixing, towns)), '', ''],
    ['a town reported before anything else', (f) => selectCity(f, 3, xixing, towns), '', ''],
    ['a pick that stops at the district', (f) => (full(f), false), '', ''],
  ])('%s', (_name, run, region, townId) => {
    const f = new AddressFormState();
    const changed = run(f);
    expect(changed).toBe(region !== '');
    expect(f.regionText).toBe(region);
    expect(f.townId).toBe(townId);
  });

  test('a new province after a full choice keeps the old region until the town is picked again', () => {
    const f = new AddressFormState();
    full(f);
    selectCity(f, 3, xixing, towns);
    // The new province must not reach provinceId yet. Text and ids stay together on the finished
    // choice, so a save at this point would not mix a province of one region with a town of
    // another.
    selectCity(f, 0, { name: '江苏省', id: '320000' }, []);
    expect(f).toMatchObject({ regionText: '浙江省 杭州市 滨江区 西兴街道', provinceId: '330000', townId: '330108001', cityChoice: {}, townOptions: [] });
  });

  test('the picker opens with the choices and lists of the earlier opening', () => {
    const logic = page();
    pickRegion(logic);
    logic.openRegionPicker();
    expect(XYZCityPicker.current()?.inputs).toMatchObject({ selectedProvince: zhejiang, selectedTown: xixing, areaList: [binjiang], townList: towns });
    // The open picker is reached through a static current(), so it is closed here and not left
    // open for a later test.
    XYZCityPicker.current()?.close();
  });
});
