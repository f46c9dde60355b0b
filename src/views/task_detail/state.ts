import { Status, type ScreenStatus } from '../../utils/frames/screen_status';

/** A task's description (an HTML fragment) and its link; the link is null once a reply has none. */
export class TaskDetailState {
  taskText = '';
  taskUrl: string | null = '';
  status: ScreenStatus = Status.loading;
}
