/**
 * The product list against the local gateway: the setting, paging to the end, favourites, and a
 * poster code that the gateway accepts for the signed-in salesperson and serves as a picture.
 */
import axios from 'axios';
import { nodeHttpAdapter } from '../../http/testing/loopback';
import type { FakeDeps } from '../../testing/fakes';
import { onLoginPage, signedInGateway } from '../../testing/gateway';
import { ProductLogic, ProductTexts, soldQuantityText, type SharePlatform } from './logic';
import { ProductState } from './state';

const env = signedInGateway(onLoginPage);
let d: FakeDeps;

beforeEach(() => {
  d = env.d;
  // Without a stored token the signed-in steps below would fail for an unrelated reason, so the
  // session is checked first.
  expect(d.store.getString('token')).not.toBe('');
});

/**
 * The never return type lets this fill any function slot, and a test that reaches it by mistake
 * fails with an error.
 */
const unused = (): never => {
  throw new Error('not used here');
};
const platform: SharePlatform = {
  shareMiniProgram: async () => true,
  clipboard: { setText: async () => true },
  gallery: { ensurePermission: async () => true, savePictureFromUrl: async () => true, savePng: async () => true },
  capture: { capturePng: unused },
};

/**
 * Polls up to 100 times with 10 ms pauses, about a second in all, then asserts the condition, so a
 * timeout fails the test instead of passing silently.
 */
async function until(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

describe('product list against the local gateway', () => {
  it('pages to the end, unmarks a favourite and makes a poster code for the salesperson', async () => {
    // The API argument stays undefined here, where the unit tests pass a held one.
    const logic = new ProductLogic(new ProductState(), undefined, () => d, platform);
    logic.onInit();
    await logic.onReady();
    const s = logic.state;
    expect(s.queryType).toBe(1);
    expect(s.rows).toHaveLength(10);
    // Two more loads take the list from page 1 to page 3, where the end is reported.
    await logic.loadMoreData();
    await logic.loadMoreData();
    expect(s.noMoreData).toBe(true);
    expect(s.pageNumber).toBe(3);
    // Keyed by item number, so the check does not depend on row order.
    const sold = Object.fromEntries(s.rows.map((r) => [String(r.item_no), soldQuantityText(r.sold_quantity)]));
    expect(sold).toMatchObject({ CV1001: '128', CV1004: '230.5', CV1025: '10.05' });

    await logic.onSearch('CV1003');
    expect(s.rows.map((r) => [r.item_no, r.favorite_sign])).toEqual([['CV1003', 1]]);
    await logic.coverCollection(s.rows[0]);
    expect(d.ui.toasts).toEqual([ProductTexts.unfavourited]);
    // s.rows is read afresh, so this sees the row as it stands after the favourite was removed.
    expect(s.rows[0].favorite_sign).toBe(0);

    logic.openPoster(s.rows[0]);
    // openPoster is not awaited, so the code's URL has to be waited for before it is fetched.
    await until(() => s.posterCodeUrl !== '');
    const picture = await axios.get(s.posterCodeUrl, { adapter: nodeHttpAdapter, responseType: 'arraybuffer' });
    expect(picture.headers['content-type']).toBe('image/png');
  });
});
