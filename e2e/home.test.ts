/**
 * The home dashboard in the browser: each grade's layout with its account's figures and order
 * badges, the order entries, a change of account that must never show the last one's figures,
 * and the no-network view.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { paths } from '../src/config';
import { M } from '../shared/endpoints';
import { setupApp } from './harness';
import { exact, fillAndSubmit, signIn, sleep, tick, waitHome } from './helpers';

const app = setupApp();

beforeEach(async () => {
  await app().hook('reset');
});

const CLOSED = '该功能暂未开放';

interface Account {
  account: string;
  password: string;
  name: string;
  grade: number;
  /** The dashboard's blocks, top to bottom. */
  layout: string[];
  /** testID -> text shown, from this account's seeded figures. */
  figures: Record<string, string>;
  /** The first figure row's label, on the card of that testID. */
  incomeLabel?: { card: string; label: string };
  /** Badge text of order slots 1..5 (null: no badge); null when the grade has no order card. */
  badges: (string | null)[] | null;
}

const GRID_TAIL = ['home-order-entry', 'home-promotion', 'home-tile-renwu'];

const ACCOUNTS: Account[] = [
  {
    account: 'E0001',
    password: 'corvane1',
    name: '李春生',
    grade: 1,
    layout: ['home-role-card-1', 'home-orders-card', 'home-statistics-card', 'home-targets-card', ...GRID_TAIL, 'home-tile-homebg2', 'home-tile-homebg1', 'home-banner-strip'],
    figures: {
      'home-count-done_work_order': '3',
      'home-count-door': '4',
      'home-count-sale_clue_register': '6',
      'home-statistics-card-income': '1250.5',
      'home-statistics-card-today': '320.0',
      'home-target-1': '8600.0/20000.0',
      'home-target-3': '2/12',
    },
    incomeLabel: { card: 'home-statistics-card', label: '本月提成收益' },
    // No orders of its own placed for a customer: no badge.
    badges: [null, null, null, null, null],
  },
  {
    account: 'E0002',
    password: 'corvane2',
    name: '王晓红',
    grade: 2,
    layout: ['home-role-card-2', 'home-orders-card', 'home-statistics-card', 'home-targets-card', ...GRID_TAIL, 'home-tile-home2bg2', 'home-tile-home2bg3', 'home-banner-strip'],
    figures: {
      'home-count-sale_clue_register': '9',
      'home-statistics-card-income': '2316.0',
      'home-statistics-card-today': '458.8',
      'home-target-1': '15230.4/30000.0',
      'home-target-1-rate': '50.77%',
      'home-target-2': '5/8',
    },
    incomeLabel: { card: 'home-statistics-card', label: '本月提成收益' },
    badges: ['3', '6', '1', '4', '1'],
  },
  {
    account: 'E0003',
    password: 'corvane3',
    name: '陈建国',
    grade: 3,
    layout: ['home-role-card-3', 'home-targets-card', 'home-tile-home3bg2', 'home-tile-home3bg1', 'home-banner-strip'],
    figures: {
      // The team of E0001 (grade 1) and E0002 (grade 2), counted by the gateway.
      'home-count-base_count': '1',
      'home-count-increment_count': '1',
      'home-count-contract_count': '4',
      'home-count-normalmember_count': '87',
      'home-count-vip_member_count': '23',
      'home-target-1': '42800.0/80000.0',
      'home-target-1-rate': '53.5%',
    },
    badges: null,
  },
  {
    account: 'E0017',
    password: 'corvane17',
    name: '刘思雨',
    grade: 17,
    layout: ['home-order-entry', 'home-tile-tksp', 'home-tile-lrxs', 'home-tile-bannerbg3', 'home-tile-homebg2', 'home-orders-card', 'home-sales-card'],
    figures: { 'home-sales-card-income': '980.0', 'home-sales-card-today': '86.5' },
    incomeLabel: { card: 'home-sales-card', label: '本月销售业绩' },
    // No orders of its own placed for a customer: no badge.
    badges: [null, null, null, null, null],
  },
  {
    account: 'E0018',
    password: 'corvane18',
    name: '孙立明',
    grade: 18,
    layout: ['home-order-entry', 'home-tile-tksp', 'home-tile-lrxs', 'home-orders-card', 'home-sales-card'],
    figures: { 'home-sales-card-income': '12860.3', 'home-sales-card-today': '1520.0' },
    incomeLabel: { card: 'home-sales-card', label: '本月销售业绩' },
    // No orders of its own placed for a customer: no badge.
    badges: [null, null, null, null, null],
  },
];

function byAccount(account: string): Account {
  const found = ACCOUNTS.find((a) => a.account === account);
  assert.ok(found, account);
  return found;
}

function isCall(request: Request, method: string): boolean {
  const url = new URL(request.url());
  return url.pathname === paths.gateway && url.searchParams.get('method') === method;
}


