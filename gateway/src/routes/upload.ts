/**
 * Picture upload: one image in the multipart field `file`. The stored name is random, never the
 * client's file name; the picture is kept in the database and served from /static/uploads/.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { limits } from '../config';
import { findSessionByToken } from '../db/sessions';
import { hasRights } from '../methods/cexport';
import { codes, messages } from '../protocol/codes';
import { fail, ok, sendFault, sendJson, type Reply } from '../protocol/reply';
import type { Runtime } from '../runtime';
import { header, readBody, TooLarge } from './body';

/** The name test faults use for the upload endpoint. */
export const UPLOAD_FAULT = 'uploadImage';
export const UPLOADS_PATH = '/static/uploads/';

const pictureKinds: { ext: string; mime: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', mime: 'image/jpeg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', mime: 'image/png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', mime: 'image/gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', mime: 'image/webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

const TOO_LARGE = `图片不能超过${limits.pictureBytes / 1024 / 1024}MB`;

/** The origin the client used (its Host header when well-formed), else our own. */
export function originOf(rt: Runtime, req: IncomingMessage): string {
  const host = header(req, 'host') ?? '';
  return /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host) ? `http://${host}` : rt.origin;
}

async function storePicture(rt: Runtime, req: IncomingMessage, requireToken: boolean): Promise<Reply> {
  let empeNumId: number | null = null;
  if (requireToken) {
    const token = header(req, 'token');
    const session = token ? findSessionByToken(rt.db, token) : null;
    if (!session) return fail(codes.signInOver, messages.signInOver);
    if (!hasRights(rt.db, session.empe_num_id)) return fail(codes.noRights, messages.noRights);
    empeNumId = session.empe_num_id;
  }
  const type = header(req, 'content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return fail(codes.failed, '请以表单方式上传图片');
  let body: Buffer;
  try {
    body = await readBody(req, limits.uploadBodyBytes);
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
  const kind = pictureKinds.find((k) => k.test(bytes));
  if (!kind) return fail(codes.failed, '仅支持JPG、PNG、GIF、WEBP格式的图片');
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
  rt.db.prepare('INSERT INTO uploads (name, mime, bytes, empe_num_id, created_at) VALUES (?, ?, ?, ?, ?)').run(name, kind.mime, bytes, empeNumId, Date.now());
  return ok('上传成功', { result: [{ url: `${originOf(rt, req)}${UPLOADS_PATH}${name}` }] });
}

export async function handleUpload(rt: Runtime, req: IncomingMessage, res: ServerResponse, requireToken: boolean): Promise<void> {
  const fault = rt.faults.get(UPLOAD_FAULT);
  if (fault !== undefined) {
    req.resume();
    sendFault(res, fault);
    rt.log(`${UPLOAD_FAULT} -> fault ${fault}`);
    return;
  }
  const reply = await storePicture(rt, req, requireToken);
  // Whatever was refused early, the body must still be consumed before we answer.
  if (!req.complete) req.resume();
  sendJson(res, reply);
  rt.log(`${UPLOAD_FAULT} -> ${reply.code}`);
}

/** Serves a stored picture; false when the name is not one we issued. */
export function sendUpload(rt: Runtime, res: ServerResponse, name: string, headOnly: boolean): boolean {
  if (!/^[0-9a-f]{24}\.(jpg|png|gif|webp)$/.test(name)) return false;
  const row = rt.db.prepare('SELECT mime, bytes FROM uploads WHERE name = ?').get(name) as { mime: string; bytes: Buffer } | undefined;
  if (!row) return false;
  res.writeHead(200, { 'content-type': row.mime, 'content-length': row.bytes.length, 'cache-control': 'public, max-age=3600' });
  res.end(headOnly ? undefined : row.bytes);
  return true;
}
