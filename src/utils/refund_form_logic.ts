/**
 * The controller steps the two refund application forms share: the stepper, the return way, the
 * reason sheet's opening, the description and the pictures. A closed form takes none of the last three.
 */
import { Logic } from '../platform/controller';
import type { AppDeps } from '../platform/deps';
import type { EvidencePictures } from './evidence_pictures';
import { step } from './refund_form';

export interface RefundFormState {
  applyQty: number;
  chosenWay: number;
  reasonSheet: boolean;
  descriptionText: string;
  readonly pictures: EvidencePictures;
}

export abstract class RefundFormLogic<S extends RefundFormState> extends Logic {
  abstract readonly state: S;
  /** The stepper's upper bound; undefined when the line says nothing. */
  protected abstract get stepMax(): number | undefined;
  abstract get closedForm(): boolean;

  /** The page has gone: replies and picture changes that come after change nothing. */
  protected closed = false;

  constructor(protected readonly d: () => AppDeps) {
    super();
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

  leave(): void {
    this.d().nav.back();
  }
}
