import type { UserInfo } from '../../../model/user_info';
import type { KivoLoveLetterConfigModel } from '../../model/kivo_love_letter_config_model';

/** An older-style chat letter, as the letter reader of a chat screen opens it. */
export interface OlderLoveLetter {
  readonly sender: UserInfo | null;
  readonly content: string;
  readonly config: KivoLoveLetterConfigModel;
  readonly goldReceived: number;
  readonly sentTime: number;
  readonly msgUuid: string;
  readonly targetUser: UserInfo | null;
}
