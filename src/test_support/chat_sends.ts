import { imEngineMembers } from '../control/im/fill_im_engine_port';
import { ImChatSends, type ImChatSendsView } from '../control/im/im_chat_sends';
import type { ImMessageBase } from '../control/im/im_message';
import { ImConversationType } from '../platform/im/im_types';

/** The chat page's list as the owner sees it, newest first, and what it was told. */
export function listView(): ImChatSendsView & { shown: ImMessageBase[]; told: string[] } {
  const shown: ImMessageBase[] = [];
  const told: string[] = [];
  return {
    shown,
    told,
    showRow: (row) => void shown.unshift(row),
    replaceRow: (row, next) => {
      const at = shown.indexOf(row);
      if (at >= 0) shown[at] = next;
      return at >= 0;
    },
    removeRows: (rows) => {
      for (const row of rows) shown.splice(shown.indexOf(row), 1);
    },
    rowWithId: (id) => shown.find((row) => row.rcMsg?.messageId === id) ?? null,
    messageSent: () => void told.push('sent'),
  };
}

/** The send owner of a private chat with `targetId` over such a list and the real IM engine, as a chat page builds it. */
export function chatSendsOwner(targetId: string): ImChatSends {
  const engine = imEngineMembers();
  return new ImChatSends({ conversationType: ImConversationType.private, targetId }, listView(), () => engine);
}
