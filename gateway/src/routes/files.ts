/** Static files: the gateway's own pictures and agreement pages, and the exported web app. */
import { readFile, stat } from 'node:fs/promises';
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

/** Sends a file under `root`; false when there is no such file. */
export async function sendFile(res: ServerResponse, root: string, urlPath: string, headOnly = false): Promise<boolean> {
  const full = within(root, urlPath);
  if (!full) return false;
  try {
    const info = await stat(full);
    if (!info.isFile()) return false;
    const body = await readFile(full);
    const type = contentTypes[extname(full).toLowerCase()] ?? 'application/octet-stream';
    const cache = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300';
    res.writeHead(200, { 'content-type': type, 'content-length': body.length, 'cache-control': cache });
    res.end(headOnly ? undefined : body);
    return true;
  } catch {
    return false;
  }
}

/**
 * The exported web app: a file when one exists, else index.html so the app's own router
 * handles the path. A missing file with an extension (a stale script name) is a plain 404.
 */
export async function sendWebApp(res: ServerResponse, webDir: string, urlPath: string, headOnly: boolean): Promise<boolean> {
  if (urlPath !== '/' && (await sendFile(res, webDir, urlPath, headOnly))) return true;
  const last = urlPath.split('/').pop() ?? '';
  if (urlPath !== '/' && extname(last) !== '') return false;
  return sendFile(res, webDir, '/index.html', headOnly);
}

export function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}
