/**
 * The material library, the article and video pages, a material of one's own with uploaded pictures,
 * and the favourites, in the browser against the local gateway: paging and search, a chat card with
 * its forward counted, the Moments flow with its saved pictures and notice, an activity's card, an
 * article's two shares, a video paused and resumed, a published material and a favourite's round trip.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import type { Download, Page } from 'playwright-core';
import { UPLOADS_PATH } from '../gateway/src/routes/upload';
import { M } from '../shared/endpoints';
import { recordCalls, sentParams } from './gateway_calls';
import { repoRoot, setupApp } from './harness';
import { exact, signIn, sleep, waitText, waitToast } from './helpers';

const app = setupApp();

// The expected numbers, such as a forward count starting at 12, hold only on freshly reset gateway
// data.
beforeEach(async () => {
  await app().hook('reset');
});

/**
 * Used for the material library. Links shared from this account are expected to carry 10002.
 */
const GRID = { account: 'E0002', password: 'corvane2', name: '王晓红' };
/**
 * Used for the product list, one's own material and the favourites. Links shared from this account
 * are expected to carry 10017.
 */
const SHOP = { account: 'E0017', password: 'corvane17', name: '刘思雨' };

/**
 * One entry per recorded call, with the call's name and its argument list.
 */
interface Recorded {
  name: string;
  args: Record<string, unknown>[];
}

/**
 * Copies the recorded calls out of the page and returns the first argument of those with this
 * name, in call order. It does not wait, so a call still on its way is missing from the result.
 */
async function wechat(page: Page, name: string): Promise<Record<string, unknown>[]> {
  const calls = (await page.evaluate(() => (window as any).__corvaneRecorders.wechat.calls)) as Recorded[];
  return calls.filter((c) => c.name === name).map((c) => c.args[0]);
}

/**
 * The count is the total for that name on this page, not the number of new calls: after one card,
 * the next share has to ask for 2. The match is exact, so a share sent twice makes the wait time
 * out instead of passing.
 */
async function waitWechat(page: Page, name: string, count: number): Promise<Record<string, unknown>[]> {
  // The function runs inside the browser and cannot see the variables of the test, so name and
  // count are handed over as an argument.
  await page.waitForFunction(
    ([wanted, n]) =>
      (window as unknown as { __corvaneRecorders: { wechat: { calls: { name: string }[] } } }).__corvaneRecorders.wechat.calls.filter((c) => c.name === wanted)
        .length === n,
    [name, count] as const,
  );
  return wechat(page, name);
}

/**
 * Reads the names on screen at this moment, in list order; use waitCount first where the list may
 * still be loading.
 */
function names(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="material-name-"]').allInnerTexts();
}

/**
 * Waits for exactly this many rows, so it serves both for a list that grows and for one that a
 * search shrinks.
 */
async function waitCount(page: Page, count: number): Promise<void> {
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="material-name-"]').length === n, count);
}

/**
 * Signs in, opens the library from the home banner and returns once the first ten rows are there.
 * The clipboard permission is granted up front because the tests read the copied text back through
 * navigator.clipboard.
 */
async function openLibrary(page: Page): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app().gatewayUrl });
  await signIn(page, GRID.account, GRID.password, GRID.name);
  await page.getByTestId('home-banner-bannerbg1').click();
  await page.getByTestId('material-list-page').waitFor();
  await waitCount(page, 10);
}

