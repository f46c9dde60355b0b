/**
 * The login page's first load fetches the start-up code only: none of the signed-in screens' page
 * files. The file of code those pages share is not in the page's script tags either; it may follow
 * the first frame. Signing in then fetches the shell's page files, which shows the watch sees them.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SHARED_CODE_META } from '../src/platform/shared_code/index.web';
import { setupApp, webDir } from './harness';
import { signIn, sleep } from './helpers';

const app = setupApp();

beforeEach(async () => {
  await app().hook('reset');
});

const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
const startUpScripts = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
const sharedFile = new RegExp(`<meta name="${SHARED_CODE_META}" content="([^"]+)"`).exec(html)?.[1];

/** The JS files the page has fetched so far, by path. */
async function scriptsFetched(page: Page): Promise<string[]> {
  const names = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  return names.map((n) => new URL(n).pathname).filter((p) => p.endsWith('.js'));
}

test('the login page loads without the code of the signed-in screens', async () => {
  assert.ok(sharedFile, 'the export names its shared file in a meta tag, not a script tag');
  assert.ok(!startUpScripts.includes(sharedFile));
  assert.ok(!startUpScripts.some((s) => /\/__common-/.test(s)), `up-front scripts: ${startUpScripts.join(', ')}`);

  const page = await app().newPage();
  await page.getByTestId('privacy-agree').waitFor();
  await page.waitForLoadState('networkidle');
  await sleep(500);
  const fetched = await scriptsFetched(page);
  const pageFiles = fetched.filter((p) => !startUpScripts.includes(p) && p !== sharedFile);
  assert.deepEqual(pageFiles, [], `page files fetched by the login page: ${pageFiles.join(', ')}`);
  for (const script of startUpScripts) assert.ok(fetched.includes(script), `${script} was fetched`);
  // Texts and fields name the Chinese fonts, over the component library's own font classes.
  const fonts = await page.evaluate(() =>
    ['[data-testid="login-version"]', '[data-testid="login-account"]'].map((s) => getComputedStyle(document.querySelector(s)!).fontFamily),
  );
  for (const font of fonts) assert.match(font, /^"PingFang SC"/);

  await signIn(page, 'E0002', 'corvane2', '王晓红');
  const afterSignIn = (await scriptsFetched(page)).filter((p) => !startUpScripts.includes(p) && p !== sharedFile);
  assert.ok(afterSignIn.length > 0, 'the tab shell comes in page files of its own');
  assert.ok((await scriptsFetched(page)).includes(sharedFile), 'the shared file is fetched once a lazy page is needed');
  assert.deepEqual(app().appErrors(page), []);
});
