import assert from 'node:assert/strict';
import test from 'node:test';
import { setupApp } from './harness';

const app = setupApp();

test('the web build starts and shows its first screen without script errors', async () => {
  const page = await app().newPage();
  // A fresh profile lands on the login screen, with the privacy notice over it on the first run.
  await page.getByText(/登录|个人信息保护/).first().waitFor({ state: 'visible' });
  assert.deepEqual(app().pageErrors(page), []);
});
