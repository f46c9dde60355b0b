/**
 * Asks the gateway every 5 s whether an order is paid, until it is or the page goes.
 * A tick is skipped while the previous query is still outstanding, so a slow gateway never gets a
 * pile of queries and two success replies can never both complete the payment. A reply that comes
 * back after the poll was stopped is ignored.
 */
import { ignoreQuietFailure } from '../../http/call_failure';
import { codeIsZero } from '../../http/api_service';
import type { Timers } from '../../platform/deps';
import type { Api, ParamMap } from '../../services/api';

export const POLL_PERIOD_MS = 5000;

export type PollApi = Pick<typeof Api, 'paymentResult'>;

export class PaymentPoll {
  private handle: unknown;
  private running = false;
  private outstanding = false;
  private finished = false;

  constructor(
    private readonly api: PollApi,
    private readonly timers: () => Timers,
    /** Built once and sent unchanged on every tick. */
    private readonly params: ParamMap,
    private readonly onPaid: () => void,
  ) {}

  /** Starts the poll; a second start, or one after the poll ended, does nothing. */
  start(): void {
    if (this.running || this.finished) return;
    this.running = true;
    this.handle = this.timers().setInterval(() => void this.tick(), POLL_PERIOD_MS);
  }

  /** Stops the poll for good. */
  stop(): void {
    this.finished = true;
    if (!this.running) return;
    this.running = false;
    this.timers().clearInterval(this.handle);
    this.handle = undefined;
  }

  get isRunning(): boolean {
    return this.running;
  }

  private async tick(): Promise<void> {
    if (this.outstanding || !this.running) return;
    this.outstanding = true;
    let paid = false;
    try {
      paid = codeIsZero(await this.api.paymentResult(this.params, { quiet: true }));
    } catch (error) {
      ignoreQuietFailure(error);
      // A failed query is just a missed tick, said nowhere (the page keeps waiting); the next one asks again.
    } finally {
      this.outstanding = false;
    }
    if (paid && this.running) {
      this.stop();
      this.onPaid();
    }
  }
}
