import { messengerPort } from './messenger_port';
import { MessageUtils } from './message_utils';
import { Messenger } from './messenger';

/** Start-up: the SDK adapter, the start-up and the logout reach the messenger through its port from now on. */
export function fillMessengerPort(): void {
  messengerPort.fill({
    messenger: {
      init: () => Messenger.instance.init(),
      handleResendMsg: () => Messenger.instance.handleResendMsg(),
      clear: () => Messenger.instance.clear(),
    },
    messageUtils: { decodeCustomMessageContent: (objectName, rawContent) => MessageUtils.decodeCustomMessageContent(objectName, rawContent) },
  });
}
