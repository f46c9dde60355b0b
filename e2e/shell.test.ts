/**
 * The signed-in app in the browser: the tab shell, the mine tab with its entries and the about
 * pages, the role badge of each grade, logout, and the update offer on the home tab.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { paths, settings } from '../src/config';
import { setupApp } from './harness';
import { assertOnLogin, signIn, sleep, waitHome, waitText, waitTitle, waitToast, watchScreens } from './helpers';

const app = setupApp();

// Declared at the top level, this hook also runs before each test inside the describe blocks, and
// it is awaited before the test opens a page.
beforeEach(async () => {
  await app().hook('reset');
});

/**
 * Both colours are spelled the way getComputedStyle reports an opaque colour, with a space after
 * each comma. selectedTabs compares strings, so a hex value here would never match.
 */
const ACCENT = 'rgb(234, 85, 4)';
const GREY = 'rgb(204, 204, 204)';

const SIGNED_IN = { account: 'E0002', password: 'corvane2', name: '王晓红', grade: 2, role: '增值网格员' };


/**
 * The badge reads the grade the home tab has loaded when the mine tab is built, and does not follow
 * it later; so the tab is opened only once the grade has reached the store.
 */
async function waitGrade(page: Page, grade: number): Promise<void> {
  // The callback runs in the browser and cannot see this module's variables, so the grade goes in
  // as an argument. It goes as text because localStorage holds strings: grade 2 matches '2'. While
  // the key is absent getItem gives null and the wait goes on until it times out.
  await page.waitForFunction((g) => localStorage.getItem('corvane:accountType') === g, String(grade));
}

/** The pages now in the document, of the ones these tests visit. */
async function screens(page: Page): Promise<string[]> {
  const out: string[] = [];
  // The result follows the order of this list, not that of the document, and the expected arrays
  // rely on it. A page missing from the list, such as statistics-page, goes unnoticed.
  for (const id of ['login-page', 'main-page', 'about-page', 'webview-page']) {
    // count() answers at once without waiting, so callers let the app settle first. It also counts
    // elements that are in the document but hidden.
    if ((await page.getByTestId(id).count()) > 0) out.push(id);
  }
  return out;
}

async function openMine(page: Page): Promise<void> {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('user-page').waitFor();
}


/** Opens an agreement from the about page, checks its title and comes back to the about page. */
async function readFromAbout(page: Page, row: string, title: string): Promise<void> {
  await page.getByTestId(row).click();
  const webview = page.getByTestId('webview-page');
  await webview.waitFor();
  await waitTitle(page, title);
  // The back arrow is looked up inside the webview page because the about page has one with the
  // same test id, and a click on a locator that matches two elements throws.
  await webview.getByTestId('navigator_back').click();
  await webview.waitFor({ state: 'detached' });
  await page.getByTestId('about-page').waitFor();
}

/**
 * Leaves the dialog open: the caller decides how it is closed.
 */
async function askLogout(page: Page): Promise<void> {
  await page.getByTestId('user-logout').click();
  const alert = page.getByTestId('alert');
  await alert.waitFor();
  await alert.getByText('提示', { exact: true }).waitFor();
  await alert.getByText('是否退出登录？', { exact: true }).waitFor();
}

/** Marks the element of `testID` now on screen, so a rebuilt one can be told from it. */
async function mark(page: Page, testID: string): Promise<void> {
  // The attribute sits on the DOM node itself, so it lasts as long as that node does. A page that
  // is torn down and built again gets a new node without it.
  await page.getByTestId(testID).evaluate((el) => el.setAttribute('data-e2e-mark', '1'));
}

async function isMarked(page: Page, testID: string): Promise<boolean> {
  // A node without the mark yields null, which compares as false. The element itself must exist,
  // or getAttribute waits for it until the timeout.
  return (await page.getByTestId(testID).getAttribute('data-e2e-mark')) === '1';
}

