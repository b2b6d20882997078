/*
 * Holds the text of the intimacy pill for the other party of a call and opens the detail dialog.
 * onInit picks the peer, asks once for the current value and then listens to the session, whose
 * changes overwrite the text. Both sources give scores in tenths of the shown value, and both
 * redraw through update. The dialog makes a request of its own and does not touch the pill.
 */
import { serviceMessageOf } from '../../../../api/api_response';
import type { RoomInfo } from '../../../../model/room_info';
import type { UserInfo } from '../../../../model/user_info';
import { Controller } from '../../../../platform/state/controller';
import { errorMessage } from '../../../../plugins/describe_value';
import { Logger } from '../../../../plugins/logger/logger';
import { socialTabPort } from '../../../../page/social/social_tab_port';
import { KivoCloseInfoModel } from '../../../../page/social/kivo/model/kivo_close_info_model';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { isJsonObject, readIntOrNull, readRawList } from '../../../../utils/json/json_reader';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import type { PageContext } from '../../../../utils/router/page_context';
import { getIntimacyScoreText } from '../../../../utils/session/common_util';
import type { UserIntimacyInfo, Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { kivoSocialRequest } from '../../../kivo_request/kivo_social_request';
import { peerOf } from '../../live_room/one_live_room_function_state';

/** The voice room's intimacy pill: the value between the user and the call's other party, kept current by the IM engine's changes. */
export class KivoVoiceRoomIntimacyController extends Controller {
  intimacyText = '';
  showInfo: UserInfo | null = null;
  /**
   * One stored function, because onClose has to hand back the very object that onInit registered.
   */
  private readonly _listener = (info: UserIntimacyInfo) => this._handleIntimacyChanged(info);

  constructor(
    readonly roomInfo: RoomInfo,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  override onInit(): void {
    this.showInfo = peerOf(this.roomInfo);
    // The query runs only up to its first await before control returns, so the listener is in
    // place before the reply is handled.
    void this._getUserIntimacyValue();
    this._session.registerUserIntimacyValueChanged(this._listener);
  }

  getUIntimacyValue(): string {
    return `亲密值 ${this.intimacyText}`;
  }

  async _getUserIntimacyValue(): Promise<void> {
    const peerId = this.showInfo?.id;
    if (peerId === undefined) return;
    const reply = await socialTabPort.current.kivoSocialRequest.queryIntimacys(String(peerId));
    // A missing reply, an error code or data that is not an object gives null here and shows as
    // "0°C". A readable list without the peer is a different case: the text stays as it was, which
    // is blank on the first load.
    const items = reply !== null && reply.errorCode === 0 && isJsonObject(reply.data) ? readRawList(reply.data, 'item') : null;
    if (items === null) {
      this.intimacyText = '0°C';
    } else {
      const match = items.find((item) => isJsonObject(item) && readIntOrNull(item, 'uid') === peerId);
      // A score of 125 becomes 12.5 before formatting; a match without a readable score counts as
      // 0.
      if (match !== undefined && isJsonObject(match)) this.intimacyText = getIntimacyScoreText((readIntOrNull(match, 'score') ?? 0) / 10);
    }
    this.update();
  }

  _handleIntimacyChanged(info: UserIntimacyInfo): void {
    // The session reports changes for other users too. With no peer the right side is undefined,
    // so nothing matches and the change is ignored.
    if (info.uid !== this.showInfo?.id) return;
    this.intimacyText = getIntimacyScoreText(info.score / 10);
    this.update();
  }

  async showIntimacyValueDialog(context: PageContext): Promise<void> {
    const peer = this.showInfo;
    if (fastClickUtil.isFastClick() || peer === null) return;
    const reply = await kivoSocialRequest.doGetIntimacyInfo(peer.id);
    if (reply === null) return;
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '亲密值获取失败'));
      return;
    }
    // An empty object opens no dialog and shows no message, unlike an error code, which shows a
    // toast.
    if (!isJsonObject(reply.data) || Object.keys(reply.data).length === 0) return;
    // The model is built from raw service data; if reading it throws, the error is logged and the
    // dialog stays closed.
    try {
      const model = KivoCloseInfoModel.fromMap(reply.data);
      void pushDialog('KivoCloseDetail', { user: peer, closeInfoModel: model }, { navigator: context.navigator });
    } catch (e) {
      Logger.error(`read intimacy info failed with ${errorMessage(e)}`);
    }
  }

  // The session holder's listener list would keep the room's controller past the room.
  override onClose(): void {
    this._session.unregisterUserIntimacyValueChanged(this._listener);
  }
}
