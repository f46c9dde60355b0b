/**
 * The performance screens in the browser against the local gateway: a task completed (once, however
 * fast the taps) and its description read; task progress by kind and month; the ranking for another
 * month and scope; the pre-sale statistics for a month and a year with both charts drawn; the
 * promoter workbench with its cards and the chat; the team searched and a member's team ranked.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { M } from '../shared/endpoints';
import { countCalls, recordCalls, replyOf, sentParams } from './gateway_calls';
import { artifactsDir, setupApp } from './harness';
import { exact, signIn, sleep, waitText, waitTitle } from './helpers';

/**
 * Holds a function, not the app itself: hooks and tests call `app()` when they run, after the
 * harness has had its chance to set things up.
 */
const app = setupApp();

beforeEach(async () => {
  // Runs before each test, so that a task completed or a fault set in one test does not carry over
  // into the next.
  await app().hook('reset');
});

/**
 * Two digits, as the gateway's dates are written: 3 becomes "03" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Read once, so that YEAR and MONTH come from the same instant. The tests expect the screens to
 * open on this month.
 */
const now = new Date();
const YEAR = now.getFullYear();
/**
 * `getMonth()` counts from 0, so July gives 6 and MONTH is 7.
 */
const MONTH = now.getMonth() + 1;
/** Another month of this year that can be chosen: the one before, or March in January's stead. */
const OTHER = MONTH > 1 ? MONTH - 1 : 1;

const shots = path.join(artifactsDir, 'performance');

async function shot(page: Page, name: string): Promise<void> {
  // With `recursive`, a folder that is already there is no error, so any shot may be the first. A
  // second shot under the same name replaces the earlier one.
  mkdirSync(shots, { recursive: true });
  await page.screenshot({ path: path.join(shots, `${name}.png`) });
}

/**
 * Takes the promise of a reply rather than the reply, so a test can start listening before the
 * click that causes the request and await the parsed body afterwards.
 */
async function json(reply: Promise<{ json(): Promise<unknown> }>): Promise<Record<string, unknown>> {
  return (await (await reply).json()) as Record<string, unknown>;
}

/** The back arrow of the title bar `bar`. */
async function back(page: Page, bar: string): Promise<void> {
  // The search stays inside `bar` because several title bars use the same `navigator_back` id, and
  // Playwright refuses to click a locator that matches more than one element.
  await page.getByTestId(bar).getByTestId('navigator_back').click();
}

/** Picks a month from a title bar's month menu. */
async function chooseMonth(page: Page, menu: string, month: number): Promise<void> {
  await page.getByTestId(menu).click();
  // The entry's id carries the plain month number without padding, so February in the ranking is
  // `ranking-month-2`.
  await page.getByTestId(`${menu}-${month}`).click();
}

/**
 * The chart element's own pixels, read back from a screenshot: how many are close to `hex`. A chart
 * that was not drawn (no SVG, or bars of the wrong colour) has none.
 */
