import { UserCacheManager } from '../../../control/user/user_cache_manager';
import { roomEnginePort } from '../../../control/room/room_engine_port';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { FromPageManager } from '../../../utils/router/from_page_manager';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { CallUtil } from '../../utils/call_util';
import type { UserInfo } from '../../../model/user_info';
import type { RedEnvelopRewardModel } from './red_envelop_reward_model';

const RINGING_ROUTES: ReadonlySet<string> = new Set(['video/live/call', 'voice/live/call']);

/** Whether the user sits in a one-to-one call or on its ringing screen. */
export function isCurrentCalling(): boolean {
  if (roomEnginePort.current.roomAgent.getLatestJoinRoom()?.isOneLiveRoom === true) return true;
  const name = FromPageManager.instance.currentRoute?.settings.name;
  return name != null && RINGING_ROUTES.has(name);
}

/**
 * The person a message card invites the user to call, as the user cache knows her, for the card to
 * show her face and name; none for an amount card or a card naming nobody.
 */
export function loadEnvelopTarget(model: RedEnvelopRewardModel): Promise<UserInfo | null> {
  if (model.type !== 2) return Promise.resolve(null);
  return UserCacheManager.instance.loadUserInfo(model.targetUid);
}

/** "发起视频" of an opened card: one handling at a time; the user loaded afresh, the dialog closed, then the call. */
export class RedEnvelopRewardCall {
  _isCalling = false;

  constructor(
    private readonly _model: RedEnvelopRewardModel,
    /** What the card says when the user is in a call already. */
    private readonly _selfBusyText: string,
    private readonly _close: () => boolean,
  ) {}

  async _call(): Promise<void> {
    if (this._isCalling) return;
    this._isCalling = true;
    try {
      const user = await UserCacheManager.instance.loadUserInfo(this._model.targetUid, { forceUpdate: true });
      // Closed meanwhile by its close control: nothing further.
      if (!this._close() || user === null) return;
      if (user.showStatus === 3) {
        showToastWidget(ToastWrap('对方正在通话中，请稍后重试'));
        return;
      }
      if (isCurrentCalling()) {
        showToastWidget(ToastWrap(this._selfBusyText));
        return;
      }
      await CallUtil.instance.startCallWithUser(AppNavigators.instance.index, user, 1, { source: 'red_envelop_reward_end' });
    } finally {
      this._isCalling = false;
    }
  }
}
