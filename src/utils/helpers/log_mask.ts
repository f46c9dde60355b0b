/**
 * The address screens trace their request maps through LogUtil (development builds only); the
 * sign-in token travels in those maps as `access_token`, so it is masked before anything is logged.
 */
const SECRETS: ReadonlySet<string> = new Set(['access_token', 'token']);
export const MASK = '******';

export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = SECRETS.has(k.toLowerCase()) ? MASK : maskSecrets(v);
    return out;
  }
  return value;
}
