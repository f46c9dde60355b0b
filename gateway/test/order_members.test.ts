/*
 * Runs the member, registration, gas user and region calls of a test gateway and checks both the
 * replies and, where something is written, the database rows. Most groups define short helpers
 * that send one call as a chosen account, which makes it easy to compare what a salesperson, a
 * colleague and a leader may reach. The tests share one gateway; groups that register members or
 * save towns restore their rows in a beforeEach through og.gw.db. Sending a code must come before
 * registering, because the token in the first reply is what the second call presents.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SMS_MAX_ATTEMPTS, SMS_RESEND_MS, SMS_TEST_CODE } from '../src/methods/member';
import { EMPE, expectRefused, M, orderGateway, type Account } from './order_fixture';

/**
 * The hooks that start the gateway and sign everyone in are registered here, so og.gw.db and the
 * sign-ins exist inside tests and hooks but not while the test tables are being built.
 */
const og = orderGateway();

type Row = Record<string, unknown>;

describe('finding members', () => {
  // The same text goes into both mobile and gas_code, so one search box can find a member by
  // either; a member without a gas code is still found by mobile.
  const search = (account: Account, text: string) => og.ask(account, M.searchMemberWithMobileAndGasCode, { mobile: text, usr_num_id: null, usr_type: 1, gas_code: text });

  // Matching is exact: a leading blank or a number one digit short finds nobody. A member outside
  // the account's reach gives an empty list with code 0, so the reply does not differ from that
  // for an unknown number.
  test.each([
    ['a mobile number', 'E0002', '13800000001', ['张伟']],
    ['a gas code', 'E0002', 'RQ10000002', ['李娜']],
    ['a member without a gas code, by mobile', 'E0002', '13800000003', ['王芳']],
    ["another salesperson's member", 'E0002', '13900000011', []],
    ["a team member's member, for the leader", 'E0003', '13900000011', ['陈静']],
    ['a number with a blank in front (matched as typed)', 'E0002', ' 13800000001', []],
    ['the start of a number', 'E0002', '1380000000', []],
    ['an unknown number', 'E0002', '13800000099', []],
  ] as const)('%s', async (_name, account, text, names) => {
    const reply = await search(account, text);
    expect(reply.code).toBe(0);
    expect((reply.results as Row[]).map((m) => m.usr_name)).toEqual(names);
  });

  test('a found member carries the keys the order screen reads', async () => {
    expect(((await search('E0002', '13800000001')).results as Row[])[0]).toMatchObject({ usr_num_id: 200001, mobile: '13800000001', usr_name: '张伟' });
  });

  // Unlike the search, this lookup puts the member's fields at the top level, so it has no empty
  // list to return and refuses when nobody is found. The mobile may arrive as text or as a number.
  test("the direct lookup of a lead's telephone answers the member at the top level, or refuses", async () => {
    const found = await og.ask('E0002', M.searchMember, { mobile: '13800000002', usr_num_id: null, usr_type: 1 });
    expect(found).toMatchObject({ code: 0, usr_num_id: 200002, mobile: '13800000002', usr_name: '李娜' });
    expect((await og.ask('E0002', M.searchMember, { mobile: 13800000002, usr_num_id: null, usr_type: 1 })).usr_num_id).toBe(200002);
    expectRefused(await og.ask('E0002', M.searchMember, { mobile: '13900000011', usr_num_id: null, usr_type: 1 }), /未找到/);
  });
});

