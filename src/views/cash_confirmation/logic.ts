/**
 * "确认现金缴款": the day's figures, the amount actually handed in, one to twenty proof photos
 * (posted on the direct upload road) and a remark. Sent once; on success the page closes with the
 * refresh marker and the month list reloads.
 */
import { codeIsZero } from '../../http/reply';
import type { CashContriDetailResponseList } from '../../entity/cash_contri_entity';
import { postDirectUpload } from '../../http/direct_upload';
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import type { PictureAdapter } from '../../platform/picture';
import { Api, type ReplyMap } from '../../services/api';
import { REFRESH_MARKER, TENANT } from '../../utils/rules/cash_hand_in';
import { sendBusy } from '../../utils/frames/busy_send';
import { EvidencePictures, type UploadPost } from '../../utils/flows/evidence_pictures';
import { InFlight } from '../../utils/frames/guards';
import { isRecord, recordOf, textOf } from '../../utils/helpers/records';
import { ConfirmationOfCashContributionsState } from './state';

export const HandInTexts = {
  noAmount: '请输入实际缴款金额',
  noPicture: '请添加缴款图片',
} as const;

/** What keeps a hand-in from being sent, the amount first; undefined when it can go. */
export function handInProblem(amount: string, pictures: readonly string[]): string | undefined {
  // Only the check trims here; the text in the state keeps its spaces, and handInRequest trims
  // again for the sending.
  if (amount.trim() === '') return HandInTexts.noAmount;
  if (pictures.length === 0) return HandInTexts.noPicture;
  return undefined;
}

/**
 * The day's own figures go out beside the amount typed, so the two may differ. Pictures become one
 * comma-joined text: ['a', 'b'] gives "a,b".
 */
export function handInRequest(day: CashContriDetailResponseList, empe: number, unit: number, amount: string, pictures: readonly string[], remark: string): Record<string, unknown> {
  return {
    tenant_num_id: TENANT,
    data_sign: '0',
    user_num_id: empe,
    sub_unit_num_id: unit,
    order_count: day.unCashOrderCount,
    order_amount: day.unCashAmount,
    cash_date: day.unCashDate,
    actual_order_amount: amount.trim(),
    pics: pictures.join(','),
    remark: remark.trim(),
  };
}

const directPost: UploadPost = async (form) => recordOf(await postDirectUpload(form)) as ReplyMap;

/**
 * Ties the form's state, the picture uploads and the single send together. Edits redraw directly,
 * whereas work that may end after the page has closed goes through changed().
 */
export class ConfirmationOfCashContributionsLogic extends Logic {
  readonly state: ConfirmationOfCashContributionsState;
  private readonly sending = new InFlight();
  /**
   * Set once in onClose and never cleared; it silences late redraws.
   */
  private closed = false;

  constructor(
    private readonly api: Pick<typeof Api, 'submitConfirmationOfCashContributions'> = Api,
    private readonly d: () => AppDeps = deps,
    picture?: PictureAdapter,
    post: UploadPost = directPost,
  ) {
    super();
    // The limit of 20 equals maxPictures in the state. The changed callback is an arrow function,
    // so it reads closed at the time of each report and not at construction.
    const pictures = new EvidencePictures({ limit: 20, post, overlay: 'all', cameraOwnName: true, closeSheet: 'atTap', logRemovals: true, changed: () => this.changed(), picture, d });
    this.state = new ConfirmationOfCashContributionsState(pictures);
  }

  /**
   * An upload or a reply can arrive after the page has gone; update() is then skipped.
   */
  private changed(): void {
    if (!this.closed) this.update();
  }

  override onInit(): void {
    const a = recordOf(this.d().nav.currentArguments());
    // A missing or malformed item gives an empty day, so the page can still draw with absent
    // figures.
    this.state.day = isRecord(a.item) ? (a.item as CashContriDetailResponseList) : {};
    this.state.unitName = a.unitName === undefined || a.unitName === null ? undefined : textOf(a.unitName);
  }

  /**
   * The flag goes first, so any change reported while the pictures close no longer redraws.
   */
  override onClose(): void {
    this.closed = true;
    this.state.pictures.close();
  }

  setAmount(text: string): void {
    this.state.amount = text;
    this.update();
  }

  setRemark(text: string): void {
    this.state.remark = text;
    this.update();
  }

  delImage(index: number): void {
    this.state.pictures.remove(index);
  }

  /**
   * Runs inside the in-flight guard, which drops a tap made during a send; submitted covers the
   * time after a success. A refused reply leaves submitted false, so the form can be sent again.
   */
  submit(): Promise<void> {
    return this.sending.run(async () => {
      const s = this.state;
      const { ui, nav, store } = this.d();
      if (s.submitted) return;
      const problem = handInProblem(s.amount, s.pictures.urls);
      if (problem) {
        ui.toast(problem);
        return;
      }
      const reply = await sendBusy(s, ui, () => this.update(), () =>
        this.api.submitConfirmationOfCashContributions(handInRequest(s.day, store.getInt('empeNumId'), store.getInt('subUnitNumId'), s.amount, s.pictures.urls, s.remark)),
      );
      if (codeIsZero(reply)) {
        // Set before going back, so a further tap finds the form already handed in.
        s.submitted = true;
        nav.back(REFRESH_MARKER);
      }
      // Uses changed() and not update(), since the page may have closed by now.
      this.changed();
    }) as Promise<void>;
  }

  /**
   * Goes back without the marker, so the month list is not reloaded.
   */
  leave(): void {
    this.d().nav.back();
  }
}
