/**
 * Calls that fail on the way, after checkout: the home dashboard, the order list, the order detail
 * and the logistics page. Each main load and each submit is made to fail once — HTTP 500, 204, a
 * body that is not JSON (the gateway's fault switch), no network (the browser aborts the call) —
 * and the page shows the failure text, nothing hangs, and "重新加载" or a second tap then works.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { paths } from '../src/config';
import { M } from '../shared/endpoints';
import { setupApp } from './harness';
import { exact, signIn, waitToast } from './helpers';
import { gatewayMethod } from './gateway_calls';

const app = setupApp();

beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };
const seeded = (nn: number) => String(9100000000 + nn);

interface Failure {
  name: string;
  text: string;
  fault?: Record<string, unknown>;
}

const FAILURES: Failure[] = [
  { name: 'HTTP 500', text: '服务器繁忙，请稍后重试', fault: { status: 500 } },
  { name: 'HTTP 204', text: '服务器繁忙，请稍后重试', fault: { status: 204 } },
  { name: 'not JSON', text: '数据异常，请稍后重试', fault: { notJson: true } },
  // Only the calls are cut off: the app's own files still load, as on a phone that lost its network.
  { name: 'offline', text: '网络连接失败，请检查网络' },
];

/** Makes every call of `methods` fail the given way until the returned clear runs. */
async function failing(page: Page, f: Failure, ...methods: string[]): Promise<() => Promise<void>> {
  if (f.fault) {
    for (const method of methods) await app().hook('fault', { method, ...f.fault });
    return async () => {
      for (const method of methods) await app().hook('fault', { method });
    };
  }
  const matches = (url: URL) => url.pathname === paths.gateway && methods.includes(url.searchParams.get('method') ?? '');
  const cut = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
  await page.route(matches, cut);
  return () => page.unroute(matches, cut);
}

/** The element shows exactly `text` (of the page on top: pages beneath stay in the document). */
async function shows(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).filter({ hasText: exact(text), visible: true }).waitFor();
}

/** Waits until no toast is up, so the next one is the next call's; none says anything twice. */
async function toastsGone(page: Page): Promise<void> {
  const texts = await page.getByTestId('toast').allInnerTexts();
  assert.equal(new Set(texts).size, texts.length, `a toast said twice: ${texts.join(' | ')}`);
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="toast"]').length === 0);
}

async function noSpinner(page: Page): Promise<void> {
  await page.getByTestId('loading').waitFor({ state: 'detached' });
}

async function openList(page: Page): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.getByTestId('home-orders-all').click();
  await page.getByTestId(`order-card-${seeded(1)}`).waitFor();
}

describe('home dashboard', () => {
  test('the grade, the figures and the order counts each show their failure; retried they load', async () => {
    const page = await app().newPage();
    await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
    for (const f of FAILURES) {
      const clearGrade = await failing(page, f, M.workCexport);
      const clearCards = await failing(page, f, M.workBenchData, M.orderNum);
      await page.reload();
      // The grade: the page says it while the poll keeps trying, quietly.
      await shows(page, 'home-load-failed', `${f.text}重新加载`);
      assert.equal(await page.getByTestId('toast').count(), 0, `${f.name}: a poll is not toasted`);
      await page.getByTestId('home-load-retry').click();
      await waitToast(page, f.text); // asked for, so said out loud
      await clearGrade();
      await page.getByTestId('home-grade-2').waitFor();

      // The figures and counts failed beside it: their cards say so, each with its retry.
      await shows(page, 'home-statistics-card-status-failed', `${f.text}重新加载`);
      await shows(page, 'home-orders-status-failed', `${f.text}重新加载`);
      await clearCards();
      await page.getByTestId('home-statistics-card-status-retry').click();
      await page.getByTestId('home-statistics-card-income').waitFor();
      await page.getByTestId('home-targets-card').getByTestId('home-target-1').waitFor();
      await page.getByTestId('home-orders-status-retry').click();
      await page.getByTestId('home-order-badge-1').waitFor();
      await noSpinner(page);
    }
    assert.deepEqual(app().appErrors(page), []);
  });
});

