import type { UserInfo } from '../../../model/user_info';
import { Controller } from '../../../platform/state/controller';

import type { OlderLoveLetter } from './love_letters_port';

/** What a writer tells after a letter went out: the receiver, the letter text and its coin value. */
export type KivoLoveLetterSendSucceed = (receiver: UserInfo | null, letterText: string, coinValue: number) => void;

/** `KivoLoveLetterWriterController`: the letter writer of one chat or room, and who hears of its sends. */
export class KivoLoveLetterWriterController extends Controller {
  private readonly _sendSucceed = new Set<KivoLoveLetterSendSucceed>();

  constructor(readonly receiver: UserInfo | null) {
    super();
  }

  registerOnKivoLoveLetterSendSucceed(listener: KivoLoveLetterSendSucceed): void {
    this._sendSucceed.add(listener);
  }

  unregisterOnKivoLoveLetterSendSucceed(listener: KivoLoveLetterSendSucceed): void {
    this._sendSucceed.delete(listener);
  }

  /** A letter of this writer was sent. */
  sendSucceed(receiver: UserInfo | null, letterText: string, coinValue: number): void {
    for (const listener of [...this._sendSucceed]) listener(receiver, letterText, coinValue);
  }
}

export type KivoLoveLetterOpen = (letter: OlderLoveLetter) => void;

/** `KivoLoveLetterReaderController`: the letter reader of one chat or room; the open chat receives the letters opened there. */
export class KivoLoveLetterReaderController extends Controller {
  private readonly _open = new Set<KivoLoveLetterOpen>();
  private readonly _received = new Set<KivoLoveLetterOpen>();

  registerOnKivoLoveLetterOpen(listener: KivoLoveLetterOpen): void {
    this._open.add(listener);
  }

  unregisterOnKivoLoveLetterOpen(listener: KivoLoveLetterOpen): void {
    this._open.delete(listener);
  }

  openLoveLetter(letter: OlderLoveLetter): void {
    for (const listener of [...this._open]) listener(letter);
  }

  /** A call room hears of the letters that arrive in it. */
  registerOnKivoLoveLetterReceived(listener: KivoLoveLetterOpen): void {
    this._received.add(listener);
  }

  unregisterOnKivoLoveLetterReceived(listener: KivoLoveLetterOpen): void {
    this._received.delete(listener);
  }

  handleOnNewKivoLoveLetterReceived(letter: OlderLoveLetter): void {
    for (const listener of [...this._received]) listener(letter);
  }
}
