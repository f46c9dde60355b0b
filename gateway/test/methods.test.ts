/*
 * Checks sign-in, the rights query, the data export and the agreements against one gateway that is
 * started once for the file. Nothing is reset between tests, so each must leave the employees as
 * it found them, and the last export test counts them to prove it. Calls before sign-in go out as
 * a bare envelope, later ones with the sid and salt of a sign-in. One test adds a query to the
 * export table that the gateway itself reads and takes it out again.
 */
import { exportQueries } from '../src/methods/cexport';
import { call, chinese, envelope, EXPORT, LOGIN, RIGHTS, rightsQuery, send, signIn, startTestGateway, type SignIn, type TestGateway } from './client';

const WX_LOGIN = 'member.new.login.by.weixin';
const AGREEMENT = 'palvex.basicdata.service.agreement.get';

let gw: TestGateway;
beforeAll(async () => {
  gw = await startTestGateway();
});
afterAll(() => gw.close());

describe('login', () => {
  // All the failures share one code and one message, so the reply does not reveal whether the
  // account or the password was wrong. Account names are compared with their case: e0002 is not
  // E0002.
  test.each([
    ['the right password', 'E0002', 'corvane2', 0],
    ['a wrong password', 'E0002', 'corvane0', -1],
    ["another account's password", 'E0002', 'corvane3', -1],
    ['an unknown account', 'E9999', 'corvane2', -1],
    ['an empty password', 'E0002', '', -1],
    ['the account in another case', 'e0002', 'corvane2', -1],
  ])('%s', async (_name, work_nums, password, code) => {
    const { json } = await send(gw.url, envelope(LOGIN, { work_nums, password, channel_num_id: 5 }));
    expect(json.code).toBe(code);
    if (code !== 0) {
      expect(json.message).toBe('账号或密码错误');
      // A refused sign-in must not carry a session id along with its error.
      expect(json).not.toHaveProperty('sid');
    }
  });

  test('a sign-in answers the employee with numeric ids and a fresh sid and salt every time', async () => {
    const first = await signIn(gw.url, 'E0002', 'corvane2');
    const second = await signIn(gw.url, 'E0002', 'corvane2');
    expect(first.reply).toMatchObject({ code: 0, message: '登录成功', empe_name: '王晓红', empe_num_id: 10002, sub_unit_num_id: 100 });
    expect(first.sid).toMatch(/^[0-9a-f]{32}$/);
    expect(first.salt).toMatch(/^[0-9a-f]{32}$/);
    // Four values in a set of four: sid differs from salt, and neither comes back at the second
    // sign-in.
    expect(new Set([first.sid, first.salt, second.sid, second.salt]).size).toBe(4);
    // Both sign-ins stay usable (two devices).
    for (const who of [first, second]) expect((await call(gw.url, who, EXPORT, rightsQuery(10002))).json.code).toBe(0);
  });

  test('passwords are stored hashed', () => {
    const rows = gw.db.prepare('SELECT * FROM employees').all() as Record<string, unknown>[];
    // The number of rows is checked first, as an empty table would pass the next line without
    // proving anything.
    expect(rows).toHaveLength(6);
    // Whole rows are searched as text, so a plain password in whichever column would be found.
    expect(JSON.stringify(rows)).not.toMatch(/corvane\d/);
  });

  test('the WeChat login is refused with a message', async () => {
    const { json } = await send(gw.url, envelope(WX_LOGIN, { appid: 'E0002', code: 'abc' }));
    expect(json.code).not.toBe(0);
    expect(json.message).toMatch(chinese);
  });
});

describe('rights', () => {
  let e0000: SignIn;
  let e0002: SignIn;
  // One sign-in per account serves the whole group, since the tests only read.
  beforeAll(async () => {
    e0000 = await signIn(gw.url, 'E0000', 'corvane0');
    e0002 = await signIn(gw.url, 'E0002', 'corvane2');
  });

  test('the rights query gives the grade row, or nothing for an employee without rights', async () => {
    expect((await call(gw.url, e0002, EXPORT, rightsQuery(10002))).json).toMatchObject({
      code: 0,
      results: [{ salesperson_grade_num_id: 2, empe_num_id: 10002, empe_name: '王晓红' }],
    });
    // Asking for one's own rights is allowed even without having any: the answer is code 0 with an
    // empty list. Refusal begins with other queries and other employees.
    expect((await call(gw.url, e0000, EXPORT, rightsQuery(10000))).json).toMatchObject({ code: 0, results: [] });
  });

  test.each([
    ['another export query', EXPORT, { sql_id: 'SOME-OTHER-QUERY', input_param: {} }],
    ['the rights query for someone else', EXPORT, rightsQuery(10002)],
  ])('an employee without rights is refused %s', async (_name, method, params) => {
    const { json } = await call(gw.url, e0000, method, params);
    expect(json.code).not.toBe(0);
    // The code tells the app how to react, so a lack of rights must be kept apart from -20050; the
    // next test pins it to -10010.
    expect(json.code).not.toBe(-20050);
    expect(json).not.toHaveProperty('results');
  });

  test('the refusal for other methods reads as no access, not as a sign-in over', async () => {
    const { json } = await call(gw.url, e0000, EXPORT, { sql_id: 'SOME-OTHER-QUERY', input_param: {} });
    // toEqual allows no further fields, so nothing about the query may slip into the refusal.
    expect(json).toEqual({ code: -10010, message: '您无权访问' });
  });
});

