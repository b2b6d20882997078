import type { RoomInfo } from '../../../model/room_info';

/** What the code-word dialog is opened with. */
export interface KivoSecretSignalDialogArguments {
  readonly letterId: number;
  readonly targetUid: number;
  /** The sender's code word, shown for the receiver to type back; empty when the letter has none. */
  readonly secretSignal: string;
  readonly background: string;
  readonly roomInfo: RoomInfo | null;
}
