import { BadgeManager, BadgeType } from '../../control/badge/badge_manager';
import type { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { KivoOnlineStatusUtil } from '../../kivo/utils/kivo_online_status_util';
import type { UserInfo } from '../../model/user_info';
import { PageState } from '../../platform/state/page_state';
import { errorMessage } from '../../plugins/describe_value';
import { HavrelBadge } from '../../plugins/havrel_badge/havrel_badge';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { jumpUtil } from '../../utils/router/jump_util';
import { canPopPage, type PageContext } from '../../utils/router/page_context';
import { CommonUtil } from '../../utils/session/common_util';
import type { ServiceConnection } from '../../utils/device/service_connection';

const DND_STATUS = 5;
const BADGE_TYPES: readonly BadgeType[] = [
  BadgeType.privateMsgUnread,
  BadgeType.systemMsgUnread,
  BadgeType.phoneCallHistory,
  BadgeType.myFriends,
  BadgeType.visitorCount,
];

/** What the header reads of the intimacy record: its score in degrees. */
export interface ImScreenHeadCloseInfo {
  readonly intimacyScore: string;
}

/** What the chat page hands its header on every build. */
export interface ImScreenHeadProps {
  readonly title: string;
  readonly userInfo: UserInfo;
  readonly isSystem: boolean;
  readonly closeInfoModel: ImScreenHeadCloseInfo | null;
  readonly onBack: (() => void) | null;
  readonly fromPage: string | null;
}

/**
 * The peer's state word and province: "在线·广东", "勿扰", "广东" or "". Cut off from the service the
 * app cannot know the peer is online, so the word goes with the connection.
 */
export function onlineAndLocationTitle(user: UserInfo, reached = true): string {
  const state = !reached ? '' : KivoOnlineStatusUtil.isOnline(user.showStatus) ? '在线' : user.showStatus === DND_STATUS ? '勿扰' : '';
  if (user.location === '') return state;
  const province = CommonUtil.getProvince(user.location);
  if (province === '') return state;
  return state === '' ? province : `${state}·${province}`;
}

/** `_ImScreenHeadState`: the header's badge count and its taps. */
export class ImScreenHeadState extends PageState {
  badgeCount = 0;
  props: ImScreenHeadProps;

  constructor(
    props: ImScreenHeadProps,
    readonly context: () => PageContext,
    readonly openCloseDetail: (user: UserInfo, model: ImScreenHeadCloseInfo) => void,
    private readonly _badges: BadgeManager,
    private readonly _connection: ServiceConnection,
    private readonly _configuration: FerinSdkConfig,
  ) {
    super();
    this.props = props;
  }

  /** The parent builds it afresh on every redraw; the state reads the newest values. */
  takeProps(props: ImScreenHeadProps): void {
    this.props = props;
  }

  get isOnline(): boolean {
    return this._connection.online.value && KivoOnlineStatusUtil.isOnline(this.props.userInfo.showStatus);
  }

  get statusLine(): string {
    return onlineAndLocationTitle(this.props.userInfo, this._connection.online.value);
  }

  /** The official account's header has no entries on the right. */
  get showsRightEntries(): boolean {
    return !this._configuration.isOfficialAccount(this.props.userInfo.id);
  }

  private readonly _onMsgBadgeCountChanged = (): void => this._refreshBadgeCount();
  private _stopConnection: (() => void) | null = null;

  override initState(): void {
    for (const type of BADGE_TYPES) this._badges.on(type, this._onMsgBadgeCountChanged);
    this._stopConnection = this._connection.online.listen(() => this.setState());
    this._refreshBadgeCount();
  }

  override dispose(): void {
    this._stopConnection?.();
    this._stopConnection = null;
    for (const type of BADGE_TYPES) this._badges.off(type, this._onMsgBadgeCountChanged);
  }

  _refreshBadgeCount(): void {
    const badges = this._badges;
    const count = (type: BadgeType) => badges.getBadgeCount(type);
    const total =
      count(BadgeType.systemMsgUnread) +
      count(BadgeType.privateMsgUnread) +
      count(BadgeType.phoneCallHistory) +
      count(BadgeType.myFriends) +
      count(BadgeType.visitorCount);
    HavrelBadge.updateBadgeCount(total).catch((e: unknown) => Logger.error(`update badge count failed with ${errorMessage(e)}`));
    this.badgeCount = this.props.fromPage === 'LiveRoom' ? total - count(BadgeType.myFriends) - count(BadgeType.visitorCount) : total;
    // Counters move several times for one received message: the header redraws once a frame.
    this.redrawNextFrame();
  }

  onTapBack(): void {
    if (fastClickUtil.isFastClick()) return;
    this.props.onBack?.();
    const context = this.context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  onTapTitle(): void {
    void jumpUtil.jumpToUserDataPage(this.props.userInfo.id);
  }

  onTapIntimacy(): void {
    if (fastClickUtil.isFastClick()) return;
    const model = this.props.closeInfoModel;
    if (model !== null) this.openCloseDetail(this.props.userInfo, model);
  }

  onTapMore(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.context().navigator?.pushNamed('/report/chat_setting', { user_info: this.props.userInfo });
  }
}
