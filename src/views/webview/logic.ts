import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';

/** The web page shows what its address loads; its controller only leads back. */
export class WebViewLogic extends Logic {
  constructor(private readonly d: () => AppDeps = deps) {
    super();
  }

  back(): void {
    this.d().nav.back();
  }
}
