/**
 * Members: the lookup by mobile number, the search by mobile number or gas code, and the
 * registration with an SMS code. This gateway sends no SMS: every code is the fixed test code,
 * printed on the gateway's console (the one log line that carries a code, and only this fixed one).
 * A code lasts a few minutes, serves one registration and dies after a few wrong tries; a number
 * gets one a minute, and a salesperson a few in ten minutes.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { M } from '../../../shared/endpoints';
import { ok } from '../protocol/reply';
import { guarded, refuse, type Caller } from './guarded';
import { memberVisible, type MemberRow } from './ownership';
import type { MethodDef } from './registry';
import { optionalText, requireText } from './request_readers';

export const SMS_TEST_CODE = '123456';
export const SMS_TTL_MS = 5 * 60 * 1000;
export const SMS_MAX_ATTEMPTS = 5;
/** A number gets one code a minute (the page counts down 60 s between sends)… */
export const SMS_RESEND_MS = 60_000;
/** …and a salesperson a few codes in ten minutes, whatever the numbers. */
const SMS_PER_ACCOUNT = 5;
const SMS_ACCOUNT_SPAN_MS = 10 * 60_000;
export const SMS_TOO_OFTEN = '发送过于频繁，请稍后再试';
const SIGNUP = 'signup';

const MOBILE = /^1\d{10}$/;

const memberReply = (m: MemberRow) => ({ usr_num_id: m.usr_num_id, usr_name: m.usr_name, mobile: m.mobile, gas_code: m.gas_code ?? '', usr_type: m.usr_type });

/** Members of the caller (or their team) whose mobile number, or gas code when one is given, is exactly the text. */
function membersMatching(ctx: Caller, mobile: string, gasCode?: string): MemberRow[] {
  const rows = ctx.db
    .prepare('SELECT * FROM members WHERE mobile = @mobile OR (@gas IS NOT NULL AND gas_code = @gas) ORDER BY usr_num_id')
    .all({ mobile, gas: gasCode ?? null }) as MemberRow[];
  return rows.filter((m) => memberVisible(ctx.db, ctx.session, m));
}

const codeHash = (token: string, code: string) => createHash('sha256').update(`${token}:${code}`, 'utf8').digest();

interface SmsRow {
  token: string;
  mobile: string;
  code_hash: string;
  empe_num_id: number;
  expires_at: number;
  used: number;
  attempts: number;
}

/** A telephone number as text; a lead's number may arrive as a plain number. */
function phoneText(ctx: Caller): string {
  const value = ctx.params.mobile;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? String(value) : requireText(ctx.params, 'mobile');
}

function requireMobile(ctx: Caller): string {
  const mobile = phoneText(ctx);
  if (!MOBILE.test(mobile)) refuse('请输入正确的手机号');
  return mobile;
}

function requireSignup(ctx: Caller, key: string): void {
  if (requireText(ctx.params, key) !== SIGNUP) refuse('不支持的验证码类型');
}

function mobileTaken(ctx: Caller, mobile: string): boolean {
  return ctx.db.prepare('SELECT 1 FROM members WHERE mobile = ?').get(mobile) !== undefined;
}

/** Checks the code against its token; every refusal says what to do next. Answers the token to spend. */
function checkCode(ctx: Caller, mobile: string): string {
  const token = ctx.params.sms_verify_token;
  if (token === null || token === undefined || token === '') refuse('请先获取验证码');
  if (typeof token !== 'string') refuse('参数sms_verify_token格式错误');
  const code = requireText(ctx.params, 'sms_verify_code');
  const row = ctx.db.prepare('SELECT * FROM sms_codes WHERE token = ?').get(token) as SmsRow | undefined;
  // Someone else's token reads as an unknown one.
  if (!row || row.empe_num_id !== ctx.session.empe_num_id || row.mobile !== mobile) refuse('验证码无效，请重新获取');
  if (row.used) refuse('验证码已使用，请重新获取');
  if (row.expires_at <= Date.now()) refuse('验证码已过期，请重新获取');
  if (row.attempts >= SMS_MAX_ATTEMPTS) refuse('验证码错误次数过多，请重新获取');
  const matches = timingSafeEqual(codeHash(token, code), Buffer.from(row.code_hash, 'hex'));
  if (!matches) {
    ctx.db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE token = ?').run(token);
    refuse('验证码错误');
  }
  return token;
}

