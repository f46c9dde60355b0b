/**
 * After-sale and cash hand-in in the browser against the local gateway, signed in as E0002: a
 * refund applied for on a paid line with a photo, the detail reloaded and the line then refused;
 * a return with refund applied for on a received order; an application's detail and progress read
 * and withdrawn; a return's shipping details sent; a pre-sale order refunded whole; and the month's
 * cash hand-in with a day's orders (one opened in its detail), a hand-in with amount and photo, and
 * a rejected day's reason. Failed loads offer "重新加载".
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { M } from '../shared/endpoints';
import { failedLoadRetried } from './faults';
import { recordCalls, sentParams } from './gateway_calls';
import { repoRoot, setupApp } from './harness';
import { exact, signIn, sleep, waitToast } from './helpers';

const app = setupApp();

// Three tests apply for a refund on order 9100000016, and a line applied for once is refused
// afterwards, so no test may start from what another left behind.
beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };
/**
 * Read once and handed to every file chooser as a buffer, so each test can give the same picture
 * whatever file name it needs.
 */
const PNG = readFileSync(path.join(repoRoot, 'gateway/src/static/images/goods/g03.png'));

/** The element shows the text (as part of what it reads). */
async function waitText(page: Page, testID: string, text: string | RegExp): Promise<void> {
  // A string matches as a substring, a RegExp by its pattern. Without first(), Playwright's strict
  // mode would throw when several elements fit.
  await page.getByTestId(testID).filter({ hasText: text }).first().waitFor();
}

/**
 * Needs a page that is still signed out, since it signs in itself. It ends only when the detail
 * shows the order's number, so callers do not act on a detail that is still loading.
 */
async function openOrder(page: Page, id: string): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-orders-all').click();
  await page.getByTestId('order-list-page').waitFor();
  // A click throws when its locator matches more than one element, hidden ones included, so only
  // the visible card may count.
  await page.getByTestId(`order-card-${id}`).filter({ visible: true }).click();
  await page.getByTestId('order-detail-page').waitFor();
  await waitText(page, 'detail-order-no', new RegExp(id));
}

/**
 * The button is looked for inside the named page, so the same id in another page cannot be hit.
 * Waiting for the page to detach lets the next step act on the one beneath.
 */
async function back(page: Page, pageId: string): Promise<void> {
  await page.getByTestId(pageId).getByTestId('navigator_back').click();
  await page.getByTestId(pageId).waitFor({ state: 'detached' });
}

/** From the detail of a paid regular order: a refund of its first line with a reason and one photo, up to "申请成功". */
async function applyForFirstLine(page: Page, id: string): Promise<string> {
  await openOrder(page, id);
  await page.getByTestId('detail-refund-0').click();
  await page.getByTestId('aftersale-page').waitFor();
  await page.getByTestId('aftersale-reason').click();
  await page.getByTestId('aftersale-reasons-row-0').click();
  await page.getByTestId('aftersale-reasons-submit').click();
  await waitText(page, 'aftersale-reason', '商品质量问题');
  await page.getByTestId('aftersale-pictures-add').click();
  // The wait for the chooser has to start before the click: with the click awaited first, the
  // event could fire while nobody listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('aftersale-chooser-album').click()]);
  await chooser.setFiles({ name: 'leak.png', mimeType: 'image/png', buffer: PNG });
  // The form is submitted only once the picture shows, since the request is expected to carry
  // exactly one piece of evidence.
  await page.getByTestId('aftersale-pictures-picture-0').waitFor();
  await page.getByTestId('aftersale-description').fill('瓶阀漏气');
  // Recording starts just before the submit, and the array fills as calls are made, so it must be
  // read after the page has answered.
  const applications = recordCalls(page, M.tkApply);
  // A double tap sends one application.
  await page.getByTestId('aftersale-submit').dblclick();
  // The success page's title, not the toast of the same text that may still show.
  await page.getByTestId('apply-success-page').getByText('申请成功', { exact: true }).waitFor();
  // Read only after the success page is up; straight after the taps the count could still be 0 and
  // say nothing about a second call.
  assert.equal(applications.length, 1);
  const sent = sentParams(applications[0]);
  assert.equal(sent.source_tml_num_id, id);
  assert.equal((sent.evidence_list as string[]).length, 1);
  assert.equal(sent.remark, '瓶阀漏气');
  return id;
}

