/**
 * The home page's update prompt: reads the installed version and asks the version endpoint for the
 * published one, side by side, and compares only once both have answered (the endpoint may well
 * answer first, and a forced update must not slip through then). A page that has gone shows nothing.
 */
import { settings } from '../../config';
import { TPHttpClient, type VersionCallback } from '../../http/tp_http_client';
import { canExitApp, exitApp, openUrl, platformFlag } from '../../platform/device';
import { isRecord, textOf } from '../../utils/helpers/records';
import { DialogUtil, type DialogAction, type DialogHandle } from '../../widgets/dialog_widget';

export const FORCED_UPDATE = '是';
/** Shown over the whole web app when a forced update is declined: a browser tab cannot be left. */
export const UPGRADE_NOTICE = '请升级后使用';

function partValue(part: string | undefined): bigint | undefined {
  if (part === undefined) return BigInt(0); // 1.2 reads as 1.2.0
  return /^\d+$/.test(part) ? BigInt(part) : undefined;
}

/** True when `published` is higher, compared part by part as whole numbers (1.10.0 > 1.9.9). */
export function checkAppVersionUpdate(installed: string, published: string): boolean {
  const a = installed.split('.');
  const b = published.split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const mine = partValue(a[i]);
    const theirs = partValue(b[i]);
    // A part that is not a number ends the comparison without an offer, unless an earlier part decided.
    if (mine === undefined || theirs === undefined) return false;
    if (theirs !== mine) return theirs > mine;
  }
  return false;
}

/** Only an https address is handed to the system: the reply comes over plain HTTP. */
export function isHttpsUrl(url: unknown): url is string {
  return typeof url === 'string' && /^https:\/\/[^\s/?#]+([/?#]\S*)?$/i.test(url);
}

export interface VersionClient {
  getAppVersion(callback: (version: string) => void): void;
  startRequest(params: Record<string, string>, callback: VersionCallback): void;
}

export interface UpdateDevice {
  platformFlag(): 'android' | 'ios';
  canExitApp(): boolean;
  exitApp(): void;
  openUrl(url: string): Promise<unknown> | void;
}

export interface UpdateDialogs {
  show(desc: string, onCancel: DialogAction, onUpgrade: DialogAction): DialogHandle;
  block(notice: string): void;
  isShowing(): boolean;
}

export interface VersionCheckDeps {
  client: VersionClient;
  device: UpdateDevice;
  dialogs: UpdateDialogs;
  appCode: string;
}

export function defaultVersionCheckDeps(): VersionCheckDeps {
  return {
    client: TPHttpClient,
    device: { platformFlag, canExitApp, exitApp, openUrl },
    dialogs: DialogUtil,
    appCode: settings.versionAppCode,
  };
}

type Offer = Record<string, unknown> & { versionName: string };

/** The version on offer, or nothing when the reply offers none we can read. */
export function offerOf(result: 0 | -1, reply: Record<string, unknown>): Offer | undefined {
  if (result !== 0 || String(reply.status) !== '1') return undefined;
  const data = reply.data;
  if (!isRecord(data) || typeof data.versionName !== 'string') return undefined;
  return data as Offer;
}

/** One check per home page set-up: `start` on mount, `stop` on unmount. */
export class VersionCheck {
  private installed: string | undefined;
  private offer: Offer | undefined;
  private started = false;
  private live = false;

  constructor(private readonly d: VersionCheckDeps = defaultVersionCheckDeps()) {}

  start(): void {
    if (this.started) return;
    this.started = this.live = true;
    this.d.client.getAppVersion((version) => {
      this.installed = version;
      this.decide();
    });
    this.d.client.startRequest({ appCode: this.d.appCode, flag: this.d.device.platformFlag() }, (result, reply) => {
      this.offer = offerOf(result, reply);
      this.decide();
    });
  }

  /** The page has gone: whatever answers later shows nothing. */
  stop(): void {
    this.live = false;
  }

  private decide(): void {
    if (!this.live || this.installed === undefined || this.offer === undefined) return;
    const offer = this.offer;
    this.offer = undefined;
    // A dialog from an earlier set-up that is still open already makes the offer.
    if (checkAppVersionUpdate(this.installed, offer.versionName) && !this.d.dialogs.isShowing()) this.showUpdateDialog(offer);
  }

  private showUpdateDialog(offer: Offer): void {
    const forced = offer.isForceUpdate === FORCED_UPDATE;
    const { device, dialogs } = this.d;
    dialogs.show(
      textOf(offer.desc),
      (dialog) => {
        if (!forced) dialog.close();
        else if (device.canExitApp()) device.exitApp();
        else dialogs.block(UPGRADE_NOTICE);
      },
      (dialog) => {
        if (!forced) dialog.close();
        if (isHttpsUrl(offer.url)) void device.openUrl(offer.url);
      },
    );
  }
}

/** Starts a check and returns its stop, ready for a React effect. */
export function startVersionCheck(d?: VersionCheckDeps): () => void {
  const check = new VersionCheck(d);
  check.start();
  return () => check.stop();
}
