import { PortHolder, type PortView } from '../../generic/port';
import type { ImMessageBase } from '../../control/im/im_message';

/** What one chat row is drawn from: the row record, whose `showDateTime` the chat screen set. */
export interface ImMessageItemProps {
  readonly message: ImMessageBase;
}

/** `ImMessageItemUtils`: what the chat screen uses of the message item renderer. */
export interface ImMessageItemPort {
  /** `buildMessageItem`: the date line when asked, then the row drawn for its kind and sender. */
  readonly buildMessageItem: PortView<ImMessageItemProps>;
}

// Without the renderer the chat draws each row as its date line and the message's digest.
export const imMessageItemNotInBuild: ImMessageItemPort = { buildMessageItem: null };

export const imMessageItemPort = new PortHolder<ImMessageItemPort>('ImMessageItemUtils', imMessageItemNotInBuild);