describe('registering a member with an SMS code', () => {
  const NEW = '13800000099';
  // Each test registers or asks a code for the same few numbers. The underscore stands for one
  // character, so this clears 13800000090 to 13800000099, and emptying sms_codes lets the next
  // test ask again without waiting out the time between codes.
  beforeEach(() => {
    og.gw.db.prepare("DELETE FROM members WHERE mobile LIKE '1380000009_'").run();
    og.gw.db.prepare('DELETE FROM sms_codes').run();
  });
  const send = (account: Account = 'E0002', mobile = NEW) => og.ask(account, M.sendSms, { mobile, verify_code_type: 'signup' });
  // The token is typed unknown so that a test can pass null, as a screen would before a code was
  // asked for.
  const register = (token: unknown, code: string = SMS_TEST_CODE, account: Account = 'E0002', mobile = NEW) =>
    og.ask(account, M.registMember, { mobile, sms_verify_type: 'signup', channel_num_id: 99, sms_verify_code: code, sms_verify_token: token });

  test('the code is printed on the console (without the number), registers once, and the member is then found', async () => {
    const sent = await send();
    expect(sent.code).toBe(0);
    expect(sent.token).toMatch(/^[0-9a-f]{32}$/);
    // No earlier test in this file asks for a code, so the one matching line belongs to this call.
    // A new test that sends codes should be placed after this one.
    const printed = og.gw.lines.filter((l) => l.includes(SMS_TEST_CODE));
    expect(printed).toHaveLength(1);
    expect(og.gw.lines.join('\n')).not.toContain(NEW);

    const made = await register(sent.token);
    expect(made).toMatchObject({ code: 0, mobile: NEW, usr_num_id: expect.any(Number) });
    // The search must return the same usr_num_id that registration answered, which shows that the
    // member was stored and linked to E0002.
    expect(((await og.ask('E0002', M.searchMemberWithMobileAndGasCode, { mobile: NEW, gas_code: NEW })).results as Row[])[0].usr_num_id).toBe(made.usr_num_id);
    // Looked after by the salesperson who registered them.
    expect(((await og.ask('E0001', M.searchMemberWithMobileAndGasCode, { mobile: NEW, gas_code: NEW })).results as Row[])).toEqual([]);

    // Two reasons apply by now, a used token and a registered number, so either message is
    // accepted. Asking for another code for that number is refused too.
    expectRefused(await register(sent.token), /已使用|已注册/);
    expectRefused(await send(), /已注册/);
  });

  // Tokens come from functions because the table is built before the gateway runs; each code is
  // then requested inside its own test, after the beforeEach has cleared the old ones.
  test.each([
    ['no code asked for (token null)', async () => null, SMS_TEST_CODE, /请先获取验证码/],
    ['a wrong code', async () => (await send()).token, '654321', /验证码错误/],
    ['the code with a blank after it', async () => (await send()).token, `${SMS_TEST_CODE} `, /验证码错误/],
    ['an expired code', async () => {
      // Moving expires_at to one millisecond ago makes the code expire at once, without the test
      // having to wait.
      const { token } = await send();
      og.gw.db.prepare('UPDATE sms_codes SET expires_at = ? WHERE token = ?').run(Date.now() - 1, token);
      return token;
    }, SMS_TEST_CODE, /过期/],
    ["another salesperson's code", async () => (await send('E0001')).token, SMS_TEST_CODE, /无效/],
    ['a code sent to another number', async () => (await send('E0002', '13800000098')).token, SMS_TEST_CODE, /无效/],
    ['a made-up token', async () => 'ab'.repeat(16), SMS_TEST_CODE, /无效/],
  ])('refused: %s', async (_name, token, code, message) => {
    expectRefused(await register(await token(), code), message);
    // A refusal must also leave no trace: the number has no row in members afterwards.
    expect(og.gw.db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(NEW)).toBeUndefined();
  });

  // Each wrong try counts against the token. Once the limit is reached even the right code is
  // refused, so guessing cannot go on. Moving expires_at back by SMS_RESEND_MS takes the place of
  // waiting before a new code is requested.
  test(`a code dies after ${SMS_MAX_ATTEMPTS} wrong tries, and a fresh one works`, async () => {
    const { token } = await send();
    for (let i = 0; i < SMS_MAX_ATTEMPTS; i++) expectRefused(await register(token, '000000'), /验证码错误/);
    expectRefused(await register(token), /次数过多/);
    // The number's minute between codes has passed.
    og.gw.db.prepare('UPDATE sms_codes SET expires_at = expires_at - ?').run(SMS_RESEND_MS);
    expect((await register((await send()).token)).code).toBe(0);
  });

  // One wrong try is counted but leaves the token usable, which is the other side of the limit
  // tested before.
  test('a wrong try does not use the code up', async () => {
    const { token } = await send();
    await register(token, '000000');
    expect((await register(token)).code).toBe(0);
  });

  test.each([
    ['a ten-digit number', '1380000009'],
    ['a number starting with 2', '23800000099'],
    ['a number with a letter', '1380000009a'],
  ])('no code is sent to %s', async (_name, mobile) => {
    expectRefused(await send('E0002', mobile), /手机号/);
  });
});

