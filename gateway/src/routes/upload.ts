/**
 * Picture upload: one image in the multipart field `file`, from a live sign-in (its token header)
 * within its upload budget. The stored name is random, never the client's file name; the picture
 * is kept in the database only once it reads as a whole picture, and served from /static/uploads/.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { limits } from '../config';
import { workNumberOf } from '../db/employees';
import { findSessionByToken } from '../db/sessions';
import { hasRights } from '../methods/cexport';
import { codes, messages } from '../protocol/codes';
import { fail, ok, sendFault, sendJson, type Reply } from '../protocol/reply';
import type { Runtime } from '../runtime';
import { cutSlowBody, header, readBody, TooLarge } from './body';
import { rangeHead } from './files';
import { readPicture } from './picture';
import { UPLOADING_TOO_FAST } from './upload_budget';

/** The name test faults use for the upload endpoint. */
export const UPLOAD_FAULT = 'uploadImage';
export const UPLOADS_PATH = '/static/uploads/';

const TOO_LARGE = `图片不能超过${limits.pictureBytes / 1024 / 1024}MB`;

/**
 * Our own origin as this connection reached it: the local address and port it came in on, which
 * are among the addresses we serve on. The Host header is the caller's to choose, so it counts only
 * as "localhost" on a loopback connection (a page opened as localhost loads its pictures from there).
 */
export function originOf(rt: Runtime, req: IncomingMessage): string {
  const { localAddress, localPort } = req.socket;
  if (!localAddress || !localPort) return rt.origin;
  const address = localAddress.startsWith('::ffff:') ? localAddress.slice(7) : localAddress;
  const loopback = address === '::1' || address.startsWith('127.');
  if (loopback && header(req, 'host')?.toLowerCase() === `localhost:${localPort}`) return `http://localhost:${localPort}`;
  return `http://${address.includes(':') ? `[${address}]` : address}:${localPort}`;
}

interface Uploader {
  account?: string;
}

async function storePicture(rt: Runtime, req: IncomingMessage, who: Uploader): Promise<Reply> {
  const token = header(req, 'token');
  const session = token ? findSessionByToken(rt.db, token) : null;
  if (!session) return fail(codes.signInOver, messages.signInOver);
  who.account = workNumberOf(rt.db, session.empe_num_id);
  if (!hasRights(rt.db, session.empe_num_id)) return fail(codes.noRights, messages.noRights);
  const empeNumId = session.empe_num_id;
  // Counted per account: signing in again starts no new budget.
  const budget = rt.uploads.start(String(empeNumId));
  if (!budget) return fail(codes.failed, UPLOADING_TOO_FAST);
  const declared = Number(header(req, 'content-length') ?? 0);
  if (declared > limits.uploadBodyBytes) return fail(codes.failed, TOO_LARGE);
  const type = header(req, 'content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return fail(codes.failed, '请以表单方式上传图片');
  let body: Buffer;
  try {
    body = await readBody(req, limits.uploadBodyBytes, rt.uploadTimeoutMs);
  } catch (error) {
    return fail(codes.failed, error instanceof TooLarge ? TOO_LARGE : '上传中断');
  }
  // Node's own fetch types parse multipart forms; no parser of our own.
  let file: unknown;
  try {
    const form = await new Request('http://gateway.local/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
    file = (form as unknown as { get(name: string): unknown }).get('file');
  } catch {
    return fail(codes.failed, '上传内容无法解析');
  }
  if (typeof file !== 'object' || file === null || typeof (file as Blob).arrayBuffer !== 'function') return fail(codes.failed, '请选择要上传的图片');
  const bytes = Buffer.from(await (file as Blob).arrayBuffer());
  if (bytes.length > limits.pictureBytes) return fail(codes.failed, TOO_LARGE);
  if (!budget.addBytes(bytes.length)) return fail(codes.failed, UPLOADING_TOO_FAST);
  const kind = readPicture(bytes);
  if (!kind) return fail(codes.failed, '图片无法识别，仅支持JPG、PNG格式的图片');
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
  rt.db.prepare('INSERT INTO uploads (name, mime, bytes, empe_num_id, created_at) VALUES (?, ?, ?, ?, ?)').run(name, kind.mime, bytes, empeNumId, Date.now());
  return ok('上传成功', { result: [{ url: `${originOf(rt, req)}${UPLOADS_PATH}${name}` }] });
}

export async function handleUpload(rt: Runtime, req: IncomingMessage, res: ServerResponse, log: (who: Uploader, outcome: string) => void): Promise<void> {
  const fault = rt.faults.get(UPLOAD_FAULT);
  if (fault !== undefined) {
    req.resume();
    sendFault(res, fault);
    log({}, `fault ${fault}`);
    return;
  }
  const who: Uploader = {};
  const reply = await storePicture(rt, req, who);
  // Refused before its body was read (no sign-in, over budget): answered at once; the rest of the
  // body is drained so the caller reads our reply, but only for an envelope's time, not an upload's.
  if (!req.complete) {
    req.resume();
    cutSlowBody(req, rt.bodyTimeoutMs);
  }
  sendJson(res, reply);
  log(who, String(reply.code));
}

/** Serves a stored picture, or the byte range asked of it; false when the name is not one we issued. */
export function sendUpload(rt: Runtime, res: ServerResponse, name: string, headOnly: boolean, range?: string): boolean {
  if (!/^[0-9a-f]{24}\.(jpg|png)$/.test(name)) return false;
  const row = rt.db.prepare('SELECT mime, bytes FROM uploads WHERE name = ?').get(name) as { mime: string; bytes: Buffer } | undefined;
  if (!row) return false;
  // Never read as anything but the picture it was kept as.
  const part = rangeHead(res, range, row.bytes.length, { 'content-type': row.mime, 'cache-control': 'public, max-age=3600', 'x-content-type-options': 'nosniff' });
  if (part) res.end(headOnly || row.bytes.length === 0 ? undefined : row.bytes.subarray(part.start, part.end + 1));
  return true;
}