describe('order list', () => {
  test('a first load and a tab that fail show the failure; "重新加载" loads them', async () => {
    const page = await app().newPage();
    await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
    const first = await failing(page, FAILURES[0], M.orderList);
    await page.getByTestId('home-orders-all').click();
    await shows(page, 'order-list-failed', `${FAILURES[0].text}重新加载`);
    await first();
    await page.getByTestId('order-list-retry').click();
    await page.getByTestId(`order-card-${seeded(1)}`).waitFor();

    for (const f of FAILURES) {
      const clear = await failing(page, f, M.orderList);
      await page.getByTestId('order-list-tab-3').click();
      await shows(page, 'order-list-failed', `${f.text}重新加载`);
      await waitToast(page, f.text);
      assert.equal(await page.getByTestId(`order-card-${seeded(1)}`).count(), 0, `${f.name}: no rows of the tab before`);
      await clear();
      await page.getByTestId('order-list-retry').click();
      await page.getByTestId(`order-card-${seeded(15)}`).waitFor();
      await page.getByTestId('order-list-tab-0').click();
      await page.getByTestId(`order-card-${seeded(1)}`).waitFor();
      await noSpinner(page);
    }
    assert.deepEqual(app().appErrors(page), []);
  });

  test('a card whose payment call fails can be tapped again', async () => {
    const page = await app().newPage();
    await openList(page);
    await page.getByTestId('order-list-tab-1').click();
    const pay = page.getByTestId(`order-card-pay-${seeded(11)}`);
    await pay.waitFor();
    for (const f of FAILURES) {
      const clear = await failing(page, f, M.orderPayment);
      await pay.click();
      await waitToast(page, f.text);
      await clear();
      await toastsGone(page);
    }
    await pay.click();
    await page.getByTestId('collection-code-page').waitFor();
    assert.deepEqual(app().appErrors(page), []);
  });
});

describe('order detail', () => {
  test('a detail that fails to load shows the failure; "重新加载" shows the order', async () => {
    const page = await app().newPage();
    await openList(page);
    for (const f of FAILURES) {
      const clear = await failing(page, f, M.orderDetail);
      await page.getByTestId(`order-card-${seeded(1)}`).filter({ visible: true }).click();
      await shows(page, 'detail-load-failed', `${f.text}重新加载`);
      await noSpinner(page);
      await clear();
      await page.getByTestId('detail-load-retry').click();
      await shows(page, 'detail-status', '待付款');
      await page.getByTestId('order-detail-page').getByTestId('navigator_back').click();
      await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
    }
    assert.deepEqual(app().appErrors(page), []);
  });

  test('"代客户取消" whose call fails can be tapped again, and then cancels', async () => {
    const page = await app().newPage();
    await openList(page);
    await page.getByTestId(`order-card-${seeded(1)}`).filter({ visible: true }).click();
    await shows(page, 'detail-status', '待付款');
    for (const f of FAILURES) {
      const clear = await failing(page, f, M.closeOrder);
      await page.getByTestId('detail-action-cancel').click();
      await waitToast(page, f.text);
      await clear();
      await toastsGone(page);
    }
    await page.getByTestId('detail-action-cancel').click();
    await waitToast(page, '操作成功');
    await page.getByTestId('order-detail-page').waitFor({ state: 'detached' });
    assert.deepEqual(app().appErrors(page), []);
  });
});

describe('logistics', () => {
  test('a package that fails to load shows the failure; "重新加载" shows its track', async () => {
    const page = await app().newPage();
    await openList(page);
    await page.getByTestId('order-list-tab-3').click();
    await page.getByTestId(`order-card-logistics-${seeded(15)}`).waitFor();
    const gone = page.waitForRequest((r) => gatewayMethod(r) === M.deliveryQueryForMap);
    const first = await failing(page, FAILURES[0], M.deliveryQueryForMap);
    await page.getByTestId(`order-card-logistics-${seeded(15)}`).click();
    await gone;
    await shows(page, 'logistics-status-failed', `${FAILURES[0].text}重新加载`);
    await first();
    await page.getByTestId('logistics-status-retry').click();
    await shows(page, 'logistics-waybill', 'JD910000001501');

    // The second package, then back to the first, each failing once.
    for (const [i, f] of FAILURES.entries()) {
      const tab = (i + 1) % 2;
      const clear = await failing(page, f, M.deliveryQueryForMap);
      await page.getByTestId(`logistics-tab-${tab}`).click();
      await shows(page, 'logistics-status-failed', `${f.text}重新加载`);
      await waitToast(page, f.text);
      await clear();
      await page.getByTestId('logistics-status-retry').click();
      await shows(page, 'logistics-waybill', `JD91000000150${tab + 1}`);
    }
    assert.deepEqual(app().appErrors(page), []);
  });
});