test('a refund applied for on a paid line with a photo; back on the reloaded detail the line is refused', async () => {
  const page = await app().newPage();
  await applyForFirstLine(page, '9100000016');
  // Set up before the success page closes, because closing it is what sets off the reload asserted
  // further down.
  const details = recordCalls(page, M.orderDetail);
  await back(page, 'apply-success-page');
  // The form under the success page takes nothing more.
  await page.getByTestId('aftersale-page').waitFor();
  // A new recording, as the first one, inside applyForFirstLine, already holds the application
  // that went through.
  const applications = recordCalls(page, M.tkApply);
  await page.getByTestId('aftersale-submit').click();
  await back(page, 'aftersale-page');
  // Checked after the form has closed, not right after the tap, so a call the tap had set off
  // would have had time to appear.
  assert.equal(applications.length, 0);
  assert.ok(details.length >= 1, 'the order detail reloaded when the success page went');
  await page.getByTestId('detail-refund-0').click();
  await waitToast(page, '您已申请退款');
  // count() does not wait, so this is worth something only after the toast has shown that the tap
  // was dealt with.
  assert.equal(await page.getByTestId('aftersale-page').count(), 0);
  assert.deepEqual(app().appErrors(page), []);
});

test('a received order offers "退货退款": applied for, the detail reads it', async () => {
  const page = await app().newPage();
  await openOrder(page, '9100000016');
  await page.getByTestId('detail-refund-0').click();
  await page.getByTestId('aftersale-page').waitFor();
  // Chooses return with refund instead of the way the form starts with; it is sent as return_way
  // 2, asserted below.
  await page.getByTestId('aftersale-way-return').click();
  await page.getByTestId('aftersale-reason').click();
  await page.getByTestId('aftersale-reasons-row-4').click();
  await page.getByTestId('aftersale-reasons-submit').click();
  await waitText(page, 'aftersale-reason', '收到商品破损');
  const applications = recordCalls(page, M.tkApply);
  // Unlike applyForFirstLine, no photo and no description are given: the reason and the way are
  // enough for the application to go out.
  await page.getByTestId('aftersale-submit').click();
  await page.getByTestId('apply-success-page').waitFor();
  assert.equal(applications.length, 1);
  assert.equal(sentParams(applications[0]).return_way, 2);
  await page.getByTestId('apply-success-detail').click();
  await page.getByTestId('apply-detail-page').waitFor();
  await waitText(page, 'apply-detail-header', '待商家审核');
  await waitText(page, 'apply-detail-page', '退货退款');
  assert.deepEqual(app().appErrors(page), []);
});

test("the application's detail and progress, then withdrawn", async () => {
  const page = await app().newPage();
  await applyForFirstLine(page, '9100000016');
  await page.getByTestId('apply-success-detail').click();
  await page.getByTestId('apply-detail-page').waitFor();
  await waitText(page, 'apply-detail-header', '待商家审核');
  await waitText(page, 'apply-detail-order', '9100000016');
  // Wants the yuan sign, digits and exactly two decimals: "¥128.00" passes, "¥128" and "¥1,280.00"
  // do not.
  assert.match(await page.getByTestId('apply-detail-amount').innerText(), /^¥\d+\.\d\d$/);
  // The photo uploaded with the application has to come back in its detail.
  await page.getByTestId('apply-detail-picture-0').waitFor();
  await page.getByTestId('apply-detail-header').click();
  await page.getByTestId('refund-progress-page').waitFor();
  await waitText(page, 'refund-progress-step-0', '提交申请');
  // The withdraw button belongs to the application's detail, so the progress page above it is
  // closed first.
  await back(page, 'refund-progress-page');
  const withdrawals = recordCalls(page, M.cxtk);
  await page.getByTestId('apply-detail-withdraw').dblclick();
  await waitToast(page, '撤销成功');
  await waitText(page, 'apply-detail-header', '已撤销');
  // The button leaves along with the old status. Counting after that means the double tap has been
  // fully handled and no further withdrawal can start from it.
  await page.getByTestId('apply-detail-withdraw').waitFor({ state: 'detached' });
  assert.equal(withdrawals.length, 1);
  assert.deepEqual(app().appErrors(page), []);
});

