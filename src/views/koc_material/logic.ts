/**
 * "KOC自定义素材": the salesperson's own posts. A share sends the first product's card and, once
 * WeChat took it, counts a forward; a delete asks first; a post published from here reloads the list.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { deps, type AppDeps } from '../../platform/deps';
import { RoutePaths } from '../../router/route_paths';
import { Api } from '../../services/api';
import { InFlight } from '../../utils/frames/guards';
import { ListPageLogic } from '../../utils/frames/list_page_logic';
import { recordsOf, textOf, type JsonRecord } from '../../utils/helpers/records';
import { Status } from '../../utils/frames/screen_status';
import { miniProgramCard, productPath, realSharePlatform, type SharePlatform } from '../../utils/flows/share';
import { KocMaterialState, postProducts } from './state';

export type KocMaterialApi = Pick<typeof Api, 'kocMaterialListData' | 'deletMaterial' | 'shareMaterial2'>;

export class KocMaterialLogic extends ListPageLogic<KocMaterialState, KocMaterialApi> {
  private readonly deleteTap = new InFlight();

  constructor(
    state: KocMaterialState = new KocMaterialState(),
    api: KocMaterialApi = Api,
    d: () => AppDeps = deps,
    private readonly platform: Pick<SharePlatform, 'shareMiniProgram'> = realSharePlatform,
  ) {
    super(state, api, d);
  }

  override onInit(): void {
    this.state.empeNumId = this.d().store.getInt('empeNumId');
  }

  getData(): Promise<void> {
    return this.goodList();
  }

  async goodList(): Promise<void> {
    const s = this.state;
    const list = { personnel_num_id: this.d().store.getInt('empeNumId'), personnel_type: 2, page_num: 1, page_size: 10 };
    const applied = await this.loadFirstPage({
      call: () => this.api.kocMaterialListData(list),
      shown: () => s.posts.length > 0,
      apply: (reply) => {
        s.posts = recordsOf(reply.dynamics);
        return Status.ready;
      },
    });
    if (applied) this.update();
  }

  /** The first product's card to a chat; once WeChat took it, one forward counted and the list read again. */
  async share(post: JsonRecord): Promise<void> {
    const product = postProducts(post)[0];
    if (!product) return;
    const title = textOf(product.title);
    const path = productPath({ shop: product.shop_id, style: product.style_num_id, item: product.item_num_id }, this.state.empeNumId);
    const card = miniProgramCard({ path, title, description: title, thumbnailUrl: textOf(product.picture_url) });
    if (!(await this.platform.shareMiniProgram(card))) return;
    const params = { personnel_num_id: this.d().store.getInt('empeNumId'), dynamic_num_id: post.dynamic_num_id };
    try {
      await this.api.shareMaterial2(params);
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why; the list is read again anyway.
    }
    await this.goodList();
  }

  askDelete(post: JsonRecord | null): void {
    this.state.deleting = post;
    this.update();
  }

  /** "确认": the dialog closes at once; the list is read again when the gateway answers. */
  confirmDelete(): Promise<void> {
    const post = this.state.deleting;
    this.state.deleting = null;
    this.update();
    if (!post) return Promise.resolve();
    return this.deleteTap.run(() => this.deletM(post)) as Promise<void>;
  }

  async deletM(post: JsonRecord): Promise<void> {
    try {
      await this.api.deletMaterial({ personnel_num_id: this.d().store.getInt('empeNumId'), dynamic_num_id: post.dynamic_num_id });
    } catch (error) {
      ignoreShownFailure(error);
      // The client has said why.
    }
    await this.goodList();
  }

  async publish(): Promise<void> {
    const result = await this.d().nav.push(RoutePaths.materialCreate);
    if (result !== undefined && result !== null && result !== '') await this.goodList();
  }

  openViewer(urls: string[], start: number): void {
    this.state.viewer = { urls, start };
    this.update();
  }

  closeViewer(): void {
    this.state.viewer = null;
    this.update();
  }
}