describe('gas users of the grid', () => {
  // The grid id is typed unknown because both '501' and 501 are sent. The page size stays at ten,
  // which the page counts further down rely on.
  const page = (account: Account, grid_num_id: unknown, page_num = 1, keyword = '') => og.ask(account, M.rqUser, { keyword, grid_num_id, page_num, page_size: 10 });
  const codes = (reply: Row) => (reply.results as Row[]).map((r) => r.gas_code);

  test("the grid lookup answers the employee's grid, and a leader's team", async () => {
    expect((await og.ask('E0002', M.rqUserInfo, { empe_num_ids: [EMPE.E0002] })).empe_infos).toEqual([
      { empe_num_id: 10002, empe_name: '王晓红', grid_num_id: 501, grid_name: '滨江一网格' },
    ]);
    // The reply follows the order of the ids asked for: E0001 gives 502 and E0002 gives 501,
    // although 501 is the smaller.
    expect(((await og.ask('E0003', M.rqUserInfo, { empe_num_ids: [EMPE.E0001, EMPE.E0002] })).empe_infos as Row[]).map((r) => r.grid_num_id)).toEqual([502, 501]);
    expectRefused(await og.ask('E0002', M.rqUserInfo, { empe_num_ids: [EMPE.E0001] }));
    // This case is compared with its exact code instead of going through expectRefused, so the
    // value -10010 is part of what callers can rely on.
    expect((await og.ask('E0000', M.rqUserInfo, { empe_num_ids: [EMPE.E0000] })).code).toBe(-10010);
  });

  test('pages of ten, then two, then none', async () => {
    const pages = [await page('E0002', '501', 1), await page('E0002', '501', 2), await page('E0002', '501', 3)];
    expect(pages.map((p) => (p.results as Row[]).length)).toEqual([10, 2, 0]);
    // Twelve different codes over pages of 10 and 2 show that no gas user appears twice and none
    // is lost between pages.
    expect(new Set(pages.flatMap(codes)).size).toBe(12);
  });

  // Part of a code is enough here, unlike in the member search, and blanks around the keyword are
  // dropped. 'RQ1000001' finds the codes ending in 10, 11 and 12 but not RQ10000001, whose ninth
  // character is a 0.
  test.each([
    ['a gas code', 'RQ10000007', ['RQ10000007']],
    ['a mobile number', '13800000004', ['RQ10000004']],
    ['a name', '李娜', ['RQ10000002']],
    ['a name with blanks around it', '  李娜 ', ['RQ10000002']],
    ['part of a gas code', 'RQ1000001', ['RQ10000010', 'RQ10000011', 'RQ10000012']],
    ['a pattern character, taken literally', '%', []],
    ["a gas user of another grid", 'RQ20000011', []],
  ])('searching by %s', async (_name, keyword, found) => {
    expect(codes(await page('E0002', '501', 1, keyword))).toEqual(found);
  });

  test('a record carries its address parts; one without a telephone has no mobile key; one without a town reads 0', async () => {
    const rows = (await page('E0002', 501)).results as Row[];
    const byCode = (c: string) => rows.find((r) => r.gas_code === c)!;
    expect(byCode('RQ10000001')).toMatchObject({
      usr_name: '张伟', mobile_phone: '13800000001', prv_name: '浙江省', city_name: '杭州市', city_area_name: '滨江区', town_name: '西兴街道',
      town_num_id: 330108001, city_area_num_id: 330108, adr: '江南大道1001号3幢201室', use_gas_nature_desc: '居民用气', use_gas_status_desc: '正常',
    });
    // The two gaps look different to a reader: without a telephone the key is absent, while
    // without a town the id is 0 and the name an empty text.
    expect(byCode('RQ10000003')).not.toHaveProperty('mobile_phone');
    expect(byCode('RQ10000005')).toMatchObject({ town_num_id: 0, town_name: '' });
  });

  // A grid outside one's reach is refused with a message about the grid, where the member search
  // would just answer an empty list.
  test.each([
    ["E0002 asking for E0001's grid", 'E0002', '502'],
    ['E0002 asking for the placeholder grid "1"', 'E0002', '1'],
    ['E0001 asking for E0002\'s grid', 'E0001', '501'],
  ] as const)('refused: %s', async (_name, account, grid) => {
    expectRefused(await page(account, grid), /网格/);
  });

  test("a leader reaches the team's grids", async () => {
    expect(codes(await page('E0003', '502'))).toEqual(['RQ20000011', 'RQ20000012', 'RQ20000013']);
  });
});

