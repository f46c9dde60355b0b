import { shownFailure } from '../../http/testing/fakes';
import { WeChat } from '../../platform/wechat';
import { deferred, fakeDeps, type FakeDeps } from '../../testing/fakes';
import { LoginLogic, LoginTexts, SIGN_IN_KEYS } from './logic';
import { LoginState } from './state';

type Reply = Record<string, unknown>;

const okLogin: Reply = { code: 0, message: '登录成功', sid: 'S1', salt: 'T1', empe_name: '王晓红', empe_num_id: 10002, sub_unit_num_id: 100 };
const rightsOk: Reply = { code: 0, results: [{ salesperson_grade_num_id: 2 }] };

function fakeApi(login: () => Promise<Reply>, rights: () => Promise<Reply> = async () => rightsOk) {
  const sent: { op: string; params: Reply }[] = [];
  return {
    sent,
    login: (params: Reply) => (sent.push({ op: 'login', params }), login()),
    workCexport: (params: Reply) => (sent.push({ op: 'workCexport', params }), rights()),
    wxLogin: (params: Reply) => (sent.push({ op: 'wxLogin', params }), Promise.resolve({ code: 0 })),
  };
}

async function setup(store: Record<string, string | number> = {}, api = fakeApi(async () => okLogin)) {
  const d: FakeDeps = await fakeDeps(store);
  const logic = new LoginLogic(new LoginState(), api, () => d, async () => ({ version: '1.0.0', buildNumber: '1' }));
  logic.onInit();
  // What the first build shows, before the version is read.
  const firstBuild = { showPrivacy: logic.state.showPrivacy };
  await Promise.resolve();
  return { d, logic, api, firstBuild };
}

function fill(logic: LoginLogic, account: string, password: string, agree = true) {
  logic.change(account);
  logic.change1(password);
  if (agree) logic.selectStatus();
}

describe('login screen start', () => {
  it('shows the privacy notice until consent is stored, and pre-fills the last account', async () => {
    const fresh = await setup();
    expect(fresh.firstBuild.showPrivacy).toBe(true);
    expect(fresh.logic.state.showPrivacy).toBe(true);
    fresh.logic.hide();
    expect(fresh.d.store.getString('yes')).toBe('a');

    const back = await setup({ yes: 'a', number: 'E0002' });
    // Given consent, not even the first build carries the notice.
    expect(back.firstBuild.showPrivacy).toBe(false);
    expect(back.logic.state.showPrivacy).toBe(false);
    expect(back.logic.state.account).toBe('E0002');
    expect(back.logic.state.hasAccountText).toBe(true);
    expect(back.logic.state.password).toBe('');
    expect(back.logic.state.version).toBe('1.0.0');
  });

  it('ignores WeChat responses to requests it never made', async () => {
    const { api } = await setup();
    WeChat.emitResponse({ type: 'auth', errCode: 0, code: 'abc' });
    expect(api.sent).toEqual([]);
  });
});

describe('login checks', () => {
  it.each([
    ['unticked box, even with empty fields', '', '', false, LoginTexts.mustAgree],
    ['empty account', '', 'pw', true, LoginTexts.mustFill],
    ['empty password', 'E0002', '', true, LoginTexts.mustFill],
  ])('%s', async (_name, account, password, agree, toast) => {
    const { d, logic, api } = await setup();
    fill(logic, account, password, agree);
    await logic.onSubmit();
    expect(d.ui.toasts).toEqual([toast]);
    expect(api.sent).toEqual([]);
  });

  it('sends a single blank account unchanged', async () => {
    const { logic, api } = await setup();
    fill(logic, ' ', 'pw');
    await logic.onSubmit();
    expect(api.sent[0]).toEqual({ op: 'login', params: { work_nums: ' ', password: 'pw', channel_num_id: 5 } });
  });
});

