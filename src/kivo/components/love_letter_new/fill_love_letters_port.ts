import { RoomAgent } from '../../../control/room/room_agent';
import type { UserInfo } from '../../../model/user_info';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { LetterScene } from '../love_letter/kivo_love_letter_writer_state';
import { KivoLovePredictionManager } from '../love_prediction/kivo_love_prediction_manager';

import { loveLettersPort } from './love_letters_port';

/** The room id of the call room a live id names; none outside a call. */
function roomIdOfLive(liveId: string): string | null {
  if (liveId === '') return null;
  for (const [roomId, room] of RoomAgent.registeredRoomControllerMap) if (room.roomInfo.liveId === liveId) return roomId;
  return null;
}

function showLoveLetterWriter(context: AppNavigator | null, receiver: UserInfo, sceneType: number, liveId: string): void {
  const inChat = sceneType === LetterScene.privateChat;
  const args = { receiver, sceneType, roomId: inChat ? null : roomIdOfLive(liveId), liveId: inChat || liveId === '' ? null : liveId };
  void pushDialog('KivoLoveLetterWriter', args, { navigator: context });
}

/** Start-up: the chats, the call rooms, the IM and room engines and the router reach the letters and predictions. */
export function fillLoveLettersPort(): void {
  const current = loveLettersPort.current;
  loveLettersPort.fill({
    ...current,
    kivoLovePredictionManager: {
      ...current.kivoLovePredictionManager,
      handleLovePredictionStatusChanged: (letterId, status) => KivoLovePredictionManager.handleLovePredictionStatusChanged(letterId, status),
      registerOnKivoLovePredictionStatusChanged: (listener) => KivoLovePredictionManager.registerOnKivoLovePredictionStatusChanged(listener),
      unregisterOnKivoLovePredictionStatusChanged: (listener) => KivoLovePredictionManager.unregisterOnKivoLovePredictionStatusChanged(listener),
    },
    loveLetterDialogs: {
      showLoveLetterWriter,
      showLoveLetterReader: (context, letter) => void pushDialog('KivoLoveLetterReader', { letter }, { navigator: context }),
    },
  });
}
