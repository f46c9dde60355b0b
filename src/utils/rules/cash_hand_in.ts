/** What the cash hand-in pages share: the tenant they send, and the result a finished hand-in closes with. */
export const TENANT = 20;

/** The result with which a successful hand-in closes (the month list then reloads). */
export const REFRESH_MARKER = 'refresh';