test('the images: page 2, a search, a chat card counted once, and the Moments flow', async () => {
  const page = await app().newPage();
  // Recording starts before the library is opened, so that entry 0 is the very first list request.
  const lists = recordCalls(page, M.materialListData);
  await openLibrary(page);
  assert.deepEqual(sentParams(lists[0]), { material_type: 1, material_name: '', empe_num_id: 10002, page_num: 1, page_size: 10 });

  // Page 2 by pulling up at the end of the list.
  const box = await page.getByTestId('material-list').boundingBox();
  // The box is null when the element is not visible; the assertion reports that and narrows the
  // type for the arithmetic below.
  assert.ok(box);
  // One wheel turn may come before the list is ready to load more, so it is repeated up to eight
  // times and stops at 13 rows, the ten of page 1 and three of page 2.
  for (let i = 0; i < 8 && (await names(page)).length < 13; i++) {
    // The wheel acts on what lies under the pointer, so the pointer goes to the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 8000);
    await sleep(300);
  }
  await waitCount(page, 13);
  // The last request recorded must be the one for page 2; had the scrolling asked for a further
  // page, this would show it.
  assert.equal(sentParams(lists.at(-1)!).page_num, 2);

  // A search narrows the tab; clearing it brings page 1 back.
  await page.getByTestId('material-search').fill('报警器');
  await page.getByTestId('material-name-0').filter({ hasText: exact('报警器守护全家') }).waitFor();
  await waitCount(page, 1);
  await page.getByTestId('material-search').fill('');
  await waitCount(page, 10);

  // A chat card for the first material: the product card path, the title, the count up by one.
  await waitText(page, 'material-forwards-0', '分享 12');
  await page.getByTestId('material-share-0').click();
  await page.getByTestId('material-share-sheet-chat').click();
  const [card] = await waitWechat(page, 'shareMiniProgram', 1);
  // The applyerId in the path is the signed-in employee, and style_num_id and itemid point at the
  // goods behind the material.
  assert.equal(card.path, '/pages/index?currentShopId=1&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=1001&itemid=50011');
  assert.equal(card.title, '为你推荐-老灶换新灶，安全又省气。双眼嵌入式燃气灶，熄火保护，一级能效，现在下单立享优惠！');
  assert.equal(card.description, card.title);
  // Only the end of the address is compared, so the check does not depend on the host and port the
  // gateway runs on.
  assert.match(String(card.thumbnailUrl), /\/static\/images\/goods\/g01\.png$/);
  await waitText(page, 'material-forwards-0', '分享 13');
  await page.getByTestId('material-share-sheet-close').click();
  await page.getByTestId('material-share').waitFor({ state: 'detached' });

  // Moments: the instruction sheet, then the text copied, the picture and the code saved, the notice.
  const downloads: Download[] = [];
  // Download events are not replayed, so the listener has to be there before the flow starts.
  page.on('download', (d) => downloads.push(d));
  await page.getByTestId('material-share-0').click();
  await page.getByTestId('material-share-sheet-moments').click();
  await page.getByTestId('material-moments-sheet').waitFor();
  assert.equal(downloads.length, 0, 'nothing is saved before "我知道了"');
  await page.getByTestId('material-moments-ok').click();
  await page.getByTestId('saved-notice-box').waitFor();
  // The notice comes up after both files are saved, so no further wait is needed before counting.
  assert.equal(downloads.length, 2, 'the picture and the code');
  const picture = readFileSync(path.join(repoRoot, 'gateway/src/static/images/goods/g01.png'));
  // path() resolves once a download has finished, so the files are complete when they are read.
  const saved = await Promise.all(downloads.map(async (d) => readFileSync((await d.path())!)));
  // The two downloads may arrive in either order, so the picture is looked for among both by its
  // bytes.
  assert.ok(saved.some((b) => b.equals(picture)), 'the material picture was saved');
  // The copied text is the material's own, without the 为你推荐- prefix that the chat card's title
  // has.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), '老灶换新灶，安全又省气。双眼嵌入式燃气灶，熄火保护，一级能效，现在下单立享优惠！');

  // "我知道了" of the notice shares the saved code to Moments and counts one more forward.
  await page.getByTestId('saved-notice-ok').click();
  const [moment] = await waitWechat(page, 'shareNetworkImage', 1);
  assert.equal(moment.scene, 'timeline');
  // The shared image address contains the upload path, so the code picture is served by the
  // gateway as an uploaded file.
  assert.ok(String(moment.imageUrl).includes(UPLOADS_PATH), 'the code picture');
  // One chat card and one Moments share take the count from 12 over 13 to 14. Saving the pictures
  // alone adds nothing.
  await waitText(page, 'material-forwards-0', '分享 14');
  assert.deepEqual(app().appErrors(page), []);
});

