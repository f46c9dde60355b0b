/** The entries live only while the page does; nothing reads them. */
export class UserVerifyState {
  idNumber = '';
  name = '';
}