async function waitFigures(page: Page, figures: Record<string, string>): Promise<void> {
  for (const [id, text] of Object.entries(figures)) {
    await page.getByTestId(id).filter({ hasText: exact(text) }).waitFor();
  }
}

const BLOCK = /^home-(role-card-\d|orders-card|statistics-card|sales-card|targets-card|order-entry|promotion|tile-\w+|banner-strip)$/;

/** The dashboard's blocks in document order. */
async function layoutOf(page: Page, grade: number): Promise<string[]> {
  const ids = await page
    .getByTestId(`home-grade-${grade}`)
    .locator('[data-testid^="home-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.filter((id) => BLOCK.test(id));
}

async function badges(page: Page): Promise<(string | null)[]> {
  const out: (string | null)[] = [];
  for (let slot = 1; slot <= 5; slot += 1) {
    const badge = page.getByTestId(`home-order-badge-${slot}`);
    out.push((await badge.count()) ? await badge.innerText() : null);
  }
  return out;
}

/**
 * Records, frame by frame, what the home page's body is (offline, loading, or a grade's dashboard),
 * each change once. Given as source text: the test runner's compiler would wrap a function here
 * in helpers the page lacks.
 */
async function watchBody(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    const seen = [];
    window.__homeBodies = seen;
    const sample = () => {
      let now = '';
      if (document.querySelector('[data-testid="home-offline"]')) now = 'offline';
      else if (document.querySelector('[data-testid="home-loading"]')) now = 'loading';
      else {
        const grade = document.querySelector('[data-testid^="home-grade-"]');
        if (grade) now = grade.getAttribute('data-testid').slice('home-'.length);
      }
      if (now && seen[seen.length - 1] !== now) seen.push(now);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })();`);
  return async () => (await page.evaluate('window.__homeBodies.slice()')) as string[];
}

/** Records which of `texts` the document has held in any frame from now on. */
async function watchTexts(page: Page, texts: string[]): Promise<() => Promise<string[]>> {
  await page.evaluate(`(() => {
    const watched = ${JSON.stringify(texts)};
    const seen = new Set();
    window.__seenTexts = seen;
    const sample = () => {
      const all = document.body.textContent || '';
      for (const t of watched) if (all.includes(t)) seen.add(t);
      for (const t of watched) if (t.startsWith('#') && document.querySelector('[data-testid="' + t.slice(1) + '"]')) seen.add(t);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  })();`);
  return async () => (await page.evaluate('[...window.__seenTexts].sort()')) as string[];
}

/** The pages now in the document. */
async function pages(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid$="-page"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return [...new Set(ids)].sort();
}

function toastCount(page: Page, text: string): Promise<number> {
  return page.getByTestId('toast').filter({ hasText: exact(text) }).count();
}

/** Waits for one more toast of `text` than the `before` already shown (they stack). */
async function waitNewToast(page: Page, text: string, before: number): Promise<void> {
  await page.waitForFunction(
    ({ text, before }) => Array.from(document.querySelectorAll('[data-testid="toast"]')).filter((el) => el.textContent?.trim() === text).length > before,
    { text, before },
  );
}

/** The order list's tab drawn as chosen (its title in the accent colour), or -1. */
async function chosenOrderTab(page: Page): Promise<number> {
  const colours = await page
    .locator('[data-testid^="order-list-tab-"]')
    .evaluateAll((els) => els.map((el) => getComputedStyle(el.querySelector('[dir]') ?? el).color));
  return colours.indexOf('rgb(234, 85, 4)');
}

async function logout(page: Page): Promise<void> {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('user-logout').click();
  await page.getByTestId('alert').getByText('是否退出登录？', { exact: true }).waitFor();
  await page.getByTestId('alert-confirm').click();
  await page.getByTestId('login-page').waitFor();
}

describe('each grade signs in to its own dashboard', () => {
  for (const a of ACCOUNTS) {
    test(`${a.account} (grade ${a.grade})`, async () => {
      const page = await app().newPage();
      // The rights reply is held back a little, so the spinner has frames of its own to show in.
      await page.route(
        (url) => url.pathname === paths.gateway && url.searchParams.get('method') === M.workCexport,
        async (route) => {
          await sleep(300);
          await route.continue();
        },
      );
      const bodies = await watchBody(page);
      await signIn(page, a.account, a.password, a.name);
      await waitFigures(page, a.figures);
      // The grade may already be in (the poll asks as soon as the sign-in is stored) by the time the
      // shell's first frame is drawn; what matters is that nothing but the spinner and this grade shows.
      const seen = (await bodies()).filter((b) => b !== 'loading');
      assert.deepEqual(seen, [`grade-${a.grade}`], 'the spinner, then this grade only');

      assert.deepEqual(await layoutOf(page, a.grade), a.layout);
      if (a.incomeLabel) await page.getByTestId(a.incomeLabel.card).getByText(a.incomeLabel.label, { exact: true }).waitFor();
      if (a.badges) assert.deepEqual(await badges(page), a.badges, 'order badges');
      else assert.equal(await page.getByTestId('home-orders-card').count(), 0, 'this grade has no order card');
      assert.deepEqual(app().appErrors(page), []);
    });
  }
});

test('the order card opens the order list on each slot\'s tab, counting its badge; the order entries open order-create', async () => {
  const a = byAccount('E0002');
  const page = await app().newPage();
  await signIn(page, a.account, a.password, a.name);
  await waitFigures(page, a.figures);
  const before = await pages(page);

  // Each slot opens its tab, and the list counts what the badge said; "全部" counts every order.
  const entries = [
    ...(a.badges ?? []).map((badge, i) => ({ id: `home-order-slot-${i + 1}`, tab: i + 1, count: badge ?? '0' })),
    { id: 'home-orders-all', tab: 0, count: '17' },
  ];
  for (const e of entries) {
    const loaded = page.waitForResponse((r) => isCall(r.request(), M.orderList));
    await page.getByTestId(e.id).click();
    const list = page.getByTestId('order-list-page');
    await list.waitFor();
    await loaded;
    await list.getByTestId('order-list-totals').filter({ hasText: new RegExp(`^共 ${e.count} 笔订单`) }).waitFor();
    assert.equal(await chosenOrderTab(page), e.tab, `${e.id}: the tab chosen`);
    await list.getByTestId('order-list-title').getByTestId('navigator_back').click();
    await list.waitFor({ state: 'detached' });
    assert.deepEqual(await pages(page), before, `${e.id}: back on the dashboard alone`);
    await waitFigures(page, a.figures);
  }

  // The order-create page may not be in this build yet: then the entry toasts like any unbuilt page.
  for (const entry of [
    { id: 'home-order-regular', title: '代客下单' },
    { id: 'home-order-presale', title: '预售代客下单' },
  ]) {
    const toasts = await toastCount(page, CLOSED);
    await page.getByTestId(entry.id).click();
    const created = page.getByTestId('order-create-page');
    await Promise.race([created.waitFor(), waitNewToast(page, CLOSED, toasts)]);
    await sleep(300);
    const opened = (await created.count()) > 0;
    const toasted = (await toastCount(page, CLOSED)) > toasts;
    assert.ok(opened !== toasted, `${entry.id}: opened=${opened} toasted=${toasted}, expected exactly one`);
    if (opened) {
      await page.getByTestId('order-create-title').getByText(entry.title, { exact: true }).waitFor();
      await created.getByTestId('navigator_back').click();
      await created.waitFor({ state: 'detached' });
    }
    assert.deepEqual(await pages(page), before, `${entry.id}: back on the dashboard`);
    await waitFigures(page, a.figures);
  }
});

describe('after logout, the next account never sees the last one', () => {
  const cases = [
    { first: 'E0002', next: 'E0001' },
    { first: 'E0018', next: 'E0017' },
  ];
  for (const c of cases) {
    test(`${c.first} then ${c.next}`, async () => {
      const first = byAccount(c.first);
      const next = byAccount(c.next);
      const page = await app().newPage();
      await signIn(page, first.account, first.password, first.name);
      await waitFigures(page, first.figures);
      // Wait for the grade to be stored, so the mine tab is built for this account.
      await page.waitForFunction((grade) => localStorage.getItem('corvane:accountType') === grade, String(first.grade));

      await logout(page);
      const watched = [...Object.values(first.figures).filter((t) => t.length > 2), `#home-grade-${first.grade}`];
      const seen = await watchTexts(page, watched);
      await tick(page);
      await fillAndSubmit(page, next.account, next.password);
      await waitHome(page, next.name);
      await waitFigures(page, next.figures);
      await page.getByTestId(`home-grade-${next.grade}`).waitFor();
      await sleep(300);
      assert.deepEqual(await seen(), [], `${first.account}'s dashboard showed for ${next.account}`);
      if (next.badges) assert.deepEqual(await badges(page), next.badges);
    });
  }
});

test('offline: the no-network view; back online the dashboard is loaded again', async () => {
  const a = byAccount('E0002');
  const page = await app().newPage();
  await signIn(page, a.account, a.password, a.name);
  await waitFigures(page, a.figures);

  await page.context().setOffline(true);
  await page.getByTestId('home-offline').filter({ hasText: exact('没有网络') }).waitFor();
  await page.getByTestId(`home-grade-${a.grade}`).waitFor({ state: 'detached' });

  // Only answers to requests sent once the network is back count as the reload.
  let online = false;
  const answered = (method: string) => page.waitForResponse((r) => online && isCall(r.request(), method) && r.ok());
  const rights = answered(M.workCexport);
  const figures = answered(M.workBenchData);
  online = true;
  await page.context().setOffline(false);
  await rights;
  await figures;
  await page.getByTestId('home-offline').waitFor({ state: 'detached' });
  await waitFigures(page, a.figures);
  assert.deepEqual(await badges(page), a.badges);
});