test("a return's shipping details from the after-sale tab, sent once, and the screen turns read-only", async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-orders-all').click();
  await page.getByTestId('order-list-page').waitFor();
  // On this tab the card of an order opens its after-sale application, not the order detail that
  // openOrder reaches from the full list.
  await page.getByTestId('order-list-tab-5').click();
  await page.getByTestId('order-card-9100000020').filter({ visible: true }).click();
  await page.getByTestId('apply-detail-page').waitFor();
  await waitText(page, 'apply-detail-header', '待寄回商品');
  await waitText(page, 'apply-detail-region', '浙江省杭州市西湖区');
  await page.getByTestId('apply-detail-courier').click();
  // The second row, 中通快递, is sent as express_code 2 and not as its row index 1, as the assertion
  // near the end shows.
  await page.getByTestId('apply-detail-couriers-row-1').click();
  await page.getByTestId('apply-detail-couriers-submit').click();
  await waitText(page, 'apply-detail-courier', '中通快递');
  // A number typed in parts stays editable.
  await page.getByTestId('apply-detail-courier-number').pressSequentially('ZT77');
  // pressSequentially types on from what the field holds, where fill would replace it: 'ZT77' and
  // then '0012' must give 'ZT770012'. A field that locked after the first part would fail here.
  await page.getByTestId('apply-detail-courier-number').pressSequentially('0012');
  assert.equal(await page.getByTestId('apply-detail-courier-number').inputValue(), 'ZT770012');
  const sends = recordCalls(page, M.returnProduct);
  await page.getByTestId('apply-detail-send').dblclick();
  await waitToast(page, '提交成功');
  await waitText(page, 'apply-detail-header', '待商家收货');
  await page.getByTestId('apply-detail-send').waitFor({ state: 'detached' });
  assert.equal(sends.length, 1);
  assert.equal(sentParams(sends[0]).ship_no, 'ZT770012');
  assert.equal(sentParams(sends[0]).express_code, 2);
  // isEditable answers for the moment it is asked, so it comes after the new status and the
  // vanished send button, when the screen has already turned read-only.
  assert.equal(await page.getByTestId('apply-detail-courier-number').isEditable(), false);
  assert.equal(await page.getByTestId('apply-detail-address').isEditable(), false);
  assert.deepEqual(app().appErrors(page), []);
});

test('a pre-sale order refunded whole', async () => {
  const page = await app().newPage();
  await openOrder(page, '9100000012');
  await page.getByTestId('detail-refund-all').click();
  await page.getByTestId('presale-refund-page').waitFor();
  await page.getByTestId('presale-refund-remain-0').waitFor();
  await page.getByTestId('presale-refund-reason').click();
  await page.getByTestId('presale-refund-reasons-row-3').click();
  // This sheet is left by its close button, not by a submit as in the other after-sale form, and
  // the tapped reason must still be taken.
  await page.getByTestId('presale-refund-reasons-close').click();
  await waitText(page, 'presale-refund-reason', '不想要了');
  const applications = recordCalls(page, M.tkApply);
  await page.getByTestId('presale-refund-submit').dblclick();
  // The success page's title, not the toast of the same text that may still show.
  await page.getByTestId('apply-success-page').getByText('申请成功', { exact: true }).waitFor();
  assert.equal(applications.length, 1);
  const sent = sentParams(applications[0]);
  assert.equal(sent.all_refund, 1);
  // A whole refund says so with all_refund and names no lines. Testing with 'in' demands that the
  // key be absent; an empty list would fail too.
  assert.equal('items' in sent, false);
  await back(page, 'apply-success-page');
  await page.getByTestId('order-detail-page').waitFor();
  // The refusal holds for the whole-order button as well: a second tap brings the toast instead of
  // the refund form.
  await page.getByTestId('detail-refund-all').click();
  await waitToast(page, '您已申请退款');
  assert.deepEqual(app().appErrors(page), []);
});

/**
 * Like openOrder, it needs a signed-out page. It returns once the cash page is there, not its
 * days, so callers wait for a day themselves before counting.
 */
async function openCash(page: Page): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('tab-user').click();
  await page.getByTestId('user-cash').click();
  await page.getByTestId('cash-page').waitFor();
}

