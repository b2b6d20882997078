import type { ControllerRegistry } from '../../platform/state/controller_registry';
import { pushDialog } from '../../utils/router/dialog_routes';
import { Prefs } from '../../utils/storage/prefs';

import type { ChatScreenHost } from './chat_prompt_host';
import { OpenChatScreen } from './open_chat_screen';
import { ShowBottomFunctionWrapType, TextComposerController } from './text_composer_controller';

/**
 * The composer one chat page hosts: its controller under the page's own tag, the open chat's
 * composer the rest of the app reads, the keyboard, the draft kept per partner, and the voice lock
 * dialog it opens.
 */
export class ImChatComposer {
  keyboardShown = false;
  private _detachFocus: (() => void) | null = null;
  private _detachDraft: (() => void) | null = null;

  constructor(
    private readonly _host: ChatScreenHost,
    private readonly _pageHashCode: number,
    private readonly _registry: ControllerRegistry,
  ) {}

  get tag(): string {
    return TextComposerController.tagOf(this._host.targetUser.id, this._pageHashCode);
  }

  /** The page's composer controller, registered first when there is none. */
  get controller(): TextComposerController {
    return TextComposerController.of(this.tag);
  }

  /** At the page's start: it becomes the open chat's composer, a focus raises the keyboard, the draft comes back. */
  open(): void {
    const composer = this.controller;
    OpenChatScreen.instance.currentTextComposerController = composer;
    this._detachFocus = composer.addFocusListener((focused) => {
      if (focused) this._host.setState(() => (this.keyboardShown = true));
    });
    this._keepDraft(composer);
  }

  /** What the user typed and did not send outlives the page and a reload, per partner, until it is sent or erased. */
  private _keepDraft(composer: TextComposerController): void {
    const partner = this._host.targetUser.id;
    let saved = Prefs.getImDraft(partner);
    if (saved !== '' && composer.text === '') composer.setText(saved);
    this._detachDraft = composer.addListener(() => {
      if (composer.text === saved) return;
      saved = composer.text;
      Prefs.saveImDraft(partner, saved);
    });
  }

  /** First of the page's end: its listeners go and the field lets the keyboard go. */
  detach(): void {
    const composer = this.controller;
    this._detachFocus?.();
    this._detachDraft?.();
    composer.unfocus();
  }

  /** Later in the page's end: the controller leaves the registry and the chat page below, if any, hosts the open chat's composer. */
  release(below: ImChatComposer | null): void {
    this._registry.delete(TextComposerController, this.tag);
    OpenChatScreen.instance.currentTextComposerController = below?.controller ?? null;
  }

  /** A tap on the list closes the keyboard and the open panel. */
  onTapList(): void {
    const composer = this.controller;
    const panelOpen = composer.showBottomFunctionWrapType !== ShowBottomFunctionWrapType.hidden;
    composer.hiddenOther();
    if (!panelOpen) this._host.setState();
    else this._host.scrollToBottom();
  }

  onKeyboardChanged(shown: boolean): void {
    if (!this._host.mounted) return;
    this._host.setState(() => (this.keyboardShown = shown));
  }

  /** The voice lock dialog; settles when it closed. */
  async openMaleVoiceBlockDialog(): Promise<void> {
    await pushDialog('MaleVoiceBlockDialog', {});
  }
}
