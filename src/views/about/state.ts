/** The about screen keeps nothing. */
export class AboutState {}