describe('data export', () => {
  let e0002: SignIn;
  let e0003: SignIn;
  beforeAll(async () => {
    e0002 = await signIn(gw.url, 'E0002', 'corvane2');
    e0003 = await signIn(gw.url, 'E0003', 'corvane3');
  });

  // Throws when results is missing, so a refused query fails the test that uses this.
  const empeIds = (json: Record<string, unknown>) => (json.results as { empe_num_id: number }[]).map((r) => r.empe_num_id);

  // Asked by an employee who does have rights, so each row fails on its own parameters. The name
  // constructor exists on every plain object, and a lookup that does not tell own properties from
  // inherited ones would find it. The long id is sent as text because a JavaScript number is exact
  // only up to 2^53.
  test.each([
    ['an unknown sql_id', { sql_id: 'DROP-EVERYTHING', input_param: { empe_num_id: 10002 } }],
    ['no sql_id', { input_param: { empe_num_id: 10002 } }],
    ['a sql_id that is a number', { sql_id: 7, input_param: { empe_num_id: 10002 } }],
    ['a sql_id naming an object property', { sql_id: 'constructor', input_param: {} }],
    ['no input_param value', { sql_id: RIGHTS, input_param: {} }],
    ['input_param that is a list', { sql_id: RIGHTS, input_param: [10002] }],
    ['a quote-laden id', rightsQuery("10002' OR '1'='1")],
    ['an id with SQL after it', rightsQuery('10002; DELETE FROM employees')],
    ['an id that is a fraction', rightsQuery(10002.5)],
    ['an id beyond 2^53 outside the team', rightsQuery(BigInt('1152921504606846976').toString())],
    ["a colleague's id outside the caller's team", rightsQuery(10001)],
  ])('%s gets a non-zero code and no rows', async (_name, params) => {
    const { json } = await call(gw.url, e0002, EXPORT, params);
    expect(json.code).not.toBe(0);
    expect(json.message).toMatch(chinese);
    expect(json).not.toHaveProperty('results');
  });

  test('a text value is bound as a value, quotes and all', async () => {
    // A text-keyed query of the same shape later areas add; removed again below.
    exportQueries['EMPE-BY-NAME-QUERY'] = {
      sql: 'SELECT empe_num_id FROM employees WHERE empe_name = @empe_name',
      params: { empe_name: 'text' },
    };
    // The export table is one module object shared with the other tests, so the query has to go
    // again even when an expectation here fails.
    try {
      const byName = async (empe_name: string) => (await call(gw.url, e0002, EXPORT, { sql_id: 'EMPE-BY-NAME-QUERY', input_param: { empe_name } })).json;
      expect(empeIds(await byName('王晓红'))).toEqual([10002]);
      // Pasted into the SQL, this condition would be true for every row and return all employees.
      // Bound as a value it is just a name nobody has, hence code 0 with no rows.
      expect(await byName("王晓红' OR '1'='1")).toMatchObject({ code: 0, results: [] });
      expect(await byName("x'; DELETE FROM employees; --")).toMatchObject({ code: 0, results: [] });
    } finally {
      delete exportQueries['EMPE-BY-NAME-QUERY'];
    }
  });

  // The id may come as a number or as text, and the answer has it as a number both times.
  test.each([
    ['their own id', 10002, [10002]],
    ['their own id as text', '10002', [10002]],
  ])('an employee may query %s', async (_name, id, ids) => {
    expect(empeIds((await call(gw.url, e0002, EXPORT, rightsQuery(id))).json)).toEqual(ids);
  });

  test('a leader may query the members of the team below them', async () => {
    for (const member of [10001, 10002]) {
      expect(empeIds((await call(gw.url, e0003, EXPORT, rightsQuery(member))).json)).toEqual([member]);
    }
    // Being a leader opens only the own team: 10017 is refused although 10001 and 10002 were
    // answered.
    expect((await call(gw.url, e0003, EXPORT, rightsQuery(10017))).json.code).not.toBe(0);
  });

  test('no request text reaches the SQL: the data is intact afterwards', () => {
    // Depends on running after the tests above, whose parameters contain DELETE statements. Six is
    // also the count the password test found.
    expect((gw.db.prepare('SELECT COUNT(*) AS n FROM employees').get() as { n: number }).n).toBe(6);
  });
});

describe('agreements', () => {
  test.each([
    ['the service agreement (its key ends with a blank)', 'service.agreement.grid.protocal ', '服务协议'],
    ['the privacy agreement', 'service.agreement.grid.privacyagreement', '隐私协议'],
  ])('%s is readable before sign-in', async (_name, agreement_key, name) => {
    // The envelope is made without a sign-in, as the agreements have to be readable on the login
    // screen.
    const { json } = await send(gw.url, envelope(AGREEMENT, { agreement_key }));
    expect(json.code).toBe(0);
    const agreement = json.service_agreement as { agreement_value: string };
    expect(agreement.agreement_value).toContain(name);
    expect(agreement.agreement_value).toMatch(/<p>/);
  });

  test('an unknown agreement key gets a non-zero code', async () => {
    const { json } = await send(gw.url, envelope(AGREEMENT, { agreement_key: 'nope' }));
    expect(json.code).not.toBe(0);
    // The field has to be absent, so that an unknown key cannot be taken for an agreement with no
    // text.
    expect(json).not.toHaveProperty('service_agreement');
  });
});
