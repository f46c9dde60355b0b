/**
 * application/x-www-form-urlencoded text of a flat text map, written here rather than through
 * URLSearchParams, which React Native implements only in part. Base64 "+", "/" and "=" are escaped.
 */
export function formEncode(fields: Record<string, unknown>): string {
  return Object.entries(fields)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeField(k)}=${encodeField(String(v))}`)
    .join('&');
}

function encodeField(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}
