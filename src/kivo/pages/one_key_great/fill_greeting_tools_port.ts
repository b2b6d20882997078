/*
 * Connects greetingToolsPort, which names no controller, to the two controllers behind it and to
 * views that the caller supplies. The port has to be filled before other code reads a member from
 * it.
 */
import type { PortView } from '../../../generic/port';
import { OneKeyGreetController, OneKeyGreetDialogScene } from '../../controller/one_key_greet_controller';
import { QuickReplyController } from '../../controller/quick_reply_controller';
import { greetingToolsPort, type QuickTextChatProps } from './greeting_tools_port';

/** The views of the greeting tools, handed in from the top of the app. */
export interface GreetingToolsViews {
  /**
   * The views come in as arguments, so this module imports no component.
   */
  readonly oneKeyGreetFloatWidget: PortView;
  readonly quickTextChat: PortView<QuickTextChatProps>;
}

/** Start-up: the router, the IM engine, the tabs and the chat screen reach the greeting tools. */
export function fillGreetingToolsPort(views: GreetingToolsViews): void {
  // Each entry is an arrow function that calls the method on its controller, which keeps "this"
  // intact.
  greetingToolsPort.fill({
    oneKeyGreetController: {
      // The port spells the scene as a string: "AUTO" becomes the enum's AUTO, and any other value
      // falls to ROUTE.
      showOneKeyGreetDialog: (scene) =>
        OneKeyGreetController.showOneKeyGreetDialog(scene === 'AUTO' ? OneKeyGreetDialogScene.AUTO : OneKeyGreetDialogScene.ROUTE),
      queryIsShowOneKeyGreetGuaJian: () => OneKeyGreetController.queryIsShowOneKeyGreetGuaJian(),
      reset: () => OneKeyGreetController.reset(),
    },
    quickReplyController: {
      // The loaded result is dropped to match the port's Promise<void>, but a failed load still
      // rejects.
      loadQuickChatList: async (options) => void (await QuickReplyController.loadQuickChatList(options)),
      isShowQuickText: (partner) => QuickReplyController.isShowQuickText(partner),
      isShowQuickVoice: (partner) => QuickReplyController.isShowQuickVoice(partner),
      quickChatVoiceDataList: (partnerId) => QuickReplyController.quickChatVoiceDataList({ targetUserId: partnerId }),
      sendVoiceMessage: (url, md5, duration, token, partnerId, send) => QuickReplyController.sendVoiceMessage(url, md5, duration, token, partnerId, send),
      clearQuickChatTextDataList: () => QuickReplyController.clearQuickChatTextDataList(),
    },
    oneKeyGreetFloatWidget: views.oneKeyGreetFloatWidget,
    quickTextChat: views.quickTextChat,
  });
}