export const memberMethods: MethodDef[] = [
  // The direct lookup of a lead's telephone: the member itself at the top level of the reply.
  guarded(M.searchMember, 'read', (ctx) => {
    const mobile = phoneText(ctx);
    const [member] = membersMatching(ctx, mobile);
    if (!member) refuse('未找到该会员');
    return ok('查询成功', memberReply(member));
  }),
  // One text matched against mobile numbers and gas codes; no match is an empty list, not an error.
  guarded(M.searchMemberWithMobileAndGasCode, 'read', (ctx) => {
    const mobile = phoneText(ctx);
    const gasCode = optionalText(ctx.params, 'gas_code');
    return ok('查询成功', { results: membersMatching(ctx, mobile, gasCode || undefined).map(memberReply) });
  }),
  guarded(M.sendSms, 'write', (ctx) => {
    const mobile = requireMobile(ctx);
    requireSignup(ctx, 'verify_code_type');
    if (mobileTaken(ctx, mobile)) refuse('该手机号已注册会员');
    // A code's sending time is its expiry less its lifetime. Checked and inserted in one step, so
    // parallel calls for one number send one code.
    const now = Date.now();
    const sentSince = (span: number) => now - span + SMS_TTL_MS;
    if (ctx.db.prepare('SELECT 1 FROM sms_codes WHERE mobile = ? AND expires_at > ?').get(mobile, sentSince(SMS_RESEND_MS))) refuse(SMS_TOO_OFTEN);
    const recent = ctx.db.prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE empe_num_id = ? AND expires_at > ?').get(ctx.session.empe_num_id, sentSince(SMS_ACCOUNT_SPAN_MS)) as { n: number };
    if (recent.n >= SMS_PER_ACCOUNT) refuse(SMS_TOO_OFTEN);
    const token = randomBytes(16).toString('hex');
    ctx.db
      .prepare('INSERT INTO sms_codes (token, mobile, code_hash, empe_num_id, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(token, mobile, codeHash(token, SMS_TEST_CODE).toString('hex'), ctx.session.empe_num_id, now + SMS_TTL_MS);
    ctx.log(`${M.sendSms}: SMS test code ${SMS_TEST_CODE} (valid ${SMS_TTL_MS / 60000} min, single use)`);
    return ok('验证码已发送', { token });
  }),
  guarded(M.registMember, 'write', (ctx) => {
    const mobile = requireMobile(ctx);
    requireSignup(ctx, 'sms_verify_type');
    // The number is checked before the code is spent, so a refused registration leaves the code usable.
    if (mobileTaken(ctx, mobile)) refuse('该手机号已注册会员');
    const token = checkCode(ctx, mobile);
    // The code is spent with the insert: a member that could not be stored leaves it usable.
    const id = ctx.db.transaction(() => {
      if (ctx.db.prepare('UPDATE sms_codes SET used = 1 WHERE token = ? AND used = 0').run(token).changes === 0) refuse('验证码已使用，请重新获取');
      const next = (ctx.db.prepare('SELECT COALESCE(MAX(usr_num_id), 200000) + 1 AS id FROM members').get() as { id: number }).id;
      ctx.db
        .prepare('INSERT INTO members (usr_num_id, usr_name, mobile, gas_code, usr_type, empe_num_id, created_at) VALUES (?, ?, ?, NULL, 1, ?, ?)')
        .run(next, `会员${mobile.slice(-4)}`, mobile, ctx.session.empe_num_id, Date.now());
      return next;
    })();
    return ok('注册成功', memberReply(ctx.db.prepare('SELECT * FROM members WHERE usr_num_id = ?').get(id) as MemberRow));
  }),
];
