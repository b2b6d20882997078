import { dataMap } from '../../../api/request_support';
import { UserInfo } from '../../../model/user_info';
import { socialTabPort } from '../../../page/social/social_tab_port';
import { ScopeMember } from '../../../platform/scope/scope';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { isJsonObject, type JsonObject, readInt, valueAt } from '../../../utils/json/json_reader';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { getIntimacyScoreText } from '../../../utils/session/common_util';

type Listener = () => void;

/** The name of the close-friend dialog's route. */
export const ONLINE_REMIND_DIALOG_ROUTE = 'kivo_online_remind_dialog';

/** The entrances' listeners: reload on every push, clear the badge when the list is opened. */
export class OnlineRemindListeners {
  readonly changed: Listener[] = [];
  readonly clearRedPoint: Listener[] = [];
}

/**
 * Pushes of users who came online: every entrance reloads, and a close friend's push shows the
 * close-friend dialog with the intimacy between the two. The pushed profile is only shown, never
 * written into the user cache.
 */
export class KivoOnlineRemindController {
  /** The running app's entrances' listeners, built by the app scope: a new scope has none. */
  static readonly member = ScopeMember.built<OnlineRemindListeners>('KivoOnlineRemindController');

  static async handleReceiveNewOnlineRemindMsg(extra: JsonObject): Promise<void> {
    if (Object.keys(extra).length === 0) return;
    const type = readInt(extra, 'type', 0);
    const user = UserInfo.fromJson(extra);
    const closeTime = readInt(extra, 'close_time', 3);
    Logger.info(`online remind of ${user.id}, type ${type}`);
    KivoOnlineRemindController.handleOnKivoOnlineRemindChanged();
    if (type !== 2) return;
    user.intimacyScore = await KivoOnlineRemindController._getUserIntimacyValue(user);
    KivoOnlineRemindController.showKivoOnlineCloseRemindDialog(user, closeTime);
  }

  static registerOnKivoOnlineRemindChanged(listener: Listener): void {
    add(KivoOnlineRemindController.member.current.changed, listener);
  }

  static unregisterOnKivoOnlineRemindChanged(listener: Listener): void {
    remove(KivoOnlineRemindController.member.current.changed, listener);
  }

  static handleOnKivoOnlineRemindChanged(): void {
    for (const listener of [...KivoOnlineRemindController.member.current.changed]) listener();
  }

  static registerOnKivoOnlineRemindClearRedPoint(listener: Listener): void {
    add(KivoOnlineRemindController.member.current.clearRedPoint, listener);
  }

  static unregisterOnKivoOnlineRemindClearRedPoint(listener: Listener): void {
    remove(KivoOnlineRemindController.member.current.clearRedPoint, listener);
  }

  static handleOnKivoOnlineRemindClearRedPoint(): void {
    for (const listener of [...KivoOnlineRemindController.member.current.clearRedPoint]) listener();
  }

  static showKivoOnlineCloseRemindDialog(user: UserInfo, closeTime: number): void {
    void pushDialog('KivoOnlineCloseFriendRemindDialog', { userInfo: user, closeTime }).catch((e: unknown) =>
      Logger.error(`online remind dialog of ${user.id} failed: ${errorMessage(e)}`),
    );
  }

  /** "12.3°C" for a score of 123 tenths; "0°C" when the request fails; empty when the user is not listed. */
  static async _getUserIntimacyValue(user: UserInfo): Promise<string> {
    const reply = await socialTabPort.current.kivoSocialRequest.queryIntimacys(String(user.id));
    const data = reply === null || reply.errorCode !== 0 ? null : dataMap(reply);
    const items = data === null ? null : valueAt(data, 'item');
    if (!Array.isArray(items)) return '0°C';
    const mine = items.find((item) => isJsonObject(item) && valueAt(item, 'uid') === user.id);
    return isJsonObject(mine) ? getIntimacyScoreText(readInt(mine, 'score', 0) / 10.0) : '';
  }
}

function add(list: Listener[], listener: Listener): void {
  if (!list.includes(listener)) list.push(listener);
}

function remove(list: Listener[], listener: Listener): void {
  const at = list.indexOf(listener);
  if (at >= 0) list.splice(at, 1);
}
