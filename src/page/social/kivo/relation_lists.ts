import { emiter } from '../../../generic/event_bus';
import { KivoExposurePageType } from '../../../kivo/components/exposure/kivo_exposure_page_type';
import { KivoExposureTrackClickManager } from '../../../kivo/components/exposure/kivo_exposure_track_managers';
import { kivoRequest, RELATIONS_UPDATED } from '../../../kivo/kivo_request/kivo_request';
import { kivoSocialRequest } from '../../../kivo/kivo_request/kivo_social_request';
import {
  kivoEventIntimacyListItemClickIm,
  kivoEventMyFansItemClickIm,
  kivoEventMyFollowsItemClickIm,
  kivoEventMyFriendsPageItemClickIm,
  kivoEventMyVisitorClickIm,
} from '../../../kivo/kivo_track/kivo_social_track/kivo_social_track';
import { UserInfo } from '../../../model/user_info';
import { type ApiResponse, serviceMessageOf } from '../../../api/api_response';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import { jumpUtil } from '../../../utils/router/jump_util';
import type { Vudivud } from '../../../utils/session/vudivud';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { intAt, listAt, mapAt, textAt } from '../utils/social_json';

import { KivoBaseSocialModel } from './model/kivo_base_social_model';
import { type RelationPage, RelationListState, type ShownListen } from './relation_list_state';
import type { ServiceConnection } from '../../../utils/device/service_connection';

/**
 * A failed page shows as the list's failed look; only the service's own words are toasted beside
 * it, since a word of the app's would cover the one the user's own tap asked for elsewhere on the tab.
 */
function failure(reply: ApiResponse | null): RelationPage<never> {
  return { kind: 'failed', toast: serviceMessageOf(reply) };
}

/** The data map of a good reply; none for an empty or missing one. */
function dataOf(reply: ApiResponse): JsonObject | null {
  return isJsonObject(reply.data) && Object.keys(reply.data).length > 0 ? reply.data : null;
}

/** One page of the recent visitors: each item a user with its visit count, time and token. */
export function readVisitorsPage(data: JsonObject, page: number): RelationPage<KivoBaseSocialModel> {
  const rows = (listAt(data, 'items') ?? []).filter(isJsonObject).map((item) => KivoBaseSocialModel.fromJson(item, { withToken: true }));
  return { kind: 'rows', rows, next: rows.length > 0 ? page + 1 : page, hasMore: (intAt(data, 'has_more') ?? 1) === 1 };
}

/** One page of the intimacy list, paged on by the reply's last id; the rows keep no token. */
export function readClosePage(data: JsonObject, lastId: number): RelationPage<KivoBaseSocialModel> {
  const next = intAt(data, 'last_id') ?? 0;
  const rows = (listAt(data, 'item') ?? []).filter(isJsonObject).map((item) => KivoBaseSocialModel.fromJson(item, { withToken: false }));
  return { kind: 'rows', rows, next: rows.length > 0 ? next : lastId, hasMore: next > 0 };
}

/** "最近访客": the users who looked at the current user's profile, by page number. */
export class KivoRecentVisitorPageState extends RelationListState<KivoBaseSocialModel> {
  constructor(connection: ServiceConnection, onShown: ShownListen | null = null) {
    super(connection, onShown, 1, ['update_social_data', 'refresh_look_online'], KivoExposurePageType.recent_visitor);
  }

  initState(): void {
    super.initState();
    emiter.emit('social_tab_change_clear_visitor_count');
  }

  async fetchPage(page: number, online: number): Promise<RelationPage<KivoBaseSocialModel>> {
    const reply = await kivoSocialRequest.getRecentVisitorData(page, online);
    if (reply.errorCode !== 0) return failure(reply);
    const data = dataOf(reply);
    return data === null ? { kind: 'unchanged' } : readVisitorsPage(data, page);
  }

  onTap(model: KivoBaseSocialModel): void {
    void jumpUtil.jumpToImScreenPage(model.user, { kvActionToken: model.kvActionToken, kvFromPage: 'recent_visitor' });
    kivoEventMyVisitorClickIm(model.user.id);
    KivoExposureTrackClickManager.handleClickInRecentVisitorListPage(2, model.kvActionToken);
  }
}

/** "亲密": the users the current user has intimacy with, paged by the last id of the previous page. */
export class KivoCloseItemPageState extends RelationListState<KivoBaseSocialModel> {
  constructor(
    connection: ServiceConnection,
    private readonly _toConversations: (() => void) | null,
    onShown: ShownListen | null = null,
  ) {
    super(connection, onShown, 0, ['refresh_look_online', 'update_user_social_close_data', 'update_social_data'], KivoExposurePageType.friend_close);
  }

  async fetchPage(lastId: number, online: number): Promise<RelationPage<KivoBaseSocialModel>> {
    const reply = await kivoSocialRequest.getCloseData(lastId, online);
    if (reply === null || reply.errorCode !== 0) return failure(reply);
    const data = dataOf(reply);
    return data === null ? { kind: 'unchanged' } : readClosePage(data, lastId);
  }

  onTap(model: KivoBaseSocialModel): void {
    void jumpUtil.jumpToImScreenPage(model.user, { kvActionToken: model.kvActionToken, kvFromPage: 'close' });
    kivoEventIntimacyListItemClickIm(model.user.id);
    KivoExposureTrackClickManager.handleClickInFriendListPage(KivoExposurePageType.friend_close, 2, model.kvActionToken);
  }

