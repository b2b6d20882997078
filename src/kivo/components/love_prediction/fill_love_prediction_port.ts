import { loveLettersPort } from '../love_letter_new/love_letters_port';
import { KivoLovePredictionManager } from './kivo_love_prediction_manager';

/** Start-up: a status change the IM engine hears reaches the screens that listen for it (chats and call rooms). */
export function fillLovePredictionPort(): void {
  const current = loveLettersPort.current;
  loveLettersPort.fill({
    ...current,
    kivoLovePredictionManager: {
      ...current.kivoLovePredictionManager,
      handleLovePredictionStatusChanged: (letterId, status) => KivoLovePredictionManager.handleLovePredictionStatusChanged(letterId, status),
      registerOnKivoLovePredictionStatusChanged: (listener) => KivoLovePredictionManager.registerOnKivoLovePredictionStatusChanged(listener),
      unregisterOnKivoLovePredictionStatusChanged: (listener) => KivoLovePredictionManager.unregisterOnKivoLovePredictionStatusChanged(listener),
    },
  });
}
