/**
 * Sign-in flows in the browser: the privacy notice, the agreement pages, refused and failed sign-ins,
 * an ended session and the guard against double submits.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page, Request } from 'playwright-core';
import { messages } from '../gateway/src/protocol/codes';
import { paths } from '../src/config';
import { M } from '../shared/endpoints';
import { setupApp } from './harness';
import { agreePrivacy, assertOnLogin, exact, fillAndSubmit, sleep, tick, waitHome, waitTitle, waitToast, watchScreens } from './helpers';

/**
 * The returned value is a function that the hooks and tests call when they run, not while the
 * module loads.
 */
const app = setupApp();

// The tests below end sessions, set faults and sign accounts in on the shared gateway, so each one
// starts from a reset.
beforeEach(async () => {
  await app().hook('reset');
});

/**
 * The name is what waitHome looks for after a successful sign-in, so it has to match the account.
 */
const SIGNED_IN = { account: 'E0002', password: 'corvane2', name: '王晓红' };

/**
 * Gateway calls share one path and are told apart by the method query parameter, so both are
 * compared. The host is ignored.
 */
function isLoginRequest(request: Request): boolean {
  const url = new URL(request.url());
  return url.pathname === paths.gateway && url.searchParams.get('method') === M.login;
}


/**
 * Overlay tells whether the privacy notice is up when the link is clicked, and so whether it must
 * still be there on return. The inner selector is the link inside the opened agreement that leads
 * to the other one.
 */
const agreementLinks = [
  { link: 'privacy-link-policy', title: '隐私政策', inner: '#service-link', innerTitle: '服务协议', overlay: true },
  { link: 'privacy-link-agreement', title: '服务协议', inner: '#privacy-link', innerTitle: '隐私政策', overlay: true },
  { link: 'login-link-agreement', title: '服务协议', inner: '#privacy-link', innerTitle: '隐私政策', overlay: false },
  { link: 'login-link-policy', title: '隐私政策', inner: '#service-link', innerTitle: '服务协议', overlay: false },
];

/** Opens an agreement, follows its link to the other one, and comes back to the login page. */
async function readAgreement(page: Page, entry: (typeof agreementLinks)[number]): Promise<void> {
  await page.getByTestId(entry.link).click();
  await page.getByTestId('webview-page').waitFor();
  await waitTitle(page, entry.title);
  await page.frameLocator('[data-testid="webview-frame"]').locator(entry.inner).click();
  await waitTitle(page, entry.innerTitle);
  // One click on back has to leave the web view altogether, although two agreements were opened in
  // it; it must not step back to the first.
  await page.getByTestId('navigator_back').click();
  await page.getByTestId('webview-page').waitFor({ state: 'detached' });
  await page.getByTestId('login-page').waitFor();
  // A count is taken at once without waiting, so the login page has to be back before it means
  // anything.
  const overlay = await page.getByTestId('privacy-dialog').count();
  assert.equal(overlay, entry.overlay ? 1 : 0, `privacy notice after reading via ${entry.link}`);
}

test('a new user accepts the privacy notice, reads both agreements, signs in and stays signed in', async () => {
  const page = await app().newPage();
  await page.getByTestId('privacy-dialog').getByText('个人信息保护', { exact: true }).waitFor();
  await page.getByTestId('login-version').filter({ hasText: exact('版本：1.0.0 ') }).waitFor();

  // The two links inside the notice can only be read before consent and the two on the login page
  // after it, which is why the table is split around agreePrivacy.
  for (const entry of agreementLinks.filter((e) => e.overlay)) await readAgreement(page, entry);
  await agreePrivacy(page);
  for (const entry of agreementLinks.filter((e) => !e.overlay)) await readAgreement(page, entry);

  // The fields are filled but the agreement is not ticked yet, so the submit has to be refused
  // with the reminder.
  await fillAndSubmit(page, SIGNED_IN.account, SIGNED_IN.password);
  await waitToast(page, '请先阅读并同意勾选服务协议');
  await assertOnLogin(page);

  await tick(page);
  // Submitting without filling again also shows that the refused attempt left the account and
  // password in place.
  await page.getByTestId('login-submit').click();
  await waitToast(page, '登录成功');
  await waitHome(page, SIGNED_IN.name);

  // The watcher is set up before the reload so that a login page or notice flashing up for a
  // moment on the way is recorded too, which a check of the final screen would miss.
  const seen = await watchScreens(page, ['home-page', 'login-page', 'privacy-dialog'], true);
  await page.reload();
  await waitHome(page, SIGNED_IN.name);
  // Leaves time for a late switch of screen to be recorded before the list is read.
  await sleep(300);
  assert.deepEqual(await seen(), ['home-page'], 'a signed-in reload must open the home page directly');
  assert.deepEqual(app().appErrors(page), []);
});

test('an employee without rights is refused, stays signed out and finds the account kept', async () => {
  const page = await app().newPage();
  await agreePrivacy(page);
  await tick(page);
  await fillAndSubmit(page, 'E0000', 'corvane0');
  await waitToast(page, '您无权登录');
  await assertOnLogin(page);

  // Started before the reload to cover the new page from its beginning; the result is read at the
  // end of the test.
  const screens = await watchScreens(page, ['home-page', 'login-page'], true);
  await page.reload();
  // The notice is part of the page's first frame and goes once the stored consent is read, in the
  // same update that fills in the version.
  await page.getByTestId('login-version').filter({ hasText: '1.0.0' }).waitFor();
  assert.equal(await page.getByTestId('privacy-dialog').count(), 0, 'privacy notice shown again');
  // This second watcher starts once the notice has gone. The notice may be in the first frame, so
  // only its return from here on counts as a failure.
  const notice = await watchScreens(page, ['privacy-dialog'], false);
  assert.equal(await page.getByTestId('login-account').inputValue(), 'E0000');
  await sleep(1000);
  assert.deepEqual(await notice(), [], 'the privacy notice came back');
  assert.deepEqual(await screens(), ['login-page'], 'a refused sign-in must leave the app signed out');
});

