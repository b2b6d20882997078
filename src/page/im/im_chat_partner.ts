import { UserCacheManager } from '../../control/user/user_cache_manager';
import type { UserInfo } from '../../model/user_info';
import { Logger } from '../../plugins/logger/logger';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { socialTabPort } from '../social/social_tab_port';

const BANNED_FLAG = 0x20;

/**
 * The chat's partner loaded afresh, else as the device stored them, since the history is on the
 * device too; none, once the user was told why, when no chat opens with them: the profile is
 * neither read nor stored, or the partner is banned or cancelled, whose entries the message list
 * then filters out or drops.
 */
export async function loadOpenablePartner(partnerId: number, source: string | undefined): Promise<UserInfo | null> {
  const cache = UserCacheManager.instance;
  const user = (await cache.loadUserInfo(partnerId, { forceUpdate: true, source })) ?? (await cache.findUserInCache(partnerId));
  if (user === null) {
    Logger.error('loadUserInfo failed');
    showToastWidget(ToastWrap('查询用户信息失败'));
    return null;
  }
  if ((user.userFlag & BANNED_FLAG) !== 0) {
    showToastWidget(ToastWrap('该用户已被封禁，为了您的帐号安全，已自动过滤封禁用户'));
    socialTabPort.current.kivoMessageFilterManager.updateAllScenesBannedUserStatusUntilScene();
    return null;
  }
  if (user.nick === '已注销') {
    showToastWidget(ToastWrap('该用户已注销'));
    const list = socialTabPort.current.messageController;
    if (list.isRegistered()) list.removePrivateConversationWithTargetUid(String(user.id));
    return null;
  }
  return user;
}
