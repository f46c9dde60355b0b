/**
 * Leads, clients and gas users in the browser, as a new salesperson goes through them: a lead
 * registered from a seeded gas number (and a double tap that registers it once), followed up by
 * WeChat and read back in its detail, an expired lead renewed, an order started from a lead card;
 * clients sorted, narrowed to a custom range (and a cancelled one), one opened and tagged; the
 * grid's gas users paged to the end, one opened and tagged.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { M } from '../shared/endpoints';
import { setupApp } from './harness';
import { signIn, sleep, waitText, waitToast } from './helpers';
import { recordCalls, replyOf, sentParams } from './gateway_calls';

const app = setupApp();

beforeEach(async () => {
  await app().hook('reset');
});

const SALESPERSON = { account: 'E0002', password: 'corvane2', name: '王晓红' };
const NO_MORE = '没有更多数据了';

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SHOTS) await page.screenshot({ path: `${process.env.E2E_SHOTS}/${name}.png` });
}

/** Signed in, the dashboard's lead line opens the list on "待跟进". */
async function openLeads(page: Page): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  const loaded = replyOf(page, M.customerList);
  await page.getByTestId('home-role-card-leads').click();
  await page.getByTestId('customer-page').waitFor();
  await loaded;
}

/** The accent colour a chosen tab or pill is written in. */
const ACCENT = 'rgb(234, 85, 4)';

async function inAccent(page: Page, testID: string): Promise<boolean> {
  const colour = await page.getByTestId(testID).evaluate((el) => getComputedStyle(el.querySelector('[dir]') ?? el).color);
  return colour === ACCENT;
}

/** Waits until the field holds `value`. */
async function waitValue(page: Page, testID: string, value: string): Promise<void> {
  const until = Date.now() + 5_000;
  let seen = await page.getByTestId(testID).inputValue();
  while (seen !== value && Date.now() < until) {
    await sleep(100);
    seen = await page.getByTestId(testID).inputValue();
  }
  assert.equal(seen, value, testID);
}

