import type { PortView } from '../../../generic/port';
import { ScopeMember } from '../../../platform/scope/scope';
import type { Listenable } from '../../../platform/state/listenable';
import type { UserInfo } from '../../../model/user_info';
import type { QuickReplyDataModel } from '../../model/quick_reply_model';
import type { VoiceSend } from '../../../control/im/voice_send';

/** Where the one-key greet dialog is opened from; the scheme-link router opens it as "ROUTE". */
type OneKeyGreetDialogScene = 'ROUTE' | 'AUTO';

/** `OneKeyGreetController`. */
interface GreetingToolsPortOneKeyGreetController {
  /** Opens the one-key greet dialog of the current user's kind; audited users get nothing. */
  showOneKeyGreetDialog(scene: OneKeyGreetDialogScene): Promise<void>;
  /** Recomputes whether the one-key-greet pendant shows. */
  queryIsShowOneKeyGreetGuaJian(): Promise<void>;
  /** Logout: forgets the loaded users and hides the pendant. */
  reset(): void;
}

/** `QuickReplyController`: the greeting templates. */
interface GreetingToolsPortQuickReplyController {
  loadQuickChatList(options: { forceUpdate: boolean; targetUid?: number }): Promise<void>;
  /** Whether the chat with this partner shows the quick-text row. */
  isShowQuickText(partner: UserInfo): boolean;
  /** Whether the voice panels offer the user's voice greetings to this partner. */
  isShowQuickVoice(partner: UserInfo): boolean;
  /** The user's voice greetings for the partner, in the greeting tools' order. */
  quickChatVoiceDataList(partnerId: number): QuickReplyDataModel[];
  /** Sends a voice greeting (its audio URL, MD5 and length in ms) as a private voice message, through the chat's voice send. */
  sendVoiceMessage(url: string, md5: string, duration: number, token: string, partnerId: number, send: VoiceSend): Promise<void>;
  /** Logout: empties the template cache. */
  clearQuickChatTextDataList(): void;
}

/** What the chips above the chat composer are drawn with. */
export interface QuickTextChatProps {
  /** The composer's controller: the chips show while it says so, and redraw when it changes. */
  readonly controller: Listenable & { handleIsShowSendMsgWrap(partner: UserInfo): boolean };
  readonly onSend: ((text: string) => void) | null;
  readonly partner: UserInfo;
}

/** What subsystems 1 to 6 use of the greeting tools. */
export interface GreetingToolsPort {
  readonly oneKeyGreetController: GreetingToolsPortOneKeyGreetController;
  readonly quickReplyController: GreetingToolsPortQuickReplyController;
  /** `OneKeyGreetFloatWidget`: the one-key greet float of a tab page, shown while its controller's flag says so. */
  readonly oneKeyGreetFloatWidget: PortView;
  /** `QuickTextChat`: the template chips above the chat composer. */
  readonly quickTextChat: PortView<QuickTextChatProps>;
}

export const greetingToolsPort = ScopeMember.filled<GreetingToolsPort>('GreetingTools');
