/**
 * Starting values of the registration form: empty texts, male preselected.
 */
export class MemberRegisterState {
  mobile = '';
  gasNumber = '';
  name = '';
  address = '';
  /** 1 male, 2 female. */
  sex = 1;
}
