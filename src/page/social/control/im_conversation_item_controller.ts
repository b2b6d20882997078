import { PageState } from '../../../platform/state/page_state';
import { Rx } from '../../../platform/state/rx';
import type { ImConversationBaseModel } from '../model/im_conversation_base_model';

/** How long a row ignores further taps after an accepted one. */
const rowTapGuardMs = 300;

/**
 * The tap guard of one built row: one tap per 300 ms however long the tap's own work runs; taps
 * in between are dropped. A rebuilt row gets a new guard.
 */
export class RowTapGuard extends PageState {
  private _ready = true;

  tap(action: () => Promise<void> | void): void {
    if (!this._ready) return;
    this._ready = false;
    void Promise.resolve()
      .then(action)
      .catch(() => undefined);
    setTimeout(() => {
      this._ready = true;
    }, rowTapGuardMs);
  }
}

/** The grey of the digest lines and the red of what asks for attention. */
export const digestGrey = '#999999';
export const digestRed = '#EB5545';

/** One digest line: its text and tone; 'voice' is red until the voice was played. */
export type DigestLine =
  | { readonly kind: 'text'; readonly text: string; readonly tone: 'grey' | 'red' }
  | { readonly kind: 'voice'; readonly text: string }
  | { readonly kind: 'rich'; readonly text: string }
  /** An empty line of the digest's height; `text` for the system row's placeholder. */
  | { readonly kind: 'empty'; readonly text: string }
  /** No digest element at all. */
  | { readonly kind: 'none' };

/**
 * A row of the conversation list: its model in a reactive holder that the row view observes,
 * its order (the reverse of the models', so the highest priority and the newest come first) and
 * its tap and long-press actions.
 */
export abstract class ImConversationItemController<T extends ImConversationBaseModel = ImConversationBaseModel> {
  readonly item: Rx<T>;

  constructor(model: T) {
    this.item = new Rx(model);
  }

  get key(): string {
    return this.item.value.key;
  }

  get title(): string {
    return this.item.value.title;
  }

  get messageSendTime(): number {
    return this.item.value.messageSendTime;
  }

  get unreadMessageCount(): number {
    return this.item.value.unreadMessageCount;
  }

  get showMessageSendTime(): boolean {
    return true;
  }

  get showFunctionTips(): boolean {
    return false;
  }

  compareTo(other: unknown): number {
    if (!(other instanceof ImConversationItemController)) return 1;
    return (other as ImConversationItemController).item.value.compareTo(this.item.value);
  }

  abstract buildConversationDigest(): DigestLine;

  abstract imConversationCallback(): Promise<void>;

  imConversationLongPressCallback(): void {}
}