describe('completing a gas user without a town', () => {
  // A saved town stays in the database, so the user is set back to 0 before each test. Otherwise
  // the first test's save would break the checks that expect no town.
  beforeEach(() => og.gw.db.prepare("UPDATE gas_users SET town_num_id = 0 WHERE gas_code = 'RQ10000005'").run());
  const towns = (account: Account, district: unknown, user_num_id: number = EMPE[account as 'E0002']) =>
    og.ask(account, M.getAddress, { user_num_id, region_type: 4, parent_region_num_id: district });
  // The name and short code sent are deliberately wrong. Reading back the real ones afterwards
  // shows that the gateway goes by town_num_id and ignores these two.
  const save = (account: Account, gas_code: string, town: number) =>
    og.ask(account, M.editAddressUserUpdate, { member_gas_info: { town_num_id: town, town_sim_no: 'X', town_name: 'X', gas_code } });
  // Looks a user up by gas code alone, without grid or page. A user of another grid is refused on
  // this path as well.
  const one = async (account: Account, gas_code: string) => ((await og.ask(account, M.rqUser, { gas_code })).results as Row[])[0];

  test('the towns of the district come as a tree to follow down; the saved town is the one of the region table', async () => {
    const user = await one('E0002', 'RQ10000005');
    expect(user.town_num_id).toBe(0);
    // The reply has one province, one city and one district nested around the towns, so the list
    // is three levels down and not at the top.
    const tree = await towns('E0002', user.city_area_num_id);
    const province = (tree.children as Row[])[0];
    const city = (province.children as Row[])[0];
    const district = (city.children as Row[])[0];
    expect([province.region_name, city.region_name, district.region_name]).toEqual(['浙江省', '杭州市', '滨江区']);
    const list = district.children as Row[];
    expect(list.map((t) => t.region_name)).toEqual(['西兴街道', '长河街道', '浦沿街道']);
    // The three parent pairs climb one level each: parent is the district 330108, top parent the
    // city 330100 and super parent the province 330000.
    expect(list[1]).toEqual({
      region_num_id: 330108002, region_name: '长河街道', region_sim_no: 'CHJD', region_type: 4,
      parent_region_num_id: 330108, parent_region_name: '滨江区',
      top_parent_region_num_id: 330100, top_parent_region_name: '杭州市',
      super_parent_region_num_id: 330000, super_parent_region_name: '浙江省',
    });

    expect((await save('E0002', 'RQ10000005', 330108002)).code).toBe(0);
    expect(await one('E0002', 'RQ10000005')).toMatchObject({ town_num_id: 330108002, town_name: '长河街道', town_sim_no: 'CHJD' });
  });

  test('a district without towns answers an empty tree', async () => {
    const user = await one('E0002', 'RQ10000006');
    // With no towns the whole chain is dropped: children is empty at the top, so a caller must
    // check it before following the first province down.
    expect((await towns('E0002', user.city_area_num_id)).children).toEqual([]);
  });

  test.each([
    ['a town of another district', 'E0002', 'RQ10000005', 330106001, /不属于/],
    ['an unknown town', 'E0002', 'RQ10000005', 330108999, /未找到/],
    ['a district id as the town', 'E0002', 'RQ10000005', 330108, /未找到/],
    ['a gas user of another grid', 'E0002', 'RQ20000012', 330212001, /网格/],
    ['an unknown gas user', 'E0002', 'RQ99999999', 330108001, /网格/],
  ] as const)('refused: %s', async (_name, account, gas, town, message) => {
    expectRefused(await save(account, gas, town), message);
    // The row must still read 0 after the refusal. An unknown gas code has no row at all, and the
    // fallback lets that case pass the same check.
    expect(og.gw.db.prepare('SELECT town_num_id FROM gas_users WHERE gas_code = ?').get(gas) ?? { town_num_id: 0 }).toEqual({ town_num_id: 0 });
  });

  // The calls are wrapped in functions so that they run inside the test, once the sign-ins exist.
  // The rows cover a foreign employee, wrong region levels and a foreign gas user.
  test.each([
    ["another employee's towns", () => towns('E0002', 330108, EMPE.E0001)],
    ['an unknown district', () => towns('E0002', 339999)],
    ['a city id as the district', () => towns('E0002', 330100)],
    ['another region type', () => og.ask('E0002', M.getAddress, { user_num_id: EMPE.E0002, region_type: 3, parent_region_num_id: 330100 })],
    ["a gas user of another grid by gas code", () => og.ask('E0002', M.rqUser, { gas_code: 'RQ20000011' })],
  ])('refused: %s', async (_name, ask) => {
    expectRefused(await ask());
  });
});

