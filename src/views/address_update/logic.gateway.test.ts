/**
 * The address book against the local gateway: a list opened for a member other than the order's
 * (the store's userNumId is the employee after sign-in) edits and saves that member's address.
 */
import { setDeps } from '../../platform/deps';
import type { NavOptions } from '../../router/types';
import { Api } from '../../services/api';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { signInAs, startTestGateway, type TestGateway } from '../../testing/gateway';
import { LogUtil } from '../../utils/log_util';
import { AddressCreateLogic } from '../address_create/logic';
import { AddressCreateState } from '../address_create/state';
import { AddressListLogic } from '../address_list/logic';
import { AddressListState } from '../address_list/state';
import { CityPickerState } from '../../widgets/region_picker/city_picker_state';
import type { RegionEntry } from '../../widgets/region_picker/xyz_city_picker';
import { AddressUpdateLogic } from './logic';
import { AddressUpdateState } from './state';

let gw: TestGateway;
let d: FakeDeps;
/**
 * Each push is kept with an unsettled result, so the list's edit or add stays waiting until
 * closePushed settles it, as it would behind an open page.
 */
let pushed: { path: string; options?: NavOptions; result: ReturnType<typeof deferred<unknown>> }[];

beforeAll(async () => {
  gw = await startTestGateway();
  LogUtil.setSink(() => {});
});
afterAll(async () => {
  LogUtil.setSink(null);
  await gw.close();
});

beforeEach(async () => {
  // Tests here save and add addresses on the gateway, so its data is put back first and the
  // expected rows don't depend on test order.
  await gw.hook('reset');
  d = await fakeDeps({ yes: 'a' });
  setDeps(d);
  await signInAs(d, 'E0002', 'corvane2');
  // Guards the premise: the stored id differs from the members listed below, so a save that
  // wrongly fell back to it would miss the list's member.
  expect(d.store.getString('userNumId')).toBe('10002');
  pushed = [];
  d.nav.push = <R>(path: string, options?: NavOptions) => {
    const result = deferred<unknown>();
    pushed.push({ path, options, result });
    return result.promise as Promise<R | undefined>;
  };
  // Drops the navigation recorded during sign-in, so closePushed can't pick up an older back call.
  d.nav.calls = [];
});

/** Opens the page the list pushed, with its arguments, and hands its result back to the list. */
function opened<T extends AddressUpdateLogic | AddressCreateLogic>(make: () => T): T {
  // The arguments must be in place before onInit, which reads them. onReady is not run, so a test
  // starts the page's load itself and can await it.
  d.nav.args = pushed.at(-1)?.options?.arguments;
  const logic = make();
  logic.onInit();
  return logic;
}

/**
 * Settles the newest push with the result of the last back call. Without one the result is
 * undefined, which the list's reloadAfter takes as nothing saved.
 */
async function closePushed() {
  const back = d.nav.calls.filter((c) => c.op === 'back').at(-1);
  pushed.at(-1)?.result.resolve(back?.result);
}

/**
 * Opens the list as a caller holding address 800011 would; that id decides the mark. loadData is
 * awaited directly because onReady starts it without returning its promise.
 */
async function listFor(userNum: unknown) {
  d.nav.args = { userNum, adr_num_id: 800011 };
  const list = new AddressListLogic(new AddressListState(), Api, () => d);
  list.onInit();
  await list.loadData();
  return list;
}

describe("a member's address book", () => {
  test("edits and saves the list member's address, not the order's member", async () => {
    const list = await listFor(200001);
    expect(list.state.addresses.map((r) => r.adr_num_id)).toEqual([800011, 800012]);

    // Not awaited here: the promise settles only after closePushed, so awaiting it now would hang
    // the test.
    const editing = list.edit(list.state.addresses[1]);
    const update = opened(() => new AddressUpdateLogic(new AddressUpdateState(), Api, () => d));
    await update.load();
    expect(update.state).toMatchObject({ receiverText: '张伟', regionText: '浙江省 杭州市 西湖区 北山街道', isDefault: false });
    update.setDetail('北山路90号');
    update.setDefault(true);
    await update.updateAdress();
    expect(d.nav.calls.at(-1)).toEqual({ op: 'back', result: true });
    await closePushed();
    await editing;
    // The reload that edit starts is not awaitable, so a further load is awaited to have the saved
    // rows in place before they are checked.
    await list.loadData();

    const rows = list.state.addresses;
    // Making 800012 the default moves it to the front and leaves 800011 at 0. The mark goes by id
    // and not by position or default sign, so it is now on the second row.
    expect(rows.map((r) => [r.adr_num_id, r.default_sign, r.adr])).toEqual([[800012, 1, '北山路90号'], [800011, 0, '长河路475号5幢1102室']]);
    // The caller's held address keeps its mark.
    expect(rows.map((r) => list.isChosen(r))).toEqual([false, true]);
  });

  test('adds an address in a district without towns through the picker and lists it', async () => {
    // The member is given as text here and as a number in the test above; loadData takes both.
    const list = await listFor('200003');
    expect(list.state.addresses).toEqual([]);
    const adding = list.add();
    const create = opened(() => new AddressCreateLogic(new AddressCreateState(), Api, () => d));
    create.setReceiver('王芳');
    create.setMobile('13800000003');
    create.setDetail('宝带东路20号');
    create.selectCity(0, { name: '江苏省', id: '320000' }, []);
    create.selectCity(1, { name: '苏州市', id: '320500' }, []);
    create.selectCity(2, { name: '吴中区', id: '320506' }, []);
    // An empty entry at level 3 says the district has no town; it ends up as the null town_num_id
    // checked below.
    create.selectCity(3, {}, []);
    await create.submit();
    expect(d.ui.toasts).toContain('添加成功');
    await closePushed();
    await adding;
    await list.loadData();
    expect(list.state.addresses).toHaveLength(1);
    expect(list.state.addresses[0]).toMatchObject({ cont_empe: '王芳', city_area_name: '吴中区', town_num_id: null, address_tag: '家' });
  });

  test("another salesperson's member gets the gateway's refusal and an empty list", async () => {
    const list = await listFor(200011);
    expect(list.state.addresses).toEqual([]);
    expect(d.ui.toasts.at(-1)).toBe('会员不存在或不属于您');
  });

  test("the region picker walks the gateway's lists down to a district without towns", async () => {
    const picks: [number, RegionEntry][] = [];
    let closed = false;
    const picker = new CityPickerState({ onSelected: (level, entry) => picks.push([level, entry]), api: Api }, () => (closed = true), () => d);
    // Polls up to 50 times, 10 ms apart, about half a second, then taps the wanted name by its
    // index. It takes a function, not a list, because the names are replaced as each level
    // arrives.
    const settle = async (names: () => (string | undefined)[], want: string) => {
      for (let i = 0; i < 50 && !names().includes(want); i++) await new Promise((r) => setTimeout(r, 10));
      picker.checkedTab(names().indexOf(want));
    };
    const shown = () => picker.shownList.map((e) => e.name);
    picker.start();
    await settle(shown, '江苏省');
    await settle(shown, '苏州市');
    await settle(shown, '吴中区');
    // No tap follows the district: the picker finds no towns and closes by itself, so the test
    // waits for its close callback.
    for (let i = 0; i < 50 && !closed; i++) await new Promise((r) => setTimeout(r, 10));
    expect(picks).toEqual([
      [0, { name: '江苏省', id: '320000' }],
      [1, { name: '苏州市', id: '320500' }],
      [2, { name: '吴中区', id: '320506' }],
      [3, {}],
    ]);
  });
});
