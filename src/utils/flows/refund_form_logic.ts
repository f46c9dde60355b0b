/**
 * The controller steps the two refund application forms share: the stepper, the return way, the
 * reason sheet's opening, the description, the pictures and the sending of the application. A
 * closed form takes none of the last four.
 */
import { codeIsZero } from '../../http/reply';
import { Logic } from '../../platform/controller';
import type { AppDeps } from '../../platform/deps';
import type { PictureAdapter } from '../../platform/picture';
import type { Api, ParamMap, ReplyMap } from '../../services/api';
import { sendBusy } from '../frames/busy_send';
import { EvidencePictures, type EvidenceOptions } from './evidence_pictures';
import { InFlight } from '../frames/guards';
import { textOf } from '../helpers/records';
import { step, type Reason } from '../rules/refund_form';

export const MAX_PICTURES = 9;

export interface RefundFormState {
  applyQty: number;
  chosenWay: number;
  reasonSheet: boolean;
  reasonList: Reason[];
  reasonName: string;
  reasonId: unknown;
  descriptionText: string;
  submitting: boolean;
  /** The application went through: the form takes nothing more. */
  submitted: boolean;
  readonly pictures: EvidencePictures;
}

export abstract class RefundFormLogic<S extends RefundFormState> extends Logic {
  abstract readonly state: S;
  protected abstract readonly api: Pick<typeof Api, 'tkApply' | 'upImage'>;
  /** The stepper's upper bound; undefined when the line says nothing. */
  protected abstract get stepMax(): number | undefined;
  abstract get closedForm(): boolean;
  abstract get offersReturn(): boolean;
  /** A tap on a row of the reason sheet. */
  abstract select(index: number): void;
  abstract applicationRequest(): ParamMap;
  /** The form's own checks before sending, in its order: the toast of the first that fails. */
  protected abstract problem(): string | undefined;
  /** Where the form goes once the gateway has accepted the application. */
  protected abstract applied(reply: ReplyMap): void;

  private readonly sending = new InFlight();

  /** The page has gone: replies and picture changes that come after change nothing. */
  protected closed = false;

  constructor(protected readonly d: () => AppDeps) {
    super();
  }

  /** The form's evidence photos, posted on the upload road; `overlay`: which uploads show the spinner. */
  protected evidencePictures(overlay: EvidenceOptions['overlay'], picture?: PictureAdapter): EvidencePictures {
    return new EvidencePictures({ limit: MAX_PICTURES, post: (form) => this.api.upImage(form), overlay, changed: () => this.changed(), picture, d: this.d });
  }

  /** What the pictures call when they change: the form is rebuilt while it is open. */
  protected changed(): void {
    if (!this.closed) this.update();
  }

  override onClose(): void {
    this.closed = true;
    this.state.pictures.close();
  }

  add(): void {
    this.stepBy(1);
  }

  reduce(): void {
    this.stepBy(-1);
  }

  private stepBy(by: 1 | -1): void {
    const outcome = step(this.state.applyQty, this.stepMax, by);
    if ('toast' in outcome) this.d().ui.toast(outcome.toast);
    else this.state.applyQty = outcome.qty;
    this.update();
  }

  setType(way: number): void {
    this.state.chosenWay = way;
    this.update();
  }

  openReasons(): void {
    if (this.closedForm) return;
    this.state.reasonSheet = true;
    this.update();
  }

  closeReasons(): void {
    this.state.reasonSheet = false;
    this.update();
  }

  setDescription(text: string): void {
    if (this.closedForm) return;
    this.state.descriptionText = text;
    this.update();
  }

  openPictures(): void {
    if (!this.closedForm) this.state.pictures.openChooser();
  }

  protected get reasonMissing(): boolean {
    return this.state.reasonId === undefined || this.state.reasonId === null;
  }

  /** Sent once: a tap while the application is on its way does nothing. */
  submitApply(): Promise<void> {
    return this.sending.run(async () => {
      const s = this.state;
      const { ui } = this.d();
      if (this.closedForm) return;
      const problem = this.problem();
      if (problem !== undefined) {
        ui.toast(problem);
        return;
      }
      const reply = await sendBusy(s, ui, () => this.update(), async () => {
        // Pictures still on their way go with the application.
        await s.pictures.uploads.settled();
        return this.api.tkApply(this.applicationRequest());
      });
      if (reply && codeIsZero(reply)) {
        s.submitted = true;
        ui.toast(textOf(reply.message));
        this.applied(reply);
      }
      // A refusal's message was toasted by the client.
      this.changed();
    }) as Promise<void>;
  }

  leave(): void {
    this.d().nav.back();
  }
}
