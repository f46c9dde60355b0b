/*
 * Runs handleReply against recorded user-interface and navigation calls, so each reply body can be
 * checked for what is returned and for what the user would notice. Status-200 objects are
 * delivered whatever their code, other 200 bodies throw ReplyFormatError, and other 2xx statuses
 * throw GlobalException. The later groups check the exception's kinds and text and the two
 * zero-code helpers on their own.
 */
import { GlobalException, ViewStateErrorType, errorTypeForStatus } from '../exceptions/global_exception';
import { FALLBACK_MESSAGE, ReplyFormatError, codeIsZero, codeTextIsZero, handleReply } from './reply';
import { recordingDeps } from './testing/fakes';

describe('reply codes on status 200', () => {
  // code → toast? → to "/login"? → delivered (every row is delivered)
  const table: { body: string; path?: string; toast: string | null; toLogin: boolean; dismissed?: boolean }[] = [
    { body: '{"code":0,"message":"成功"}', toast: null, toLogin: false },
    { body: '{"code":"0","message":"成功"}', toast: null, toLogin: false },
    { body: '{"code":"-10027","message":"无需提示"}', toast: null, toLogin: false },
    { body: '{"code":-10027,"message":"无需提示"}', toast: null, toLogin: false },
    { body: '{"code":"-20051","message":"m"}', toast: null, toLogin: false },
    { body: '{"code":-147301,"message":"m"}', toast: null, toLogin: false },
    { body: '{"code":5,"message":"库存不足"}', toast: '库存不足', toLogin: false },
    { body: '{"code":"-1","message":"参数错误"}', toast: '参数错误', toLogin: false },
    { body: '{"code":-20050,"message":"登录已过期"}', toast: '登录已过期', toLogin: true, dismissed: true },
    { body: '{"code":"-30034","message":"签名错误"}', path: '/orderCreate', toast: '签名错误', toLogin: true, dismissed: true },
    { body: '{"code":-20999,"message":"令牌无效"}', toast: '令牌无效', toLogin: true, dismissed: true },
    // Already on the login screen: no second replace (it would rebuild the page and lose the input),
    // and no repeat of the message the user was sent there with.
    { body: '{"code":-20050,"message":"登录已过期"}', path: '/login', toast: null, toLogin: false, dismissed: true },
    { body: '{"message":"没有代码"}', toast: '没有代码', toLogin: false },
    { body: '{"result":[]}', toast: FALLBACK_MESSAGE, toLogin: false },
    { body: '{"code":3}', toast: FALLBACK_MESSAGE, toLogin: false },
    { body: '{"code":null,"message":""}', toast: FALLBACK_MESSAGE, toLogin: false },
  ];

  test.each(table)('$body on $path', ({ body, path, toast, toLogin, dismissed }) => {
    // A row without a path runs on '/home', away from the login screen, so a sign-in-over code
    // there must navigate.
    const { deps, rec } = recordingDeps(path ?? '/home');
    const delivered = handleReply(200, 'OK', body, deps);
    // JSON.parse can serve as the reference because these bodies hold only small numbers; readJson
    // would give a bigint for an integer beyond the safe range.
    expect(delivered).toEqual(JSON.parse(body));
    expect(rec.toasts).toEqual(toast === null ? [] : [toast]);
    expect(rec.replaced).toEqual(toLogin ? ['/login'] : []);
    // Kept apart from `toLogin`: on '/login' the overlay is still closed once although nothing is
    // replaced.
    expect(rec.dismissed).toBe(dismissed ? 1 : 0);
    expect(rec.shown).toBe(0);
  });

  test('a body the adapter already decoded is taken as it is', () => {
    const { deps, rec } = recordingDeps();
    expect(handleReply(200, 'OK', { code: 0, lists: [1] }, deps)).toEqual({ code: 0, lists: [1] });
    expect(rec.toasts).toEqual([]);
  });

  // Three ways to fail: blank text is refused before parsing, 'not json' and the HTML fail in
  // readJson, and the list, text, null and 42 parse but are not objects.
  test.each(['[{"code":0}]', 'not json', '', '   ', '"text"', 'null', '42', '<html></html>'])(
    'a 200 body %p that is not a JSON object is an error, with no toast',
    (body) => {
      const { deps, rec } = recordingDeps();
      expect(() => handleReply(200, 'OK', body, deps)).toThrow(ReplyFormatError);
      // Comparing the whole record proves that the throw comes before any toast, navigation or
      // overlay call.
      expect(rec).toEqual({ toasts: [], replaced: [], dismissed: 0, shown: 0 });
    },
  );

  // The body carries a sign-in-over code on purpose: the status is tested first, so -20050 is
  // never read and nobody is sent to the login screen.
  test('a 2xx other than 200 is a GlobalException of kind DEFAULT, whatever the body', () => {
    const { deps, rec } = recordingDeps();
    let error: unknown;
    try {
      handleReply(204, 'No Content', '{"code":-20050,"message":"x"}', deps);
    } catch (e) {
      error = e;
    }
    // If handleReply returned normally, `error` would still be undefined and this check would
    // fail.
    expect(error).toBeInstanceOf(GlobalException);
    expect(String(error)).toBe('GlobalException [ViewStateErrorType.DEFAULT]: No Content');
    expect(rec).toEqual({ toasts: [], replaced: [], dismissed: 0, shown: 0 });
  });
});

describe('GlobalException', () => {
  // 402 shares the kind of 401, while 403 falls to DEFAULT.
  test.each<[number, ViewStateErrorType]>([
    [401, ViewStateErrorType.UNAUTHORIZED],
    [402, ViewStateErrorType.UNAUTHORIZED],
    [500, ViewStateErrorType.SERVER_ERROR],
    [204, ViewStateErrorType.DEFAULT],
    [403, ViewStateErrorType.DEFAULT],
  ])('status %i is kind %s', (status, kind) => {
    expect(errorTypeForStatus(status)).toBe(kind);
  });

  test('a missing reason text gives an empty message', () => {
    const e = GlobalException.fromStatus(206, undefined);
    expect(e.message).toBe('');
    expect(e.toString()).toBe('GlobalException [ViewStateErrorType.DEFAULT]: ');
  });
});

describe('code helpers', () => {
  // The text "0" separates the helpers: codeIsZero compares strictly with the number,
  // codeTextIsZero compares the text form. "00" fails both because no numeric conversion takes
  // place.
  test.each<[string, Record<string, unknown> | null, boolean, boolean]>([
    ['number 0', { code: 0 }, true, true],
    ['text "0"', { code: '0' }, false, true],
    ['number 1', { code: 1 }, false, false],
    ['text "00"', { code: '00' }, false, false],
    ['no code', {}, false, false],
    ['no reply', null, false, false],
  ])('%s: codeIsZero %p, codeTextIsZero %p', (_name, reply, isZero, textIsZero) => {
    expect([codeIsZero(reply), codeTextIsZero(reply)]).toEqual([isZero, textIsZero]);
  });
});
