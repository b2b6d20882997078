import type { ImMessageBase } from '../../control/im/im_message';
import { kivoSocialRequest } from '../../kivo/kivo_request/kivo_social_request';
import { trackImPageClickNextRedPacketsBtn, trackImPageNextRedPacketsBtnShow } from '../../kivo/kivo_track/kivo_im_track/kivo_im_track';
import { Gender } from '../../model/gender';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { isJsonObject, valueAt } from '../../utils/json/json_reader';
import { jumpUtil } from '../../utils/router/jump_util';
import { Vudivud } from '../../utils/session/vudivud';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { socialTabPort } from '../social/social_tab_port';

import { type ChatPromptHost, extraOf, setExtraOf } from './chat_prompt_host';

export const NEXT_RED_PACKETS_ICON = 'images/ap_kivo_im_red_packets_btn_icon.png';
export const NEXT_RED_PACKETS_TITLE = '下一位';

/** The red bags of a chat: their states from the server and the "下一位" button to the next waiting one. */
export class ImRedBags {
  _isClickingRedPacket = false;
  _hasTrackedNextRedPacketsShow = false;

  constructor(private readonly _page: ChatPromptHost) {}

  /** The next button is for users who are not male, in chats with people. */
  get mayShowNextButton(): boolean {
    return Vudivud.instance.currentLogonUser?.gender !== Gender.male && !this._page.isSystemAccount;
  }

  /** Writes the server's states into the given rows' extras; no redraw. */
  async _dealRedBagStatus(uids: readonly string[], rows: readonly ImMessageBase[]): Promise<void> {
    if (uids.length === 0) return;
    const reply = await kivoSocialRequest.getImMessageRedBagStatus(uids);
    if (reply === null || reply.errorCode !== 0 || !isJsonObject(reply.data) || Object.keys(reply.data).length === 0) return;
    const list = valueAt(reply.data, 'msg_list');
    if (!Array.isArray(list) || list.length === 0) return;
    const statuses = new Map<string, number>();
    for (const entry of list) {
      if (!isJsonObject(entry)) continue;
      const id = valueAt(entry, 'message_id');
      const status = valueAt(entry, 'status');
      if (typeof id === 'string' && typeof status === 'number' && Number.isInteger(status)) statuses.set(id, status);
    }
    if (statuses.size === 0) return;
    for (const row of rows) {
      const status = statuses.get(row.rcMsg?.messageUId ?? '');
      if (status === undefined) continue;
      const extra = extraOf(row);
      if (Object.keys(extra).length === 0) continue;
      extra.red_bag_status = status;
      setExtraOf(row, extra);
    }
  }

  /** The first visible build of the next button in this chat is reported once. */
  _uploadNextRedPackets(): void {
    if (this._hasTrackedNextRedPacketsShow) return;
    this._hasTrackedNextRedPacketsShow = true;
    trackImPageNextRedPacketsBtnShow(this._page.targetUser.id);
  }

  /** The next button's tap: the next chat with a waiting red packet, or a toast that none is left. */
  async _clickRedPacket(): Promise<void> {
    if (this._isClickingRedPacket) return;
    this._isClickingRedPacket = true;
    const peer = this._page.targetUser.id;
    try {
      const next = await socialTabPort.current.messageController.nextRedPackets(String(peer));
      if (next === null) {
        this._showNoRedPacketsTip();
        trackImPageClickNextRedPacketsBtn(peer, 1);
        return;
      }
      const user = next.userInfo;
      trackImPageClickNextRedPacketsBtn(peer, 0, { nextUid: user.id > 0 ? user.id : null });
      await jumpUtil.jumpToImScreenPage(user, { isShowCustomJumpAnimation: true });
    } catch (e) {
      Logger.error(`next red packets failed with ${errorMessage(e)}`);
    } finally {
      this._isClickingRedPacket = false;
    }
  }

  _showNoRedPacketsTip(): void {
    const unit = Vudivud.instance.currentLogonUser?.gender === Gender.female ? '金币' : '钻石';
    showToastWidget(ToastWrap(`当前没有可赚${unit}消息可回复`));
  }
}