describe('sign-in', () => {
  it('stores the sign-in data, checks rights with it and opens "/"', async () => {
    const { d, logic, api } = await setup();
    fill(logic, 'E0002', 'corvane2');
    await logic.onSubmit();
    expect(d.store.getString('token')).toBe('T1');
    expect(d.store.getString('salt')).toBe('T1');
    expect(d.store.getString('sid')).toBe('S1');
    expect(d.store.getInt('empeNumId')).toBe(10002);
    expect(d.store.getString('userNumId')).toBe('10002');
    expect(d.store.getInt('subUnitNumId')).toBe(100);
    expect(d.store.getString('number')).toBe('E0002');
    expect(d.store.getInt('is')).toBe(1);
    expect(api.sent[1]).toEqual({ op: 'workCexport', params: { sql_id: 'MEMBER-EARN-LEADER-EMPE-QUERY', input_param: { empe_num_id: 10002 } } });
    expect(d.ui.toasts).toEqual([LoginTexts.success]);
    expect(d.nav.calls).toEqual([{ op: 'clearTo', path: '/', options: undefined }]);
  });

  it.each([
    ['a refused check', async () => ({ code: 0, results: [] }), [LoginTexts.noRights]],
    ['a failed check', async () => ({ code: -1, message: 'x' }), []],
    ['a check without results', async () => ({ code: 0 }), []],
    ['an error on the check', async () => Promise.reject(shownFailure()), []],
  ])('%s removes the sign-in data again but keeps the account and consent', async (_name, rights, toasts) => {
    const { d, logic } = await setup({ yes: 'a' }, fakeApi(async () => okLogin, rights as () => Promise<Reply>));
    fill(logic, 'E0000', 'corvane0');
    await logic.onSubmit();
    for (const key of SIGN_IN_KEYS) expect(d.store.has(key)).toBe(false);
    expect(d.store.getString('number')).toBe('E0000');
    expect(d.store.getString('yes')).toBe('a');
    expect(d.ui.toasts).toEqual(toasts);
    expect(d.nav.calls).toEqual([]);
  });

  it('treats a text "0" login code as a failure and stores nothing', async () => {
    const { d, logic, api } = await setup({}, fakeApi(async () => ({ ...okLogin, code: '0', message: '异常' })));
    fill(logic, 'E0002', 'corvane2');
    await logic.onSubmit();
    expect(d.store.getString('token')).toBe('');
    expect(d.ui.toasts).toEqual(['异常']);
    expect(api.sent.map((s) => s.op)).toEqual(['login']);
  });

  it('a login call that fails in transport stores nothing, adds no toast of its own, and the next tap tries again', async () => {
    let fails = true;
    const api = fakeApi(async () => (fails ? Promise.reject(shownFailure('timeout')) : okLogin));
    const { d, logic } = await setup({}, api);
    fill(logic, 'E0002', 'corvane2');
    await logic.onSubmit();
    expect(d.store.getString('token')).toBe('');
    expect(d.ui.toasts).toEqual([]); // the client shows "网络超时，请稍后重试"
    expect(logic.state.signingIn).toBe(false);
    fails = false;
    await logic.onSubmit();
    expect(d.nav.calls.map((c) => c.path)).toEqual(['/']);
  });

  it('the login page ends every spinner share left by the pages before it', async () => {
    const d: FakeDeps = await fakeDeps();
    d.ui.showLoading();
    d.ui.showLoading();
    new LoginLogic(new LoginState(), fakeApi(async () => okLogin), () => d, async () => ({ version: '1.0.0', buildNumber: '1' })).onInit();
    expect(d.ui.loading).toBe(false);
  });

  it('ignores "登录" while a sign-in is in flight, so no attempt deletes the keys of another', async () => {
    const held = deferred<Reply>();
    const api = fakeApi(() => held.promise);
    const { d, logic } = await setup({}, api);
    fill(logic, 'E0002', 'corvane2');
    const first = logic.onSubmit();
    await logic.onSubmit();
    await logic.onSubmit();
    held.resolve(okLogin);
    await first;
    expect(api.sent.map((s) => s.op)).toEqual(['login', 'workCexport']);
    expect(d.store.getString('token')).toBe('T1');
    // Once over, a new tap is a new attempt.
    expect(logic.state.signingIn).toBe(false);
  });
});
