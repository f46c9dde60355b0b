/** The newcomers' guide keeps nothing. */
export class NewReadersState {}