test('an activity card, an article opened and shared, a video paused and resumed', async () => {
  const page = await app().newPage();
  await openLibrary(page);

  await page.getByTestId('material-tab-3').click();
  await page.getByTestId('material-name-0').filter({ hasText: exact('三人成团 报警器拼团价') }).waitFor();
  await page.getByTestId('material-share-0').click();
  await page.getByTestId('material-share-sheet-chat').click();
  const [activity] = await waitWechat(page, 'shareMiniProgram', 1);
  // An activity's path has its own form: it is marked by isGoPintuan and names the employee as
  // applyer, not applyerId.
  assert.equal(activity.path, '/pages/index?isGoPintuan=true&applyer=10002&currentShopId=102002001&mberType=1');
  assert.equal(activity.title, '三人成团 报警器拼团价');
  assert.equal(activity.description, '邀请好友一起拼，三人成团立享拼团价，数量有限先到先得。');
  // The sheet closes by itself after an activity card is sent; the image material in the test
  // above needed its close button.
  await page.getByTestId('material-share').waitFor({ state: 'detached' });

  // An article: its HTML without the script, then its two shares.
  await page.getByTestId('material-tab-2').click();
  // Waiting for a name that belongs to this tab makes sure that row 0 below is an article and not
  // a row of the activities.
  await page.getByTestId('material-name-2').filter({ hasText: exact('燃气表常见问题') }).waitFor();
  await page.getByTestId('material-row-0').click();
  await page.getByTestId('material-detail-page').waitFor();
  await page.getByTestId('material-detail-html').filter({ hasText: '用气时请保持通风' }).waitFor();
  await page.getByTestId('material-detail-chat').click();
  // The activity card was the first call of this name on the page, so the article's card is the
  // second, at index 1.
  const cards = await waitWechat(page, 'shareMiniProgram', 2);
  assert.equal(cards[1].path, '/pages/index?currentShopId=1&mberType=1&applyerId=10003&otherguide=false&isGoGoodDetail=true&style_num_id=1003&itemid=3001');
  assert.equal(cards[1].title, '为你推荐-家用燃气报警器');
  await page.getByTestId('material-detail-moments').click();
  await waitToast(page, '内容已复制');
  const [moment] = await waitWechat(page, 'shareNetworkImage', 1);
  assert.ok(String(moment.imageUrl).includes(UPLOADS_PATH));
  // What gets copied for an article is its HTML source, tags included, starting with the heading.
  assert.match(await page.evaluate(() => navigator.clipboard.readText()), /^<h3>冬季用气安全<\/h3>/);
  await page.getByTestId('material-detail-title').getByRole('button').first().click();
  await page.getByTestId('material-detail-page').waitFor({ state: 'detached' });

  // A video plays by itself; a tap pauses it (the play icon shows), another resumes it.
  await page.getByTestId('material-tab-1').click();
  await page.getByTestId('material-play-0').waitFor();
  await page.getByTestId('material-play-0').click();
  await page.getByTestId('video-detail-page').waitFor();
  await page.getByTestId('video-detail-video').waitFor();
  // Waits until the player is in the wanted state. For playing, it must not be paused and its time
  // must be above zero, so a video that was started but has not moved does not count; for paused,
  // the paused flag is enough. A missing video element just keeps the wait going.
  const playing = (on: boolean) =>
    page.waitForFunction((wanted) => {
      const v = document.querySelector('video');
      return v !== null && v.paused === !wanted && (!wanted || v.currentTime > 0);
    }, on);
  await playing(true);
  // The play icon belongs to the paused state, so it must be absent while the video runs.
  assert.equal(await page.getByTestId('video-detail-play').count(), 0);
  await page.getByTestId('video-detail-video').click();
  await playing(false);
  await page.getByTestId('video-detail-play').waitFor();
  // The pause came from a tap on the video itself; resuming goes through the icon that now shows.
  await page.getByTestId('video-detail-play').click();
  await playing(true);
  await page.getByTestId('video-detail-play').waitFor({ state: 'detached' });
  assert.match(await page.evaluate(() => document.querySelector('video')!.currentSrc), /\/static\/videos\/stove_safety\.mp4$/);
  assert.deepEqual(app().appErrors(page), []);
});

/**
 * Signs the shop's salesperson in and opens the product list. It returns when the first row is
 * there, so callers can use row 0 at once.
 */
async function shopSignIn(page: Page): Promise<void> {
  await signIn(page, SHOP.account, SHOP.password, SHOP.name);
  await page.getByTestId('home-tile-tksp').click();
  await page.getByTestId('product-page').waitFor();
  await page.getByTestId('product-row-0').waitFor();
}

test('a material of one\'s own from the product list: two pictures uploaded, then published', async () => {
  const page = await app().newPage();
  const publishes = recordCalls(page, M.kocMaterialCreate);
  await shopSignIn(page);
  await page.getByTestId('product-share-0').click();
  // The name is read from the share sheet instead of being written down here, so the test works
  // for whichever goods come first.
  const first = await page.getByTestId('share-name').innerText();
  await page.getByTestId('share-material').click();
  await page.getByTestId('material-create-page').waitFor();
  await waitText(page, 'material-create-preview-title', first);
  assert.equal(await page.getByTestId('material-create-text').inputValue(), first);

  const png = readFileSync(path.join(repoRoot, 'gateway/src/static/images/goods/g03.png'));
  // The index picks the test id to wait for, as the pictures are numbered from 0 in the order they
  // are added.
  for (const [i, name] of ['one.png', 'two.png'].entries()) {
    await page.getByTestId('material-create-add').click();
    // The wait for the file chooser has to begin before the click that opens it, or the event
    // could be missed.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('material-create-album').click()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: png });
    // The next picture is added only when this one is shown, which keeps the two uploads in order.
    await page.getByTestId(`material-create-picture-${i}`).waitFor();
  }
  await page.getByTestId('material-create-text').fill('燃气灶以旧换新，欢迎咨询');
  await page.getByTestId('material-create-publish').click();
  await waitToast(page, '提交成功');
  await page.getByTestId('material-create-page').waitFor({ state: 'detached' });
  await page.getByTestId('product-page').waitFor();
  assert.equal(publishes.length, 1);
  const sent = sentParams(publishes[0]);
  // Both files hold the same bytes under different names and must still give two addresses.
  assert.equal((sent.urls as string[]).length, 2);
  for (const url of sent.urls as string[]) assert.ok(url.includes(UPLOADS_PATH));
  assert.equal(sent.dynamic_context, '燃气灶以旧换新，欢迎咨询');
  // Comparing the key list checks the order of the parameters too, and fails if one is added or
  // left out.
  assert.deepEqual(Object.keys(sent), ['personnel_num_id', 'personnel_type', 'urls', 'dynamic_context', 'related_item_num_ids', 'location']);
  assert.deepEqual(app().appErrors(page), []);
});

