/*
 * Checks that the built web app comes up at all: a fresh page shows its first screen, a sign-in
 * reaches the dashboard, and neither leaves page errors behind. The favicon is then fetched
 * straight from the gateway, outside the browser.
 */
import assert from 'node:assert/strict';
import test from 'node:test';
import { setupApp } from './harness';
import { signIn } from './helpers';

const app = setupApp();

test('the web build starts and shows its first screen without script errors', async () => {
  const page = await app().newPage();
  // A fresh profile lands on the login screen, with the privacy notice over it on the first run.
  await page.getByText(/登录|个人信息保护/).first().waitFor({ state: 'visible' });
  assert.deepEqual(app().pageErrors(page), []);
});

test('the login page and the dashboard log no console error; the app icon is the favicon', async () => {
  const page = await app().newPage();
  await page.getByTestId('login-page').waitFor();
  await signIn(page, 'E0002', 'corvane2', '王晓红');
  // Errors are read only once the network has gone quiet, so that failures from the dashboard's
  // late requests are counted too.
  await page.waitForLoadState('networkidle');
  assert.deepEqual(app().pageErrors(page), []);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  assert.equal(href, '/favicon.ico');
  const icon = await fetch(app().gatewayUrl + '/favicon.ico');
  assert.equal(icon.status, 200);
  assert.equal(icon.headers.get('content-type'), 'image/x-icon');
  assert.ok((await icon.arrayBuffer()).byteLength > 0);
});
