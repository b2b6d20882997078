import type { ImMessageBase } from '../../control/im/im_message';
import type { UserInfo } from '../../model/user_info';
import { isJsonObject, parseJsonText } from '../../utils/json/json_reader';
import type { PageContext } from '../../utils/router/page_context';
import type { PageParams } from '../../utils/router/page_params';

import type { TextComposerController } from './text_composer_controller';

/** What the chat's prompts read of the chat page and how they redraw it. */
export interface ChatPromptHost {
  readonly params: PageParams['ImScreen'];
  readonly context: () => PageContext;
  readonly targetUser: UserInfo;
  readonly isSystemAccount: boolean;
  /** Newest first. */
  readonly messages: readonly ImMessageBase[];
  readonly mounted: boolean;
  readonly textComposerController: TextComposerController;
  /** Redraws the page and every row: for changes that may have changed rows in place. */
  setState(change?: () => void): void;
  /** Redraws the page for a change beside the rows (a bar, a tip, a flag); the rows drawn before stay as they are. */
  redrawBesideRows(change?: () => void): void;
}

/** What the chat page's own parts (its rows, history, send queue and intimacy card) read of it besides. */
export interface ChatScreenHost extends ChatPromptHost {
  readonly targetId: string;
  readonly conversationType: number;
  /** Redraws the list alone at the next frame, once for a burst of rows added or removed. */
  redrawRowsNextFrame(): void;
  /** Redraws the list alone, for rows added or removed and its loading mark, which nothing else on the page shows; the rows drawn before stay as they are. */
  redrawList(change?: () => void): void;
  scrollToBottom(): void;
  /** Runs `run` after `ms`, unless the page went first. */
  later(ms: number, run: () => void): void;
}

/** A row's extra as a JSON object (texts, pictures and voices carry one); empty otherwise. */
export function extraOf(row: ImMessageBase): { [key: string]: unknown } {
  const content = row.rcMsg?.content ?? null;
  const extra = content !== null && 'extra' in content && typeof content.extra === 'string' ? content.extra : '';
  if (extra === '') return {};
  try {
    const value = parseJsonText(extra);
    return isJsonObject(value) ? value : {};
  } catch {
    return {};
  }
}

/** Writes a row's extra back into its content, in memory only. */
export function setExtraOf(row: ImMessageBase, extra: { [key: string]: unknown }): void {
  const content = row.rcMsg?.content ?? null;
  if (content !== null && 'extra' in content && Object.keys(extra).length > 0) (content as { extra: string | null }).extra = JSON.stringify(extra);
}
