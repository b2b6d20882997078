import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { router } from '../../../utils/router/router';
import { parseSchemeLink } from '../../../utils/router/scheme_link';
import type { KivoLiveRoomCommonMsgTipModel } from '../../kivo_manager/kivo_live_room_common_msg_manager';
import { KivoWeChatStatusType, kivoLiveRoomIntroduceClickWeChat, kivoLiveRoomShowIntroduceWeChat } from '../../kivo_track/kivo_wechat_track/kivo_wechat_track';

/** The tip kinds the room's WeChat guide counts: 1 unlock, 2 no id set, 3 hidden. */
const GUIDE_TYPES = new Set([1, 2, 3]);

/** The guide status a room tip is shown as; none where no show event is sent. */
export function roomTipStatusOf(tip: KivoLiveRoomCommonMsgTipModel): KivoWeChatStatusType | null {
  switch (tip.msgType) {
    case 1:
      return tip.unlockStatus === 2 ? KivoWeChatStatusType.unlock : KivoWeChatStatusType.none;
    case 2:
      return KivoWeChatStatusType.noWeChat;
    case 3:
      return KivoWeChatStatusType.hide;
    default:
      return null;
  }
}

/** Once per bubble. */
export function onRoomTipShown(tip: KivoLiveRoomCommonMsgTipModel): void {
  const status = roomTipStatusOf(tip);
  if (status !== null) kivoLiveRoomShowIntroduceWeChat(status);
}

/** The link pill: its scheme link goes through the router's checks of links from outside the app's screens. */
export function onRoomTipLinkTap(tip: KivoLiveRoomCommonMsgTipModel): void {
  if (fastClickUtil.isFastClick() || tip.uri === '') return;
  void router.handlePushUri(parseSchemeLink(tip.uri), { fromOutside: true });
  if (GUIDE_TYPES.has(tip.msgType)) kivoLiveRoomIntroduceClickWeChat();
}