test("the month's cash: a day's orders, a hand-in with amount and photo, and a rejected day's reason", async () => {
  const page = await app().newPage();
  await openCash(page);
  const now = new Date();
  // getMonth counts from 0 and the page pads to two digits, so in March the 2 becomes 3 and then
  // "03".
  await waitText(page, 'cash-month', `${now.getFullYear()}年${String(now.getMonth() + 1).padStart(2, '0')}月`);
  await page.getByTestId('cash-day-0').waitFor();
  // Counts the days that still have a hand-in button: both ends of the id are matched, so
  // cash-day-0-pay counts and cash-day-0 does not. It is taken after the first day shows, as
  // count() would otherwise return 0 at once.
  const before = await page.locator('[data-testid^="cash-day-"][data-testid$="-pay"]').count();

  await page.getByTestId('cash-day-0').click();
  await page.getByTestId('cash-detail-page').waitFor();
  await waitText(page, 'cash-detail-total', /共 \d+ 笔订单 共 \d+\.\d\d 元/);
  await page.getByTestId('cash-order-0').waitFor();
  // The day's order is a real one: it opens in its detail.
  const order = /订单编号：(\d+)/.exec(await page.getByTestId('cash-order-0').innerText())?.[1];
  // Besides failing with a clear message, this narrows order from string or undefined to string
  // for the RegExp below.
  assert.ok(order, 'the card shows its order number');
  await page.getByTestId('cash-order-0').click();
  await page.getByTestId('order-detail-page').waitFor();
  await waitText(page, 'detail-order-no', new RegExp(order));
  // The order detail lies on top of the day's detail, so the pages are closed in this order, the
  // topmost first.
  await back(page, 'order-detail-page');
  await back(page, 'cash-detail-page');

  // Whichever day was rejected first in the list is used, so the test does not depend on its
  // position.
  const rejected = page.locator('[data-testid$="-rejected"]').first();
  await rejected.click();
  await page.getByTestId('reject-page').waitFor();
  await waitText(page, 'reject-entry-0', '缴款金额与订单金额不符');
  await back(page, 'reject-page');

  await page.getByTestId('cash-day-0-pay').click();
  await page.getByTestId('cash-confirm-page').waitFor();
  // Submitted with nothing filled in: the amount is asked for first, and only with an amount
  // present does the next submit ask for the photo. Both refusals leave the page open.
  await page.getByTestId('cash-confirm-submit').click();
  await waitToast(page, '请输入实际缴款金额');
  // The spaces around the amount are deliberate input: the request further down must carry '80.5',
  // a trimmed string with no zero added.
  await page.getByTestId('cash-confirm-input').fill(' 80.5 ');
  await page.getByTestId('cash-confirm-submit').click();
  await waitToast(page, '请添加缴款图片');
  // The add tile is the add picture.
  await page.getByTestId('cash-confirm-pictures-add').locator('img[src*="add_pic"]').waitFor({ state: 'attached' });
  await page.getByTestId('cash-confirm-pictures-add').click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('cash-confirm-chooser-album').click()]);
  // The sheet has gone at the tap, while the picker is still open.
  await page.getByTestId('cash-confirm-chooser').waitFor({ state: 'detached' });
  await chooser.setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG });
  await page.getByTestId('cash-confirm-pictures-picture-0').waitFor();
  await page.getByTestId('cash-confirm-remark').fill('已存入对公账户');
  // Started after the two refused submits, so the single call expected below is the double tap's
  // alone.
  const handIns = recordCalls(page, M.submitConfirmationOfCashContributions);
  await page.getByTestId('cash-confirm-submit').dblclick();
  // The page closes by itself once the hand-in is accepted; no back is tapped here.
  await page.getByTestId('cash-confirm-page').waitFor({ state: 'detached' });
  assert.equal(handIns.length, 1);
  const sent = sentParams(handIns[0]);
  assert.equal(sent.actual_order_amount, '80.5');
  assert.equal(sent.remark, '已存入对公账户');
  // The month's list must lose exactly one hand-in button: with 3 before, this waits for 2. It
  // polls, since the list may refresh only after the form has gone, and n is passed in because the
  // function runs in the browser.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid^="cash-day-"][data-testid$="-pay"]').length === n - 1, before);
  assert.deepEqual(app().appErrors(page), []);
});

