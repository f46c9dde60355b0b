/**
 * "/applySuccess": after an accepted application. When it goes away it reloads the order detail
 * that lies beneath the form — the one already registered; it never registers a second one.
 */
import { Logic, registry } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { wholeOf } from '../../utils/helpers/numbers';
import { recordOf, textOf } from '../../utils/helpers/records';
// eslint-disable-next-line no-restricted-imports -- closing reloads the order detail beneath, found by type in the registry
import { OrderDetialLogic } from '../order_detail/logic';
import { ApplySuccessState } from './state';

export class ApplySuccessLogic extends Logic {
  readonly state = new ApplySuccessState();

  constructor(private readonly d: () => AppDeps = deps) {
    super();
  }

  override onInit(): void {
    const text = textOf(recordOf(this.d().nav.currentArguments()).back_tml_num_id).trim();
    this.state.applyId = /^\d+$/.test(text) ? wholeOf(text) : undefined;
  }

  override onClose(): void {
    void registry.maybeFind(OrderDetialLogic)?.onReady();
  }

  goHome(): void {
    this.d().nav.clearTo('/');
  }

  openDetail(): void {
    if (this.state.applyId === undefined) return;
    void this.d().nav.push('/applyDetail', { arguments: { id: this.state.applyId } });
  }

  leave(): void {
    this.d().nav.back();
  }
}
