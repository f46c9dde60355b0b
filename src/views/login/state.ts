export class LoginState {
  account = '';
  password = '';
  /** The agreement box is ticked. */
  agreed = false;
  /** The account field holds text; its clear icon shows. */
  hasAccountText = false;
  /** The password shows as dots. */
  obscurePassword = false;
  /** The privacy-consent overlay shows. */
  showPrivacy = true;
  /** The installed version, for the footer. */
  version = '';
  /** A sign-in (login and rights check) is in flight; further taps are ignored. */
  signingIn = false;
}
