import type { ReplyMap } from '../../http/api_service';
import { network, type Connectivity, type NetworkService } from '../../platform/network';

/** What the dashboard holds for the signed-in salesperson; all of it goes back to the start at a change of account. */
export class HomeState {
  /** The salesperson's grade; 0 until it has arrived (the page shows its spinner). */
  grade = 0;
  /** `performances_statistics` of the workbench reply, as sent. */
  performancesStatistics: ReplyMap | undefined = undefined;
  /** `my_team` of the workbench reply, as sent. */
  myTeam: ReplyMap | undefined = undefined;
  pendingPaymentCount = 0;
  pendingDeliveryCount = 0;
  shippedCount = 0;
  pendingReviewCount = 0;
  afterSaleCount = 0;
  /** The 1-second poll, while it runs. */
  timer: unknown = undefined;
  /** 'none' until the first check has answered: the page shows its no-network view until then. */
  connectionStatus: Connectivity = 'none';
  /** Stops the connectivity watch. */
  unwatch: (() => void) | undefined = undefined;
  /** The employee whose figures these are; undefined before the first load. */
  owner: number | undefined = undefined;
  /** The failure text of the last grade load, while no grade has arrived; undefined otherwise. */
  gradeFailure: string | undefined = undefined;
  /** The same for the figures (the statistics and team cards) and for the order counts. */
  figuresFailure: string | undefined = undefined;
  countsFailure: string | undefined = undefined;

  constructor(readonly connectivity: NetworkService = network) {}

  /** The name the mine tab and the checkout know the grade by. */
  get accountType(): number {
    return this.grade;
  }

  /** Forgets the account's data; the timer, the watch and the connectivity status stay. */
  clearAccount(): void {
    this.grade = 0;
    this.performancesStatistics = undefined;
    this.myTeam = undefined;
    this.pendingPaymentCount = 0;
    this.pendingDeliveryCount = 0;
    this.shippedCount = 0;
    this.pendingReviewCount = 0;
    this.afterSaleCount = 0;
    this.owner = undefined;
    this.gradeFailure = undefined;
    this.figuresFailure = undefined;
    this.countsFailure = undefined;
  }
}
