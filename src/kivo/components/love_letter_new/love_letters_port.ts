import { missingInBuild, PortHolder } from '../../../generic/port';

/** `KivoLoveLetterNewManager`. */
export interface LoveLettersPortManager {
  /** Queries "/api/im/love_letter/query" {love_letter_id} and opens the reader with the letter. */
  openLoveLetterFromRouter(loveLetterId: string): Promise<void>;
}

/** What subsystems 1 to 6 use of the love letters. */
export interface LoveLettersPort {
  readonly kivoLoveLetterNewManager: LoveLettersPortManager;
}

export const loveLettersNotInBuild: LoveLettersPort = {
  kivoLoveLetterNewManager: { openLoveLetterFromRouter: async () => missingInBuild('KivoLoveLetterNewManager', 'openLoveLetterFromRouter') },
};

export const loveLettersPort = new PortHolder<LoveLettersPort>('LoveLetters', loveLettersNotInBuild);
