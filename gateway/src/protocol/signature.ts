/** The envelope signature: SHA-1 over salt, the sorted name/value pairs (without app_key), salt. */
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { timingSafeEqual } from 'node:crypto';

import type { Envelope } from './envelope';

export function signatureOf(salt: string, e: Pick<Envelope, 'method' | 'params' | 'sid' | 'timestamp'>): string {
  // Names and values run together in this fixed order with no separator, so any reordering or
  // added character changes every signature.
  const text = `${salt}method${e.method}params${e.params}sid${e.sid}timestamp${e.timestamp}${salt}`;
  return bytesToHex(sha1(utf8ToBytes(text)));
}

export function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  // timingSafeEqual throws on buffers of unequal length, so the byte lengths are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

export function signatureMatches(salt: string, e: Envelope): boolean {
  // bytesToHex writes lower-case digits and the comparison is exact, so an upper-case sign does
  // not match.
  return sameText(signatureOf(salt, e), e.sign);
}
