/**
 * Promoters and earnings in the browser, as a salesperson goes through them: income narrowed to
 * "未到账", sorted twice and by a custom range; a promoter lead registered (a double tap registers
 * one) and read back in the list and its detail; an own post shared (the recorded card) and
 * deleted; the invitation poster saved and shared, and refused for an account without a mobile; an
 * application approved and another refused with a reason; the withdrawal chain to the PIN box.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Download, Page } from 'playwright-core';
import { M } from '../shared/endpoints';
import { setupApp } from './harness';
import { signIn, sleep, waitText, waitToast } from './helpers';
import { recordCalls, replyOf, sentParams } from './gateway_calls';

const app = setupApp();

// The tests register, delete and approve records yet also expect fixed figures, such as 12
// accepted invitations, so each one begins with this hook and doesn't depend on what ran before
// it.
beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };
const LEADER = { account: 'E0003', password: 'corvane3', name: '陈建国' };
const NO_MOBILE = { account: 'E0001', password: 'corvane1', name: '李春生' };

/**
 * Does nothing unless E2E_SHOTS names a directory, so a screenshot never decides whether a test
 * passes. Reusing a name within a run overwrites the earlier picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

interface Recorded {
  name: string;
  args: Record<string, unknown>[];
}

/**
 * Waits until the page has recorded exactly `count` calls of this name in total, not `count` new
 * ones, then returns the first argument of each in recorded order. A second share therefore waits
 * for 2. Because the comparison is `===`, a surplus call makes the wait time out instead of
 * passing.
 */
async function waitWechat(page: Page, name: string, count: number): Promise<Record<string, unknown>[]> {
  // A function, not a text: the page's CSP forbids evaluating text as script.
  await page.waitForFunction(([n, c]) => ((window as any).__corvaneRecorders.wechat.calls as Recorded[]).filter((r) => r.name === n).length === c, [name, count] as const);
  const calls = (await page.evaluate(() => (window as any).__corvaneRecorders.wechat.calls)) as Recorded[];
  return calls.filter((c) => c.name === name).map((c) => c.args[0]);
}

/**
 * Reads the count once without waiting, so a zero only means something after the page has visibly
 * finished reacting, for instance once a toast has appeared.
 */
async function wechatCount(page: Page, name: string): Promise<number> {
  const calls = (await page.evaluate(() => (window as any).__corvaneRecorders.wechat.calls)) as Recorded[];
  return calls.filter((c) => c.name === name).length;
}

/** Opens a page by its address, as the routes no screen opens are reached. */
async function openAddress(page: Page, path: string, testID: string): Promise<void> {
  // This is a full page load, so anything held only in page memory, the recorder on `window`
  // included, starts over. Sign in first, and count recorded calls from here.
  await page.goto(`${app().gatewayUrl}${path}`);
  await page.getByTestId(testID).waitFor();
}