describe('a sign-in that cannot start or is refused stays on the login page', () => {
  // A wrong password and an unknown account give the same text. An empty field gives another one,
  // even when only the password is missing.
  const cases = [
    { name: 'wrong password', account: 'E0002', password: 'wrong-pass', toast: '账号或密码错误' },
    { name: 'unknown account', account: 'E9999', password: 'corvane2', toast: '账号或密码错误' },
    { name: 'both fields empty', account: '', password: '', toast: '请输入账号和密码' },
    { name: 'password empty', account: 'E0002', password: '', toast: '请输入账号和密码' },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const page = await app().newPage();
      await agreePrivacy(page);
      // Ticked beforehand, so that the toast cannot be the reminder about the agreement.
      await tick(page);
      await fillAndSubmit(page, c.account, c.password);
      await waitToast(page, c.toast);
      await assertOnLogin(page);
    });
  }
});

test('an ended session sends the app to the login page, which keeps what is typed and signs in again', async () => {
  const page = await app().newPage();
  await agreePrivacy(page);
  await tick(page);
  await fillAndSubmit(page, SIGNED_IN.account, SIGNED_IN.password);
  await waitHome(page, SIGNED_IN.name);

  // The session is ended on the gateway while the browser still holds its signed-in state; the
  // reload then makes the app run into it.
  await app().hook('expire', { work_nums: SIGNED_IN.account });
  await page.reload();
  await waitToast(page, messages.signInOver);
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('home-page').waitFor({ state: 'detached' });

  // The home poll keeps running into the ended session; it must not rebuild this page.
  const account = page.getByTestId('login-account');
  // An account other than the one that signed in: if the page were rebuilt and filled from the
  // kept account, the field would show E0002 and the check below would fail.
  await account.fill('E0003');
  await page.getByTestId('login-password').fill('typed');
  await sleep(2500);
  assert.equal(await account.inputValue(), 'E0003');
  assert.equal(await page.getByTestId('login-password').inputValue(), 'typed');
  assert.equal(await page.getByTestId('login-page').count(), 1);

  // The login page shown after the session ended needs its agreement ticked again before it can
  // submit.
  await tick(page);
  await fillAndSubmit(page, SIGNED_IN.account, SIGNED_IN.password);
  await waitToast(page, '登录成功');
  await waitHome(page, SIGNED_IN.name);
});

describe('a login call that fails on the way', () => {
  // Each entry has either a fault for the gateway to answer with or the offline flag, and the test
  // body branches on which one is set.
  const failures: { name: string; text: string; fault?: Record<string, unknown>; offline?: boolean }[] = [
    { name: 'HTTP 500', text: '服务器繁忙，请稍后重试', fault: { status: 500 } },
    { name: 'HTTP 204', text: '服务器繁忙，请稍后重试', fault: { status: 204 } },
    { name: 'a body that is not JSON', text: '数据异常，请稍后重试', fault: { notJson: true } },
    { name: 'no network', text: '网络连接失败，请检查网络', offline: true },
  ];
  for (const f of failures) {
    test(`${f.name}: the failure text, no loading left up, still on login; the next try passes`, async () => {
      const page = await app().newPage();
      await agreePrivacy(page);
      if (f.fault) await app().hook('fault', { method: M.login, ...f.fault });
      await tick(page);
      // The network is cut only after the page has loaded and the box is ticked, so the login call
      // is what meets the failure.
      if (f.offline) await page.context().setOffline(true);
      await fillAndSubmit(page, SIGNED_IN.account, SIGNED_IN.password);
      await waitToast(page, f.text);
      await assertOnLogin(page);
      // Checked after the toast, when the call has already failed; an overlay still up would block
      // the second try.
      assert.equal(await page.getByTestId('loading').count(), 0, 'loading overlay left up');
      assert.deepEqual(app().appErrors(page), []);

      // The same hook with a method and no fault fields clears the fault, which the successful
      // retry relies on.
      if (f.fault) await app().hook('fault', { method: M.login });
      if (f.offline) await page.context().setOffline(false);
      // The retry is a bare click: account, password and tick must have survived the failure.
      await page.getByTestId('login-submit').click();
      await waitToast(page, '登录成功');
      await waitHome(page, SIGNED_IN.name);
    });
  }
});

test('a quick double click on the login button sends one login request', async () => {
  const page = await app().newPage();
  let logins = 0;
  // Attached before anything is submitted, since requests made earlier than the listener are not
  // reported to it.
  page.on('request', (r) => {
    if (isLoginRequest(r)) logins += 1;
  });
  await agreePrivacy(page);
  await tick(page);
  // Filled by hand, because fillAndSubmit would already submit once and the double click has to be
  // the first submit.
  await page.getByTestId('login-account').fill(SIGNED_IN.account);
  await page.getByTestId('login-password').fill(SIGNED_IN.password);
  await page.getByTestId('login-submit').dblclick();
  await waitHome(page, SIGNED_IN.name);
  // A second request could leave after the home page is up, so the count is read a little later.
  await sleep(500);
  assert.equal(logins, 1);
});
