import type { BadgeType } from '../../../control/badge/badge_manager';
import { ScopeMember } from '../../../platform/scope/scope';

import type { EasyRefreshController } from './easy_refresh_controller';
import type { ImConversationItemController } from './im_conversation_item_controller';
import type { ImConversationPrivateItemController } from './im_conversation_private_item_controller';

/** What one page load is for: the first page, a pull by hand, or the search for the next red bag. */
export interface PageLoadOptions {
  readonly firstLoad?: boolean;
  readonly isManual?: boolean;
  readonly isCheckRedPacketsMsgData?: boolean;
  readonly checkRedPacketsMsgUid?: number | null;
}

/** The running app's page size, from the remote configuration once a list has read it (`MessageController.loadConversationPageSize`). */
export const conversationPageSize = ScopeMember.made('MessageController.pageSize', () => ({ conversations: 10 }));

/**
 * The conversation list's rows as its parts (the paging, the fixed rows, the red-bag search) share
 * them; the one owner is the `MessageController`, which keeps the live updates.
 */
export interface ConversationListOwner {
  _itemControllerList: ImConversationItemController[];
  _itemControllerMap: Map<string, ImConversationItemController>;
  readonly easyRefreshControllerList: readonly EasyRefreshController[];
  /** After rows were added or replaced out of display order: the next sort orders the whole list. */
  markRowsUnordered(): void;
  _sortImConversationListAndCountedUnreadMsg(): Promise<void>;
  _countUnread(types: readonly number[], badge: BadgeType): void;
  handleRemoveConversationFromList(key: string): void;
  privateRows(): ImConversationPrivateItemController[];
}
