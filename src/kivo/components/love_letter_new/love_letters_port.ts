import { missingInBuild, PortHolder } from '../../../generic/port';
import type { RoomInfo } from '../../../model/room_info';
import type { UserInfo } from '../../../model/user_info';
import type { KivoLoveLetterConfigModel } from '../../../utils/config/kivo_config_records';
import type { JsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';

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
}

/** `KivoLovePredictionManager`. */
interface LoveLettersPortPredictionManager {
  /** Opens the prediction for its receiver and tells the status listeners. */
  handleOnNewKivoLovePredictionReceived(id: number, targetUid: number, status: number, roomInfo: RoomInfo | null): Promise<void>;
  handleLovePredictionStatusChanged(letterId: number, status: number): void;
  /** A chat card's tap: the prediction, or the secret-code dialog for its receiver while not received. */
  handleOpenKivoLovePrediction(id: number, targetUid: number): Promise<void>;
}

/** An older-style chat letter, as the letter reader of a chat screen opens it. */
interface OlderLoveLetter {
  readonly sender: UserInfo | null;
  readonly content: string;
  readonly config: KivoLoveLetterConfigModel;
  readonly goldReceived: number;
  readonly sentTime: number;
  readonly msgUuid: string;
  readonly targetUser: UserInfo | null;
}

/** `KivoLoveLetterReaderController`: the readers chat screens register under "own uid_other uid". */
interface LoveLettersPortReaderControllers {
  /** Opens the letter in the reader registered under `tag`; false when none is. */
  openLoveLetter(tag: string, letter: OlderLoveLetter): boolean;
}

/** What subsystems 1 to 8 use of the love letters. */
interface LoveLettersPort {
  readonly kivoLoveLetterNewManager: LoveLettersPortManager;
  readonly kivoLovePredictionManager: LoveLettersPortPredictionManager;
  readonly loveLetterReaderControllers: LoveLettersPortReaderControllers;
}

const loveLettersNotInBuild: LoveLettersPort = {
  kivoLoveLetterNewManager: {
    openLoveLetterFromRouter: async () => missingInBuild('KivoLoveLetterNewManager', 'openLoveLetterFromRouter'),
    openLoveLetterNew: async () => missingInBuild('KivoLoveLetterNewManager', 'openLoveLetterNew'),
    // Without the newer letters none arrives and none is sent: there is nothing to hear.
    registerOnKivoLoveLetterNewReceived: () => missingInBuild('KivoLoveLetterNewManager', 'registerOnKivoLoveLetterNewReceived'),
    unregisterOnKivoLoveLetterNewReceived: () => undefined,
    registerOnKivoLoveLetterNewSendSucceed: () => missingInBuild('KivoLoveLetterNewManager', 'registerOnKivoLoveLetterNewSendSucceed'),
    unregisterOnKivoLoveLetterNewSendSucceed: () => undefined,
  },
  kivoLovePredictionManager: {
    handleOnNewKivoLovePredictionReceived: async () => missingInBuild('KivoLovePredictionManager', 'handleOnNewKivoLovePredictionReceived'),
    handleLovePredictionStatusChanged: () => missingInBuild('KivoLovePredictionManager', 'handleLovePredictionStatusChanged'),
    handleOpenKivoLovePrediction: async () => missingInBuild('KivoLovePredictionManager', 'handleOpenKivoLovePrediction'),
  },
  // No chat screen registers a letter reader in this build: a tap opens nothing.
  loveLetterReaderControllers: { openLoveLetter: () => false },
};

export const loveLettersPort = new PortHolder<LoveLettersPort>('LoveLetters', loveLettersNotInBuild);
