/**
 * Empty, since the page shows nothing that could change.
 */
export class UserSelectState {}
