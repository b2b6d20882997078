import type { UserInfo } from '../../../model/user_info';

/** What the writer is opened with: the receiver, the scene and, in a call room, its room and live ids. */
export interface KivoLoveLetterWriterArguments {
  readonly receiver: UserInfo;
  readonly sceneType: number;
  readonly roomId: string | null;
  readonly liveId: string | null;
}
