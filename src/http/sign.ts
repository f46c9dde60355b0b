/**
 * The signed envelope every gateway call carries. The gateway checks `sign` with the salt it issued
 * at sign-in, so the signature covers exactly the `params` text that is sent. Salt and sid are read
 * from the store on every call: a new sign-in takes effect with the next call.
 */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { base64 } from '@scure/base';
import dayjs from 'dayjs';

import { settings } from '../config';
import { store } from '../platform/deps';
import { writeJson } from './json';

/** A request map: text keys; values texts, numbers (`float(n)` for floating ones), lists and maps. */
export type ParamMap = Record<string, unknown>;

export interface Envelope {
  method: string;
  app_key: string;
  params: string;
  sign: string;
  timestamp: string;
  sid: string;
}

export const ENVELOPE_KEYS: readonly (keyof Envelope)[] = ['method', 'app_key', 'params', 'sign', 'timestamp', 'sid'];

export interface SignOptions {
  now?: Date;
  salt?: string;
  sid?: string;
}

export function isParamMap(value: unknown): value is ParamMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return (proto === Object.prototype || proto === null) && Object.getOwnPropertySymbols(value).length === 0;
}

export function isEnvelope(value: unknown): value is Envelope {
  return isParamMap(value) && ENVELOPE_KEYS.every((k) => typeof value[k] === 'string');
}

export function buildParams(method: string, params: ParamMap, opts: SignOptions = {}): Envelope {
  if (!isParamMap(params)) throw new TypeError(`${method}: the parameters must be a plain map with text keys`);
  const json = writeJson(params);
  const encoded = base64.encode(utf8ToBytes(json));
  const timestamp = dayjs(opts.now ?? new Date()).format('YYYYMMDDHHmmss');
  const salt = opts.salt ?? store().getString('salt');
  const sid = opts.sid ?? store().getString('sid');
  // Names in alphabetical order, the salt around them; app_key is not signed.
  const signed = `${salt}method${method}params${encoded}sid${sid}timestamp${timestamp}${salt}`;
  return {
    method,
    app_key: settings.appKey,
    params: encoded,
    sign: bytesToHex(sha1(utf8ToBytes(signed))),
    timestamp,
    sid,
  };
}
