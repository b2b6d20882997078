import type { UserInfo } from '../../../model/user_info';

import type { KivoLoveLetterNewConfigModel } from './kivo_love_letter_new_records';

/** What the newer letter's reader is opened with; an empty path plays no opening. */
export interface KivoLoveLetterReaderNewArguments {
  readonly config: KivoLoveLetterNewConfigModel;
  readonly sender: UserInfo | null;
  readonly receiver: UserInfo | null;
  readonly openAnimationPath: string;
}
