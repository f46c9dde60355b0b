export class MainState {
  /** Index of the shown tab. */
  currentIndex = 0;
}
