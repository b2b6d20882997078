import { ImSdk } from '../../../platform/im/im_sdk';
import type { ImConversation } from '../../../platform/im/im_types';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';

/** A catch that logs what failed, with the failure's text. */
export function logged(what: string): (e: unknown) => void {
  return (e) => Logger.error(`${what} failed with ${errorMessage(e)}`);
}

/** Clears a conversation's messages and removes it in the SDK; both results are only logged. */
export function deleteConversation(
  conversation: Pick<ImConversation, 'conversationType' | 'targetId'>,
  messagesLabel: string,
  conversationLabel: string,
  who: string,
  { prefix = '', onRemoved }: { prefix?: string; onRemoved?: () => void } = {},
): void {
  const sdk = ImSdk.client;
  sdk
    .clearMessages(conversation.conversationType, conversation.targetId)
    .then((code) => Logger.info(`delete ${prefix}${messagesLabel}: ${who}, code: ${code}`))
    .catch(logged('clear messages'));
  sdk
    .removeConversation(conversation.conversationType, conversation.targetId)
    .then((code) => {
      Logger.info(`remove ${prefix}${conversationLabel}: ${who}, success: ${code === 0}`);
      if (code === 0) onRemoved?.();
    })
    .catch(logged('remove conversation'));
}