describe('region lists', () => {
  const names = (list: unknown, key: string) => (list as Row[]).map((r) => r[key]);

  // Each step uses an id from the list before it. The city id is sent as text here while the other
  // ids are numbers, and both forms are accepted.
  test('province → city → district → town, each under its parent', async () => {
    expect(names((await og.ask('E0002', M.getProvinceInfo, { access_token: 'x' })).prv_list, 'prv_name')).toEqual(['浙江省', '江苏省', '广东省', '上海市']);
    expect(names((await og.ask('E0002', M.getCityInfo, { access_token: 'x', prv_num_id: 330000 })).city_list, 'city_name')).toEqual(['杭州市', '宁波市']);
    expect(names((await og.ask('E0002', M.getCityAreaInfo, { access_token: 'x', city_num_id: '330100' })).city_area_list, 'city_area_name')).toEqual(['上城区', '西湖区', '滨江区']);
    expect((await og.ask('E0002', M.getTownInfo, { access_token: 'x', city_area_num_id: 330108 })).town_list).toEqual([
      { town_num_id: 330108001, town_name: '西兴街道', town_sim_no: 'XXJD', city_area_num_id: 330108 },
      { town_num_id: 330108002, town_name: '长河街道', town_sim_no: 'CHJD', city_area_num_id: 330108 },
      { town_num_id: 330108003, town_name: '浦沿街道', town_sim_no: 'PYJD', city_area_num_id: 330108 },
    ]);
    // A known district without towns gives an empty list with no refusal, in contrast to an id
    // that is unknown or of the wrong level.
    expect((await og.ask('E0002', M.getTownInfo, { access_token: 'x', city_area_num_id: 320506 })).town_list).toEqual([]);
  });

  // The level of an id is checked, not just its existence: 330100 is a real city but is refused
  // where a province is expected.
  test.each([
    ['cities of an unknown province', M.getCityInfo, { prv_num_id: 990000 }],
    ['cities of a city', M.getCityInfo, { prv_num_id: 330100 }],
    ['districts of a province', M.getCityAreaInfo, { city_num_id: 330000 }],
    ['towns of a town', M.getTownInfo, { city_area_num_id: 330108001 }],
    ['towns without a district', M.getTownInfo, {}],
    ['towns of a district that is a word', M.getTownInfo, { city_area_num_id: 'binjiang' }],
  ])('refused: %s', async (_name, method, params) => {
    expectRefused(await og.ask('E0002', method, { access_token: 'x', ...params }));
  });

  // The asset and the gateway's tree must be changed together, since a difference in any node or
  // in their order fails the comparison.
  test("the app's region-tree asset is the gateway's tree, with each code under both keys", async () => {
    const asset = JSON.parse(readFileSync(join(__dirname, '../../assets/data/region_tree.json'), 'utf8')) as Row[];
    const reply = await og.ask('E0002', M.cityInformation, { access_token: 'x' });
    expect(reply).toMatchObject({ code: 0, full_message: null });
    // Takes value off each node, after checking that it equals adr_name and consists of digits,
    // and goes down into the children. What remains has the same shape as the gateway's nodes,
    // which lack the second key.
    const strip = (nodes: Row[]): Row[] =>
      nodes.map(({ value, children, ...rest }) => {
        expect(value).toBe(rest.adr_name);
        expect(String(value)).toMatch(/^\d+$/);
        return children ? { ...rest, children: strip(children as Row[]) } : rest;
      });
    expect(strip(asset)).toEqual(reply.children);
  });
});

