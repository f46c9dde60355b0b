/*
 * Checks the version comparison on its own, then drives whole version checks through fakes: a
 * client that holds its callbacks until a test answers, dialogs that record what was shown, and a
 * device that logs its calls. A test starts the check, gives the installed version and the
 * endpoint's reply in the order it wants, then reads the recorded dialogs and calls. Starting must
 * come first, because that is what hands the fake client its callbacks.
 */
import type { VersionCallback } from '../../http/tp_http_client';
import type { DialogAction, DialogHandle } from '../../widgets/dialog_widget';
import {
  checkAppVersionUpdate,
  startVersionCheck,
  VersionCheck,
  type UpdateDevice,
  type UpdateDialogs,
  type VersionCheckDeps,
  type VersionClient,
} from './version_check';

describe('checkAppVersionUpdate', () => {
  // The first differing part decides, compared as a number: 1.2.9 against 1.2.10 comes down to 9 <
  // 10, where a text comparison would say the opposite. 2.a is offered over 1.9 because 2 > 1
  // settles it before the a is read, while 1.2.a ties on 1 and 2 and then ends without an offer.
  // An empty string splits into one empty part, which is no number either.
  test.each([
    ['1.2.9', '1.2.10', true],
    ['1.3', '1.2.9', false],
    ['1.2', '1.2', false],
    ['1.2', '1.2.1', true],
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.2.1', '1.2', false],
    ['1.2.3', '1.2.a', false],
    ['1.9', '2.a', true],
    ['1.9.9', '1.10.0', true],
    ['1.10.0', '1.9.9', false],
    ['2.0.0', '10.0.0', true],
    ['1.0.0', '1..1', false],
    ['1.0.0', '1.0.-1', false],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
  ])('installed %j, published %j: %s', (installed, published, offered) => {
    expect(checkAppVersionUpdate(installed, published)).toBe(offered);
  });
});

/**
 * Each call replaces the callback held before, so once a second check has started on the same
 * client, answers reach that second check only.
 */
class FakeClient implements VersionClient {
  params: Record<string, string>[] = [];
  private version?: (v: string) => void;
  private reply?: VersionCallback;
  getAppVersion(callback: (version: string) => void) {
    this.version = callback;
  }
  startRequest(params: Record<string, string>, callback: VersionCallback) {
    this.params.push(params);
    this.reply = callback;
  }
  answerVersion(v: string) {
    this.version?.(v);
  }
  answerRequest(result: 0 | -1, map: Record<string, unknown>) {
    this.reply?.(result, map);
  }
}

interface ShownDialog {
  desc: string;
  open: boolean;
  cancel(): void;
  upgrade(): void;
}

class FakeDialogs implements UpdateDialogs {
  shown: ShownDialog[] = [];
  notice: string | undefined;
  show(desc: string, onCancel: DialogAction, onUpgrade: DialogAction): DialogHandle {
    // The handle is declared on the next line, which works because these closures read it only
    // when a test presses a button.
    const entry: ShownDialog = { desc, open: true, cancel: () => onCancel(handle), upgrade: () => onUpgrade(handle) };
    // Closing only flips the flag; the entry stays in the list, so the list's length counts
    // dialogs ever shown, not those open now.
    const handle: DialogHandle = { close: () => void (entry.open = false), isOpen: () => entry.open };
    this.shown.push(entry);
    return handle;
  }
  block(notice: string) {
    this.notice = notice;
  }
  isShowing() {
    return this.shown.some((d) => d.open);
  }
}

function fixture(options: { canExit?: boolean; flag?: 'android' | 'ios' } = {}) {
  const client = new FakeClient();
  const dialogs = new FakeDialogs();
  const calls: string[] = [];
  const device: UpdateDevice = {
    platformFlag: () => options.flag ?? 'android',
    canExitApp: () => options.canExit ?? true,
    exitApp: () => void calls.push('exitApp'),
    openUrl: (url) => {
      calls.push(`openUrl ${url}`);
      return Promise.resolve(true);
    },
  };
  const deps: VersionCheckDeps = { client, device, dialogs, appCode: 'nrp3_cvn' };
  return { client, dialogs, calls, deps, check: new VersionCheck(deps) };
}

/**
 * By default an optional update to 1.3.0, above the 1.2.0 that the tests report as installed. The
 * overrides are spread last, so a key given as undefined still replaces its default; that is how a
 * row takes the address away.
 */
const offer = (data: Record<string, unknown> = {}, status: unknown = '1') => ({
  status,
  data: { versionName: '1.3.0', desc: '新版本', isForceUpdate: '否', url: 'https://corvane.example.com/download', ...data },
});

