import type { KivoLoveLetterNewResponseModel } from './kivo_love_letter_new_records';

/** What the newer letter's writer is opened with. */
export interface KivoLoveLetterWriterNewArguments {
  readonly response: KivoLoveLetterNewResponseModel;
  readonly sceneType: number;
  readonly liveId: string | null;
}
