import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import type { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { ImAgent } from '../../control/im/im_agent';
import type { ImMessageBase } from '../../control/im/im_message';
import type { ImMessageDispatcher } from '../../control/im/im_message_dispatcher';
import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import type { QuickReplyText, VoiceMessageRow } from '../../generic/app_events';
import { type AppEventListener, emiter } from '../../generic/event_bus';
import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { TaskCenterControllerNew } from '../../kivo/components/task_center/task_center_controller_new';
import { KivoPageRouteUploadManager } from '../../kivo/kivo_manager/kivo_page_route_upload_manager';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { KivoMsgCheckTime } from '../../kivo/utils/kivo_msg_check_time';
import { Gender } from '../../model/gender';
import type { UserInfo } from '../../model/user_info';
import { followCachedUser } from '../../control/user/user_cache_manager';
import type { ImMessage, ImReadReceipt } from '../../platform/im/im_types';
import { AppHost } from '../../platform/device/app_host';
import { PageState } from '../../platform/state/page_state';
import { Rx } from '../../platform/state/rx';
import type { ControllerRegistry } from '../../platform/state/controller_registry';
import { ScopeMember } from '../../platform/scope/scope';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { NotificationChannel } from '../../utils/device/notification_channel';
import { canPopPage, type PageContext } from '../../utils/router/page_context';
import type { PageParams } from '../../utils/router/page_params';
import { Vudivud } from '../../utils/session/vudivud';
import { KivoCloseInfoModel } from '../social/kivo/model/kivo_close_info_model';
import { socialTabPort } from '../social/social_tab_port';

import type { ChatScreenHost } from './chat_prompt_host';
import { FloatColumnRoom, type FloatColumnInput } from './im_float_entries';
import { ImLoveLetters } from './im_love_letters';
import { ImRedBags } from './im_red_bags';
import { ImTopBars } from './im_top_bars';
import { ImVideoCoupon } from './im_video_coupon';
import { ImVoiceTip } from './im_voice_tip';
import { KivoExpansionMsgUtil, type KivoExpansionMsgInterface } from './kivo/kivo_expansion_msg_util';
import { VOICE_PLAY_COMPLETE } from './components/im_voice_msg_player_state';
import type { TextComposerController } from './text_composer_controller';
import { ImChatComposer } from './im_chat_composer';
import { ImChatHistory } from './im_chat_history';
import { loadOpenablePartner } from './im_chat_partner';
import { ImChatRows } from './im_chat_rows';
import { ImChatSendQueue } from './im_chat_send_queue';
import { ImIntimacyCard } from './im_intimacy_card';

export const HISTORY_LOAD_DELAY_MS = 220;
const SCROLL_DELAY_MS = 100;

/** What the view lends the state to move its list. */
interface ChatListScroller {
  /** Animates the list to its newest row, 300 ms, linear; nothing before the list has a position. */
  animateToNewest(): void;
}

/** The running app's next chat page number: a new scope numbers from 1. */
const pageHashCodes = ScopeMember.made('ImScreenState.pageHashCodes', () => ({ next: 1 }));

/**
 * The running app's chat pages open at this moment, oldest first. The engine's read-receipt hook
 * is a single slot: a page that closes hands it back to the chat page below it.
 */
const openChatsMember = ScopeMember.made('ImScreenState.openChats', (): ImScreenState[] => []);

/**
 * `_ImScreenState`: one private conversation, with the user or the system account. It is the
 * conversation's dispatcher for the IM engine and hosts the composer (`composer`); its rows
 * (`rows`, newest first) are shared by the history and live rows (`history`), the own sends
 * (`sending`) and the intimacy card (`intimacy`). It keeps the start-up, the engine's hooks, the
 * listeners and the scroll.
 */
export class ImScreenState extends PageState implements ImMessageDispatcher, KivoExpansionMsgInterface, ChatScreenHost {
  targetUser: UserInfo;
  /** Moves with each redraw that may have changed rows in place; the rows drawn before redraw only when it moved. */
  rowsRevision = 0;
  /** What the list follows besides the page: it redraws alone when only its rows or its loading mark changed. */
  readonly listRedraws = new Rx(0);
  /** Set once pre-init let the chat open; the view draws the composer only then. */
  ready = false;

  readonly pageHashCode = pageHashCodes.current.next++;
  readonly redBags = new ImRedBags(this);
  readonly letters = new ImLoveLetters(this);
  readonly videoCoupon = new ImVideoCoupon(this);
  readonly topBars = new ImTopBars(this);
  /** What the chat measured of its layout for the floating column. */
  readonly floatColumnRoom = new FloatColumnRoom();
  readonly voiceTip = new ImVoiceTip(this);
  readonly rows = new ImChatRows(this);
  readonly history = new ImChatHistory(this, this.rows, { redBags: this.redBags, letters: this.letters, voiceTip: this.voiceTip });
  readonly sending = new ImChatSendQueue(this, this.rows, this.voiceTip);
  readonly intimacy = new ImIntimacyCard(this);
  readonly composer: ImChatComposer;
  private _scroller: ChatListScroller | null = null;
  private _scrollQueued = false;
  private _listRedrawQueued = false;
  private _listenersOn = false;
  private _registered = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  /** When the page started: the history's wait counts from it. */
  private _startedAt = 0;
  private readonly _busListeners: readonly AppEventListener[] = [
    [VOICE_PLAY_COMPLETE, (voice: VoiceMessageRow) => this.voiceTip._handleVoiceMsgPlayComplete(voice)],
    ['current_user_info.update', () => this.setState()],
    // A fresher record of the partner (a rename) reached the cache elsewhere: the head shows it.
    [
      'user_info.cached',
      (user: UserInfo) => {
        if (followCachedUser(this.targetUser, user)) this.setState();
      },
    ],
    [
      'im_private_messages_passed_over',
      (targets: readonly string[]) => {
        if (targets.includes(this.targetId))
          void this.history.catchUp().catch((e: unknown) => Logger.error(`catch up the chat failed with ${errorMessage(e)}`));
      },
    ],
    ['refresh_chat_message', () => this.setState()],
    ['refresh_im_private', () => this.setState()],
    ['scroll_to_bottom', () => this.scrollToBottom()],
    ['kivo_delete_local_message_no_refresh', (id: number) => this.rows.deleteById(id)],
    ['send_quick_reply_text', (data: QuickReplyText) => void this.sending._handleSendQuickTextMessage(data)],
    ['update_close_info_data', (data: KivoCloseInfoModel | null) => void this.intimacy._handleUpdateCloseInfoData(data)],
    ['kivo_follow_succeed', () => this.topBars._handleFollowSuccess()],
    ['kivo_pending_send_voice_msg_cancel_send', (entity: PendingSendVoiceMsgEntity) => this.sending._handlePendingSendVoiceMsgCancelSend(entity)],
  ];

  constructor(
    readonly params: PageParams['ImScreen'],
    readonly context: () => PageContext,
    private readonly _session: Vudivud,
    registry: ControllerRegistry,
    private readonly _imAgent: ImAgent,
    private readonly _configuration: FerinSdkConfig,
  ) {
    super();
    this.targetUser = params.targetUserinfo;
    this.composer = new ImChatComposer(this, this.pageHashCode, registry);
  }

  get targetId(): string {
    return String(this.targetUser.id);
  }

  get isSystemAccount(): boolean {
    return this._configuration.isOfficialAccount(this.targetUser.id);
  }

  get conversationType(): number {
    return this.isSystemAccount ? 6 : 1;
  }

  /** The page's composer controller, registered first when there is none. */
  get textComposerController(): TextComposerController {
    return this.composer.controller;
  }

  /** Newest first; the rows' owner keeps them. */
  get messages(): ImMessageBase[] {
    return this.rows.messages;
  }

  set messages(rows: ImMessageBase[]) {
    this.rows.messages = rows;
  }

  /** What the floating column over the lower right depends on. */
  get floatColumnInput(): FloatColumnInput {
    return {
      gender: this._session.currentLogonUser?.gender ?? null,
      isSystemAccount: this.isSystemAccount,
      keyboardShown: this.composer.keyboardShown,
      panel: this.textComposerController.showBottomFunctionWrapType,
      voiceSendTipShown: this.voiceTip._showVoiceSendTip,
      voiceSendTipHeight: this.voiceTip._voiceSendTipHeight,
    };
  }

  attachScroller(scroller: ChatListScroller): () => void {
    this._scroller = scroller;
    return () => {
      if (this._scroller === scroller) this._scroller = null;
    };
  }

  override initState(): void {
    this._startedAt = Date.now();
    this.targetUser = this.params.targetUserinfo;
    this.composer.open();
    void this._init();
  }

  private async _init(): Promise<void> {
    const opened = await this._preInit();
    // A page that pre-init closed starts nothing more: no listener outlives it.
    if (!opened || !this.mounted) return;
    // The history loads 220 ms after the page started, and never before the data init that
    // starts it: pre-init's requests count towards the wait. Set before the steps of the turn,
    // whose requests take a few milliseconds to send.
    const waited = Date.now() - this._startedAt;
    this.later(Math.max(0, HISTORY_LOAD_DELAY_MS - waited), () => void this.history.loadHistory());
    emiter.onEach(this._busListeners);
    this._session.registerUserIntimacyValueChanged(this.intimacy._handleIntimacyChanged);
    this._listenersOn = true;
    this._initMaiDian();
    this.letters._initLetter();
    this._initData();
  }

  private _close(): void {
    const context = this.context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  /** Loads the partner afresh; false when the chat closed because of what came back. */
  async _preInit(): Promise<boolean> {
    const user = await loadOpenablePartner(this.targetUser.id, this.params.fromPage ?? undefined);
    if (user === null) {
      this._close();
      return false;
    }
    await greetingToolsPort.current.quickReplyController.loadQuickChatList({ forceUpdate: false, targetUid: user.id });
    if (!this.mounted) return false;
    this.targetUser = user;
    NotificationChannel.cancelAllNotification();
    this._imAgent.registerImMessageDispatcher(this.conversationType, this.targetId, this);
    this.sending.owner.listen();
    this._registered = true;
    if (!this.isSystemAccount) {
      const list = socialTabPort.current.messageController;
      list.setCurrentConversationTargetUid(this.targetId);
      list.findNextRedPacketsConversation(this.targetId);
      KivoExpansionMsgUtil.registerPrivateExpansionMsgObserve(this.targetId, this);
    }
    openChatsMember.current.push(this);
    this._installHooks();
    this.ready = true;
    // The composer is drawn with the next frame, not in between: the steps after pre-init (the
    // history's wait among them) start without waiting for its first draw, and it shows on the same frame.
    this.redrawNextFrame();
    return true;
  }

  private _installHooks(): void {
    this._imAgent._onRcImReceiveReadReceipt = this.handleReadReceipt;
  }

  private _initMaiDian(): void {
    void maidianApi.upload(this.isSystemAccount ? 'm_impage_sysshow' : 'm_impage_show', LogType.Visit);
    KivoPageRouteUploadManager.enterImScreen();
  }

  private _initData(): void {
    void this.videoCoupon._handleVideoCouponCount();
    void this.topBars._handleTargetUserHasWeChat();
    if (!this.isSystemAccount) void this.topBars._handleGetMarqueeToastData();
    void this.intimacy._handleGetCloseInfo();
    void TaskCenterControllerNew.queryNotCompletedTasks().catch((e: unknown) => Logger.error(`unfinished tasks failed: ${errorMessage(e)}`));
    this.topBars._handleShowWeChatUnLockPop();
  }

  later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  override dispose(): void {
    this.composer.detach();
    const openChats = openChatsMember.current;
    const at = openChats.indexOf(this);
    if (at >= 0) openChats.splice(at, 1);
    const below = openChats.at(-1);
    if (below !== undefined) below._installHooks();
    else if (this._imAgent._onRcImReceiveReadReceipt === this.handleReadReceipt) this._imAgent._onRcImReceiveReadReceipt = null;
    if (this._registered) this._imAgent.unregisterImMessageDispatcher(this.conversationType, this.targetId, this);
    if (this._listenersOn) {
      emiter.offEach(this._busListeners);
      this._session.unregisterUserIntimacyValueChanged(this.intimacy._handleIntimacyChanged);
      this.letters._disposeLetter();
    }
    this._listenersOn = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    this.composer.release(below?.composer ?? null);
    this.videoCoupon.dispose();
    growthRewardsPort.current.videoCouponManager.reset();
    emiter.emit('update_user_social_close_data');
    this.intimacy.reportScore();
    this.sending.owner.close();
    if (!this.isSystemAccount) KivoExpansionMsgUtil.removePrivateExpansionMsgObserve(this.targetId, this);
    KivoMsgCheckTime.clearLastSendTime();
  }

  /** The back guard and the header's back: a female user's next-red-packet list empties first. */
  onBack(): void {
    if (this._session.currentLogonUser?.gender === Gender.female) socialTabPort.current.messageController.clearRedPacketsUidList();
  }

  /** Every other redraw may have changed rows in place (status, extra, expansion): all rows redraw with it. */
  override setState(change?: () => void): void {
    this.rowsRevision++;
    super.setState(change);
  }

  redrawBesideRows(change?: () => void): void {
    super.setState(change);
  }

  redrawList(change?: () => void): void {
    change?.();
    this.listRedraws.value++;
  }

  /** After the next frame and 100 ms, the list animates to its newest row; one scroll waits at a time, as all end at the newest row. */
  scrollToBottom(): void {
    if (this._scrollQueued) return;
    this._scrollQueued = true;
    AppHost.instance.afterNextFrame(() => {
      if (!this.mounted) {
        this._scrollQueued = false;
        return;
      }
      this.later(SCROLL_DELAY_MS, () => {
        this._scrollQueued = false;
        this._scroller?.animateToNewest();
      });
    });
  }

  // ---- the engine's calls, each to the part that answers it ----

  readonly handleReadReceipt = (receipt: ImReadReceipt): void => this.rows.handleReadReceipt(receipt);

  onImMsgReceived(message: ImMessageBase): void {
    this.history.onImMsgReceived(message);
  }

  onImMsgDelete(messageId: number): void {
    this.rows.onImMsgDelete(messageId);
  }

  updateExpansionMsg(message: ImMessage): void {
    this.rows.updateExpansionMsg(message);
  }

  /**
   * Redraws the list alone at the next frame: a burst of live rows is one redraw, and nothing
   * else on the page shows them, so the head, composer and floats are not drawn again for each.
   */
  redrawRowsNextFrame(): void {
    if (this._listRedrawQueued) return;
    this._listRedrawQueued = true;
    AppHost.instance.afterNextFrame(() => {
      this._listRedrawQueued = false;
      if (this.mounted) this.redrawList();
    });
  }

  /** The first-message voice tip; without `hasUnRead` when a pending voice was cancelled. */
  _showVoiceIntroducePop(hasUnRead: boolean | null): void {
    void this.voiceTip._showVoiceIntroducePop(hasUnRead === null ? {} : { hasUnRead });
  }
}
