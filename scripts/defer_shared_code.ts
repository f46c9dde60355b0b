/**
 * After `expo export --platform web`: the page no longer fetches the file of modules shared by the
 * lazy pages up front. Its address moves to a meta tag that src/platform/shared_code reads when the
 * first lazy page is opened (or once the first screen is painted).
 * Usage: tsx scripts/defer_shared_code.ts [dist]
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { SHARED_CODE_META as META } from '../src/platform/shared_code/index.web';

export function deferInPage(html: string): string {
  const tag = /<script src="([^"]*\/__common-[^"]+\.js)"[^>]*><\/script>/;
  const found = tag.exec(html);
  if (!found) return html;
  return html.replace(found[0], '').replace('</head>', `<meta name="${META}" content="${found[1]}"></head>`);
}

export function deferSharedCode(distDir: string): void {
  const dist = path.resolve(distDir);
  const pages = readdirSync(dist).filter((f) => f.endsWith('.html'));
  for (const page of pages) {
    const file = path.join(dist, page);
    const html = readFileSync(file, 'utf8');
    const out = deferInPage(html);
    if (out !== html) writeFileSync(file, out);
  }
}

if (require.main === module) deferSharedCode(process.argv[2] ?? 'dist');
