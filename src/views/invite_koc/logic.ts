/**
 * "邀请推广KOC": the poster from the gateway's setting with the salesperson's invitation code. The
 * long press saves the captured poster and then shares the card; "分享好友" shares the card alone.
 * Neither goes out without the salesperson's mobile, which the card and the code carry.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import type { CaptureTarget } from '../../platform/capture';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { LogUtil } from '../../utils/log_util';
import { savePosterPicture } from '../../utils/flows/poster_save';
import { isRecord, textOf } from '../../utils/helpers/records';
import { invitePath, inviteCodeRequest, miniProgramCard, realSharePlatform, type SharePlatform } from '../../utils/flows/share';
import { applySetting, hasMobile, InviteKocState, NEED_MOBILE, SAVE_FAILED, SAVED } from './state';
import { reportRejection } from '../../platform/bug_report';

export type InviteKocApi = Pick<typeof Api, 'userDetail' | 'kocQrcode' | 'kocImg'>;

export class InviteKocLogic extends Logic {
  private readonly saving = new InFlight();
  private closed = false;

  constructor(
    readonly state: InviteKocState = new InviteKocState(),
    private readonly api: InviteKocApi = Api,
    private readonly d: () => AppDeps = deps,
    private readonly platform: Pick<SharePlatform, 'shareMiniProgram' | 'gallery' | 'capture'> = realSharePlatform,
  ) {
    super();
  }

  override onReady(): void {
    void this.load();
  }

  override onClose(): void {
    this.closed = true;
  }

  async load(): Promise<void> {
    const s = this.state;
    try {
      const reply = await this.api.userDetail({ empe_num_id: this.d().store.getInt('empeNumId') });
      if (this.closed) return;
      if (codeIsZero(reply)) {
        const detail = isRecord(reply.grid_member_detail) ? reply.grid_member_detail : {};
        s.inviterMobile = 'mobile_phone' in detail && detail.mobile_phone !== null ? textOf(detail.mobile_phone) : undefined;
        void this.loadCode();
        void this.loadSetting();
      }
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; the page keeps its first face.
    }
    this.update();
  }

  private async loadCode(): Promise<void> {
    try {
      const reply = await this.api.kocQrcode(inviteCodeRequest(this.state.inviterMobile));
      if (this.closed) return;
      this.state.posterQrUrl = isRecord(reply.qrcode) ? textOf(reply.qrcode.qrcode_url) : '';
      this.update();
    } catch (error) {
      ignoreShownFailure(error);
      // The poster shows without a code.
    }
  }

  private async loadSetting(): Promise<void> {
    try {
      const reply = await this.api.kocImg({});
      if (this.closed) return;
      LogUtil.d(reply);
      applySetting(this.state, reply.distribution_poster_setting);
      this.update();
    } catch (error) {
      ignoreShownFailure(error);
      // No poster card.
    }
  }

  private shareCard(): void {
    const s = this.state;
    reportRejection(
      this.platform.shareMiniProgram(miniProgramCard({ path: invitePath(s.inviterMobile), title: s.posterWord, description: s.posterWord, thumbnailUrl: s.posterBackground })),
      this.constructor.name,
    );
  }

  private mobileKept(): boolean {
    if (hasMobile(this.state)) return true;
    this.d().ui.toast(NEED_MOBILE);
    return false;
  }

  /** "分享好友": a card without the salesperson's mobile would invite nobody's team, so it is stopped too. */
  share(): void {
    if (!this.mobileKept()) return;
    this.shareCard();
  }

  /** The long press: save the poster; only a save that went through is reported, then the card is shared. */
  savePoster(target: CaptureTarget, size: { width: number; height: number }): Promise<void> {
    return this.saving.run(async () => {
      if (!this.mobileKept()) return;
      const permitted = await this.platform.gallery.ensurePermission();
      if (!permitted) {
        LogUtil.d('定位权限申请不通过');
        return;
      }
      const saved = await savePosterPicture(this.platform, target, size);
      if (this.closed) return;
      if (!saved) {
        this.d().ui.toast(SAVE_FAILED);
        return;
      }
      this.d().ui.toast(SAVED);
      LogUtil.d('定位权限申请通过');
      this.shareCard();
    }) as Promise<void>;
  }

  openInvites(): void {
    void this.d().nav.push(RoutePaths.myInvite);
  }

  back(): void {
    this.d().nav.back();
  }
}
