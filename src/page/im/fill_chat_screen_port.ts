import { chatScreenPort } from './chat_screen_port';
import { KivoExpansionMsgUtil } from './kivo/kivo_expansion_msg_util';
import { KivoImResendMsgManager } from './kivo/kivo_im_resend_msg_manager';
import { OpenChatScreen } from './open_chat_screen';
import { ReceivedMessageBubble } from './received_message_bubble';

/** Hands the chat screen's managers to the subsystems below it; start-up calls it once. */
export function fillChatScreenPort(): void {
  chatScreenPort.fill({
    openChatScreen: {
      hasCurrentTextComposerController: () => OpenChatScreen.instance.currentTextComposerController !== null,
    },
    kivoExpansionMsgUtil: {
      updateExpansionMsg: (message) => KivoExpansionMsgUtil.updateExpansionMsg(message),
      clearObserveData: () => KivoExpansionMsgUtil.clearObserveData(),
    },
    kivoImResendMsgManager: {
      removeAllMsgSendStatusListeners: () => KivoImResendMsgManager.removeAllMsgSendStatusListeners(),
    },
    receivedMessageBubble: {
      fromPrivateMessage: (record) => ReceivedMessageBubble.fromPrivateMessage(record),
      fromSystemMessage: (record) => ReceivedMessageBubble.fromSystemMessage(record),
      getContentFromSystemMessage: (model, defaultText) => ReceivedMessageBubble.getContentFromSystemMessage(model, defaultText),
    },
  });
}
