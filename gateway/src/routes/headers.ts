/**
 * Headers on every reply. The web app is served from our own origin, so nothing needs to be
 * allowed from elsewhere: scripts only from here (the export has no inline script), styles inline
 * too (react-native-web writes them), and no page of ours may be framed by another site.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Runtime } from '../runtime';
import { header } from './body';

export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob:",
  // The picture picker reads a chosen file back from its blob: (or data:) address before the upload.
  "connect-src 'self' blob: data:",
  "frame-src 'self'",
  "frame-ancestors 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
].join('; ');

export function securityHeaders(res: ServerResponse): void {
  res.setHeader('content-security-policy', contentSecurityPolicy);
  res.setHeader('x-content-type-options', 'nosniff');
  res.setHeader('x-frame-options', 'SAMEORIGIN');
  res.setHeader('referrer-policy', 'no-referrer');
}

/** Cross-origin calls only from the origins the settings name; the token header must be allowed for them. */
export function corsHeaders(rt: Runtime, req: IncomingMessage, res: ServerResponse): void {
  const origin = header(req, 'origin');
  res.setHeader('vary', 'Origin');
  if (!origin || !rt.corsOrigins.has(origin)) return;
  res.setHeader('access-control-allow-origin', origin);
  res.setHeader('access-control-allow-headers', 'content-type, token, accept');
  res.setHeader('access-control-allow-methods', 'GET, POST, OPTIONS');
}
