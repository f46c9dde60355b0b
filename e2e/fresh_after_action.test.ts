/**
 * Lists fresh after an action on the page above them: the order list after "代客户取消" on an
 * order's detail, and the member search after a new member's "注册成功". Both at the phone sizes
 * the app is laid out for.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { M } from '../shared/endpoints';
import { artifactsDir, setupApp } from './harness';
import { signIn, waitText, waitToast } from './helpers';
import { replyOf } from './gateway_calls';

const app = setupApp();

beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };
/**
 * The cancel test uses up this order's unpaid state at each size, so the second run depends on the
 * reset before it.
 */
const UNPAID = '9100000011';
/** Seeded as unregistered; the gateway's SMS test code registers it. */
const NEW_MOBILE = '13800000099';
const SMS_CODE = '123456';
const SIZES = [
  { width: 375, height: 667 },
  { width: 320, height: 568 },
];

const shots = path.join(artifactsDir, 'fresh_after_action');
async function shot(page: Page, name: string): Promise<void> {
  // With `recursive`, making a folder that already exists is no error, so every shot can ask for
  // it.
  mkdirSync(shots, { recursive: true });
  // The width in the name keeps the sizes apart, as in `list-before-375.png` and
  // `list-before-320.png`.
  await page.screenshot({ path: path.join(shots, `${name}-${page.viewportSize()?.width}.png`) });
}

/** A fresh page at `size` with the salesperson signed in (the data was reset before the test). */
async function signedInAt(size: { width: number; height: number }): Promise<Page> {
  const page = await app().newPage();
  // Set before signing in, so the screens that follow are laid out at this size from the start.
  await page.setViewportSize(size);
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  return page;
}

// Both tests are registered once per size, which makes four in all. The width in the title tells
// them apart.
for (const size of SIZES) {
  test(`${size.width}px: back from "代客户取消" on the detail, the list card shows the cancel`, async () => {
    const page = await signedInAt(size);
    // The watch starts before the tap and is awaited after it. Started later, it could miss a
    // quick reply.
    const loaded = replyOf(page, M.orderList);
    await page.getByTestId('home-order-slot-1').click();
    await page.getByTestId('order-list-page').waitFor();
    await loaded;
    await waitText(page, `order-card-status-${UNPAID}`, '待付款');
    await shot(page, 'list-before');

    await page.getByTestId(`order-card-${UNPAID}`).click();
    await page.getByTestId('order-detail-page').waitFor();
    await page.getByTestId('detail-action-cancel').waitFor();
    await shot(page, 'detail-unpaid');
    // Created only after the first list reply has been awaited, so that one cannot satisfy it. It
    // stands for the reload that the cancel brings about.
    const reloaded = replyOf(page, M.orderList);
    await page.getByTestId('detail-action-cancel').click();
    await waitToast(page, '操作成功');
    await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
    await reloaded;
    // Still on "待付款": the cancelled order has left it.
    await page.getByTestId(`order-card-${UNPAID}`).waitFor({ state: 'detached' });
    await shot(page, 'list-after-cancel');
    // The cancelled order is gone from the unpaid tab, so its new status is read on tab 0, which
    // still lists it.
    await page.getByTestId('order-list-tab-0').click();
    await waitText(page, `order-card-status-${UNPAID}`, '交易失败');
    assert.deepEqual(app().appErrors(page), []);
  });

  test(`${size.width}px: back on the member search after "注册成功", the new member is found`, async () => {
    const page = await signedInAt(size);
    await page.getByTestId('home-order-regular').click();
    await page.getByTestId('order-create-page').waitFor();
    await page.getByTestId('order-create-search').click();
    await page.getByTestId('search-member-input').fill(NEW_MOBILE);
    await page.getByTestId('search-member-submit').click();
    // Seeing the no-match message here gives the check at the end its meaning: the message was up
    // and has to go.
    await page.getByTestId('search-member-no-match').waitFor();
    await shot(page, 'search-no-match');

    await page.getByTestId('search-member-register').click();
    await page.getByTestId('user-create-page').waitFor();
    await page.getByTestId('user-create-send').click();
    await page.getByTestId('user-create-code').fill(SMS_CODE);
    await shot(page, 'register');
    // The test does not tap search again, so this reply has to come from a search the app repeats
    // by itself after the registration.
    const searched = replyOf(page, M.searchMemberWithMobileAndGasCode);
    await page.getByTestId('user-create-verify').click();
    await waitToast(page, '注册成功');
    await page.getByTestId('user-create-page').waitFor({ state: 'detached' });
    await searched;
    await page.locator('[data-testid^="search-member-row-"]').filter({ hasText: NEW_MOBILE }).waitFor();
    // `count()` does not wait, so it comes after the new member's row is visible and the repeated
    // search has been drawn.
    assert.equal(await page.getByTestId('search-member-no-match').count(), 0, 'no "no member found" left over');
    await shot(page, 'search-found');
    assert.deepEqual(app().appErrors(page), []);
  });
}
