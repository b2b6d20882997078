import type { VoiceSend } from '../../control/im/voice_send';
import { emiter } from '../../generic/event_bus';
import { ImConversationMaintenance } from '../../control/im/im_conversation_maintenance';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import type { UserInfo } from '../../model/user_info';
import { Controller } from '../../platform/state/controller';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { AppNavigators } from '../../utils/router/app_navigators';
import { pushDialog } from '../../utils/router/dialog_routes';

/** The open bottom panel of the composer; it has no emoji panel. */
export enum ShowBottomFunctionWrapType {
  hidden = 'hidden',
  actions = 'actions',
  gift = 'gift',
}

export enum InputType {
  text = 'text',
  voice = 'voice',
}

/** What the composer's text field lends the controller, so that logic can move the keyboard focus. */
interface ComposerFocusHandle {
  focus(): void;
  blur(): void;
}

const FOCUS_NOTIFY_DELAY_MS = 300;
const VOICE_SEND_DIALOG_ROUTE = 'kivo_voice_send_dialog';

/**
 * The composer state that one chat page shares with its parts: text, focus, open panel, input
 * mode and the voice-sheet flag. One per open chat page, in the registry under `tagOf`.
 */
export class TextComposerController extends Controller {
  text = '';
  hasFocus = false;
  showBottomFunctionWrapType = ShowBottomFunctionWrapType.hidden;
  /** Unset until the stored preference has been read once. */
  inputType: InputType | null = null;
  isShowingVoiceSendTip = false;
  isSelectExpectGift = false;
  private _focusHandle: ComposerFocusHandle | null = null;
  private readonly _focusListeners = new Set<(focused: boolean) => void>();
  private _focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _navigators: AppNavigators) {
    super();
  }

  /**
   * The registry tag of a chat page's controller: partner id and page id with a separator, so that
   * partner 12 of page 3 and partner 1 of page 23 never share one.
   */
  static tagOf(partnerId: number, pageHashCode: number): string {
    return `${partnerId}_${pageHashCode}`;
  }

  /** The controller under the tag, registered first when there is none. */
  static of(tag: string): TextComposerController {
    return ControllerRegistry.instance.putOrFind(TextComposerController, () => new TextComposerController(AppNavigators.instance), tag);
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }

  /** The text field lends its focus control while it is on screen; the returned function takes it back. */
  attachFocusHandle(handle: ComposerFocusHandle): () => void {
    this._focusHandle = handle;
    return () => {
      if (this._focusHandle === handle) this._focusHandle = null;
    };
  }

  /** Listens to focus changes of the text field; the returned function stops listening. */
  addFocusListener(listener: (focused: boolean) => void): () => void {
    this._focusListeners.add(listener);
    return () => this._focusListeners.delete(listener);
  }

  requestFocus(): void {
    this._focusHandle?.focus();
  }

  unfocus(): void {
    if (this._focusHandle !== null) this._focusHandle.blur();
    else if (this.hasFocus) this.onFocusChanged(false);
  }

  /** Told by the text field; a gained focus closes the panel and scrolls the list, and rebuilds 300 ms later. */
  onFocusChanged(focused: boolean): void {
    if (this.hasFocus === focused) return;
    this.hasFocus = focused;
    for (const listener of [...this._focusListeners]) listener(focused);
    if (!focused) {
      this.update();
      return;
    }
    emiter.emit('scroll_to_bottom');
    if (this.showBottomFunctionWrapType !== ShowBottomFunctionWrapType.hidden) this.showBottomFunctionWrapType = ShowBottomFunctionWrapType.hidden;
    if (this._focusTimer !== null) clearTimeout(this._focusTimer);
    this._focusTimer = setTimeout(() => {
      this._focusTimer = null;
      this.update();
    }, FOCUS_NOTIFY_DELAY_MS);
  }

  setInputType(type: InputType): void {
    this.inputType = type;
    emiter.emit('scroll_to_bottom');
    this.update();
  }

  /** The mode from the stored preference for this partner: voice when it is on, text otherwise. */
  async loadInputType(userId: number, partnerId: number): Promise<void> {
    const on = await ImConversationMaintenance.isVoiceInputPrefOn(userId, partnerId);
    if (!this.isClosed) this.setInputType(on ? InputType.voice : InputType.text);
  }

  setShowBottomFunctionWrap(type: ShowBottomFunctionWrapType): void {
    this.showBottomFunctionWrapType = type;
    this.update();
  }

  setSelectGiftType(): void {
    this.update();
  }

  hiddenOther(): void {
    if (this.hasFocus) this.unfocus();
    this.showBottomFunctionWrapType = ShowBottomFunctionWrapType.hidden;
    this.update();
  }

  handleIsShowSendMsgWrap(partner: UserInfo): boolean {
    return this.inputType === InputType.text && greetingToolsPort.current.quickReplyController.isShowQuickText(partner);
  }

  /**
   * Opens the voice-greeting sheet unless it is already the current route; while it is open the
   * page hides the composer. However the sheet closes, the flag drops before `onClose` runs.
   */
  showShowKivoVoiceSendTipDialog(partner: UserInfo, messageToken: string, sendVoice: VoiceSend, onClose: (() => void) | null): void {
    const navigator = this._navigators.index;
    if (navigator?.currentRoute?.name !== VOICE_SEND_DIALOG_ROUTE) {
      void pushDialog('KivoVoiceSendDialog', { targetUser: partner, messageToken, sendVoice }).finally(() => {
        this.isShowingVoiceSendTip = false;
        this.update();
        onClose?.();
      });
    }
    this.isShowingVoiceSendTip = true;
    this.update();
  }

  override onClose(): void {
    if (this._focusTimer !== null) clearTimeout(this._focusTimer);
    this._focusTimer = null;
    this._focusListeners.clear();
    this._focusHandle = null;
  }
}
