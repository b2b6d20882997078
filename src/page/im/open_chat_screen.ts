import { ScopeMember } from '../../platform/scope/scope';

import type { TextComposerController } from './text_composer_controller';

/** The chat screen on show, as the rest of the app asks after it. */
export class OpenChatScreen {
  private static readonly _member = ScopeMember.made('OpenChatScreen', () => new OpenChatScreen());

  static get instance(): OpenChatScreen {
    return OpenChatScreen._member.current;
  }

  /** The composer of the chat screen on show, set by it and cleared when it closes; none while no chat is open. */
  currentTextComposerController: TextComposerController | null = null;
}
