/*
 * Fills the letters port at start-up, so that code holding only the port reaches the newer letter
 * manager, the love predictions, the chat and room readers and the letter dialogs. Most entries
 * forward their arguments unchanged. Others adapt them first: raw JSON becomes a configuration
 * model, a live id becomes a room id, and a reader is looked up by its tag. The envelope views and
 * the confession square come in as arguments and stay null when the caller leaves them out.
 */
import { RoomAgent } from '../../../control/room/room_agent';
import type { UserInfo } from '../../../model/user_info';
import { errorMessage } from '../../../plugins/describe_value';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Logger } from '../../../plugins/logger/logger';
import type { JsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { LetterScene } from '../love_letter/kivo_love_letter_writer_state';
import { KivoLovePredictionManager } from '../love_prediction/kivo_love_prediction_manager';

import { KivoLoveLetterReaderController } from './kivo_love_letter_controllers';
import { KivoLoveLetterNewManager } from './kivo_love_letter_new_manager';
import { KivoLoveLetterNewConfigModel } from './kivo_love_letter_new_records';
import { type LoveLettersPort, loveLettersPort } from './love_letters_port';

/** A letter's configuration as a message or reply carries it; none, and a log line, when it cannot be read. */
function configOf(json: JsonObject): KivoLoveLetterNewConfigModel | null {
  // Turns a parse error into null, so one unreadable message is dropped by the caller and the
  // error does not travel back into the code that delivered it.
  try {
    return KivoLoveLetterNewConfigModel.fromJson(json);
  } catch (e) {
    Logger.error(`love letter configuration unreadable: ${errorMessage(e)}`);
    return null;
  }
}

/** The room id of the call room a live id names; none outside a call. */
function roomIdOfLive(liveId: string): string | null {
  // An empty id is turned away before the search, because a room whose own live id is empty would
  // otherwise match it.
  if (liveId === '') return null;
  // The map is keyed by room id, so the live id has to be searched for room by room; the first
  // match in map order wins.
  for (const [roomId, room] of RoomAgent.registeredRoomControllerMap) if (room.roomInfo.liveId === liveId) return roomId;
  return null;
}

function showLoveLetterWriter(context: AppNavigator | null, receiver: UserInfo, sceneType: number, liveId: string): void {
  // A private chat carries neither room nor live id, whatever `liveId` was passed. Any other scene
  // passes both on: "L-9" gives that live id and the id of the room streaming it, or a null room
  // when no registered room matches.
  const inChat = sceneType === LetterScene.privateChat;
  const args = { receiver, sceneType, roomId: inChat ? null : roomIdOfLive(liveId), liveId: inChat || liveId === '' ? null : liveId };
  // The dialog's result is not waited for, so this returns as soon as the push has been asked for.
  void pushDialog('KivoLoveLetterWriter', args, { navigator: context });
}

/** Start-up: the chats, the call rooms, the IM and room engines and the router reach the letters and predictions. */
export function fillLoveLettersPort({
  kivoLoveLetterNewConfessionSquare = null,
  kivoLoveLetterCloseSvga = null,
  kivoLoveLetterOpenSvga = null,
}: Partial<Pick<LoveLettersPort, 'kivoLoveLetterNewConfessionSquare' | 'kivoLoveLetterCloseSvga' | 'kivoLoveLetterOpenSvga'>> = {}): void {
  // Looked up again on each call and not kept, so the port can be filled before the manager exists
  // and follows the scope's current one. The registry below is read once, at fill time.
  const manager = () => KivoLoveLetterNewManager.instance;
  const registry = ControllerRegistry.instance;
  loveLettersPort.fill({
    kivoLoveLetterNewManager: {
      openLoveLetterFromRouter: (id) => manager().openLoveLetterFromRouter(id),
      openLoveLetterNew: (context, config, sender, receiver) =>
        manager().openLoveLetterNew(context, KivoLoveLetterNewConfigModel.fromJson(config), sender, receiver),
      registerOnKivoLoveLetterNewReceived: (listener) => manager().registerOnKivoLoveLetterNewReceived(listener),
      unregisterOnKivoLoveLetterNewReceived: (listener) => manager().unregisterOnKivoLoveLetterNewReceived(listener),
      registerOnKivoLoveLetterNewSendSucceed: (listener) => manager().registerOnKivoLoveLetterNewSendSucceed(listener),
      unregisterOnKivoLoveLetterNewSendSucceed: (listener) => manager().unregisterOnKivoLoveLetterNewSendSucceed(listener),
      // Left-out options and a left-out live id both become null, the manager's value for no call.
      createLoveLetterNew: (context, peerUid, sceneType, options) => manager().createLoveLetterNew(context, peerUid, sceneType, options?.liveId ?? null),
      handleKivoLoveLetterNewMsgReceived: (sender, receiver, json) => {
        // The message arrives as raw JSON; when it cannot be read, the manager is not called, so
        // no listener hears of it and no reader opens.
        const config = configOf(json);
        if (config !== null) manager().handleKivoLoveLetterNewMsgReceived(sender, receiver, config);
      },
    },
    kivoLovePredictionManager: {
      handleOnNewKivoLovePredictionReceived: (id, targetUid, status, roomInfo) =>
        KivoLovePredictionManager.handleOnNewKivoLovePredictionReceived(id, targetUid, status, roomInfo),
      handleOpenKivoLovePrediction: (id, targetUid) => KivoLovePredictionManager.handleOpenKivoLovePrediction(id, targetUid),
      handleTapKivoLovePredictionGuajian: (peerUid, options) => KivoLovePredictionManager.handleTapKivoLovePredictionGuajian(peerUid, options),
      handleLovePredictionStatusChanged: (letterId, status) => KivoLovePredictionManager.handleLovePredictionStatusChanged(letterId, status),
      registerOnKivoLovePredictionStatusChanged: (listener) => KivoLovePredictionManager.registerOnKivoLovePredictionStatusChanged(listener),
      unregisterOnKivoLovePredictionStatusChanged: (listener) => KivoLovePredictionManager.unregisterOnKivoLovePredictionStatusChanged(listener),
    },
    // The open chat or call room registers its reader; a letter opened or received there reaches it.
    loveLetterReaderControllers: {
      // The result says whether a reader is registered under the tag, not whether one of its
      // listeners took the letter. No reader is created here, so asking leaves the registry as it
      // was.
      openLoveLetter: (tag, letter) => {
        const reader = registry.tryFind(KivoLoveLetterReaderController, tag);
        reader?.openLoveLetter(letter);
        return reader !== undefined;
      },
      // Same lookup and same meaning of the result, but it reaches the listeners for arriving
      // letters, a set kept apart from those for opened ones.
      handleOnNewKivoLoveLetterReceived: (tag, letter) => {
        const reader = registry.tryFind(KivoLoveLetterReaderController, tag);
        reader?.handleOnNewKivoLoveLetterReceived(letter);
        return reader !== undefined;
      },
    },
    loveLetterDialogs: {
      showLoveLetterWriter,
      showLoveLetterReader: (context, letter) => void pushDialog('KivoLoveLetterReader', { letter }, { navigator: context }),
    },
    // Without the envelope views a letter goes straight to its reader.
    kivoLoveLetterCloseSvga,
    kivoLoveLetterOpenSvga,
    kivoLoveLetterNewConfessionSquare,
  });
}
