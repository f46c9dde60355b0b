/** Agreement texts as HTML, readable before sign-in (the login screen links to them). */
import { M } from '../../../shared/endpoints';
import { codes } from '../protocol/codes';
import { stringOf } from '../protocol/params';
import { fail, ok } from '../protocol/reply';
import type { MethodDef } from './registry';

export const agreementMethods: MethodDef[] = [
  {
    method: M.agreen1,
    effect: 'read',
    public: true,
    handle({ db, params }) {
      // The app sends the service key with a trailing blank; keys are stored trimmed.
      const key = stringOf(params.agreement_key)?.trim();
      const row = key ? db.prepare('SELECT agreement_key, agreement_name, agreement_value FROM agreements WHERE agreement_key = ?').get(key) : undefined;
      if (!row) return fail(codes.failed, '未找到该协议');
      return ok('查询成功', { service_agreement: row });
    },
  },
];