  /** The empty state's "去聊天": to the conversation list. */
  toConversations(): void {
    this._toConversations?.();
  }
}

export enum KivoFriendPageType {
  myFriends = 'myFriends',
  myFollows = 'myFollows',
  myFans = 'myFans',
}

const friendKinds: {
  readonly [K in KivoFriendPageType]: { type: number; source: string; fromPage: string; exposure: KivoExposurePageType; click: (uid: number | null) => void };
} = {
  [KivoFriendPageType.myFriends]: {
    type: 1,
    source: 'friend_friend',
    fromPage: 'friend',
    exposure: KivoExposurePageType.friend_friend,
    click: kivoEventMyFriendsPageItemClickIm,
  },
  [KivoFriendPageType.myFollows]: {
    type: 2,
    source: 'friend_follow',
    fromPage: 'follow',
    exposure: KivoExposurePageType.friend_follow,
    click: kivoEventMyFollowsItemClickIm,
  },
  [KivoFriendPageType.myFans]: {
    type: 3,
    source: 'friend_fans',
    fromPage: 'fans',
    exposure: KivoExposurePageType.friend_fans,
    click: kivoEventMyFansItemClickIm,
  },
};

/** One row of the friends, follows or fans list. */
export class KivoFriendsUserModel {
  isFollow = false;
  isMutualFollow = false;
  kvActionToken: JsonObject = {};
  bottomText = '';

  constructor(readonly user: UserInfo) {}

  get exposureUid(): number | null {
    return this.user.id;
  }

  static fromJson(item: JsonObject): KivoFriendsUserModel {
    const model = new KivoFriendsUserModel(UserInfo.fromJson(item));
    const follow = intAt(item, 'is_follow') ?? 0;
    model.isFollow = follow === 1;
    model.isMutualFollow = follow === 2;
    model.kvActionToken = mapAt(item, 'kv_action_token') ?? {};
    model.bottomText = textAt(item, 'bottom_text') ?? '';
    return model;
  }

  get isRealName(): boolean {
    return this.user.authStage === 4;
  }
}

/** One page of the friends, follows or fans list; an absent "has_more" means no more. */
export function readFriendsPage(data: JsonObject, page: number): RelationPage<KivoFriendsUserModel> {
  const rows = (listAt(data, 'items') ?? []).filter(isJsonObject).map((item) => KivoFriendsUserModel.fromJson(item));
  return { kind: 'rows', rows, next: page + 1, hasMore: intAt(data, 'has_more') === 1 };
}

/** The empty-state texts of a kind; the fans' ask for a completed profile. */
function emptyTextsOf(kind: KivoFriendPageType, profileCompleted: boolean): { title: string; subTitle: string; button: string } {
  switch (kind) {
    case KivoFriendPageType.myFriends:
      return { title: '暂无好友', subTitle: '互相关注可成为好友', button: '' };
    case KivoFriendPageType.myFollows:
      return { title: '暂无关注', subTitle: '还没有关注任何人哦，快去关注吧', button: '' };
    case KivoFriendPageType.myFans:
      return profileCompleted
        ? { title: '暂无粉丝', subTitle: '', button: '' }
        : { title: '暂无粉丝', subTitle: '还没有粉丝哦，完善个人信息，会让更多的人关注你', button: '去完善个人资料' };
  }
}

/** "好友", "关注" or "粉丝": one paged user list of the relations page. */
export class KivoFriendItemPageState extends RelationListState<KivoFriendsUserModel> {
  readonly empty: { title: string; subTitle: string; button: string };

  constructor(
    connection: ServiceConnection,
    readonly kind: KivoFriendPageType,
    session: Vudivud,
    onShown: ShownListen | null = null,
  ) {
    // The pull-down of these lists waits a whole second before it reloads.
    super(connection, onShown, 1, ['refresh_look_online', RELATIONS_UPDATED], friendKinds[kind].exposure, 1000);
    this.empty = emptyTextsOf(kind, session.isMyProfileCompleted());
  }

  async fetchPage(page: number, online: number): Promise<RelationPage<KivoFriendsUserModel>> {
    const entry = friendKinds[this.kind];
    const reply = await kivoRequest.getMyFriendsDataList(entry.type, page, online, entry.source);
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return failure(reply);
    return readFriendsPage(reply.data, page);
  }

  onTap(model: KivoFriendsUserModel): void {
    if (fastClickUtil.isFastClick()) return;
    const entry = friendKinds[this.kind];
    void jumpUtil.jumpToImScreenPage(model.user, { kvActionToken: model.kvActionToken, kvFromPage: entry.fromPage });
    entry.click(model.user.id);
    KivoExposureTrackClickManager.handleClickInFriendListPage(entry.exposure, 2, model.kvActionToken);
  }

  /** The fans list's follow-back button. */
  async _clickFollowedUser(model: KivoFriendsUserModel): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    const reply = await kivoRequest.followedOtherUser(model.user);
    if (reply === null || reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '关注失败'));
      return;
    }
    showToastWidget(ToastWrap('关注成功'));
    this.setState(() => (model.isFollow = true));
  }
}
