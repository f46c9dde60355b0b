/** The video page keeps no data of its own: the player lives with the page. */
export class VideoDetailState {}
