import { ScopeMember } from '../../platform/scope/scope';

import type { TextComposerController } from './text_composer_controller';

/** The chat screen on show, as the rest of the app asks after it. */
export class OpenChatScreen {
  /** Built by the app scope: a new scope has no chat on show. */
  static readonly member = ScopeMember.built<OpenChatScreen>('OpenChatScreen');

  static get instance(): OpenChatScreen {
    return OpenChatScreen.member.current;
  }

  /** The composer of the chat screen on show, set by it and cleared when it closes; none while no chat is open. */
  currentTextComposerController: TextComposerController | null = null;
}