/** The tabs drawn as selected: their label in the accent colour, the others grey. */
async function selectedTabs(page: Page): Promise<string[]> {
  const out: string[] = [];
  for (const id of ['tab-home', 'tab-user']) {
    // The pattern matches any text of at least one character, which finds the label inside the tab
    // without naming it. The colour has to be read there, since the tab element may have another.
    const color = await page
      .getByTestId(id)
      .getByText(/./)
      .evaluate((el) => getComputedStyle(el).color);
    if (color === ACCENT) out.push(id);
    else assert.equal(color, GREY, `${id} label colour`);
  }
  return out;
}

test('the mine tab: profile, about pages, the statistics page, unbuilt entries, and a logout that is asked first and leaves nothing behind', async () => {
  const page = await app().newPage();
  await signIn(page, SIGNED_IN.account, SIGNED_IN.password, SIGNED_IN.name);
  await page.getByTestId('main-page').waitFor();
  await waitText(page, 'tab-home', '工作台');
  await waitText(page, 'tab-user', '我的');
  assert.deepEqual(await selectedTabs(page), ['tab-home']);
  // This is checked before openMine, because opening the tab builds the page.
  assert.equal(await page.getByTestId('user-page').count(), 0, 'only the shown tab is built');

  await waitGrade(page, SIGNED_IN.grade);
  await openMine(page);
  await waitText(page, 'user-name', SIGNED_IN.name);
  await waitText(page, 'user-role', SIGNED_IN.role);
  await waitText(page, 'user-version', '版本：1.0.0 ');
  await page.getByTestId('user-phone').getByText(settings.customerServicePhone, { exact: true }).waitFor();

  await page.getByTestId('user-about').click();
  await page.getByTestId('about-page').waitFor();
  await readFromAbout(page, 'about-agreement', '服务协议');
  await readFromAbout(page, 'about-policy', '隐私政策');
  await page.getByTestId('about-page').getByTestId('navigator_back').click();
  await page.getByTestId('about-page').waitFor({ state: 'detached' });
  await page.getByTestId('user-page').waitFor();

  for (const row of ['user-cash']) {
    await page.getByTestId(row).click();
    await waitToast(page, '该功能暂未开放');
    // A page that must not open gives nothing to wait for, so a short pause lets a wrong one
    // appear before the screens are listed.
    await sleep(200);
    assert.deepEqual(await screens(page), ['main-page'], `${row} must not open a page`);
  }
  // The pre-sale statistics page is created directly, and its back arrow returns here.
  await page.getByTestId('user-presale').click();
  await page.getByTestId('statistics-page').waitFor();
  await page.getByTestId('statistics-page').getByTestId('navigator_back').click();
  await page.getByTestId('statistics-page').waitFor({ state: 'detached' });
  await page.getByTestId('user-page').waitFor();

  // Neither "取消" nor a tap beside the dialog signs out: a reload still opens the shell.
  for (const close of ['alert-cancel', 'alert-outside']) {
    await askLogout(page);
    // The dim layer lies under the card, so it is tapped near the corner.
    await page.getByTestId(close).click(close === 'alert-outside' ? { position: { x: 10, y: 10 } } : {});
    await page.getByTestId('alert').waitFor({ state: 'detached' });
    await page.getByTestId('user-page').waitFor();
    await waitText(page, 'user-name', SIGNED_IN.name);
  }
  // The reload drops everything held in memory, so reaching the shell again shows that the sign-in
  // is still stored after both dismissals.
  await page.reload();
  await page.getByTestId('main-page').waitFor();
  await waitGrade(page, SIGNED_IN.grade);
  await openMine(page);
  await waitText(page, 'user-role', SIGNED_IN.role);

  await askLogout(page);
  await page.getByTestId('alert-confirm').click();
  await assertOnLogin(page);
  // The dialog is waited out separately: arriving on the login page does not by itself show that
  // the alert above it has gone.
  await page.getByTestId('alert').waitFor({ state: 'detached' });
  assert.deepEqual(await screens(page), ['login-page'], 'the login page must be the only route');
  assert.equal(await page.getByTestId('login-account').inputValue(), '', 'the last account must be forgotten');
  await page.getByTestId('login-version').filter({ hasText: '1.0.0' }).waitFor();
  assert.equal(await page.getByTestId('privacy-dialog').count(), 0, 'the privacy consent must survive logout');

  // The web build keeps its routes out of the browser history, so back leaves the app and forward
  // comes back to it: neither may lead into the signed-out shell.
  await page.goBack();
  assert.equal(await page.getByTestId('main-page').count(), 0, 'back after logout showed the shell');
  await page.goForward();
  await page.getByTestId('login-page').waitFor();
  await sleep(300);
  assert.deepEqual(await screens(page), ['login-page'], 'back and forward after logout');

  // The watch is set up before the reload, so that a shell shown only for a moment on start-up is
  // caught too. The function it returns is called at the end, and its list may hold nothing but
  // the login page.
  const afterReload = await watchScreens(page, ['main-page', 'home-page', 'login-page'], true);
  await page.reload();
  await page.getByTestId('login-version').filter({ hasText: '1.0.0' }).waitFor();
  assert.equal(await page.getByTestId('privacy-dialog').count(), 0, 'privacy notice after reload');
  await sleep(300);
  assert.deepEqual(await afterReload(), ['login-page'], 'reload after logout');
  assert.equal(await page.getByTestId('login-account').inputValue(), '');
  assert.deepEqual(app().appErrors(page), []);
});