describe('malformed requests get a non-zero code, never a crash', () => {
  // Ids may be numbers or text made of digits, so '501' passes elsewhere while the same digits
  // followed by more text are refused. Page 0 and an oversized page are refused too, not adjusted
  // to the nearest allowed value.
  test.each([
    ['member search without a text', M.searchMemberWithMobileAndGasCode, { usr_type: 1 }],
    ['member search with a list', M.searchMemberWithMobileAndGasCode, { mobile: ['138'], gas_code: ['138'] }],
    ['lookup with a map', M.searchMember, { mobile: { m: 1 } }],
    ['code for no number', M.sendSms, { verify_code_type: 'signup' }],
    ['code of another kind', M.sendSms, { mobile: '13800000097', verify_code_type: 'login' }],
    ['registration without a code', M.registMember, { mobile: '13800000097', sms_verify_type: 'signup', sms_verify_token: 'ab' }],
    ['registration with a token that is a number', M.registMember, { mobile: '13800000097', sms_verify_type: 'signup', sms_verify_code: '1', sms_verify_token: 7 }],
    ['grid lookup without ids', M.rqUserInfo, {}],
    ['grid lookup with ids that are words', M.rqUserInfo, { empe_num_ids: ['me'] }],
    ['gas users without a grid', M.rqUser, { page_num: 1, page_size: 10 }],
    ['gas users on page 0', M.rqUser, { grid_num_id: '501', page_num: 0, page_size: 10 }],
    ['gas users with a huge page', M.rqUser, { grid_num_id: '501', page_num: 1, page_size: 100000 }],
    ['gas users with a grid id with SQL after it', M.rqUser, { grid_num_id: "501' OR '1'='1", page_num: 1, page_size: 10 }],
    ['town save without its map', M.editAddressUserUpdate, { town_num_id: 330108001, gas_code: 'RQ10000005' }],
    ['town save with a town that is text', M.editAddressUserUpdate, { member_gas_info: { town_num_id: 'x', gas_code: 'RQ10000005' } }],
    ['towns without a district', M.getAddress, { user_num_id: EMPE.E0002, region_type: 4 }],
  ])('%s', async (_name, method, params) => {
    // E0002 is properly signed in, and expectRefused rejects the code for an ended session, so a
    // pass means that the parameters themselves were turned down with a readable message.
    expectRefused(await og.ask('E0002', method, params));
  });
});