/**
 * Builds the date from local parts, since `toISOString` would give the UTC day, which differs from
 * the local one for some hours in most zones. The padding matters because the result is also part
 * of a calendar day's test id.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('income: "未到账", two sorts on one tab and a custom range each ask again and show what came back', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  // `calls` is read again after later clicks: index 0 is the request made on opening, and `at(-1)`
  // is the newest one.
  const calls = recordCalls(page, M.commission);
  // The wait for a reply is created before the click and awaited after it; created later, it could
  // miss a quick answer. The other tests keep the same order.
  const first = replyOf(page, M.commission);
  await page.getByTestId('home-statistics-card-income-detail').click();
  await page.getByTestId('income-detail-page').waitFor();
  await first;
  await page.locator('[data-testid^="income-row-"]').first().waitFor();
  // Setting `empe_num_id` to undefined on both sides leaves its value out of the comparison. The
  // remaining fields must match exactly, and an unexpected extra field fails too.
  assert.deepEqual(
    { ...sentParams(calls[0]), empe_num_id: undefined },
    { empe_num_id: undefined, time_type: 1, begin_dtme: '', end_dtme: '', arrival_status: 1, sort_type: 1, sequence_type: 0, page: 1, page_size: 30 },
  );
  const arrived = await page.locator('[data-testid^="income-row-"]').allInnerTexts();
  assert.ok(arrived.every((t) => t.includes('已到账')), 'segment 1 lists arrived rows');
  await shot(page, 'income-arrived');

  const pending = replyOf(page, M.commission);
  await page.getByTestId('income-segment-2').click();
  await pending;
  // The reply arriving doesn't mean the list is redrawn, and `allInnerTexts` doesn't wait, so
  // without this pause the rows of segment 1 could still be read.
  await sleep(200);
  const rows = await page.locator('[data-testid^="income-row-"]').allInnerTexts();
  // `every` is true for an empty list, so the length check keeps a blank segment from passing.
  assert.ok(rows.length > 0 && rows.every((t) => t.includes('未到账')), 'segment 2 lists rows not arrived');

  // The same sort button is pressed twice: the first press must send `sequence_type` 1 and show ▲,
  // the second 2 and ▼. The numbers in the test ids aren't the values sent: segment 2 asks with
  // `arrival_status` 0, and sort button 1 with `sort_type` 2.
  for (const [order, mark] of [
    [1, '▲'],
    [2, '▼'],
  ] as const) {
    const sorted = replyOf(page, M.commission);
    await page.getByTestId('income-sort-1').click();
    await sorted;
    await waitText(page, 'income-sort-1-indicator', mark);
    // `arrival_status` is checked along with the sort to show that sorting keeps the chosen
    // segment.
    assert.deepEqual(
      { sort_type: sentParams(calls.at(-1)!).sort_type, sequence_type: sentParams(calls.at(-1)!).sequence_type, arrival_status: sentParams(calls.at(-1)!).arrival_status },
      { sort_type: 2, sequence_type: order, arrival_status: 0 },
    );
  }
  const amounts = (await page.locator('[data-testid^="income-row-"]').allInnerTexts()).map((t) => Number(/订单金额：([\d.]+)元/.exec(t)?.[1]));
  // `sort` reorders in place, so it works on a copy; otherwise the array would be compared with
  // itself. Amounts 300, 120, 45 pass, while 120, 300, 45 fail.
  assert.deepEqual(amounts, [...amounts].sort((a, b) => b - a), 'falling by order amount');
  await shot(page, 'income-sorted');

  await page.getByTestId('income-range').click();
  await page.getByTestId('income-range-dialog').waitFor();
  // One day is clicked and then confirmed, so it serves as both ends of the range.
  await page.getByTestId(`income-range-dialog-day-${today()}`).click();
  const ranged = replyOf(page, M.commission);
  await page.getByTestId('income-range-dialog-confirm').click();
  await ranged;
  const label = today().replace(/-/g, '');
  await page.getByTestId('income-range').getByText(`${label} - ${label}`).waitFor();
  // A custom range changes `time_type` from the opening 1 to 5 and fills the two dates that were
  // empty before. Both ends carry 00:00:00, the end date included.
  assert.deepEqual(
    { t: sentParams(calls.at(-1)!).time_type, b: sentParams(calls.at(-1)!).begin_dtme, e: sentParams(calls.at(-1)!).end_dtme },
    { t: 5, b: `${today()} 00:00:00`, e: `${today()} 00:00:00` },
  );
  await shot(page, 'income-range');
  assert.deepEqual(app().appErrors(page), []);
});

test('a promoter lead registered once from a double tap, then found in the list and its detail', async () => {
  const page = await app().newPage();
  await signIn(page, LEADER.account, LEADER.password, LEADER.name);
  await page.getByTestId('home-tile-home3bg1').click();
  await page.getByTestId('koc-list-page').waitFor();
  await page.getByTestId('koc-lead-0').waitFor();
  const unknownSex = page.locator('[data-testid^="koc-lead-"]').filter({ hasText: '阿杰' });
  await unknownSex.getByText('性别： 未知').waitFor();

  await page.getByTestId('koc-list-create').click();
  await page.getByTestId('koc-create-page').waitFor();
  // The form reports one missing thing at a time: the empty form asks for the nickname, and the
  // next attempt, with the name and contact fields filled, asks for the region. The button must
  // stay usable after each refusal.
  await page.getByTestId('koc-submit').click();
  await waitToast(page, '请输入用户昵称');
  await page.getByTestId('koc-name-input').fill('晨跑阿姨');
  await page.getByTestId('koc-mobile-input').fill('13844445555');
  await page.getByTestId('koc-wechat-input').fill('morning_run');
  await page.getByTestId('koc-age-input').fill('45');
  await page.getByTestId('koc-submit').click();
  await waitToast(page, '请选择省市区');
  await page.getByTestId('koc-region').click();
  // Confirmed without moving the picker, so the region is whatever it opens on.
  await page.getByTestId('city-picker-confirm').click();
  await page.getByTestId('koc-community-input').fill('钱江花园');
  await page.getByTestId('koc-portrait-2').click();
  await page.getByTestId('koc-label-3').click();
  await shot(page, 'koc-create');
  // Attached after the two refused attempts, so the count of 1 below covers the double tap alone.
  const creates = recordCalls(page, M.kocCerate);
  await page.getByTestId('koc-submit').dblclick();
  await page.getByTestId('koc-submitted').getByText('提交成功').waitFor();
  await shot(page, 'koc-submitted');
  assert.equal(creates.length, 1, 'one registration for a double tap');
  // Comparing key arrays fixes the order of the fields as well as their names, so adding, dropping
  // or moving one fails here.
  assert.deepEqual(Object.keys(sentParams(creates[0])), [
    'opt_type',
    'customer_name',
    'wechat_no',
    'prv_num_id',
    'city_num_id',
    'city_area_num_id',
    'community_adr',
    'mobile_phone',
    'sex_id',
    'age',
    'labels',
    'portrait',
    'other_remark',
  ]);
  // The test never touches the sex field, so 2 is the form's default; the detail page later shows
  // it as "女".
  assert.equal(sentParams(creates[0]).sex_id, 2, 'the form starts on "女"');
  const reloaded = replyOf(page, M.kocList);
  await page.getByTestId('koc-submitted-confirm').click();
  await reloaded;
  const card = page.locator('[data-testid^="koc-lead-"]').filter({ hasText: '晨跑阿姨' });
  await card.getByText('(微信号：morning_run)').waitFor();
  await shot(page, 'koc-list');

  await card.click();
  await page.getByTestId('koc-detail-page').waitFor();
  // The input gets its value after the page appears. Waiting for the name first matters because
  // the `inputValue` reads below take whatever is there at that moment.
  await page.waitForFunction(() => (document.querySelector('[data-testid="koc-detail-name-input"]') as HTMLInputElement | null)?.value === '晨跑阿姨');
  assert.equal(await page.getByTestId('koc-detail-sex-input').inputValue(), '女');
  assert.equal(await page.getByTestId('koc-detail-community-input').inputValue(), '钱江花园');
  await page.getByTestId('koc-detail-label').getByText('运动').waitFor();
  await shot(page, 'koc-detail');
});

test('an own post shared as a product card (one forward counted) and deleted after the question', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await openAddress(page, '/kocMaterial', 'koc-material-page');
  await page.getByTestId('koc-post-1').waitFor();
  await waitText(page, 'koc-post-0-forwards', '分享 3');
  // The post's pictures are the salesperson's uploads, served by the gateway.
  await page.waitForFunction(() => {
    // `complete` is also true for an image that failed to load, so `naturalWidth` tells a real
    // picture from a broken one. The length check stops `every` from passing before the pictures
    // exist.
    const imgs = Array.from(document.querySelectorAll('[data-testid^="koc-post-0-picture-"] img')) as HTMLImageElement[];
    return imgs.length === 2 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  });
  await shot(page, 'koc-material');
  const forwards = recordCalls(page, M.shareMaterial2);
  // Sharing makes the page ask for the list again, and the new forward count is read only after
  // that reply.
  const reloaded = replyOf(page, M.kocMaterialListData);
  await page.getByTestId('koc-post-1-share').click();
  const [card] = await waitWechat(page, 'shareMiniProgram', 1);
  await reloaded;
  assert.equal(forwards.length, 1);
  // The shop and item ids may be any digits; everything else in the path, including the sharer's
  // id and the style number, is matched literally.
  assert.match(String(card.path), /^\/pages\/index\?currentShopId=\d+&mberType=1&applyerId=10002&otherguide=false&isGoGoodDetail=true&style_num_id=1002&itemid=\d+$/);
  assert.equal(card.title, card.description);
  await waitText(page, 'koc-post-1-forwards', '分享 1');

  const deletes = recordCalls(page, M.deletMaterial);
  await page.getByTestId('koc-post-0-delete').click();
  await page.getByTestId('koc-delete-dialog').getByText('是否删除?').waitFor();
  await page.getByTestId('koc-delete-cancel').click();
  // Waiting for the dialog to go gives a wrongly sent delete time to show up before the zero is
  // checked.
  await page.getByTestId('koc-delete-dialog').waitFor({ state: 'detached' });
  assert.equal(deletes.length, 0, '"取消" sends nothing');
  const after = replyOf(page, M.kocMaterialListData);
  await page.getByTestId('koc-post-0-delete').click();
  await page.getByTestId('koc-delete-confirm').click();
  await after;
  // Posts are numbered by position. With two in the list, deleting post 0 moves the other into its
  // place, so it is index 1 that disappears.
  await page.getByTestId('koc-post-1').waitFor({ state: 'detached' });
  assert.equal(deletes.length, 1);
  assert.deepEqual(app().appErrors(page), []);
});

test('the poster saved with a long press and shared; without a kept mobile both are refused', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  // The code is requested while the page loads, so recording has to start before the address is
  // opened.
  const code = recordCalls(page, M.kocQrcode);
  await openAddress(page, '/invitekoc', 'invite-koc-page');
  await page.getByTestId('invite-code').waitFor();
  // Passes when the poster has no `img` at all; if there is one, its loading must have finished.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="invite-poster"] img') as HTMLImageElement | null;
    return !img || img.complete;
  });
  // `datajson` is compared as text, so key order and the unquoted mobile number both count.
  assert.equal(sentParams(code[0]).datajson, '{"parentMobile":13700010002,"mberType":1}');
  await shot(page, 'invite-poster');
  const downloads: Download[] = [];
  page.on('download', (d) => downloads.push(d));
  const box = await page.getByTestId('invite-poster').boundingBox();
  // `boundingBox` gives null for an element that isn't visible, and the assertion also narrows the
  // type for the arithmetic below.
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Holding the button down is what makes this a long press; `click` would release it at once.
  await sleep(900);
  await page.mouse.up();
  await waitToast(page, '保存成功');
  // The long press alone both saves the poster and sends a card, so the count is already 1 before
  // the share button brings it to 2.
  const [card] = await waitWechat(page, 'shareMiniProgram', 1);
  assert.equal(card.path, '/otherpage/pages/koc/createKOC?parentMobile=13700010002&mberType=1');
  assert.equal(downloads.length, 1, 'the poster is one download');
  await page.getByTestId('invite-share').click();
  await waitWechat(page, 'shareMiniProgram', 2);

  const other = await app().newPage();
  await signIn(other, NO_MOBILE.account, NO_MOBILE.password, NO_MOBILE.name);
  const detail = replyOf(other, M.userDetail);
  await openAddress(other, '/invitekoc', 'invite-koc-page');
  // Waits for the account's details, so the refusal is tested against a loaded account and not one
  // still on its way.
  await detail;
  await other.getByTestId('invite-share').click();
  await waitToast(other, '招募KOC需要维护好您的手机号，请确认已维护。');
  await shot(other, 'invite-no-mobile');
  assert.equal(await wechatCount(other, 'shareMiniProgram'), 0, 'no card without the inviting mobile');
});

test('from the invitation list: one application approved, another refused with a reason', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await openAddress(page, '/invitekoc', 'invite-koc-page');
  await page.getByTestId('invite-my-invites').click();
  await page.getByTestId('my-invite-page').waitFor();
  await page.getByTestId('invite-row-0').waitFor();
  await page.getByTestId('my-invite-count').getByText('共12个邀请成功客户').waitFor();
  await shot(page, 'my-invite');

  const pendingRow = page.locator('[data-testid^="invite-row-"]').filter({ hasText: '林小雨' });
  await pendingRow.getByText('去审核').waitFor();
  await pendingRow.click();
  await page.getByTestId('koc-audit-page').waitFor();
  await page.getByTestId('koc-audit-text').getByText('林小雨(13822220001)').waitFor();
  await shot(page, 'koc-audit');
  // One recorder covers both decisions: the approval is `audits[0]` and the refusal `audits[1]`.
  const audits = recordCalls(page, M.kocAudit);
  const reloaded = replyOf(page, M.inviteList);
  await page.getByTestId('koc-audit-agree').dblclick();
  await waitToast(page, '操作成功');
  await reloaded;
  assert.equal(audits.length, 1, 'one approval for a double tap');
  // An approval sends status 3 without a reason; the refusal further down sends 4 together with
  // `audit_reason`. The id travels in an array even for a single applicant.
  assert.deepEqual(sentParams(audits[0]), { leader_usr_num_ids: [600001], audit_status: 3 });
  await page.getByTestId('koc-audit-page').waitFor({ state: 'detached' });
  // The figure counts accepted invitations, so one approval takes it from 12 to 13.
  await page.getByTestId('my-invite-count').getByText('共13个邀请成功客户').waitFor();

  await page.locator('[data-testid^="invite-row-"]').filter({ hasText: '陈思远' }).click();
  await page.getByTestId('koc-audit-refuse').click();
  await page.getByTestId('koc-refuse-page').waitFor();
  // Submitting without a reason must send nothing; had it sent a request, that one would sit at
  // `audits[1]` and fail the comparison below.
  await page.getByTestId('koc-refuse-submit').click();
  await waitToast(page, '请输入拒绝原因');
  await page.getByTestId('koc-refuse-reason').fill('暂不在本网格');
  await shot(page, 'koc-refuse');
  await page.getByTestId('koc-refuse-submit').click();
  // After a refusal the list opens as a second page while the first stays in the document, hence
  // `nth(1)`. The row check below is scoped to it so that the older copy isn't read.
  await page.locator('[data-testid="my-invite-page"]').nth(1).waitFor();
  assert.deepEqual(sentParams(audits[1]), { leader_usr_num_ids: [600002], audit_status: 4, audit_reason: '暂不在本网格' });
  await page.locator('[data-testid="my-invite-page"]').nth(1).locator('[data-testid^="invite-row-"]').filter({ hasText: '陈思远' }).getByText('已拒绝').waitFor();
  await shot(page, 'my-invite-after');
});

test('the withdrawal chain from the settlement centre to the PIN box and the withdrawal detail', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await openAddress(page, '/commission', 'commission-page');
  await page.getByText('¥ 183.44').waitFor();
  await page.getByTestId('commission-withdraw').click();
  await page.getByTestId('withdraw-page').waitFor();
  await page.getByTestId('withdraw-notice-link').click();
  await page.getByTestId('withdraw-notice').getByText('提现须知').waitFor();
  await shot(page, 'withdraw-notice');
  await page.getByTestId('withdraw-notice-confirm').click();
  // Binding runs through three pages on their buttons alone, with no field filled in. Each page is
  // awaited before its button is pressed.
  await page.getByTestId('withdraw-bind').click();
  await page.getByTestId('bank-bind-page').waitFor();
  await page.getByTestId('bank-bind-submit').click();
  await page.getByTestId('user-verify-page').waitFor();
  await page.getByTestId('user-verify-next').click();
  await page.getByTestId('bank-select-page').waitFor();
  await page.getByTestId('bank-select-next').click();
  await page.getByTestId('bank-select-confirm').click();
  // The chain ends on a new withdrawal page on top of the first. Both carry the same test ids, so
  // the confirm button has to be looked up inside the second; an unscoped click could match two
  // elements.
  await page.locator('[data-testid="withdraw-page"]').nth(1).waitFor();
  await shot(page, 'withdraw-again');

  await page.locator('[data-testid="withdraw-page"]').nth(1).getByTestId('withdraw-confirm').click();
  await page.getByTestId('payment-password-page').waitFor();
  await page.getByTestId('payment-next').click();
  await page.getByTestId('payment-set-step').waitFor();
  // The click puts focus in the PIN box; `keyboard.type` sends its keys to whatever has focus.
  await page.getByTestId('pin-set').click();
  await page.keyboard.type('1234567');
  // Counts the cells showing a dot. Seven typed digits must leave six dots, and the input behind
  // them must hold the first six, 123456, not the last six.
  const filled = async (id: string) => (await page.locator(`[data-testid^="${id}-cell-"]`).allInnerTexts()).filter((t) => t === '●').length;
  assert.equal(await filled('pin-set'), 6, 'a seventh digit is dropped');
  assert.equal(await page.getByTestId('pin-set-input').inputValue(), '123456');
  await shot(page, 'pin-box');
  // The chain leaves through the forgotten-PIN step, so the PIN typed above is never submitted
  // from this box.
  await page.getByTestId('payment-forget').click();
  await page.getByTestId('payment-reset-step').waitFor();
  await page.getByTestId('payment-confirm').click();
  await page.getByTestId('withdraw-detail-page').waitFor();
  await page.getByText('¥ 1265').waitFor();
  await shot(page, 'withdraw-detail');
});