describe('the role badge of each grade', () => {
  // Grade 2 is not in this table, as the mine tab test already checks its badge.
  const seeds = [
    { account: 'E0001', password: 'corvane1', name: '李春生', grade: 1, role: '基础网格员' },
    { account: 'E0003', password: 'corvane3', name: '陈建国', grade: 3, role: '网格长' },
    { account: 'E0017', password: 'corvane17', name: '刘思雨', grade: 17, role: '导购' },
    { account: 'E0018', password: 'corvane18', name: '孙立明', grade: 18, role: '店长' },
  ];
  // The tests are registered while the describe body runs, one per row, and each closure keeps its
  // own row.
  for (const s of seeds) {
    test(`${s.account} (grade ${s.grade}): ${s.role}`, async () => {
      const page = await app().newPage();
      await signIn(page, s.account, s.password, s.name);
      await waitGrade(page, s.grade);
      await openMine(page);
      await waitText(page, 'user-name', s.name);
      await waitText(page, 'user-role', s.role);
    });
  }
});

test('tabs: a switch rebuilds the tab shown; a tap on the shown tab changes nothing', async () => {
  const page = await app().newPage();
  await signIn(page, SIGNED_IN.account, SIGNED_IN.password, SIGNED_IN.name);

  await mark(page, 'home-page');
  await page.getByTestId('tab-home').click();
  await sleep(300);
  assert.ok(await isMarked(page, 'home-page'), 'tapping the shown tab rebuilt its page');
  assert.equal(await page.getByTestId('user-page').count(), 0);
  assert.deepEqual(await selectedTabs(page), ['tab-home']);

  await openMine(page);
  // The old page must be gone before the tabs are compared, since openMine waits only for the new
  // page to appear.
  await page.getByTestId('home-page').waitFor({ state: 'detached' });
  assert.deepEqual(await selectedTabs(page), ['tab-user']);
  await mark(page, 'user-page');
  await page.getByTestId('tab-user').click();
  await sleep(300);
  assert.ok(await isMarked(page, 'user-page'), 'tapping the shown tab rebuilt its page');
  assert.equal(await page.getByTestId('home-page').count(), 0);

  await page.getByTestId('tab-home').click();
  await page.getByTestId('user-page').waitFor({ state: 'detached' });
  await waitHome(page, SIGNED_IN.name);
  // waitHome has already seen the home tab loaded, so a missing mark means a new node and not a
  // page still on its way.
  assert.equal(await isMarked(page, 'home-page'), false, 'the home tab must be built afresh');
  assert.deepEqual(await selectedTabs(page), ['tab-home']);
  assert.deepEqual(app().appErrors(page), []);
});

/**
 * Call this before the action that sends the request and await it afterwards: a response that
 * arrived earlier is not seen. Only the path is compared, so host and query do not matter.
 */
