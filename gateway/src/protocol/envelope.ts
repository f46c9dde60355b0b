/**
 * The signed envelope: six texts, from the query (GET) or the body (POST, form or JSON).
 * `params` is Base64 of the JSON parameter map; ids in it may exceed 2^53, so numbers are parsed
 * losslessly (safe integers as numbers, bigger integers as bigint).
 */
import { isInteger, isSafeNumber, parse } from 'lossless-json';

import { codes, messages } from './codes';
import { fail, type Reply } from './reply';

export interface Envelope {
  method: string;
  app_key: string;
  params: string;
  sign: string;
  timestamp: string;
  sid: string;
}

export type JsonObject = { [key: string]: unknown };

const KEYS = ['method', 'app_key', 'params', 'sign', 'timestamp', 'sid'] as const;

/** Picks the six envelope entries out of decoded fields; anything missing or not a text is refused. */
export function readEnvelope(fields: Record<string, unknown> | null): Envelope | Reply {
  if (!fields) return fail(codes.incomplete, messages.incomplete);
  const out: Partial<Envelope> = {};
  for (const key of KEYS) {
    const value = fields[key];
    if (typeof value !== 'string') return fail(codes.incomplete, messages.incomplete);
    out[key] = value;
  }
  if (!out.method) return fail(codes.incomplete, messages.incomplete);
  if (!/^\d{14}$/.test(out.timestamp!)) return fail(codes.incomplete, messages.badTimestamp);
  return out as Envelope;
}

export function isReply(value: unknown): value is Reply {
  return typeof value === 'object' && value !== null && typeof (value as Reply).code === 'number' && 'message' in value;
}

/** First value of each query or form key, as the envelope never repeats a key. */
export function fieldsFromSearch(search: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of search) if (!(key in out)) out[key] = value;
  return out;
}

/** Decodes a POST body by its content type; an unknown type is tried as JSON, then as a form. */
export function fieldsFromBody(body: Buffer, contentType: string | undefined): Record<string, unknown> | null {
  const type = (contentType ?? '').toLowerCase();
  const text = body.toString('utf8');
  const asForm = () => fieldsFromSearch(new URLSearchParams(text));
  const asJson = (): Record<string, unknown> | null => {
    try {
      const value: unknown = JSON.parse(text);
      return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  };
  if (type.includes('application/x-www-form-urlencoded')) return asForm();
  if (type.includes('json')) return asJson();
  return text.trimStart().startsWith('{') ? asJson() : asForm();
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

function parseNumber(text: string): unknown {
  if (isInteger(text)) return isSafeNumber(text) ? Number(text) : BigInt(text);
  return Number.parseFloat(text);
}

/** Base64 → UTF-8 → JSON object, refusing anything else with a reply. */
export function decodeParams(params: string): JsonObject | Reply {
  if (!BASE64.test(params)) return fail(codes.badEncoding, messages.badEncoding);
  let text: string;
  try {
    text = utf8.decode(Buffer.from(params, 'base64'));
  } catch {
    return fail(codes.badEncoding, messages.badEncoding);
  }
  let value: unknown;
  try {
    value = parse(text, null, parseNumber);
  } catch {
    return fail(codes.badParams, messages.badParams);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return fail(codes.badParams, messages.badParams);
  return value as JsonObject;
}
