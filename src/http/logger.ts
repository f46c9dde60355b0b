/**
 * Request/response logger of the gateway client: console only, development builds only (request
 * maps and reply bodies hold personal data and ids), blocks 90 columns wide. Secrets never reach the
 * console: the envelope's `params` (the password travels inside it at sign-in), `sign` and `sid`,
 * the `token` header, and `salt`/`sid`/`token` anywhere in a reply body are masked.
 * It sits before the header step, so it never sees the headers that step adds.
 */
import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { stringify } from 'lossless-json';

import { formEncode } from './form';
import { readJson } from './json';

export const MASK = '******';
const WIDTH = 90;

const REQUEST_SECRETS: ReadonlySet<string> = new Set(['params', 'sign', 'sid', 'salt', 'token', 'password']);
const HEADER_SECRETS: ReadonlySet<string> = new Set(['token', 'authorization', 'cookie']);
const REPLY_SECRETS: ReadonlySet<string> = new Set(['salt', 'sid', 'token', 'password']);

export const httpLog = {
  /** Off in release builds; tests switch it off (or capture the console). */
  enabled: typeof __DEV__ !== 'undefined' && __DEV__,
  write: (block: string) => console.log(block),
};

function maskFlat(fields: Record<string, unknown>, secrets: ReadonlySet<string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(fields)) out[k] = secrets.has(k.toLowerCase()) ? MASK : v;
  return out;
}

function maskDeep(value: unknown, secrets: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, secrets));
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = secrets.has(k.toLowerCase()) ? MASK : maskDeep(v, secrets);
    return out;
  }
  return value;
}

function maskFormText(text: string): string {
  return text
    .split('&')
    .map((pair) => {
      const raw = pair.split('=')[0];
      let name = raw;
      try {
        name = decodeURIComponent(raw.replace(/\+/g, ' '));
      } catch {
        // A malformed escape: compare the name as it stands.
      }
      return REQUEST_SECRETS.has(name.toLowerCase()) ? `${raw}=${MASK}` : pair;
    })
    .join('&');
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** A text body: JSON is masked as a map, anything else is shown as it is (it has no keys to hide). */
function showReplyBody(data: unknown): string {
  if (typeof data === 'string') {
    try {
      return show(maskDeep(readJson(data), REPLY_SECRETS));
    } catch {
      return data;
    }
  }
  return show(maskDeep(data, REPLY_SECRETS));
}

function showRequestBody(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (typeof FormData !== 'undefined' && data instanceof FormData) return '[multipart form]';
  if (typeof data === 'string') {
    try {
      return show(maskDeep(readJson(data), REQUEST_SECRETS));
    } catch {
      return maskFormText(data);
    }
  }
  return show(maskDeep(data, REQUEST_SECRETS));
}

function addressOf(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = config.baseURL ?? '';
  const path = config.url ?? '';
  let address = path && !/^[a-z]+:\/\//i.test(path) ? `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}` : path || base;
  if (config.params && typeof config.params === 'object') {
    const query = formEncode(maskFlat(config.params as Record<string, unknown>, REQUEST_SECRETS));
    if (query) address += (address.includes('?') ? '&' : '?') + query;
  }
  return address;
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const raw = typeof config.headers?.toJSON === 'function' ? config.headers.toJSON() : { ...(config.headers ?? {}) };
  return maskFlat(raw as Record<string, unknown>, HEADER_SECRETS);
}

function wrap(line: string, first = '│ '): string[] {
  const room = WIDTH - 2;
  const out: string[] = [];
  for (let i = 0; i < line.length; i += room) out.push(`${i === 0 ? first : '│ '}${line.slice(i, i + room)}`);
  return out.length ? out : [first.trimEnd()];
}

function block(title: string, lines: string[]): string {
  return [...wrap(title, '┌ '), ...lines.flatMap((l) => wrap(l)), `└${'─'.repeat(WIDTH - 1)}`].join('\n');
}

export function logRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (!httpLog.enabled) return config;
  const verb = (config.method ?? 'get').toUpperCase();
  const lines = [`headers: ${show(headersOf(config))}`];
  if (verb !== 'GET') lines.push(`body: ${showRequestBody(config.data)}`);
  httpLog.write(block(`${verb} ${addressOf(config)}`, lines));
  return config;
}

export function logResponse(response: AxiosResponse): AxiosResponse {
  if (!httpLog.enabled) return response;
  httpLog.write(block(`${response.status} ${addressOf(response.config)}`, [showReplyBody(response.data)]));
  return response;
}

export function logError(error: AxiosError): Promise<never> {
  if (httpLog.enabled) {
    const lines = [`${error.code ?? error.name}: ${error.message}`];
    if (error.response) lines.push(`${error.response.status} ${showReplyBody(error.response.data)}`);
    httpLog.write(block(`ERROR ${addressOf(error.config)}`, lines));
  }
  return Promise.reject(error);
}
