/** The video page's controller: it only knows the address it was opened with and the way back. */
import { Logic } from '../../platform/controller';
import { deps, type AppDeps } from '../../platform/deps';
import { recordOf, textOf } from '../../utils/helpers/records';
import { VideoDetailState } from './state';

export class VideoDetailLogic extends Logic {
  constructor(
    readonly state: VideoDetailState = new VideoDetailState(),
    private readonly d: () => AppDeps = deps,
  ) {
    super();
  }

  /** The route argument `url`. */
  videoUrl(): string {
    return textOf(recordOf(this.d().nav.currentArguments()).url);
  }

  leave(): void {
    this.d().nav.back();
  }
}

/** What a tap does: pause a playing video, play a paused one; before it is ready, nothing. */
export function tapAction(ready: boolean, playing: boolean): 'pause' | 'play' | 'none' {
  if (!ready) return 'none';
  return playing ? 'pause' : 'play';
}
