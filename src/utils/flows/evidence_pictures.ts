/**
 * The evidence pictures of the after-sale, pre-sale refund and cash hand-in forms: the source sheet,
 * the camera or album pick, one upload per picture and the addresses that came back. Uploads still
 * on their way count toward the form's limit, and every upload has a time-out (the upload client's),
 * so the overlay it shows always closes.
 */
import { deps, type AppDeps } from '../../platform/deps';
import { Picture, type PickedPicture, type PictureAdapter } from '../../platform/picture';
import { LogUtil, logText } from '../log_util';
import { PictureUploads } from './picture_uploads';
import type { ReplyMap } from '../../services/api';

/** The console line of a camera photo whose bytes cannot be had (the hand-in form). */
export const UNREADABLE_PHOTO = '图片解析失败';

/** The console line of an upload reply, followed by the reply. */
export const UPLOAD_REPLY_LOG = '-=-=---=-0000======';

/** Posts one picture's multipart form and gives back the upload reply. */
export type UploadPost = (form: FormData) => Promise<ReplyMap>;

export interface EvidenceOptions {
  limit: number;
  post: UploadPost;
  /** Which uploads show the loading overlay. */
  overlay: 'camera' | 'all';
  changed: () => void;
  /** The hand-in form: a camera photo goes up under its own name, and the camera road logs its name and a photo it cannot read. */
  cameraOwnName?: boolean;
  /**
   * When the source sheet closes: at the tap on "拍摄" or "从手机相册选择" (the hand-in form), or
   * once the pick is in, which a cancelled camera never is (the refund forms, the default).
   */
  closeSheet?: 'atTap' | 'afterPick';
  /** The hand-in form logs the pictures left after a removal. */
  logRemovals?: boolean;
  picture?: PictureAdapter;
  d?: () => AppDeps;
}

export class EvidencePictures {
  readonly uploads: PictureUploads;
  /** The source sheet ("拍摄", "从手机相册选择", "取消") is open. */
  chooser = false;
  private readonly picture: PictureAdapter;
  private readonly d: () => AppDeps;
  private gone = false;

  constructor(private readonly o: EvidenceOptions) {
    this.uploads = new PictureUploads(o.limit, () => {
      if (!this.gone) o.changed();
    });
    this.picture = o.picture ?? Picture;
    this.d = o.d ?? deps;
  }

  get urls(): string[] {
    return this.uploads.urls;
  }

  /** The add tile: it shows while there is room, counting uploads on their way. */
  get canAdd(): boolean {
    return this.uploads.canAdd;
  }

  openChooser(): void {
    if (!this.canAdd) return;
    this.chooser = true;
    this.o.changed();
  }

  closeChooser(): void {
    if (!this.chooser) return;
    this.chooser = false;
    this.o.changed();
  }

  /** 1 = camera, 2 = album. Where the sheet waits for the pick, a cancelled camera leaves it open. */
  async loadAssets(source: 1 | 2): Promise<void> {
    const atTap = this.o.closeSheet === 'atTap';
    if (atTap) this.closeChooser();
    const outcome = source === 1 ? await this.picture.takePhoto() : await this.picture.pickFromAlbum();
    if (this.gone) return;
    if (!atTap) {
      if (outcome.kind === 'cancelled' && source === 1) return;
      this.closeChooser();
    }
    const camera = source === 1;
    if (outcome.kind === 'unreadable' && camera && this.o.cameraOwnName) LogUtil.d(UNREADABLE_PHOTO);
    if (outcome.kind !== 'picked') return;
    let picture = outcome.picture;
    if (camera && this.o.cameraOwnName) {
      picture = { ...picture, name: picture.ownName ?? picture.name };
      LogUtil.d(`====name====${picture.name}`);
    }
    this.upload(picture, this.o.overlay === 'all' || camera, camera);
  }

  private upload(picture: PickedPicture, overlay: boolean, camera: boolean): void {
    // A form that is full sends nothing and shows no spinner.
    this.uploads.add(async () => {
      const reply = await this.d().ui.withLoading(async () => this.o.post(await this.form(picture, camera)), overlay);
      LogUtil.d(`${UPLOAD_REPLY_LOG}${logText(reply)}`);
      return reply;
    });
  }

  private async form(picture: PickedPicture, camera: boolean): Promise<FormData> {
    try {
      return await this.picture.uploadForm(picture);
    } catch (error) {
      if (camera && this.o.cameraOwnName) LogUtil.d(UNREADABLE_PHOTO);
      throw error;
    }
  }

  remove(index: number): void {
    const before = this.urls;
    this.uploads.remove(index);
    if (this.o.logRemovals && this.urls !== before) LogUtil.d(this.urls);
  }

  /** The form's page went away: late replies change nothing visible. */
  close(): void {
    this.gone = true;
  }
}
