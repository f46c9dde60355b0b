/** State of the app-wide controller. */
export class GlobalState {
  /** The installed version text, "" until read. */
  version = '';
}
