/**
 * Sign-in against the local gateway: the real envelope, signature, session and rights check.
 */
import { httpLog } from '../../http/logger';
import { Api } from '../../services/api';
import type { FakeDeps } from '../../testing/fakes';
import { gatewayEachTest, onLoginPage } from '../../testing/gateway';
import { LoginLogic, LoginTexts } from './logic';
import { LoginState } from './state';

// The gateway client signs with the store and reports through these fakes, like the app.
const env = gatewayEachTest(onLoginPage);
let d: FakeDeps;

beforeEach(() => {
  d = env.d;
});

async function signIn(account: string, password: string) {
  const logic = new LoginLogic(new LoginState(), Api, () => d, async () => ({ version: '1.0.0', buildNumber: '1' }));
  logic.onInit();
  logic.change(account);
  logic.change1(password);
  logic.selectStatus();
  await logic.onSubmit();
  return logic;
}

describe('sign-in against the local gateway', () => {
  it('signs in a salesperson with rights and signs later calls with the new session', async () => {
    await signIn('E0002', 'corvane2');
    expect(d.ui.toasts).toEqual([LoginTexts.success]);
    expect(d.nav.calls.map((c) => `${c.op} ${c.path}`)).toEqual(['clearTo /']);
    expect(d.store.getString('token')).toBe(d.store.getString('salt'));
    expect(d.store.getString('sid')).not.toBe('');
    expect(d.store.getString('userNumId')).toBe(String(d.store.getInt('empeNumId')));
    expect(d.store.getString('empeName')).toBe('王晓红');

    const reply = await Api.workCexport({ sql_id: 'MEMBER-EARN-LEADER-EMPE-QUERY', input_param: { empe_num_id: d.store.getInt('empeNumId') } });
    expect(reply.code).toBe(0);
  });

  it('refuses an account without rights and leaves the app signed out', async () => {
    await signIn('E0000', 'corvane0');
    expect(d.ui.toasts).toEqual([LoginTexts.noRights]);
    expect(d.store.getString('token')).toBe('');
    expect(d.store.getString('number')).toBe('E0000');
    expect(d.nav.calls).toEqual([]);
  });

  it('shows the gateway message for a wrong password (once from the client, once from the screen)', async () => {
    await signIn('E0002', 'wrong');
    expect(d.ui.toasts.length).toBe(2);
    expect(new Set(d.ui.toasts).size).toBe(1);
    expect(d.ui.toasts[0]).not.toBe('');
    expect(d.store.getString('token')).toBe('');
  });

  it('sends the page to "/login" with the gateway message once the session has expired', async () => {
    await signIn('E0002', 'corvane2');
    d.nav.path = '/';
    d.ui.toasts = [];
    await env.gw.hook('expire', {});
    const reply = await Api.workCexport({ sql_id: 'MEMBER-EARN-LEADER-EMPE-QUERY', input_param: { empe_num_id: d.store.getInt('empeNumId') } });
    expect(String(reply.code)).toBe('-20050');
    expect(d.nav.calls.at(-1)).toMatchObject({ op: 'replace', path: '/login' });
    expect(d.ui.toasts).toEqual([String(reply.message)]);
    // The store keeps every key; the next sign-in replaces them.
    expect(d.store.getString('token')).not.toBe('');
  });

  it('never prints the password or the sign-in secrets on a login round trip', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'debug'] as const).map((k) =>
      jest.spyOn(console, k).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    const wasEnabled = httpLog.enabled;
    httpLog.enabled = true;
    env.gw.pointClient({ logging: true });
    try {
      await signIn('E0002', 'corvane2');
      await Api.workCexport({ sql_id: 'MEMBER-EARN-LEADER-EMPE-QUERY', input_param: { empe_num_id: d.store.getInt('empeNumId') } });
    } finally {
      httpLog.enabled = wasEnabled;
      spies.forEach((s) => s.mockRestore());
      env.gw.pointClient();
    }
    // The logger wraps at 90 columns: join the wrapped lines so nothing hides across a break.
    const output = lines.join('\n').replace(/\n│ /g, '');
    expect(output).toContain('palvex.user.by.worknums.password.login');
    for (const secret of ['corvane2', d.store.getString('salt'), d.store.getString('sid')]) {
      expect(secret).not.toBe('');
      expect(output).not.toContain(secret);
    }
  });
});