test('a hand-in proof upload that fails (HTTP 500) or stalls shows the failure text once and adds nothing; a camera photo keeps its name', async () => {
  const page = await app().newPage();
  // The file name of every multipart form the page sends (the request's body holds no readable copy of it).
  await page.evaluate(() => {
    const names: string[] = [];
    // The same array hangs on window and is held by the patched send, so names pushed there can be
    // read from outside through names().
    (window as unknown as { uploadNames: string[] }).uploadNames = names;
    const send = XMLHttpRequest.prototype.send;
    // A function expression, not an arrow, because send needs the request as its this. The
    // original is still called, so uploads really go out.
    XMLHttpRequest.prototype.send = function (body) {
      // Bodies that are not forms are left out; a form without a file is noted as an empty string,
      // so it still adds an entry.
      if (body instanceof FormData) names.push((body.get('file') as File | null)?.name ?? '');
      return send.call(this, body);
    };
  });
  await openCash(page);
  await page.getByTestId('cash-day-0-pay').click();
  await page.getByTestId('cash-confirm-page').waitFor();
  // evaluate hands back a copy, so the list has to be fetched anew after each upload.
  const names = () => page.evaluate(() => (window as unknown as { uploadNames: string[] }).uploadNames);
  // Goes through the add sheet each time, since the sheet closes when a source is tapped. The
  // source is part of the tile's test id, so camera and album take the same path.
  const pick = async (source: 'camera' | 'album', name: string) => {
    await page.getByTestId('cash-confirm-pictures-add').click();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(`cash-confirm-chooser-${source}`).click()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG });
  };
  // Passes when the failure text shows once, the loading sign is gone and no picture was added. An
  // undefined timeout leaves Playwright's default in force.
  const failedOnce = async (text: string, timeout?: number) => {
    await page.getByTestId('toast').filter({ hasText: exact(text) }).first().waitFor({ timeout });
    await page.getByTestId('loading').waitFor({ state: 'detached' });
    // Gives a second toast time to appear; counting at once could find 1 just before a duplicate
    // arrives.
    await sleep(300);
    assert.equal(await page.getByTestId('toast').filter({ hasText: exact(text) }).count(), 1);
    assert.equal(await page.getByTestId('cash-confirm-pictures-picture-0').count(), 0);
  };

  await app().hook('fault', { method: 'uploadImage', status: 500 });
  await pick('camera', 'till-receipt.png');
  await failedOnce('服务器繁忙，请稍后重试');
  // One entry only: the failed upload was not sent again on its own, and the file kept the name
  // the camera gave it.
  assert.deepEqual(await names(), ['till-receipt.png']);

  // A link that takes the picture and never answers: the upload's own time-out ends it.
  await app().hook('fault', { method: 'uploadImage', stall: true });
  await pick('album', 'proof.png');
  // The loading sign has to be up while the answer is missing; failedOnce then requires it to go
  // away with the failure.
  await page.getByTestId('loading').waitFor();
  // The upload must first run into its own time-out, so the toast gets up to 45 seconds here.
  await failedOnce('网络超时，请稍后重试', 45_000);

  // The same call with neither status nor stall: the pick after it succeeds, which shows that the
  // two failures left the form usable.
  await app().hook('fault', { method: 'uploadImage' });
  await pick('album', 'proof.png');
  await page.getByTestId('cash-confirm-pictures-picture-0').waitFor();
  // The good upload took the first place and there is no second picture, so neither failed one
  // turned up late.
  assert.equal(await page.getByTestId('cash-confirm-pictures-picture-1').count(), 0);
  assert.deepEqual(app().appErrors(page), []);
});

test('failed loads of the application detail and of the cash month offer "重新加载"', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  // Signing in happens before this, so open holds just the taps that reach the failing load, and
  // loaded waits for something only real data can show, here the first day.
  await failedLoadRetried(app(), page, {
    method: M.getListOfCashContributions,
    failure: '500',
    async open() {
      await page.getByTestId('tab-user').click();
      await page.getByTestId('user-cash').click();
    },
    status: 'cash-status',
    loaded: () => page.getByTestId('cash-day-0').waitFor(),
  });
  await back(page, 'cash-page');
  // The cash page was reached from the user tab, and the link to all orders is on the home tab, so
  // that tab is chosen first.
  await page.getByTestId('tab-home').click();
  await page.getByTestId('home-orders-all').click();
  await page.getByTestId('order-list-page').waitFor();
  await page.getByTestId('order-list-tab-5').click();
  await failedLoadRetried(app(), page, {
    method: M.tkDetail,
    failure: 'offline',
    // The order list is already loaded when the connection is cut, so the tap on the card sets off
    // the one load meant to fail.
    open: () => page.getByTestId('order-card-9100000020').filter({ visible: true }).click(),
    status: 'apply-detail-status',
    loaded: () => waitText(page, 'apply-detail-header', '待寄回商品'),
  });
  assert.deepEqual(app().appErrors(page), []);
});
