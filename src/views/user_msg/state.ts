/**
 * Empty, because the page's text is held as constants in its view.
 */
export class UserMsgState {}
