/**
 * One article: its HTML and its two shares, to Moments (the text copied and the mini-program code of
 * its first product shared as a picture) and to a chat (a card for that product). Without a code
 * nothing is shared; a tap while a share is under way does nothing.
 */
import { codeIsZero } from '../../http/reply';
import { ignoreShownFailure } from '../../http/call_failure';
import { deps, type AppDeps } from '../../platform/deps';
import { writeJson } from '../../http/json';
import { Api, type ReplyMap } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { LoadedPageLogic } from '../../utils/frames/loaded_page_logic';
import { isRecord, recordOf, recordsOf, textOf } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { codeRequest, miniProgramCard, momentsPicture, productPath, realSharePlatform, type SharePlatform } from '../../utils/flows/share';
import { MaterialDetailState } from './state';

export const MaterialDetailTexts = {
  copied: '内容已复制',
  noCode: '二维码获取失败，请重试',
  noProduct: '该素材暂无关联商品',
} as const;

export type MaterialDetailApi = Pick<typeof Api, 'materialDetail' | 'kocQrcode'>;

function product(detail: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  return detail ? recordsOf(detail.related_item_num_ids)[0] : undefined;
}

// A value of the code's data: its digits when it is a whole number, else a quoted text.
function dataValue(value: unknown): string {
  const t = textOf(value);
  return /^-?\d+$/.test(t) ? t : writeJson(t);
}

/** The article code's data: keys without quotes, as the mini program reads this kind. */
export function articleCodeData(p: Record<string, unknown>): string {
  return `{otherguide:false,isGoGoodDetail:true,item_num_id:${dataValue(p.item_num_id)},style_num_id:${dataValue(p.style_num_id)}}`;
}

/** The article's card: shop, applyer and item from the material itself, title from its product. */
export function articleCard(detail: Record<string, unknown>): ReturnType<typeof miniProgramCard> | undefined {
  const p = product(detail);
  if (!p) return undefined;
  const title = `为你推荐-${textOf(p.title)}`;
  return miniProgramCard({
    path: productPath({ shop: detail.tenant_num_id, style: p.style_num_id, item: detail.material_num_id }, detail.last_update_user_id),
    title,
    description: title,
    thumbnailUrl: textOf(p.picture_url),
  });
}

export class MaterialDetailLogic extends LoadedPageLogic<MaterialDetailState, MaterialDetailApi> {
  private readonly sharing = new InFlight();

  constructor(
    state: MaterialDetailState = new MaterialDetailState(),
    api: MaterialDetailApi = Api,
    d: () => AppDeps = deps,
    private readonly platform: SharePlatform = realSharePlatform,
  ) {
    super(state, api, d);
  }

  override onInit(): void {
    this.state.materialNumId = textOf(this.d().nav.currentParameters().id);
  }

  load(): Promise<void> {
    const s = this.state;
    s.status = Status.loading;
    this.update();
    return this.loadLatest(
      () => this.api.materialDetail({ material_num_id: s.materialNumId }),
      (reply) => {
        s.detail = isRecord(reply.result) ? reply.result : undefined;
        s.status = s.detail ? Status.ready : Status.empty;
      },
    );
  }

  /** "发微信好友". */
  aaa(): Promise<void> {
    return this.sharing.run(async () => {
      const card = this.state.detail ? articleCard(this.state.detail) : undefined;
      if (!card) {
        if (this.state.detail) this.d().ui.toast(MaterialDetailTexts.noProduct);
        return;
      }
      await this.platform.shareMiniProgram(card);
    }) as Promise<void>;
  }

  /** "发朋友圈": the code first; the text is copied and the picture shared only once it is there. */
  showQrcode(): Promise<void> {
    return this.sharing.run(async () => {
      const detail = this.state.detail;
      const p = product(detail);
      if (!detail || !p) {
        if (detail) this.d().ui.toast(MaterialDetailTexts.noProduct);
        return;
      }
      let reply: ReplyMap;
      try {
        reply = await this.api.kocQrcode(codeRequest(p.style_num_id, articleCodeData(p)));
      } catch (error) {
        ignoreShownFailure(error);
        // The client has said why; nothing on screen changed, so a second tap tries again.
        return;
      }
      const { ui } = this.d();
      if (!codeIsZero(reply)) {
        ui.toast(textOf(reply.message));
        return;
      }
      const url = textOf(recordOf(reply.qrcode).qrcode_url);
      if (url === '') {
        ui.toast(MaterialDetailTexts.noCode);
        return;
      }
      await this.platform.clipboard.setText(textOf(detail.material_text));
      ui.toast(MaterialDetailTexts.copied);
      await this.platform.shareNetworkImage(momentsPicture(url));
    }) as Promise<void>;
  }
}
