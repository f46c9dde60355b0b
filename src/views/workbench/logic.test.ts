/*
 * Checks the workbench's two pure helpers, chatAddress and benchFigure, and then the order of
 * loading and opening the chat. Each test gets its own fake deps, and the registry is reset
 * afterwards so no logic carries over.
 */
import { registry } from '../../platform/controller';
import { setDeps } from '../../platform/deps';
import { fakeDeps, type FakeDeps } from '../../testing/fakes';
import { benchFigure, chatAddress, WorkbenchLogic } from './logic';
import { WorkbenchState } from './state';

let d: FakeDeps;
beforeEach(async () => {
  d = await fakeDeps({ empeNumId: 10002 });
  setDeps(d);
});
afterEach(() => registry.reset());

test.each([
  ['a plain id', 'cvn-kf-0001', 'https://chat.example/wapchat.html?accessId=cvn-kf-0001&fromUrl=&urlTitle=&language=ZHCN'],
  ['an id that would add keys of its own', 'a&language=EN#x', 'https://chat.example/wapchat.html?accessId=a%26language%3DEN%23x&fromUrl=&urlTitle=&language=ZHCN'],
])('the chat address of %s', (_label, id, url) => {
  expect(chatAddress(id, 'https://chat.example')).toBe(url);
});

test.each([
  [1234.5, '1234.5'],
  [2316, '2316.0'],
  ['88', '88'],
  [undefined, '0'],
])('a card figure %p shows %p', (value, text) => {
  expect(benchFigure({ total_commission_amount: value }, 'total_commission_amount')).toBe(text);
});

// The configured value "1" becomes the shop argument of getAccessID, which answers "kf-1"; that id
// must turn up in the pushed address.
test('the chat opens only once the access id is known', async () => {
  const logic = registry.put(
    new WorkbenchLogic(
      new WorkbenchState(),
      {
        kocBenchData: async () => ({ code: 0, total_sale_performance_amount: 1 }),
        MaterialGoodsSelect1: async () => ({ code: 0, config_value: '1' }),
        getAccessID: async (shop) => ({ code: 0, access_id: `kf-${shop}` }),
      },
      () => d,
    ),
  );
  logic.openChat();
  expect(d.nav.calls).toEqual([]);
  logic.onReady();
  // The id arrives through a chain of promises. A timer callback runs after the pending promise
  // callbacks, so the id is stored before the second openChat.
  await new Promise((r) => setTimeout(r, 0));
  logic.openChat();
  expect(d.nav.calls.map((c) => (c.options?.arguments as { url: string }).url)).toEqual([chatAddress('kf-1')]);
});
