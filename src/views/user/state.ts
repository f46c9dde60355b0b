export class UserState {
  /** The installed app version, "" until read. */
  version = '';
  /** The installed build number, "" until read (shown nowhere). */
  buildNumber = '';
}
