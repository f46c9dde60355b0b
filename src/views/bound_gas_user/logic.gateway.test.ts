/**
 * The gas-user road of a pre-sale order against the local gateway: the grid, the list, a gas user
 * without a town through the address editor, and the second tap that returns it.
 */
import type { NavOptions } from '../../router/types';
import { Api } from '../../services/api';
import { FakeNav, type FakeDeps } from '../../testing/fakes';
import { signedInGateway } from '../../testing/gateway';
import { LogUtil } from '../../utils/log_util';
import { AddressUserUpdateLogic } from '../address_user_update/logic';
import { AddressUserUpdateState, TownPickerModel } from '../address_user_update/state';
import { BoundGasUserLogic } from './logic';
import { BoundGasUserState } from './state';

/** Runs the address editor where the picker pushes it: the salesperson takes the first town and saves. */
class EditorNav extends FakeNav {
  override async push<R>(path: string, options?: NavOptions): Promise<R | undefined> {
    await super.push(path, options);
    if (path !== '/addressUserUpdate') return undefined;
    const outer = { args: this.args, calls: this.calls.length };
    this.args = options?.arguments;
    const editor = new AddressUserUpdateLogic(new AddressUserUpdateState(), Api, () => d);
    editor.onInit();
    await editor.load();
    const picker = new TownPickerModel();
    picker.load(editor.state.townRecords);
    void picker.towns;
    picker.saveInfoData();
    editor.selectAddress(picker.result);
    await editor.updateAdress();
    const closed = this.calls.splice(outer.calls);
    this.args = outer.args;
    return closed.find((c) => c.op === 'back')?.result as R;
  }
}

const env = signedInGateway({
  store: { yes: 'a' },
  prepare: (fresh) => {
    fresh.nav = new EditorNav();
    LogUtil.setSink(() => {});
  },
});
let d: FakeDeps;

beforeEach(() => {
  d = env.d;
});
afterEach(() => LogUtil.setSink(null));

test('a gas user without a town gets one through the editor and is returned by the second tap', async () => {
  const picker = new BoundGasUserLogic(new BoundGasUserState(), Api, () => d);
  await picker.start();
  expect(picker.gridId).not.toBe('1');
  expect(picker.state.results.length).toBeGreaterThan(0);

  const index = picker.state.results.findIndex((r) => r.town_num_id === 0);
  expect(index).toBeGreaterThanOrEqual(0);
  const gasCode = picker.state.results[index].gas_code;

  await picker.selectBoundGasData(index);
  expect(d.nav.calls[0]).toMatchObject({ op: 'push', path: '/addressUserUpdate', options: { arguments: { gas_code: gasCode } } });
  const towns = (d.nav.calls[0].options?.arguments as { data: unknown[] }).data;
  expect(towns.length).toBeGreaterThan(0);

  // Reloaded after the save: the same gas user now has a town and the tap returns it.
  const again = picker.state.results.findIndex((r) => r.gas_code === gasCode);
  expect(picker.state.results[again].town_num_id).not.toBe(0);
  await picker.selectBoundGasData(again);
  expect(d.nav.calls.at(-1)).toMatchObject({ op: 'back', result: { gas_code: gasCode } });
  expect(d.ui.toasts).toEqual([]);
});
