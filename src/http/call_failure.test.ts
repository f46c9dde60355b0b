/*
 * Checks how any thrown value is sorted into a CallFailure, and which errors the two catch helpers
 * swallow. The first group feeds raw errors to toCallFailure and follows the result through its
 * text and outcomeUnknown. The second runs each error through both helpers and compares hidden
 * with rethrown.
 */
import { AxiosError, AxiosHeaders } from 'axios';

import { GlobalException, ViewStateErrorType } from '../exceptions/global_exception';
import { CallFailure, failureText, ignoreQuietFailure, ignoreShownFailure, outcomeUnknown, toCallFailure } from './call_failure';
import { ReplyFormatError } from './reply';

/**
 * Without a status the error has no response, and that decides the sorting: with a response it is
 * "http" whatever the code, without one the code picks "timeout" or "offline".
 */
const axiosError = (code: string | undefined, status?: number) =>
  new AxiosError(
    'x',
    code,
    undefined,
    undefined,
    status === undefined ? undefined : { status, statusText: '', headers: {}, config: { headers: new AxiosHeaders() }, data: '' },
  );

describe('a failed call becomes one typed failure with one text', () => {
  test.each<[string, unknown, string, number | undefined, string, boolean]>([
    ['time-out', axiosError('ECONNABORTED'), 'timeout', undefined, '网络超时，请稍后重试', true],
    ['time-out (ETIMEDOUT)', axiosError('ETIMEDOUT'), 'timeout', undefined, '网络超时，请稍后重试', true],
    ['no network', axiosError('ERR_NETWORK'), 'offline', undefined, '网络连接失败，请检查网络', true],
    ['connection refused', axiosError('ECONNREFUSED'), 'offline', undefined, '网络连接失败，请检查网络', true],
    ['HTTP 500', axiosError('ERR_BAD_RESPONSE', 500), 'http', 500, '服务器繁忙，请稍后重试', false],
    ['HTTP 404', axiosError('ERR_BAD_REQUEST', 404), 'http', 404, '服务器繁忙，请稍后重试', false],
    ['a 2xx other than 200', new GlobalException(ViewStateErrorType.DEFAULT, 'No Content'), 'http', undefined, '服务器繁忙，请稍后重试', false],
    ['a body that is not JSON', new ReplyFormatError('reply is not JSON'), 'format', undefined, '数据异常，请稍后重试', false],
    ['anything else', new Error('boom'), 'format', undefined, '数据异常，请稍后重试', false],
  ])('%s', (_name, error, kind, status, text, unknown) => {
    // A GlobalException yields no status here, since it does not carry one; the client adds the
    // status itself when it has a response.
    const failure = toCallFailure(error);
    expect([failure.kind, failure.status, failure.message]).toEqual([kind, status, text]);
    expect(failure.cause).toBe(error);
    expect(failureText(error)).toBe(text);
    expect(outcomeUnknown(failure)).toBe(unknown);
  });

  test('a failure passes through unchanged; a raw error is no unknown outcome until it is typed', () => {
    const failure = new CallFailure('http', 502);
    expect(toCallFailure(failure)).toBe(failure);
    // outcomeUnknown reads the kind of a CallFailure and does not convert, so even a raw time-out
    // counts as false.
    expect(outcomeUnknown(axiosError('ECONNABORTED'))).toBe(false);
  });
});

describe('a catch hides only what the client has dealt with; a bug goes on', () => {
  // The constructor takes no `shown`, so the flag is set afterwards, as the client does after its
  // toast.
  const shown = () => Object.assign(new CallFailure('offline'), { shown: true });
  // [name, error, hidden by ignoreShownFailure, hidden by ignoreQuietFailure]
  test.each<[string, () => unknown, boolean, boolean]>([
    ['a call failure the client has shown', shown, true, true],
    ['a quiet call failure, said nowhere yet', () => new CallFailure('timeout'), false, true],
    ['a TypeError of the caller', () => new TypeError("Cannot read properties of undefined (reading 'code')"), false, false],
    ['any other error', () => new Error('boom'), false, false],
    ['a thrown text', () => 'offline', false, false],
  ])('%s', (_name, make, hiddenShown, hiddenQuiet) => {
    // One error object serves both helpers, which lets the identity check below prove that it is
    // rethrown and not wrapped.
    const error = make();
    const outcome = (ignore: (e: unknown) => void) => {
      try {
        ignore(error);
        return 'hidden';
      } catch (thrown) {
        // It goes on unchanged, stack and all.
        expect(thrown).toBe(error);
        return 'through';
      }
    };
    expect([outcome(ignoreShownFailure), outcome(ignoreQuietFailure)]).toEqual([hiddenShown ? 'hidden' : 'through', hiddenQuiet ? 'hidden' : 'through']);
  });
});