async function cardIds(page: Page): Promise<string[]> {
  const ids = await page.locator('[data-testid^="lead-card-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
  return ids.flatMap((id) => /^lead-card-(\d+)$/.exec(id)?.[1] ?? []);
}

async function scrollToEnd(page: Page, testID: string): Promise<void> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is not on screen`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 20_000);
}

test('a lead registered from a gas number lands on "待跟进", is followed up by WeChat and shows in its detail', async () => {
  const page = await app().newPage();
  await openLeads(page);
  assert.equal((await page.getByTestId('customer-tab-1').innerText()).trim(), '待跟进');
  await page.getByTestId('customer-period').getByText('近3个月 ▾').waitFor();

  await page.getByTestId('customer-add').click();
  await page.getByTestId('customer-create-page').waitFor();
  const lookups = recordCalls(page, M.rqUserDetail);
  await page.getByTestId('lead-gas-input').pressSequentially('RQ10000004', { delay: 20 });
  // Name, mobile, region and community come from the gas user.
  await waitValue(page, 'lead-name-input', '刘洋');
  await waitValue(page, 'lead-mobile-input', '13800000004');
  await page.getByTestId('lead-region').getByText('浙江省 杭州市 滨江区').waitFor();
  assert.equal(lookups.length, 'RQ10000004'.length, 'one lookup per keystroke');

  // Nothing chosen yet: refused before anything is sent.
  const registrations = recordCalls(page, M.customerCerate);
  await page.getByTestId('lead-submit').click();
  await waitToast(page, '请选择商机产品类');

  await page.getByTestId('lead-age').click();
  await page.getByTestId('age-picker-wheel-2').click();
  await page.getByTestId('age-picker-confirm').click();
  await page.getByTestId('lead-age').getByText('30-40').waitFor();

  await page.getByTestId('lead-classes').click();
  await page.getByTestId('class-sheet').waitFor();
  await page.getByTestId('class-row-1201').click();
  await page.getByTestId('class-row-1101').click();
  await waitText(page, 'class-sheet-count', '2');
  await page.getByTestId('class-row-1101').click();
  await waitText(page, 'class-sheet-count', '1');
  await shot(page, 'lead-classes');
  await page.getByTestId('class-sheet-confirm').click();
  await page.getByTestId('lead-classes').getByText('燃气报警器', { exact: true }).waitFor();
  await shot(page, 'lead-form');

  // A double tap registers one lead.
  const reloaded = replyOf(page, M.customerList);
  await page.getByTestId('lead-submit').dblclick();
  await waitToast(page, '线索登记成功');
  await page.getByTestId('customer-create-page').waitFor({ state: 'detached' });
  await reloaded;
  assert.equal(registrations.length, 1, 'one registration for a double tap');
  assert.deepEqual(sentParams(registrations[0]), {
    gas_no: 'RQ10000004', customer_name: '刘洋', prv_num_id: 330000, city_num_id: 330100, city_area_num_id: 330108, community_adr: '长河路475号5幢1102室',
    mobile_phone: '13800000004', sex_id: 1, age: '30-40', requirement_remark: '', pty2_num_ids: [1201], other_remark: '',
  });
  const ids = await cardIds(page);
  const newId = ids[0];
  const card = page.getByTestId(`lead-card-${newId}`);
  await card.getByText('刘洋', { exact: true }).waitFor();
  await card.getByText('剩余30天').waitFor();
  await card.getByText('商机产品类：燃气报警器').waitFor();
  await shot(page, 'lead-list');

  // Follow it up by WeChat.
  await page.getByTestId(`lead-card-follow-${newId}`).click();
  await page.getByTestId('customer-update-page').waitFor();
  await waitText(page, 'follow-role', '增值网格员');
  assert.equal(await page.getByTestId('follow-name-input').inputValue(), '王晓红');
  await page.getByTestId('follow-type-2').click();
  await page.getByTestId('follow-remark').fill('加了微信，约周末上门');
  await shot(page, 'follow-form');
  const follows = recordCalls(page, M.customerFollow);
  await page.getByTestId('follow-submit').dblclick();
  await waitToast(page, '跟进成功');
  await page.getByTestId('customer-update-page').waitFor({ state: 'detached' });
  assert.equal(follows.length, 1, 'one follow-up for a double tap');
  const sent = sentParams(follows[0]);
  assert.equal(sent.communicate_type_num_id, 2);
  // The time on the 24-hour clock, as the browser's clock reads it now.
  const hour = String(new Date().getHours()).padStart(2, '0');
  assert.match(String(sent.dateTime), new RegExp(`^\\d{4}-\\d{2}-\\d{2} (${hour}|${String((new Date().getHours() + 23) % 24).padStart(2, '0')}):\\d{2}:\\d{2}$`));

  // Followed: it now waits on "跟进中"; its detail lists the follow-up.
  const listed = replyOf(page, M.customerList);
  await page.getByTestId('customer-tab-0').click();
  await listed;
  await page.getByTestId(`lead-card-${newId}`).click();
  await page.getByTestId('customer-detail-page').waitFor();
  await page.getByText('跟进记录', { exact: true }).waitFor();
  const trace = page.getByTestId('lead-trace-0');
  await trace.getByText('沟通方式：微信', { exact: true }).waitFor();
  await trace.getByText('跟踪备注：加了微信，约周末上门', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('lead-detail-region-input').inputValue(), '浙江省 杭州市 滨江区');
  await waitText(page, 'lead-detail-follow', '继续跟进');
  await shot(page, 'lead-detail');
  assert.deepEqual(app().appErrors(page), []);
});

test('an expired lead is renewed; an order started from a card finds its member; a closed lead lists its orders', async () => {
  const page = await app().newPage();
  await openLeads(page);
  const expired = page.getByTestId('lead-card-8000000003');
  await expired.getByText('赵强', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('lead-card-order-8000000003').count(), 0, 'no order button once the days ran out');
  const renewals = recordCalls(page, M.customerCerate);
  await page.getByTestId('lead-card-renew-8000000003').click();
  await waitToast(page, '刷新成功');
  await page.getByTestId('lead-card-8000000003').getByText('剩余30天').waitFor();
  await shot(page, 'lead-renewed');
  const renewal = sentParams(renewals[0]);
  assert.equal(renewal.clue_num_id, '8000000003');
  assert.deepEqual(renewal.pty2_num_ids, [1302, 1203]);

  await page.getByTestId('lead-card-order-8000000001').click();
  await page.getByTestId('order-create-page').waitFor();
  await waitText(page, 'order-create-member-mobile', '13800000002');
  await waitText(page, 'order-create-member-name', '李娜');
  await shot(page, 'lead-order');
  await page.getByTestId('order-create-page').getByTestId('navigator_back').click();
  await page.getByTestId('order-create-page').waitFor({ state: 'detached' });

  const closed = replyOf(page, M.customerList);
  await page.getByTestId('customer-tab-2').click();
  await closed;
  await page.getByTestId('lead-card-8000000021').click();
  await page.getByTestId('customer-detail-page').waitFor();
  await page.getByText('线索详情(已成交)').waitFor();
  await page.getByTestId('lead-trade-0').getByText('订单号：9100000016').waitFor();
  await page.getByTestId('lead-trade-0').getByText('购买商品分类：壁挂炉,不锈钢波纹管').waitFor();
  assert.equal(await page.getByTestId('lead-detail-follow').count(), 0);
  await shot(page, 'lead-closed');
  // A trade opens its order's detail.
  await page.getByTestId('lead-trade-0').click();
  await page.getByTestId('order-detail-page').waitFor();
  await page.getByTestId('detail-order-no').filter({ hasText: '9100000016' }).waitFor();
  await shot(page, 'lead-trade-order');
  assert.deepEqual(app().appErrors(page), []);
});

test('a fast search: only the last answer decides the cards', async () => {
  const page = await app().newPage();
  await openLeads(page);
  // The shorter the text, the later its answer.
  await page.route(
    (url) => url.searchParams.get('method') === M.customerList,
    async (route) => {
      const typed = String(sentParams(route.request()).condition_value ?? '');
      await sleep((12 - typed.length) * 60);
      await route.continue();
    },
  );
  await page.getByTestId('customer-search').pressSequentially('13800000003', { delay: 15 });
  await sleep(900);
  assert.deepEqual(await cardIds(page), ['8000000002']);
  assert.deepEqual(app().appErrors(page), []);
});

/** "我的客户" from the dashboard tile. */
async function openClients(page: Page): Promise<void> {
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  const loaded = replyOf(page, M.clientList);
  await page.getByTestId('home-tile-home2bg3').click();
  await page.getByTestId('my-client-page').waitFor();
  await loaded;
}

async function clientNames(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="client-row-"]').evaluateAll((els) => els.map((el) => el.querySelector('[dir]')?.textContent ?? ''));
}

const dayText = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

test('clients sorted and narrowed by filter and custom range; a cancelled range changes nothing', async () => {
  const page = await app().newPage();
  await openClients(page);
  await page.getByTestId('my-client-count').getByText('共12个客户').waitFor();
  assert.equal((await clientNames(page)).length, 10);
  await waitText(page, 'my-client-range', '自定义时间▾');
  assert.equal(await inAccent(page, 'my-client-filter-1'), true);
  assert.equal(await inAccent(page, 'my-client-sort-1'), true);

  const queries = recordCalls(page, M.clientList);
  let answered = replyOf(page, M.clientList);
  await page.getByTestId('my-client-sort-2').click();
  await answered;
  assert.deepEqual((await clientNames(page)).slice(0, 3), ['陈晓明', '宋雅', '郑一鸣']);

  answered = replyOf(page, M.clientList);
  await page.getByTestId('my-client-filter-2').click();
  await answered;
  assert.deepEqual(await clientNames(page), ['陈晓明', '林小雨']);

  // A range picked and cancelled: nothing is sent, the control still offers the custom range.
  const before = queries.length;
  await page.getByTestId('my-client-range').click();
  await page.getByTestId(`my-client-range-dialog-day-${dayText(-1)}`).click();
  await page.getByTestId('my-client-range-dialog-cancel').click();
  await page.getByTestId('my-client-range-dialog').waitFor({ state: 'detached' });
  await sleep(200);
  assert.equal(queries.length, before);
  await waitText(page, 'my-client-range', '自定义时间▾');

  await page.getByTestId('my-client-range').click();
  await page.getByTestId(`my-client-range-dialog-day-${dayText(-5)}`).click();
  await page.getByTestId(`my-client-range-dialog-day-${dayText(-3)}`).click();
  await shot(page, 'client-range');
  answered = replyOf(page, M.clientList);
  await page.getByTestId('my-client-range-dialog-confirm').click();
  await answered;
  const q = sentParams(queries[queries.length - 1]);
  assert.deepEqual([q.time_type, q.begin_dtme, q.end_dtme], [5, dayText(-5), dayText(-3)]);
  assert.deepEqual(await clientNames(page), ['郑一鸣', '何苗']);
  await waitText(page, 'my-client-range', `${dayText(-5).replace(/-/g, '')} - ${dayText(-3).replace(/-/g, '')}▾`);
  assert.equal(await inAccent(page, 'my-client-filter-1'), false, 'no time pill while a custom range applies');
  await shot(page, 'client-list');
  assert.deepEqual(app().appErrors(page), []);
});

test('a client opened: totals, commission rows to the end, and a tag added to the two it had', async () => {
  const page = await app().newPage();
  await openClients(page);
  const commissions = recordCalls(page, M.commission);
  await page.getByTestId('client-row-0').click();
  await page.getByTestId('client-detail-page').waitFor();
  await waitText(page, 'client-detail-name', '陈晓明');
  await page.getByTestId('client-tags-0').getByText('高价值').waitFor();
  await page.getByTestId('client-tags-1').getByText('老客户').waitFor();
  await page.locator('[data-testid^="profit-row-"]').nth(14).waitFor();

  await scrollToEnd(page, 'client-detail-list');
  await page.getByTestId('client-detail-footer-end').getByText(NO_MORE).waitFor();
  assert.equal(await page.locator('[data-testid^="profit-row-"]').count(), 20);
  // The full load names the salesperson as empe_num_id, load-more as leader_usr_num_id.
  const [full, more] = commissions.map(sentParams);
  assert.deepEqual([full.empe_num_id, 'leader_usr_num_id' in full, full.page], [10002, false, 1]);
  assert.deepEqual([more.leader_usr_num_id, 'empe_num_id' in more, more.page], [10002, false, 2]);

  await page.getByTestId('client-tags-add').click();
  await page.getByTestId('client-tag-sheet').waitFor();
  await waitText(page, 'client-tag-sheet-count', '已选: 2个标签');
  await page.getByTestId('client-tag-sheet-option-4').click();
  await waitText(page, 'client-tag-sheet-count', '已选: 3个标签');
  await shot(page, 'client-tags');
  const adds = recordCalls(page, M.userTagAdd);
  await page.getByTestId('client-tag-sheet-done').click();
  await waitToast(page, '添加成功');
  await page.getByTestId('client-tags-2').getByText('安全关注').waitFor();
  assert.deepEqual(sentParams(adds[0]), { usr_tags: [401, 403, 405].map((tag_id) => ({ usr_id: 300001, tag_id })) });
  await shot(page, 'client-detail');
  assert.deepEqual(app().appErrors(page), []);
});

test("the grid's gas users paged to the end; one opened and tagged", async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  const pages = recordCalls(page, M.rqUser);
  await page.getByTestId('home-tile-home2bg2').click();
  await page.getByTestId('gas-users-page').waitFor();
  await waitText(page, 'gas-users-grid', '当前网格滨江一网格');
  await page.getByTestId('gas-user-row-9').waitFor();
  await scrollToEnd(page, 'gas-users-list');
  await page.getByTestId('gas-users-footer-end').getByText(NO_MORE).waitFor();
  assert.equal(await page.locator('[data-testid^="gas-user-row-"]').count(), 12);
  await shot(page, 'gas-users-end');
  assert.deepEqual(pages.map((r) => [sentParams(r).grid_num_id, sentParams(r).page_num]), [['501', 1], ['501', 2]]);
  await page.getByTestId('gas-user-row-2').getByText('RQ10000003 | 赵强', { exact: true }).waitFor();
  await shot(page, 'gas-users');

  await page.getByTestId('gas-user-row-0').click();
  await page.getByTestId('gas-detail-page').waitFor();
  assert.equal(await page.getByTestId('gas-detail-code-input').inputValue(), 'RQ10000001');
  assert.equal(await page.getByTestId('gas-detail-company-input').inputValue(), '滨江燃气项目公司');
  await page.getByTestId('gas-tags-0').getByText('安全关注').waitFor();
  await page.getByTestId('gas-tags-add').click();
  await waitText(page, 'gas-tag-sheet-count', '已选: 1个标签');
  await page.getByTestId('gas-tag-sheet-option-0').click();
  await page.getByTestId('gas-tag-sheet-option-1').click();
  await waitText(page, 'gas-tag-sheet-count', '已选: 3个标签');
  const adds = recordCalls(page, M.gasTagAdd);
  await page.getByTestId('gas-tag-sheet-done').click();
  await waitToast(page, '添加成功');
  await page.getByTestId('gas-tags-2').getByText('新客户').waitFor();
  assert.deepEqual(sentParams(adds[0]), { gas_code: 'RQ10000001', tag_num_ids: [405, 401, 402] });
  await shot(page, 'gas-detail');
  assert.deepEqual(app().appErrors(page), []);
});

test('a failed grid lookup lists no gas users; "重新加载" loads them', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await app().hook('/__test/fault', { method: M.rqUserInfo, status: 500 });
  const pages = recordCalls(page, M.rqUser);
  await page.getByTestId('home-tile-home2bg2').click();
  await page.getByTestId('gas-users-status-failed').waitFor();
  assert.equal(pages.length, 0);
  await app().hook('/__test/fault', {});
  await page.getByTestId('gas-users-status-retry').click();
  await page.getByTestId('gas-user-row-0').waitFor();
  assert.deepEqual(app().appErrors(page).filter((e) => !/500/.test(e)), []);
});

test('the static gas-user form, opened by its address, answers a picker row with "select"', async () => {
  const page = await app().newPage();
  await signIn(page, SALESPERSON.account, SALESPERSON.password, SALESPERSON.name);
  await page.goto(`${app().gatewayUrl}/gasCreate`);
  await page.getByTestId('gas-create-page').waitFor();
  await page.getByTestId('gas-create-3').click();
  await waitToast(page, 'select');
  await shot(page, 'gas-create');
  assert.deepEqual(app().appErrors(page), []);
});
