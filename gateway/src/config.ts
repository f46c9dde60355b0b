/**
 * The gateway's own defaults. The app's settings module reads Expo config, which Node cannot load,
 * so the values both sides must agree on (the client key) are repeated here and overridable.
 */
import { DEFAULT_REMEMBERED_PER_ACCOUNT } from './protocol/replay';
import { defaultSignInLimits } from './protocol/sign_in_guard';
import { defaultUploadLimits } from './routes/upload_budget';

export interface OfferedVersion {
  versionName: string;
  desc: string;
  isForceUpdate: string;
  url: string;
}

export const defaults = {
  appKey: process.env.GATEWAY_APP_KEY || '73541',
  host: '127.0.0.1',
  port: 8787,
  /** A sign-in lasts a working week unless a test hook ends it sooner. */
  sessionTtlMs: 7 * 24 * 3600 * 1000,
  offeredVersion: {
    versionName: '1.0.0',
    desc: '',
    isForceUpdate: '否',
    url: 'https://corvane.example.com/download',
  } as OfferedVersion,
  /** The version-check endpoint answers only for this app code. */
  versionAppCode: 'nrp3_cvn',
  /** An envelope stamped further than this from our clock is refused. */
  timestampWindowMs: 5 * 60_000,
  signInLimits: defaultSignInLimits,
  replaysPerAccount: DEFAULT_REMEMBERED_PER_ACCOUNT,
  uploadLimits: defaultUploadLimits,
  /** Other origins allowed to call, comma-separated in GATEWAY_CORS_ORIGINS; none by default. */
  corsOrigins: (process.env.GATEWAY_CORS_ORIGINS ?? '').split(',').map((o: string) => o.trim()).filter(Boolean),
  /** A production run logs only the name of an error that broke a request; any other adds its message and stack. */
  production: process.env.NODE_ENV === 'production',
  maxConnections: 2_000,
  /**
   * Open connections of one address at most: so few that even four misbehaving addresses leave
   * 800 of the 2,000 for everyone else, yet an office behind one address is never short.
   */
  connectionsPerAddress: 300,
  headersTimeoutMs: 15_000,
  /** An envelope is a few kilobytes: its body is in within this, or the connection closes. */
  bodyTimeoutMs: 10_000,
  /** The largest picture on a slow line still arrives within this. */
  uploadTimeoutMs: 60_000,
  idleTimeoutMs: 30_000,
};

export const limits = {
  /** Largest envelope body we read; real envelopes are a few kilobytes. */
  envelopeBytes: 1024 * 1024,
  /** Largest picture accepted by the upload endpoint. */
  pictureBytes: 5 * 1024 * 1024,
  /** Largest multipart body read before giving up (picture plus form overhead). */
  uploadBodyBytes: 6 * 1024 * 1024,
  /** Largest test-hook body. */
  hookBytes: 64 * 1024,
} as const;
