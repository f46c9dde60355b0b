/*
 * Checks where the completion page leads: its confirm button reloads an existing order list or
 * opens a fresh one, and its back arrow does neither. The fake navigator records each call, so the
 * tests can compare the order of steps as well as their arguments.
 */
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { RefreshController } from '../../widgets/refresh_controller';
import { orderCompleteLogic, type ReloadableList } from './logic';
import { orderCompleteState } from './state';

let d: FakeDeps;

beforeEach(async () => {
  d = await fakeDeps();
  setDeps(d);
});

afterEach(() => registry.reset());

/**
 * The arguments must be in place before the logic is registered, because onInit copies isFromPre
 * from them and confirm looks only at that copy.
 */
function open(args: unknown, list?: ReloadableList) {
  d.nav.args = args;
  return registry.put(new orderCompleteLogic(new orderCompleteState(), () => d, () => list));
}

const fakeList = () => ({ onReady: jest.fn(), update: jest.fn() });

describe('"确定" on the completion page', () => {
  test('a payment started from an order reloads the order list it came from', () => {
    const list = fakeList();
    open({ isFromPre: 'false' }, list).confirm();
    expect(d.nav.calls).toEqual([{ op: 'back', result: true }]);
    expect(list.onReady).toHaveBeenCalledTimes(1);
    expect(list.update).toHaveBeenCalledTimes(1);
    // The reload comes before the rebuild.
    expect(list.onReady.mock.invocationCallOrder[0]).toBeLessThan(list.update.mock.invocationCallOrder[0]);
  });

  // Only the exact string "false" together with a list to reload avoids the replacement. The first
  // four rows supply a list but fail on the value, "False" by its capital letter; the last has the
  // right value but no list.
  test.each<[string, unknown, ReloadableList | undefined]>([
    ['"true"', { isFromPre: 'true' }, fakeList()],
    ['no value', { isFromPre: null }, fakeList()],
    ['no arguments', undefined, fakeList()],
    ['"False"', { isFromPre: 'False' }, fakeList()],
    ['"false" with no order list to reload', { isFromPre: 'false' }, undefined],
  ])('isFromPre %s: closes with true and puts a fresh order list in place of the page beneath', (_what, args, list) => {
    open(args, list).confirm();
    expect(d.nav.calls.map((c) => [c.op, c.path ?? c.result])).toEqual([
      ['back', true],
      ['replace', '/orderList'],
    ]);
    expect(d.nav.calls[1].options?.arguments).toEqual({ status: 0, controller: expect.any(RefreshController) });
    if (list) expect((list.onReady as jest.Mock).mock.calls).toHaveLength(0);
  });

  // Uses the arguments and the list that would make confirm reload, so the missing reload is due
  // to the back arrow alone.
  test('the back arrow closes without a result and reloads nothing', () => {
    const list = fakeList();
    open({ isFromPre: 'false' }, list).back();
    expect(d.nav.calls).toEqual([{ op: 'back', result: undefined }]);
    expect(list.onReady).not.toHaveBeenCalled();
  });
});