test('a favourite added on the product list, listed, shared and removed', async () => {
  const page = await app().newPage();
  await shopSignIn(page);
  const first = await page.getByTestId('product-name-0').innerText();
  await page.getByTestId('product-fav-0').click();
  await waitToast(page, '收藏成功');
  // The first button in the title bar is the way back, here to the home page where the favourites
  // tile is.
  await page.getByTestId('product-title').getByRole('button').first().click();
  await page.getByTestId('home-tile-bannerbg3').click();
  await page.getByTestId('favourite-page').waitFor();
  await waitText(page, 'favourite-name-0', first);

  await page.getByTestId('favourite-share-0').click();
  await page.getByTestId('favourite-product-sheet-chat').click();
  const [card] = await waitWechat(page, 'shareMiniProgram', 1);
  assert.equal(card.title, first);
  // Shop, style and item are left open as digits because the goods is whichever comes first; the
  // employee is fixed to 10017.
  assert.match(String(card.path), /^\/pages\/index\?currentShopId=\d+&mberType=1&applyerId=10017&otherguide=false&isGoGoodDetail=true&style_num_id=\d+&itemid=\d+$/);
  await page.getByTestId('favourite-product-sheet-close').click();
  await page.getByTestId('favourite-sheet').waitFor({ state: 'detached' });

  // The shop's card carries the salesperson's name, encoded.
  await page.getByTestId('favourite-shop-share').click();
  await page.getByTestId('favourite-shop-sheet-chat').click();
  // The product's card was the first call, so the shop's card is at index 1.
  const cards = await waitWechat(page, 'shareMiniProgram', 2);
  assert.equal(cards[1].path, `/pages/index?isWechatShop=1&applyerId=10017&shopname=${encodeURIComponent(SHOP.name)}&mberType=1`);
  assert.equal(cards[1].title, `${SHOP.name} 的收藏店铺推荐给你，好货多多，常来逛逛！`);
  await page.getByTestId('favourite-shop-sheet-close').click();
  await page.getByTestId('favourite-shop').waitFor({ state: 'detached' });

  // This was the only favourite, so removing it has to leave the empty page behind.
  await page.getByTestId('favourite-remove-0').click();
  await waitToast(page, '取消收藏成功');
  await page.getByTestId('empty-page').filter({ hasText: '暂无数据' }).waitFor();
  assert.deepEqual(app().appErrors(page), []);
});

test('a library that failed to load offers "重新加载", and the client alone says why', async () => {
  const page = await app().newPage();
  // Set before signing in, so that the first list request already fails.
  await app().hook('/__test/fault', { method: M.materialListData, status: 500 });
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app().gatewayUrl });
  await signIn(page, GRID.account, GRID.password, GRID.name);
  // The steps of openLibrary are repeated here because that helper waits for ten rows, which
  // cannot come while the fault is set.
  await page.getByTestId('home-banner-bannerbg1').click();
  await page.getByTestId('material-status-failed').filter({ hasText: '服务器繁忙，请稍后重试' }).waitFor();
  await waitToast(page, '服务器繁忙，请稍后重试');
  // The page shows the reason in its own failed state, and the same text may appear in one toast
  // only; a second would mean that the error was reported twice.
  assert.equal(await page.getByTestId('toast').filter({ hasText: '服务器繁忙' }).count(), 1, 'one toast');
  // Without a status the hook clears the fault, so the retry gets a normal answer with the ten
  // rows of page 1.
  await app().hook('/__test/fault', { method: M.materialListData });
  await page.getByTestId('material-status-retry').click();
  await waitCount(page, 10);
});
