import type { PortView } from '../../../generic/port';
import { ScopeMember } from '../../../platform/scope/scope';
import type { RoomInfo } from '../../../model/room_info';
import type { UserInfo } from '../../../model/user_info';
import type { JsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import type { OlderLoveLetter } from '../love_letter/older_love_letter';

/** `KivoLoveLetterNewManager`. */
interface LoveLettersPortManager {
  /** Queries "/api/im/love_letter/query" {love_letter_id} and opens the reader with the letter. */
  openLoveLetterFromRouter(loveLetterId: string): Promise<void>;
  /** Shows the newer-style reader of a chat letter in a dialog. */
  openLoveLetterNew(context: AppNavigator | null, config: JsonObject, sender: UserInfo | null, targetUser: UserInfo | null): Promise<void>;
  /** Called when a newer letter arrives for the current user; a callback already present is not added twice. */
  registerOnKivoLoveLetterNewReceived(callback: () => void): void;
  unregisterOnKivoLoveLetterNewReceived(callback: () => void): void;
  /** Called after the current user sent a newer letter. */
  registerOnKivoLoveLetterNewSendSucceed(callback: () => void): void;
  unregisterOnKivoLoveLetterNewSendSucceed(callback: () => void): void;
  /** Starts writing a newer-style letter to that peer (scene 1 call room, 3 private chat); a call room gives its live id. */
  createLoveLetterNew(context: AppNavigator | null, peerUid: number, sceneType: number, options?: { liveId?: string | null }): Promise<void>;
  /** A newer letter that arrived in a room for the current user. */
  handleKivoLoveLetterNewMsgReceived(sender: UserInfo | null, receiver: UserInfo | null, config: JsonObject): void;
}

/** `KivoLovePredictionManager`. */
interface LoveLettersPortPredictionManager {
  /** Opens the prediction for its receiver and tells the status listeners. */
  handleOnNewKivoLovePredictionReceived(id: number, targetUid: number, status: number, roomInfo: RoomInfo | null): Promise<void>;
  handleLovePredictionStatusChanged(letterId: number, status: number): void;
  /** A chat card's tap: the prediction, or the secret-code dialog for its receiver while not received. */
  handleOpenKivoLovePrediction(id: number, targetUid: number): Promise<void>;
  /** Starts drawing a love prediction for that peer; a call room's entry gives scene 1 and its room. */
  handleTapKivoLovePredictionGuajian(peerUid: number, options?: { sceneType: number; roomInfo: RoomInfo | null }): Promise<void>;
  /** Adds a listener of pushed prediction states, once. */
  registerOnKivoLovePredictionStatusChanged(listener: LovePredictionStatusListener): void;
  unregisterOnKivoLovePredictionStatusChanged(listener: LovePredictionStatusListener): void;
}

type LovePredictionStatusListener = (letterId: number, status: number) => void;

/** `KivoLoveLetterReaderController`: the readers chat screens register under "own uid_other uid". */
interface LoveLettersPortReaderControllers {
  /** Opens the letter in the reader registered under `tag`; false when none is. */
  openLoveLetter(tag: string, letter: OlderLoveLetter): boolean;
  /** Hands a letter that arrived to the reader registered under `tag`; false when none is. */
  handleOnNewKivoLoveLetterReceived(tag: string, letter: OlderLoveLetter): boolean;
}

/** The older-style letter's dialogs, shown over a page. */
interface LoveLettersPortDialogs {
  /** `KivoLoveLetterWriter` for that receiver in a dialog a tap outside does not close. */
  showLoveLetterWriter(context: AppNavigator | null, receiver: UserInfo, sceneType: number, liveId: string): void;
  /** `KivoLoveLetterReader` with an opened letter in a dialog a tap outside closes. */
  showLoveLetterReader(context: AppNavigator | null, letter: OlderLoveLetter): void;
}

/** What subsystems 1 to 21 use of the love letters. */
export interface LoveLettersPort {
  readonly kivoLoveLetterNewManager: LoveLettersPortManager;
  readonly kivoLovePredictionManager: LoveLettersPortPredictionManager;
  readonly loveLetterReaderControllers: LoveLettersPortReaderControllers;
  readonly loveLetterDialogs: LoveLettersPortDialogs;
  /** `KivoLoveLetterCloseSvga`: the envelope closing over a sent letter. */
  readonly kivoLoveLetterCloseSvga: PortView<{ letterText: string; coinValue: number; onCompleted: () => void }>;
  /** `KivoLoveLetterOpenSvga`: the envelope opening over a received letter. */
  readonly kivoLoveLetterOpenSvga: PortView<{ letter: OlderLoveLetter; onCompleted: () => void }>;
  /** `KivoLoveLetterNewConfessionSquare`: the home feed's bar of recent letters, below its quick entries. */
  readonly kivoLoveLetterNewConfessionSquare: PortView;
}

export const loveLettersPort = ScopeMember.filled<LoveLettersPort>('LoveLetters');
