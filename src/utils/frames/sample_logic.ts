/**
 * The controller of the withdrawal chain's sample pages: they send nothing and keep nothing, and
 * only open the next page (every step pushes a new one) or go back.
 */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import type { RoutePath } from '../../router/route_paths';

export class SampleLogic<S> extends Logic {
  constructor(
    readonly state: S,
    protected readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  open(path: RoutePath): void {
    const push = this.d().nav.push as (path: RoutePath) => Promise<unknown>;
    void push(path);
  }

  back(): void {
    this.d().nav.back();
  }
}

/** A primary button whose entry is still empty is drawn faded (alpha 76 of 255) and stays tappable. */
export const fadedWhenEmpty = (text: string): number => (text === '' ? 76 / 255 : 1);
