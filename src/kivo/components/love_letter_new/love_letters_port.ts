import { missingInBuild, PortHolder } from '../../../generic/port';
import type { RoomInfo } from '../../../model/room_info';

/** `KivoLoveLetterNewManager`. */
export interface LoveLettersPortManager {
  /** Queries "/api/im/love_letter/query" {love_letter_id} and opens the reader with the letter. */
  openLoveLetterFromRouter(loveLetterId: string): Promise<void>;
}

/** `KivoLovePredictionManager`. */
export interface LoveLettersPortPredictionManager {
  /** Opens the prediction for its receiver and tells the status listeners. */
  handleOnNewKivoLovePredictionReceived(id: number, targetUid: number, status: number, roomInfo: RoomInfo | null): Promise<void>;
  handleLovePredictionStatusChanged(letterId: number, status: number): void;
}

/** What subsystems 1 to 8 use of the love letters. */
export interface LoveLettersPort {
  readonly kivoLoveLetterNewManager: LoveLettersPortManager;
  readonly kivoLovePredictionManager: LoveLettersPortPredictionManager;
}

export const loveLettersNotInBuild: LoveLettersPort = {
  kivoLoveLetterNewManager: { openLoveLetterFromRouter: async () => missingInBuild('KivoLoveLetterNewManager', 'openLoveLetterFromRouter') },
  kivoLovePredictionManager: {
    handleOnNewKivoLovePredictionReceived: async () => missingInBuild('KivoLovePredictionManager', 'handleOnNewKivoLovePredictionReceived'),
    handleLovePredictionStatusChanged: () => missingInBuild('KivoLovePredictionManager', 'handleLovePredictionStatusChanged'),
  },
};

export const loveLettersPort = new PortHolder<LoveLettersPort>('LoveLetters', loveLettersNotInBuild);
