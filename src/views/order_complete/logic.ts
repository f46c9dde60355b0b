/**
 * The end of every payment road. "确定" either reloads the order list the payment started from
 * (`isFromPre` exactly "false") or opens a fresh order list in place of the page beneath.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { isFromPreOf, replaceByOrderList } from '../../utils/flows/payment_flow';
import { orderCompleteState } from './state';

/** The part of the order list's controller this page drives. */
export interface ReloadableList {
  onReady(): void;
  update(): void;
}

export class orderCompleteLogic extends Logic {
  constructor(
    readonly state: orderCompleteState = new orderCompleteState(),
    private readonly d: () => AppDeps = deps,
    /** The registered order-list controller, when there is one. */
    private readonly findOrderList: () => ReloadableList | undefined = () => undefined,
  ) {
    super();
  }

  // Read while this page's route is current; onReady may come after something else was pushed.
  override onInit(): void {
    this.state.isFromPre = isFromPreOf(this.d().nav.currentArguments<unknown>());
  }

  /** "确定". */
  confirm(): void {
    const nav = this.d().nav;
    nav.back(true);
    if (this.state.isFromPre === 'false') {
      const list = this.findOrderList();
      if (list) {
        list.onReady();
        list.update();
        return;
      }
      // An order detail that was not opened from the list leaves none to reload: open one instead.
    }
    replaceByOrderList(nav);
  }

  /** The back arrow: closes without a result and reloads nothing. */
  back(): void {
    this.d().nav.back();
  }
}
