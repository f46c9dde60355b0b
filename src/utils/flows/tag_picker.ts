/**
 * The tag sheet of a client or gas user: the customer's tags, the options marked against them, the
 * taps, and "完成", which sends the marked ids once at a time and reloads on success.
 */
import { ignoreShownFailure } from '../../http/call_failure';
import { codeIsZero, type ReplyMap } from '../../http/api_service';
import type { UiServices } from '../../platform/ui';
import { InFlight } from '../frames/guards';
import { chooseTag, markOwned, tagEntries, withAddEntry, type TagEntry } from '../rules/tag_choice';

export const CHOOSE_TAG = '请选择标签';
export const TAGS_ADDED = '添加成功';
export const TAGS_NOT_ADDED = '添加失败';

export class TagPicker {
  /** The customer's tags and the add entry; empty while none have come. */
  owned: TagEntry[] = [];
  options: TagEntry[] = [];
  chosenIds: unknown[] = [];
  open = false;
  private readonly adding = new InFlight();

  constructor(private readonly changed: () => void) {}

  setOwned(rows: unknown, idKey: string, nameKey: string): void {
    this.owned = withAddEntry(tagEntries(rows, idKey, nameKey));
  }

  /** New options, marked against the tags the customer has now. */
  setOptions(rows: unknown): void {
    const choice = markOwned(tagEntries(rows, 'tag_num_id', 'tag_name'), this.owned);
    this.options = choice.options;
    this.chosenIds = choice.chosenIds;
  }

  show(open: boolean): void {
    this.open = open;
    this.changed();
  }

  tap(index: number): void {
    const next = chooseTag({ options: this.options, chosenIds: this.chosenIds }, index);
    this.options = next.options;
    this.chosenIds = next.chosenIds;
    this.changed();
  }

  /** "完成": the sheet closes whatever happens; a tap while a request is open does nothing. */
  finish(ui: Pick<UiServices, 'toast'>, send: (ids: unknown[]) => Promise<ReplyMap>, reload: () => Promise<unknown>): Promise<void> {
    this.show(false);
    return this.adding.run(async () => {
      if (this.chosenIds.length === 0) {
        ui.toast(CHOOSE_TAG);
        return;
      }
      try {
        const reply = await send([...this.chosenIds]);
        if (codeIsZero(reply)) {
          ui.toast(TAGS_ADDED);
          await reload();
        } else ui.toast(TAGS_NOT_ADDED);
      } catch (error) {
        ignoreShownFailure(error);
      }
      this.changed();
    }) as Promise<void>;
  }
}
