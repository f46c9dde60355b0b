/** The newcomers' guide: one fixed picture; nothing to load. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { NewReadersState } from './state';

export class NewReadersLogic extends Logic {
  constructor(
    readonly state: NewReadersState = new NewReadersState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  back(): void {
    this.d().nav.back();
  }
}
