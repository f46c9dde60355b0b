/** The tab shell: which tab shows, and the one EventFn per opening. */
import { Logic } from '../../platform/controller';
import { eventBus, EventFn } from '../../platform/event_bus';
import { MainState } from './state';

export const TABS = [
  { label: '工作台', testID: 'tab-home' },
  { label: '我的', testID: 'tab-user' },
] as const;

export class MainLogic extends Logic {
  constructor(readonly state: MainState = new MainState()) {
    super();
  }

  switchTap(index: number): void {
    if (index === this.state.currentIndex) return;
    this.state.currentIndex = index;
    this.update();
  }

  /** After the shell's first frame: tab 0, then the event the home page restarts on. */
  override onReady(): void {
    this.switchTap(0);
    eventBus.fire(new EventFn());
  }
}
