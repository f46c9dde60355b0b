/** Static files: the gateway's own pictures and agreement pages, and the exported web app. */
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

export const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export const staticRoot = join(__dirname, '..', 'static');

/** Resolves a URL path under `root`, or null when it would leave it. */
function within(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const full = resolve(base, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  return full === base || full.startsWith(base + sep) ? full : null;
}

/**
 * The one byte range a `Range` header asks of `size` bytes; null for the whole file, 'none' when it
 * lies outside. A header that is no valid single range (several ranges, "5-2") is ignored, as HTTP says.
 */
export function byteRange(header: string | undefined, size: number): { start: number; end: number } | null | 'none' {
  const m = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    return suffix === 0 || size === 0 ? 'none' : { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  if (m[2] !== '' && Number(m[2]) < start) return null;
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  return start >= size ? 'none' : { start, end };
}

/**
 * Writes the head of a reply of `size` bytes, or of the range `range` asks of them: the part to send,
 * or null when the range lies outside (answered 416 here).
 */
export function rangeHead(res: ServerResponse, range: string | undefined, size: number, headers: Record<string, string>): { start: number; end: number } | null {
  const withRanges = { ...headers, 'accept-ranges': 'bytes' };
  const part = byteRange(range, size);
  if (part === 'none') {
    res.writeHead(416, { ...withRanges, 'content-range': `bytes */${size}`, 'content-length': 0 });
    res.end();
    return null;
  }
  const { start, end } = part ?? { start: 0, end: size - 1 };
  if (part) res.writeHead(206, { ...withRanges, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
  else res.writeHead(200, { ...withRanges, 'content-length': size });
  return { start, end };
}

/**
 * Sends a file under `root`, streamed, or the byte range `range` asks for (players of videos ask
 * for ranges); false when there is no such file.
 */
export async function sendFile(res: ServerResponse, root: string, urlPath: string, headOnly = false, range?: string): Promise<boolean> {
  const full = within(root, urlPath);
  if (!full) return false;
  let size: number;
  try {
    const info = await stat(full);
    if (!info.isFile()) return false;
    size = info.size;
  } catch {
    return false;
  }
  const type = contentTypes[extname(full).toLowerCase()] ?? 'application/octet-stream';
  const cache = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300';
  const part = rangeHead(res, range, size, { 'content-type': type, 'cache-control': cache });
  if (!part) return true;
  if (headOnly || size === 0) {
    res.end();
    return true;
  }
  const stream = createReadStream(full, part);
  // A file that cannot be read after its headers went out: the reply is cut rather than left open.
  stream.on('error', () => res.destroy());
  res.on('close', () => stream.destroy());
  stream.pipe(res);
  return true;
}

/**
 * The exported web app: a file when one exists, else index.html so the app's own router
 * handles the path. A missing file with an extension (a stale script name) is a plain 404.
 */
export async function sendWebApp(res: ServerResponse, webDir: string, urlPath: string, headOnly: boolean, range?: string): Promise<boolean> {
  if (urlPath !== '/' && (await sendFile(res, webDir, urlPath, headOnly, range))) return true;
  const last = urlPath.split('/').pop() ?? '';
  if (urlPath !== '/' && extname(last) !== '') return false;
  return sendFile(res, webDir, '/index.html', headOnly, range);
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
