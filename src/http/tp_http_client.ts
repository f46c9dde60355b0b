/**
 * The version-check client: plain HTTP, no signing, no shared headers, nothing in common with the
 * gateway clients. Every call builds its own axios instance and ends in exactly one callback.
 */
import { create, type AxiosRequestConfig } from 'axios';

import { timeouts, urls } from '../config';
import { readAppInfo } from '../platform/device';

export type VersionResult = 0 | -1;
export type VersionCallback = (result: VersionResult, map: Record<string, unknown>) => void;

/** A fresh copy per failure, so one caller's edits never reach the next. */
export function failureMap(): Record<string, unknown> {
  return { message: '请求失败', msg: '请求失败' };
}

// Development builds only: replies may carry the download address and the request shows the app code.
function devLog(...values: unknown[]): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(...values);
}

function isObjectMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Outcome = { result: 0; map: Record<string, unknown> } | { result: -1 };

function readReply(status: number, body: unknown): Outcome {
  if (status !== 200) {
    devLog('请求失败', status);
    return { result: -1 };
  }
  const text = typeof body === 'string' ? body : String(body ?? '');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (e) {
    devLog(e);
    return { result: -1 };
  }
  devLog('请求结果:' + JSON.stringify(value));
  return isObjectMap(value) ? { result: 0, map: value } : { result: -1 };
}

export class TPHttpClient {
  /** The HTTP transport; tests set axios's Node transport, the app leaves axios's default. */
  static adapter: AxiosRequestConfig['adapter'] = undefined;

  /** POSTs the parameters as query values with an empty body; the callback runs once, whatever happens. */
  static startRequest(params: Record<string, string>, callback: VersionCallback): void {
    const address = urls.versionCheck();
    devLog('请求参数');
    devLog(params);
    devLog('请求地址');
    devLog(address);

    const http = create({
      timeout: timeouts.version,
      adapter: TPHttpClient.adapter,
      responseType: 'text',
      // The body is decoded below, so a non-JSON reply is a failure and not a silent string.
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    });

    let outcome: Promise<Outcome>;
    try {
      outcome = http.post(address, undefined, { params: { ...params } }).then(
        (res) => readReply(res.status, res.data),
        (e: unknown) => {
          devLog(e);
          return { result: -1 } as const;
        },
      );
    } catch (e) {
      // A bad address can throw before any request leaves.
      devLog(e);
      outcome = Promise.resolve({ result: -1 });
    }

    void outcome.then((o) => {
      try {
        if (o.result === 0) callback(0, o.map);
        else callback(-1, failureMap());
      } catch (e) {
        // The caller's own fault: reported, never answered with a second callback.
        console.warn('version check callback failed', e);
      }
    });
  }

  /** Hands the installed version name to the callback; nothing when the platform does not answer. */
  static getAppVersion(callback: (version: string) => void): void {
    readAppInfo().then(
      (info) => {
        try {
          callback(info.version);
        } catch (e) {
          console.warn('app version callback failed', e);
        }
      },
      (e: unknown) => devLog('app version unavailable', e),
    );
  }
}