function versionChecked(page: Page) {
  return page.waitForResponse((r) => new URL(r.url()).pathname === paths.versionCheck);
}

async function offer(version: { versionName: string; isForceUpdate: string; desc?: string }): Promise<void> {
  // The spread comes last, so a caller's desc replaces the default one. Leaving desc out keeps the
  // default, while passing it as undefined would overwrite it.
  await app().hook('version', { url: 'https://example.invalid/corvane.apk', desc: '修复了若干问题', ...version });
}

describe('the update offer on the home tab', () => {
  // 0.9.10 would catch a comparison that drops the dots, where 910 beats 100. Compared part by
  // part, 0 is below 1 and the rest no longer counts.
  const none = [
    { name: 'the installed version', versionName: '1.0.0' },
    { name: 'a lower version', versionName: '0.9.10' },
  ];
  for (const c of none) {
    test(`no dialog for ${c.name} (${c.versionName})`, async () => {
      // The offer is marked as forced, so these cases show that even the force flag brings up no
      // dialog without a higher version. It is set before sign-in because the check is awaited
      // right after it.
      await offer({ versionName: c.versionName, isForceUpdate: '是' });
      const page = await app().newPage();
      const checked = versionChecked(page);
      await signIn(page, SIGNED_IN.account, SIGNED_IN.password, SIGNED_IN.name);
      await checked;
      // The response has reached the browser, but the app still needs a moment to act on it.
      await sleep(300);
      assert.equal(await page.getByTestId('update-dialog').count(), 0);
    });
  }

  test('an optional update: a tap beside it does nothing, "取消" closes it and the app goes on', async () => {
    await offer({ versionName: '9.9.9', isForceUpdate: '否', desc: '新版本：修复了若干问题' });
    const page = await app().newPage();
    await signIn(page, SIGNED_IN.account, SIGNED_IN.password, SIGNED_IN.name);
    const dialog = page.getByTestId('update-dialog');
    await dialog.waitFor();
    await dialog.getByText('升级提示', { exact: true }).waitFor();
    await waitText(page, 'update-desc', '新版本：修复了若干问题');

    // A click aims at the middle of an element by default, where the dialog would be in the way,
    // so this one is placed near the corner.
    await page.getByTestId('update-outside').click({ position: { x: 10, y: 10 } });
    await sleep(200);
    assert.equal(await dialog.count(), 1, 'a tap outside closed the dialog');

    await page.getByTestId('update-cancel').click();
    await dialog.waitFor({ state: 'detached' });
    await openMine(page);
    await waitText(page, 'user-name', SIGNED_IN.name);
    assert.equal(await page.getByTestId('update-blocker').count(), 0);
  });

  test('a forced update on the web: "取消" cannot leave the app, so a notice covers it; a reload asks again', async () => {
    // 1.0.1 differs from the installed 1.0.0 by one in the last part, the smallest step that must
    // still count as newer.
    await offer({ versionName: '1.0.1', isForceUpdate: '是' });
    const page = await app().newPage();
    await signIn(page, SIGNED_IN.account, SIGNED_IN.password, SIGNED_IN.name);
    await page.getByTestId('update-dialog').waitFor();
    await page.getByTestId('update-cancel').click();
    await waitText(page, 'update-blocker', '请升级后使用');

    // The notice takes every tap: the tab bar beneath no longer answers.
    const tab = await page.getByTestId('tab-user').boundingBox();
    // boundingBox gives null for an element that is not visible. The check also narrows the type
    // for the arithmetic below.
    assert.ok(tab);
    // A raw mouse click lands on whatever is topmost at the tab's centre. A locator click would
    // instead wait for the covered tab to become clickable and time out.
    await page.mouse.click(tab.x + tab.width / 2, tab.y + tab.height / 2);
    await sleep(300);
    assert.equal(await page.getByTestId('user-page').count(), 0, 'the blocked app switched tabs');

    await page.reload();
    await page.getByTestId('update-dialog').waitFor();
    assert.equal(await page.getByTestId('update-blocker').count(), 0);
  });
});