describe('the prompt', () => {
  test.each([{ flag: 'android' as const }, { flag: 'ios' as const }])('asks for our app code on $flag', ({ flag }) => {
    const f = fixture({ flag });
    f.check.start();
    expect(f.client.params).toEqual([{ appCode: 'nrp3_cvn', flag }]);
  });

  test.each([
    { name: 'the installed version first', replyFirst: false },
    { name: 'the endpoint first', replyFirst: true },
  ])('a forced update is offered once both are known, $name', ({ replyFirst }) => {
    const f = fixture();
    f.check.start();
    const answers = [() => f.client.answerVersion('1.2.0'), () => f.client.answerRequest(0, offer({ isForceUpdate: '是' }))];
    if (replyFirst) answers.reverse();
    answers[0]();
    // One answer alone leaves the other value undefined, so the check returns before comparing.
    expect(f.dialogs.shown).toHaveLength(0);
    answers[1]();
    expect(f.dialogs.shown.map((d) => d.desc)).toEqual(['新版本']);
  });

  test('an installed version that never comes offers nothing', () => {
    const f = fixture();
    f.check.start();
    f.client.answerRequest(0, offer());
    expect(f.dialogs.shown).toHaveLength(0);
  });

  // A result of -1, another status, or data without a text versionName never becomes an offer,
  // while 1.2.0 and 1.x do become offers and are turned down by the comparison: for 1.x the
  // leading 1s are equal, then x is no number. A numeric status 1 passes because the status is
  // turned into text first.
  test.each<{ name: string; result?: 0 | -1; reply: Record<string, unknown>; shown: boolean }>([
    { name: 'status 1 as a number', reply: offer({}, 1), shown: true },
    { name: 'a failed request', result: -1, reply: { message: '请求失败', msg: '请求失败' }, shown: false },
    { name: 'status 0', reply: offer({}, '0'), shown: false },
    { name: 'no data', reply: { status: '1' }, shown: false },
    { name: 'data as a list', reply: { status: '1', data: [offer().data] }, shown: false },
    { name: 'versionName as a number', reply: offer({ versionName: 2 }), shown: false },
    { name: 'the same version', reply: offer({ versionName: '1.2.0' }), shown: false },
    { name: 'a version that cannot be compared', reply: offer({ versionName: '1.x' }), shown: false },
  ])('$name: shown $shown', ({ result = 0, reply, shown }) => {
    const f = fixture();
    f.check.start();
    f.client.answerVersion('1.2.0');
    f.client.answerRequest(result, reply);
    expect(f.dialogs.shown).toHaveLength(shown ? 1 : 0);
  });

  test('a missing description shows an empty text', () => {
    const f = fixture();
    f.check.start();
    f.client.answerVersion('1.2.0');
    f.client.answerRequest(0, { status: '1', data: { versionName: '1.3.0' } });
    expect(f.dialogs.shown.map((d) => d.desc)).toEqual(['']);
  });

  test.each([
    { name: 'before either answer', stopAfter: 0 },
    { name: 'after the installed version', stopAfter: 1 },
  ])('a page that has gone shows nothing: stopped $name', ({ stopAfter }) => {
    const f = fixture();
    // This builds and starts its own check; the fixture's check stays unstarted, so the fake
    // client holds the callbacks of the one being stopped.
    const stop = startVersionCheck(f.deps);
    if (stopAfter === 1) f.client.answerVersion('1.2.0');
    stop();
    f.client.answerVersion('1.2.0');
    f.client.answerRequest(0, offer({ isForceUpdate: '是' }));
    expect(f.dialogs.shown).toHaveLength(0);
  });

  test('a dialog still open from an earlier set-up is not doubled', () => {
    const f = fixture();
    // The first pass leaves its dialog open. The second check then holds the same valid offer but
    // finds a dialog showing, so the count stays at one.
    for (const check of [f.check, new VersionCheck(f.deps)]) {
      check.start();
      f.client.answerVersion('1.2.0');
      f.client.answerRequest(0, offer());
    }
    expect(f.dialogs.shown).toHaveLength(1);
  });
});

describe('the dialog actions', () => {
  const HTTPS = 'https://corvane.example.com/download';
  // Here open is the dialog's state after the press. A forced dialog stays open whichever button
  // is pressed, whereas an optional one closes before the address is looked at, so it closes even
  // when the address is refused.
  test.each<{
    name: string;
    data: Record<string, unknown>;
    press: 'cancel' | 'upgrade';
    canExit?: boolean;
    open: boolean;
    calls: string[];
    notice?: string;
  }>([
    { name: 'optional, 取消: closes', data: {}, press: 'cancel', open: false, calls: [] },
    { name: 'forced, 取消: leaves the app', data: { isForceUpdate: '是' }, press: 'cancel', open: true, calls: ['exitApp'] },
    {
      name: 'forced, 取消, where the app cannot be left: blocks it',
      data: { isForceUpdate: '是' },
      press: 'cancel',
      canExit: false,
      open: true,
      calls: [],
      notice: '请升级后使用',
    },
    { name: 'optional, 升级: closes and opens the address', data: {}, press: 'upgrade', open: false, calls: [`openUrl ${HTTPS}`] },
    { name: 'forced, 升级: opens the address and stays', data: { isForceUpdate: '是' }, press: 'upgrade', open: true, calls: [`openUrl ${HTTPS}`] },
    { name: 'an http address is not opened', data: { url: 'http://corvane.example.com/a.apk' }, press: 'upgrade', open: false, calls: [] },
    { name: 'a script address is not opened', data: { isForceUpdate: '是', url: 'javascript:alert(1)' }, press: 'upgrade', open: true, calls: [] },
    { name: 'a missing address opens nothing', data: { url: undefined }, press: 'upgrade', open: false, calls: [] },
  ])('$name', ({ data, press, canExit, open, calls, notice }) => {
    const f = fixture({ canExit });
    f.check.start();
    f.client.answerVersion('1.2.0');
    f.client.answerRequest(0, offer(data));
    const [dialog] = f.dialogs.shown;
    dialog[press]();
    expect(dialog.open).toBe(open);
    expect(f.calls).toEqual(calls);
    expect(f.dialogs.notice).toBe(notice);
  });
});
