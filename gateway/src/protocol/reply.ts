/**
 * Reply writing. JavaScript cannot tell 12 from 12.0, but the app's screens show floating fields
 * the way the gateway writes them, so handlers mark such fields with `float()` and the writer gives
 * them a fraction ("12.0", "0.0"). Big integers (bigint) are written as plain digits.
 */
import { stringify } from 'lossless-json';
import type { ServerResponse } from 'node:http';

import { NOT_JSON, STALL, type Fault } from '../runtime';
import { codes } from './codes';

export class Float {
  readonly text: string;
  constructor(value: number | string) {
    const text = typeof value === 'number' ? String(value) : value.trim();
    if (!/^-?\d+(\.\d+)?([eE][+-]?\d+)?$/.test(text) || (typeof value === 'number' && !Number.isFinite(value))) {
      throw new Error('float() needs a finite number');
    }
    this.text = /[.eE]/.test(text) ? text : `${text}.0`;
  }
}

/** Marks a floating field (an amount, a quantity): written with a fraction even when whole. */
export function float(value: number | string): Float {
  return new Float(value);
}

const floatWriter = { test: (v: unknown) => v instanceof Float, stringify: (v: unknown) => (v as Float).text };

export function encodeJson(value: unknown): string {
  return stringify(value, null, undefined, [floatWriter]) ?? 'null';
}

export interface Reply {
  code: number;
  message: string;
  [key: string]: unknown;
}

export function ok(message: string, fields: Record<string, unknown> = {}): Reply {
  return { code: codes.ok, message, ...fields };
}

export function fail(code: number, message: string): Reply {
  return { code, message };
}

export function sendJson(res: ServerResponse, value: unknown, status = 200): void {
  const body = Buffer.from(encodeJson(value), 'utf8');
  // Replies carry sign-in secrets and personal data: never kept by a browser or a proxy.
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'content-length': body.length, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * What a method switched to fail answers: a bare status, a 200 page that is not JSON, or nothing
 * (the connection stays open, with no idle limit, until the client gives up).
 */
export function sendFault(res: ServerResponse, fault: Fault): void {
  if (fault === STALL) {
    res.socket?.setTimeout(0);
    return;
  }
  if (fault !== NOT_JSON) return sendStatus(res, fault);
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
  res.end('<html><body>502 Bad Gateway</body></html>');
}

export function sendStatus(res: ServerResponse, status: number): void {
  if (status === 204 || status === 304) {
    res.writeHead(status, { 'cache-control': 'no-store' });
    res.end();
    return;
  }
  sendJson(res, { code: codes.serverBusy, message: `HTTP ${status}` }, status);
}

/** A picture path made absolute for the caller's origin. */
export const pictureUrl = (origin: string, path: string) => (/^https?:\/\//.test(path) ? path : `${origin}${path}`);
