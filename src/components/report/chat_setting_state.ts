import { ImConversationMaintenance } from '../../control/im/im_conversation_maintenance';
import { conversationKey } from '../../control/im/im_agent';
import type { UserInfo } from '../../model/user_info';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImConversationType } from '../../platform/im/im_types';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { errorMessage } from '../../plugins/describe_value';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { jumpUtil } from '../../utils/router/jump_util';

/** The report scene of a chat, as the report centre reads it. */
const IM_SCENES = 'im';
const IM_REPORT_SCENE = 2;

/** The settings page of one private chat: the partner's card and the report entry. */
export class ChatSettingState extends PageState {
  constructor(readonly userInfo: UserInfo) {
    super();
  }

  /** Brings the engine's set of blocked conversations in line with the SDK, even after the page closed. */
  override initState(): void {
    void this._syncNotificationStatus();
  }

  private async _syncNotificationStatus(): Promise<void> {
    const targetId = String(this.userInfo.id);
    const key = conversationKey(ImConversationType.private, targetId);
    try {
      const { status, code } = await ImSdk.client.getConversationNotificationStatus(ImConversationType.private, targetId);
      if (code !== 0) return;
      if (status === 0) ImConversationMaintenance.handleConversationNotificationBlocked(key);
      else ImConversationMaintenance.handleConversationNotificationUnblock(key);
    } catch (e) {
      Logger.debug(`get conversation notification status failed with ${errorMessage(e)}`);
    }
  }

  onCardTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void jumpUtil.jumpToUserDataPage(this.userInfo.id, { fromPage: 'dynamic_detail' });
  }

  onReportTap(): void {
    if (fastClickUtil.isFastClick()) return;
    jumpUtil.jumpToReportCenterByUser(IM_SCENES, IM_REPORT_SCENE, this.userInfo);
  }
}
