import { serviceMessageOf } from '../../../api/api_response';
import type { RoomInfo } from '../../../model/room_info';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { ScopeMember } from '../../../platform/scope/scope';
import { asObject, isJsonObject, readRawList } from '../../../utils/json/json_reader';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KivoLovePredictionRoomNoticeModel } from '../../model/kivo_love_prediction_room_notice_model';

import { KivoLovePredictionResponseModel, lovePredictionTemplateKey } from './kivo_love_prediction_records';

/** The private chat's scene, where a draw with no room comes from. */
const CHAT_SCENE = 3;
/** A letter its receiver has opened. */
const RECEIVED = 3;

export type KivoLovePredictionStatusChanged = (letterId: number, status: number) => void;

/** The love predictions' status listeners, which the running app owns, and the call rooms' notices. */
export class KivoLovePredictionManager {
  /** The running app's listeners: a new scope has none. */
  private static readonly _statusListeners = ScopeMember.made<KivoLovePredictionStatusChanged[]>('KivoLovePredictionManager.statusListeners', () => []);

  static registerOnKivoLovePredictionStatusChanged(handler: KivoLovePredictionStatusChanged): void {
    const list = KivoLovePredictionManager._statusListeners.current;
    if (!list.includes(handler)) list.push(handler);
  }

  static unregisterOnKivoLovePredictionStatusChanged(handler: KivoLovePredictionStatusChanged): void {
    const list = KivoLovePredictionManager._statusListeners.current;
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  }

  static handleLovePredictionStatusChanged(letterId: number, status: number): void {
    for (const handler of [...KivoLovePredictionManager._statusListeners.current]) handler(letterId, status);
  }

  /** The running app's draw under way: a second pendant tap meanwhile draws nothing. */
  private static readonly _drawing = ScopeMember.made('KivoLovePredictionManager.drawing', () => ({ busy: false }));

  /** Draws a fresh letter for that receiver and shows it to be written and sent. */
  static async handleTapKivoLovePredictionGuajian(peerUid: number, options?: { sceneType: number; roomInfo: RoomInfo | null }): Promise<void> {
    const drawing = KivoLovePredictionManager._drawing.current;
    if (drawing.busy) return;
    drawing.busy = true;
    try {
      const reply = await kivoRequest.createLovePrediction(peerUid);
      if (reply.errorCode !== 0 || !isJsonObject(reply.data)) {
        showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '抽签失败'));
        return;
      }
      let model: KivoLovePredictionResponseModel;
      try {
        model = KivoLovePredictionResponseModel.fromJson(reply.data, lovePredictionTemplateKey);
      } catch (e) {
        Logger.error(`handleTapKivoLovePredictionGuajian fromJson fail ${errorMessage(e)}`);
        showToastWidget(ToastWrap('抽签失败'));
        return;
      }
      model.canEdit = true;
      model.toUid = peerUid;
      model.sceneType = options?.sceneType ?? CHAT_SCENE;
      model.roomInfo = options?.roomInfo ?? null;
      KivoLovePredictionManager._showPredictionPreReader(model);
    } finally {
      drawing.busy = false;
    }
  }

  /** A sent letter: the code-word dialog for its receiver while not received, else the letter itself. */
  static async handleOpenKivoLovePrediction(id: number, targetUid: number, roomInfo: RoomInfo | null = null, newMessage = false): Promise<void> {
    if (id <= 0) return;
    const reply = await kivoRequest.doQueryLovePredictionDetailById(id);
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '获取签文信息失败'));
      return;
    }
    let model: KivoLovePredictionResponseModel;
    try {
      model = KivoLovePredictionResponseModel.fromJson(reply.data, 'letter_info');
    } catch (e) {
      Logger.error(`handleOpenKivoLovePrediction fromJson fail ${errorMessage(e)}`);
      showToastWidget(ToastWrap('获取签文信息失败'));
      return;
    }
    model.canEdit = false;
    model.sceneType = 0;
    model.roomInfo = roomInfo;
    model.toUid ??= 0;
    const letter = model.letterInfo;
    if (Vudivud.instance.currentLogonUser?.id === targetUid && letter?.status !== RECEIVED) {
      void pushDialog(
        'KivoSecretSignalDialog',
        { letterId: id, targetUid, secretSignal: letter?.secretSignal ?? '', background: model.secretSignalBg, roomInfo },
        { navigator: AppNavigators.instance.index },
      );
      return;
    }
    if (!newMessage) KivoLovePredictionManager._showPredictionPreReader(model);
  }

  /** A letter that arrived for its receiver: opened at once, and its state told. */
  static async handleOnNewKivoLovePredictionReceived(id: number, targetUid: number, status: number, roomInfo: RoomInfo | null): Promise<void> {
    const opening = KivoLovePredictionManager.handleOpenKivoLovePrediction(id, targetUid, roomInfo, true);
    KivoLovePredictionManager.handleLovePredictionStatusChanged(id, status);
    await opening;
  }

  private static _showPredictionPreReader(model: KivoLovePredictionResponseModel): void {
    void pushDialog('KivoLovePredictionPreReader', { model }, { navigator: AppNavigators.instance.index });
  }

  /** The notices of "/api/room/content" in reply order; an empty list for any failure. */
  static async doQueryLovePredictionRoomNotice(): Promise<KivoLovePredictionRoomNoticeModel[]> {
    const reply = await kivoRequest.doQueryLovePredictionRoomNotice();
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return [];
    try {
      return (readRawList(reply.data, 'loops') ?? []).filter(isJsonObject).map((item) => KivoLovePredictionRoomNoticeModel.fromJson(asObject(item)));
    } catch (e) {
      Logger.error(`room notices of love predictions unreadable: ${errorMessage(e)}`);
      return [];
    }
  }
}
