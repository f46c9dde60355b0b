/** Sign-in: account and password login, and the WeChat login that this gateway does not offer. */
import { M } from '../../../shared/endpoints';
import { employeeByAccount } from '../db/employees';
import { decoyHash, passwordMatches } from '../db/passwords';
import { createSession } from '../db/sessions';
import { codes } from '../protocol/codes';
import { TOO_MANY_TRIES } from '../protocol/sign_in_guard';
import { stringOf } from '../protocol/params';
import { fail, ok } from '../protocol/reply';
import type { MethodDef } from './registry';

/**
 * Shared by blank input, an unknown account and a wrong password, so the reply does not tell which
 * one it was.
 */
const WRONG = '账号或密码错误';

export const accountMethods: MethodDef[] = [
  {
    method: M.login,
    effect: 'read',
    public: true,
    async handle(ctx) {
      const { db, params, sessionTtlMs } = ctx;
      const account = stringOf(params.work_nums);
      const password = stringOf(params.password);
      if (!account || !password) return fail(codes.failed, WRONG);
      // Taken after the blank check, so empty input opens no attempt, and before any lookup or
      // hashing.
      const attempt = ctx.signIns.begin(account, ctx.peer);
      if (!attempt) return fail(codes.failed, TOO_MANY_TRIES);
      // Declared outside the try because the finally block reads both; if the lookup throws, they
      // still say "failed".
      let employee: ReturnType<typeof employeeByAccount> = null;
      let matches = false;
      try {
        employee = employeeByAccount(db, account);
        // Typed text is logged only when it is a real work number (it may be a password typed in the wrong field).
        if (employee) ctx.account = employee.work_nums;
        // An unknown account is compared too, against a decoy, so it does not return early.
        matches = await passwordMatches(password, employee ? { salt: employee.password_salt, hash: employee.password_hash } : decoyHash());
      } finally {
        // Runs on a throw as well, so an opened attempt is closed; a match on the decoy never
        // counts as success.
        attempt.done(matches && employee !== null);
      }
      if (!employee || !matches) return fail(codes.failed, WRONG);
      // With a ttl of 60000 at time 1000, expires_at is 61000, and findSession already returns
      // null at 61000.
      const session = createSession(db, employee.empe_num_id, sessionTtlMs);
      return ok('登录成功', {
        sid: session.sid,
        salt: session.salt,
        empe_name: employee.empe_name,
        empe_num_id: employee.empe_num_id,
        sub_unit_num_id: employee.sub_unit_num_id,
      });
    },
  },
  {
    method: M.wxLogin,
    effect: 'read',
    public: true,
    handle: () => fail(codes.failed, '暂不支持微信登录，请使用账号密码登录'),
  },
];