async function pixelsOf(page: Page, chart: Locator, hex: string): Promise<number> {
  // The screenshot is taken in Node but decoded in the page, where the browser's own image decoder
  // and canvas can read it. Base64 lets the bytes travel as a string argument.
  const png = (await chart.screenshot()).toString('base64');
  // The callback runs in the browser and cannot see this function's variables, so `png` and `hex`
  // are handed over as its argument.
  return page.evaluate(
    async ({ png, hex }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${png}`;
      // The size is known and the picture can be drawn only once decoding has finished. Reading
      // `img.width` earlier could give 0.
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.width;
      canvas.height = img.height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0);
      // A data URL does not taint the canvas, so reading its pixels back is allowed.
      const data = ctx.getImageData(0, 0, img.width, img.height).data;
      // Cuts the two-digit pairs out after the "#": "#EA5504" gives EA, 55 and 04, that is 234, 85
      // and 4. A three-digit colour would not work here.
      const want = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
      let hits = 0;
      // Each pixel takes four bytes (red, green, blue, alpha), hence the step of 4. Alpha is not
      // compared.
      for (let i = 0; i < data.length; i += 4) {
        // Each channel may be off by up to 23, which leaves room for smoothed edges. For a wanted
        // red of 234, values from 211 up to 255 count.
        if (Math.abs(data[i] - want[0]) < 24 && Math.abs(data[i + 1] - want[1]) < 24 && Math.abs(data[i + 2] - want[2]) < 24) hits++;
      }
      return hits;
    },
    { png, hex },
  );
}

test('a task is completed once however fast the taps, and its description and link are read', async () => {
  const page = await app().newPage();
  await signIn(page, 'E0002', 'corvane2', '王晓红');
  // Counting has to start before the first tap, or that tap's request would be missed.
  const submits = countCalls(page, M.submitTaskInfo);
  await page.getByTestId('home-tile-renwu').click();
  await page.getByTestId('task-page').waitFor();
  await page.getByTestId('task-501').waitFor();
  assert.ok(await page.getByText(exact('阅读类')).isVisible());
  assert.ok(await page.getByText(exact('推广类')).isVisible());
  await shot(page, 'task-list');

  // Set up before the tap, because the list is fetched again as a result of it and a reply that
  // came early would otherwise be lost.
  const reloaded = replyOf(page, M.getTaskList);
  const pill = page.getByTestId('task-501-done');
  await pill.click();
  // The second tap may find the pill no longer clickable. That is an acceptable outcome, so the
  // wait is cut to two seconds and the failure swallowed; the count below decides the test.
  await pill.click({ timeout: 2000 }).catch(() => {});
  await reloaded;
  // A second request might still be on its way when the list returns, so the count is read only
  // after a short pause.
  await sleep(300);
  assert.equal(submits(), 1, 'two taps send one completion');
  // Done now: the row is grey and its pill does nothing.
  await page.waitForFunction(() => getComputedStyle(document.querySelector('[data-testid="task-501-done"]')!).borderColor === 'rgb(204, 204, 204)');
  await pill.click();
  await sleep(300);
  assert.equal(submits(), 1, 'a done task is not sent again');
  await shot(page, 'task-done');

  // A task without a link has no "…" action.
  await page.getByTestId('task-503-open').click();
  await page.getByTestId('task-detail-text').filter({ hasText: '短信验证' }).waitFor();
  // `count()` does not wait, so this absence means something only because the detail text was
  // awaited just before.
  assert.equal(await page.getByTestId('task-detail-more').count(), 0);
  await back(page, 'task-detail-title');

  await page.getByTestId('task-501-open').click();
  await page.getByTestId('task-detail-text').filter({ hasText: '钢瓶直立存放' }).waitFor();
  await shot(page, 'task-detail');
  await page.getByTestId('task-detail-more').click();
  await waitTitle(page, '液化气安全使用手册');
  assert.deepEqual(app().appErrors(page), []);
});

test('task progress switches between target kinds and months; only the rows reply ends the loading', async () => {
  const page = await app().newPage();
  await signIn(page, 'E0002', 'corvane2', '王晓红');
  // The array grows with each request: index 0 is the page's opening request and the last element
  // the most recent one.
  const rowsCalls = recordCalls(page, M.directlySubordinatesRankingGet1);
  await page.getByTestId('home-targets-more').click();
  await page.getByTestId('task-progress-page').waitFor();
  await page.getByTestId('task-progress-row-3').waitFor();
  assert.equal(sentParams(rowsCalls[0]).query_date, `${YEAR}-${pad(MONTH)}`);
  assert.match(await page.getByTestId('task-progress-row-0-target').innerText(), /^¥\d+(\.\d+)?$/);
  await waitText(page, 'task-progress-today-1', '+458.8');

  const koc = json(replyOf(page, M.directlySubordinatesRankingGet1));
  await page.getByTestId('task-progress-tab-1').click();
  const kocRows = (await koc).performances_statistics_list as Record<string, unknown>[];
  // The expected figure is taken from the reply itself, so the check compares screen with data and
  // does not depend on fixed amounts.
  await waitText(page, 'task-progress-row-0-target', `${String(kocRows[0].koc_indicator)}人`);
  // The tab's index and the kind sent differ by one: tab 1 asks for kind 2.
  assert.equal(sentParams(rowsCalls[rowsCalls.length - 1]).indicator_type_num_id, 2);

  const other = json(replyOf(page, M.directlySubordinatesRankingGet1));
  await chooseMonth(page, 'task-progress-month', OTHER);
  const otherRows = (await other).performances_statistics_list as Record<string, unknown>[];
  const last = sentParams(rowsCalls[rowsCalls.length - 1]);
  // Kind 2 must still be there: choosing a month keeps the tab chosen before.
  assert.deepEqual([last.query_date, last.indicator_type_num_id], [`${YEAR}-${pad(OTHER)}`, 2]);
  await waitText(page, 'task-progress-row-0-done', `${String(otherRows[0].koc_recruit)}人`);
  await shot(page, 'task-progress');

  // The rows reply failing offers "重新加载", which brings them back.
  await app().hook('fault', { method: M.directlySubordinatesRankingGet1, status: 500 });
  // Changing the tab triggers a fresh request, which now meets the fault set above.
  await page.getByTestId('task-progress-tab-2').click();
  await page.getByTestId('task-progress-status-retry').waitFor();
  // An empty setting lifts the fault. This has to come before the retry, which would otherwise
  // fail again.
  await app().hook('fault', {});
  await page.getByTestId('task-progress-status-retry').click();
  await page.getByTestId('task-progress-row-0').waitFor();
  assert.match(await page.getByTestId('task-progress-row-0-rate').innerText(), /%$/);
});

test('the ranking for another scope and month asks for that month from its first to its last moment', async () => {
  const page = await app().newPage();
  await signIn(page, 'E0003', 'corvane3', '陈建国');
  const calls = recordCalls(page, M.getRanking);
  const first = json(replyOf(page, M.getRanking));
  await page.getByTestId('home-tile-home3bg2').click();
  await page.getByTestId('ranking-page').waitFor();
  const firstRows = (await first).profit_detail as Record<string, unknown>[];
  // Waits for the last row of the reply, so the whole list is drawn: ten rows mean
  // `ranking-row-9`. The reply must hold at least one row.
  await page.getByTestId(`ranking-row-${firstRows.length - 1}`).waitFor();
  assert.equal(sentParams(calls[0]).type, 1);

  const scoped = replyOf(page, M.getRanking);
  await page.getByTestId('ranking-tab-2').click();
  // The tab's own reply is awaited before listening for the month's. Otherwise the next listener
  // could catch this one and compare the wrong rows.
  await scoped;
  const reply = json(replyOf(page, M.getRanking));
  await chooseMonth(page, 'ranking-month', OTHER);
  const rows = (await reply).profit_detail as Record<string, unknown>[];
  // Day 0 of a month is the last day of the month before. OTHER counts from 1 and `Date` from 0,
  // so OTHER = 4 means day 0 of May, which is 30 April.
  const last = new Date(YEAR, OTHER, 0).getDate();
  const sent = sentParams(calls[calls.length - 1]);
  assert.deepEqual(
    { type: sent.type, begin: sent.begin_dtme, end: sent.end_dtme },
    { type: 2, begin: `${YEAR}-${pad(OTHER)}-01 00:00:00`, end: `${YEAR}-${pad(OTHER)}-${pad(last)} 23:59:59` },
  );
  await waitText(page, 'ranking-amount-0', `¥${Number(rows[0].total_order_amount).toFixed(2)}`);
  assert.ok(await page.getByTestId('rank-medal-0').isVisible());
  assert.equal(await page.getByTestId('rank-place-4').innerText(), '4');
  await shot(page, 'ranking');
});

test('the pre-sale statistics for a month and a year show the split and draw both charts', async () => {
  const page = await app().newPage();
  await signIn(page, 'E0002', 'corvane2', '王晓红');
  await page.getByTestId('tab-user').click();
  // Recording starts before the page opens. The test later reads calls 0, 1 and 2 by position, so
  // one extra request would shift the checks.
  const calls = recordCalls(page, M.preSaleOrderStatistics);
  const monthReply = json(replyOf(page, M.preSaleOrderStatistics));
  await page.getByTestId('user-presale').click();
  await page.getByTestId('statistics-page').waitFor();
  const month = await monthReply;
  assert.equal(sentParams(calls[0]).query_year_month, `${YEAR}-${pad(MONTH)}`);
  await waitText(page, 'statistics-period', `${YEAR}年${MONTH}月▾`);
  const cash = Number(month.cash_pay_total_amt);
  const online = Number(month.cash_online_total_amt);
  // The total carries the full-width "￥", while the single amounts below use the narrow "¥"; the
  // two characters are not interchangeable in these comparisons.
  await waitText(page, 'statistics-total', `￥${(cash + online).toFixed(2)}`);
  await waitText(page, 'statistics-cash-amount', `¥${cash.toFixed(2)}`);
  // Cash as a share of both sums: 300 in cash and 100 online give "75.00%".
  await waitText(page, 'statistics-cash-share', `${((cash * 100) / (cash + online)).toFixed(2)}%`);
  const amountChart = page.getByTestId('statistics-amount-chart');
  await amountChart.locator('svg rect, svg path').first().waitFor();
  // The shapes exist before they have necessarily reached full size, so the pixels are counted
  // after a pause.
  await sleep(800);
  assert.ok((await pixelsOf(page, amountChart, '#EA5504')) > 50, 'the cash bars are drawn');
  assert.ok((await pixelsOf(page, amountChart, '#13A8A8')) > 50, 'the online bars are drawn');
  await shot(page, 'statistics-month');

  // The sheet opens on the month shown; "取消" after "按年" leaves the month shown and sends nothing.
  await page.getByTestId('statistics-period').click();
  await page.getByTestId('statistics-sheet').waitFor();
  await page.getByTestId('statistics-sheet-year-mode').click();
  // The title already follows the sheet's mode before anything is confirmed, which is why the
  // cancel below has something to undo.
  await waitText(page, 'statistics-period', `${YEAR}年▾`);
  await page.getByTestId('statistics-sheet-cancel').click();
  await waitText(page, 'statistics-period', `${YEAR}年${MONTH}月▾`);
  assert.equal(calls.length, 1);

  // Confirmed unchanged, it asks for the same month again, not December.
  const again = replyOf(page, M.preSaleOrderStatistics);
  await page.getByTestId('statistics-period').click();
  await page.getByTestId('statistics-sheet-confirm').click();
  await again;
  assert.equal(sentParams(calls[1]).query_year_month, `${YEAR}-${pad(MONTH)}`);

  const yearReply = json(replyOf(page, M.preSaleOrderStatistics));
  await page.getByTestId('statistics-period').click();
  await page.getByTestId('statistics-sheet-year-mode').click();
  await page.getByTestId('statistics-sheet-confirm').click();
  const year = await yearReply;
  const sent = sentParams(calls[2]);
  // `in` checks that the month key is absent altogether, not merely empty. The year is sent as a
  // string.
  assert.deepEqual([sent.query_year, 'query_year_month' in sent], [String(YEAR), false]);
  await waitText(page, 'statistics-period', `${YEAR}年▾`);
  // Each sum is converted before adding, because a plus between two strings would join them
  // instead.
  const yearTotal = Number(year.cash_pay_total_amt) + Number(year.cash_online_total_amt);
  await waitText(page, 'statistics-total', `￥${yearTotal.toFixed(2)}`);
  await waitText(page, 'statistics-count', `共计${String(year.order_count)}单`);
  // A swipe to the left over the amounts chart brings the orders chart, as its tab does.
  const box = (await page.getByTestId('statistics-amount-chart').boundingBox())!;
  // The drag runs along the middle of the chart from 80% to 20% of its width: on a chart 300 wide
  // starting at 0, from 240 through 150 to 60. The steps produce the intermediate moves a gesture
  // needs.
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 8 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  const countChart = page.getByTestId('statistics-count-chart');
  await countChart.locator('svg rect, svg path').first().waitFor();
  await sleep(800);
  assert.ok((await pixelsOf(page, countChart, '#A9DF96')) > 50, 'the order bars are drawn');
  await shot(page, 'statistics-year');
  assert.deepEqual(app().appErrors(page), []);
});

/** The element's box; it must be on screen. */
async function box(page: Page, testID: string): Promise<{ x: number; y: number; width: number; height: number }> {
  // The box is null when the element is not rendered. Its coordinates are relative to the
  // viewport, so boxes to be compared must be measured without scrolling in between.
  const b = await page.getByTestId(testID).boundingBox();
  assert.ok(b, `${testID} is shown`);
  return b;
}

test('from 320 px up the task card\'s figures never touch "完成率", and the workbench shows its band between the task picture and the tiles', async () => {
  const page = await app().newPage();
  await signIn(page, 'E0002', 'corvane2', '王晓红');
  for (const width of [320, 375]) {
    await page.setViewportSize({ width, height: 667 });
    await page.goto(`${app().gatewayUrl}/`);
    // The figures must be filled in before measuring, since their length decides whether they
    // collide with the rate.
    await waitText(page, 'home-target-1', '15230.4/30000.0');
    await page.getByTestId('home-targets-card').scrollIntoViewIfNeeded();
    for (const row of [1, 2, 3]) {
      const figure = await box(page, `home-target-${row}`);
      const rate = await box(page, `home-target-${row}-rate-group`);
      // Either the rate starts at least 4 px to the right of the figure, or it has wrapped below
      // it. A figure from 100 to 220 needs the rate at 224 or further on the same line.
      const apart = figure.x + figure.width + 4 <= rate.x || rate.y >= figure.y + figure.height;
      assert.ok(apart, `row ${row} at ${width} px: the figure ends at ${figure.x + figure.width}, the rate starts at ${rate.x}`);
      assert.ok(rate.x + rate.width <= width, `row ${row} at ${width} px: the rate stays on screen`);
    }
    await shot(page, `home-targets-${width}`);

    await page.goto(`${app().gatewayUrl}/workbench`);
    await waitText(page, 'workbench-performance', '15230.4');
    await page.getByTestId('workbench-tile-clients').scrollIntoViewIfNeeded();
    const tasks = await box(page, 'workbench-picture-tasks');
    const band = await box(page, 'workbench-picture-band');
    const tiles = await box(page, 'workbench-tile-clients');
    assert.ok(tasks.y + tasks.height <= band.y && band.y + band.height <= tiles.y, `at ${width} px: the task picture, the band and the tiles in this order`);
    // At a width of 300 the band must be more than 60 high, so a collapsed picture fails here even
    // when the order is right.
    assert.ok(band.height > 0.2 * band.width, 'the band has the task picture\'s proportions');
    await shot(page, `workbench-pictures-${width}`);
  }
  assert.deepEqual(app().appErrors(page), []);
});

test('the workbench shows its cards and opens the chat; the team is searched and a member ranked', async () => {
  const page = await app().newPage();
  await signIn(page, 'E0002', 'corvane2', '王晓红');
  await page.goto(`${app().gatewayUrl}/workbench`);
  await page.getByTestId('workbench-page').waitFor();
  await waitText(page, 'workbench-performance', '15230.4');
  await waitText(page, 'workbench-commission', '2316.0');
  await waitText(page, 'workbench-available', '1588.8');
  await waitText(page, 'workbench-today', '15230.4元');
  await page.getByTestId('workbench-line-chart').locator('svg path').first().waitFor();
  await sleep(800);
  // A thin line covers far fewer pixels than bars do, hence the lower threshold of 20.
  assert.ok((await pixelsOf(page, page.getByTestId('workbench-line-chart'), '#2F7BF5')) > 20, 'the line is drawn');
  await shot(page, 'workbench');

  await page.getByTestId('workbench-level').click();
  await waitText(page, 'level-grade', 'Ostrel');
  await waitText(page, 'level-heading', '满足以下一个规则可升级为签约Ostrel');
  // The rule's text may be broken over lines or spaced by layout, so white space is removed before
  // comparing.
  assert.equal((await page.getByTestId('level-rule-4').innerText()).replace(/\s+/g, ''), '未达标团队销售业绩达到50000元');
  await shot(page, 'level');
  await back(page, 'level-title');

  await page.getByTestId('workbench-service').click();
  await page.getByTestId('webview-frame').waitFor();
  assert.equal(await page.getByTestId('webview-frame').getAttribute('src'), `${app().gatewayUrl}/wapchat.html?accessId=cvn-kf-0001&fromUrl=&urlTitle=&language=ZHCN`);
  await waitTitle(page, '在线客服');
  await shot(page, 'chat');
  await page.getByTestId('webview-page').getByTestId('navigator_back').click();

  // The team page and a member's team page both use this method, so one recorder serves both and
  // the checks look at its last entry.
  const team = recordCalls(page, M.salespersonInfos);
  await page.getByTestId('workbench-statistics-link').click();
  await page.getByTestId('team-member-3').waitFor();
  await waitText(page, 'team-totals', '共8人，Velmire5人，Ostrel2人，签约Ostrel1人');
  await waitText(page, 'team-grid', '网格ID: 501');
  const searched = replyOf(page, M.salespersonInfos);
  await page.getByTestId('team-search').fill('周');
  await searched;
  // The old second row going away shows that the list has narrowed to the match. Only then is row
  // 0 read, which might otherwise still be from the full list.
  await page.getByTestId('team-member-1').waitFor({ state: 'detached' });
  assert.equal(sentParams(team[team.length - 1]).personnel_name, '周');
  // Name, number, grade and the count of 3 are fixed, whereas the sales amount and the number of
  // orders may vary.
  assert.match((await page.getByTestId('team-member-0').innerText()).replace(/\s+/g, ''), /^周倩\(13900000011\)Velmire团队业绩：¥\d+\.\d+KOC：3人订单数：\d+个$/);
  await shot(page, 'team');

  await page.getByTestId('team-member-0').click();
  await page.getByTestId('team-progress-page').waitFor();
  await page.getByText(exact('周倩的团队')).waitFor();
  // The opening rows are awaited first, so that the reply listened for next belongs to the tab and
  // not to the page's first load.
  await page.getByTestId('team-progress-row-2').waitFor();
  const sorted = replyOf(page, M.salespersonInfos);
  await page.getByTestId('team-progress-tab-2').click();
  await sorted;
  const sent = sentParams(team[team.length - 1]);
  // The member tapped must stay the leader asked about while the tab changes only the sort order.
  assert.deepEqual([sent.lead_user_num_id, sent.user_type, sent.sort_type], [20001, 1, 2]);
  await page.getByTestId('team-progress-row-2').waitFor();
  await shot(page, 'team-progress');
  assert.deepEqual(app().appErrors(page), []);
});
