import { serviceMessageOf } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { ShowProgressHud } from '../../components/common/show_progress_hud';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import { ensureContentDecoded, ImAgent } from '../../control/im/im_agent';
import { ImAgentSend } from '../../control/im/im_agent_send';
import { ImConversationMaintenance } from '../../control/im/im_conversation_maintenance';
import { TrailingRun } from '../../control/im/trailing_run';
import { ImKivoMessageLovePrediction } from '../../control/im/im_kivo_messages';
import {
  type ImMessageBase,
  ImMessageKivoTargetUserPersonInfoMessage,
  ImMessagePendingToSendVoice,
  ImMessageText,
  ImMessageType,
  ImMessageVoice,
} from '../../control/im/im_message';
import type { ImMessageDispatcher } from '../../control/im/im_message_dispatcher';
import { ImMessageUtils } from '../../control/im/im_message_utils';
import { UserCacheManager } from '../../control/user/user_cache_manager';
import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import type { QuickReplyText, VoiceMessageRow } from '../../generic/app_events';
import { type AppEventListener, emiter } from '../../generic/event_bus';
import { growthRewardsPort } from '../../kivo/components/growth_rewards_port';
import { TaskCenterControllerNew } from '../../kivo/components/task_center/task_center_controller_new';
import { KivoPageRouteUploadManager } from '../../kivo/kivo_manager/kivo_page_route_upload_manager';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import { kivoSocialRequest } from '../../kivo/kivo_request/kivo_social_request';
import { greetingToolsPort } from '../../kivo/pages/one_key_great/greeting_tools_port';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { KivoMsgCheckTime } from '../../kivo/utils/kivo_msg_check_time';
import { Gender } from '../../model/gender';
import type { UserInfo } from '../../model/user_info';
import { ImageMessage, TextMessage } from '../../platform/im/im_contents';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImConversationType, ImSentStatus, type ImMessage, type ImReadReceipt } from '../../platform/im/im_types';
import { AppHost } from '../../platform/device/app_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { MediaServices } from '../../platform/media/media';
import type { GalleryAsset } from '../../platform/media/media_types';
import { PageState } from '../../platform/state/page_state';
import { ControllerRegistry } from '../../platform/state/controller_registry';
import { ScopeMember } from '../../platform/scope/scope';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { NotificationChannel } from '../../utils/device/notification_channel';
import { decodeExtraJson } from '../../utils/json/extra_json';
import { isJsonObject } from '../../utils/json/json_reader';
import { permissionUtil } from '../../utils/permission/permission_util';
import { pushDialog } from '../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../utils/router/page_context';
import type { PageParams } from '../../utils/router/page_params';
import { CommonUtil } from '../../utils/session/common_util';
import { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';
import { KivoCloseInfoModel } from '../social/kivo/model/kivo_close_info_model';
import { socialTabPort } from '../social/social_tab_port';

import { extraOf, setExtraOf } from './chat_prompt_host';
import type { FloatColumnInput } from './im_float_entries';
import { ImLoveLetters } from './im_love_letters';
import { ImRedBags } from './im_red_bags';
import { ImTopBars } from './im_top_bars';
import { ImVideoCoupon } from './im_video_coupon';
import { ImVoiceTip } from './im_voice_tip';
import { KivoExpansionMsgUtil, type KivoExpansionMsgInterface } from './kivo/kivo_expansion_msg_util';
import { KivoImResendMsgManager, type KivoImMsgSendInterface } from './kivo/kivo_im_resend_msg_manager';
import { VOICE_PLAY_COMPLETE } from './components/im_voice_msg_player_state';
import { ShowBottomFunctionWrapType, TextComposerController } from './text_composer_controller';
import { OpenChatScreen } from './open_chat_screen';

const HISTORY_PAGE_SIZE = 30;
export const HISTORY_LOAD_DELAY_MS = 220;
/** Rows further apart than this get their own date line. */
export const DATE_LINE_GAP_MS = 300_000;
/** Up to this many rows the list is one column from the top; from the next one it is built on demand. */
const COLUMN_LIST_MAX_ROWS = 10;
const SCROLL_DELAY_MS = 100;
const STAY_REPORT_DELAY_MS = 6000;
const IMAGE_WAIT_TOAST_MS = 8000;
const BANNED_FLAG = 0x20;
const STATUS_SENT = 30;
const STATUS_READ = 50;

/** What the view lends the state to move its list. */
interface ChatListScroller {
  /** Animates the list to its newest row, 300 ms, linear; nothing before the list has a position. */
  animateToNewest(): void;
}

/** The running app's next chat page number: a new scope numbers from 1. */
const pageHashCodes = ScopeMember.made('ImScreenState.pageHashCodes', () => ({ next: 1 }));

/**
 * The running app's chat pages open at this moment, oldest first. The engine's read-receipt and
 * sent hooks are single slots: a page that closes hands them back to the chat page below it.
 */
const openChatsMember = ScopeMember.made('ImScreenState.openChats', (): ImScreenState[] => []);

/**
 * `_ImScreenState`: one private conversation, with the user or the system account. It is the
 * conversation's dispatcher for the IM engine, keeps the rows newest first and hosts the composer.
 */
export class ImScreenState extends PageState implements ImMessageDispatcher, KivoImMsgSendInterface, KivoExpansionMsgInterface {
  readonly messageUIds = new Set<string>();
  messages: ImMessageBase[] = [];
  lastShownDateTime = 0;
  firstPageLoaded = false;
  keyboardShown = false;
  targetUser: UserInfo;
  historyReceiptSent = false;
  imagePicking = false;
  stayReported = false;
  /** The first pull-to-load indicator: true while a page load runs. */
  loadingPage = false;
  /** Moves with each redraw that may have changed rows in place; the rows drawn before redraw only when it moved. */
  rowsRevision = 0;
  /** Set once pre-init let the chat open; the view draws the composer only then. */
  ready = false;
  /** The intimacy record with the partner; none until it loaded or was announced. */
  _closeInfoModel: KivoCloseInfoModel | null = null;

  readonly pageHashCode = pageHashCodes.current.next++;
  readonly redBags = new ImRedBags(this);
  readonly letters = new ImLoveLetters(this);
  readonly videoCoupon = new ImVideoCoupon(this);
  readonly topBars = new ImTopBars(this);
  readonly voiceTip = new ImVoiceTip(this);
  private _scroller: ChatListScroller | null = null;
  /** Own texts shown at once while the engine sends them; the row it hands back takes their place. */
  private readonly _sendingRows = new Set<ImMessageText>();
  private _pageLoad: Promise<void> | null = null;
  /** The received rows on their way in, in the order they arrived. */
  private _liveRows: Promise<void> = Promise.resolve();
  /** The unread clearing each received message waits for; the messages of a burst share it. */
  private readonly _unreadClearing = new TrailingRun(() => ImConversationMaintenance.clearConversationMessagesUnread(this.conversationType, this.targetId));
  /** Received rows waiting for their unread clearing. */
  private _rowsOnTheirWay = 0;
  /** The sent time the next read receipt tells: the newest shown received message's. */
  private _receiptTime = 0;
  private readonly _readReceipt = new TrailingRun(() => ImConversationMaintenance.sendReadReceiptMessage(this.targetId, this._receiptTime));
  private _scrollQueued = false;
  private _listenersOn = false;
  private _registered = false;
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _detachFocus: (() => void) | null = null;
  private _detachDraft: (() => void) | null = null;
  private readonly _busListeners: readonly AppEventListener[] = [
    [VOICE_PLAY_COMPLETE, (voice: VoiceMessageRow) => this.voiceTip._handleVoiceMsgPlayComplete(voice)],
    ['current_user_info.update', () => this.setState()],
    ['refresh_chat_message', () => this.setState()],
    ['refresh_im_private', () => this.setState()],
    ['scroll_to_bottom', () => this.scrollToBottom()],
    ['kivo_delete_local_message', (id: number) => this._deleteById(id, true)],
    ['kivo_delete_local_message_no_refresh', (id: number) => this._deleteById(id, false)],
    ['send_quick_reply_text', (data: QuickReplyText) => void this._handleSendQuickTextMessage(data)],
    ['update_close_info_data', (data: KivoCloseInfoModel | null) => void this._handleUpdateCloseInfoData(data)],
    ['kivo_follow_succeed', () => this.topBars._handleFollowSuccess()],
    ['kivo_pending_send_voice_msg_cancel_send', (entity: PendingSendVoiceMsgEntity) => this._handlePendingSendVoiceMsgCancelSend(entity)],
  ];

  constructor(
    readonly params: PageParams['ImScreen'],
    readonly context: () => PageContext,
  ) {
    super();
    this.targetUser = params.targetUserinfo;
  }

  get targetId(): string {
    return String(this.targetUser.id);
  }

  get isSystemAccount(): boolean {
    return FerinSdkConfig.getInstance().isOfficialAccount(this.targetUser.id);
  }

  get conversationType(): number {
    return this.isSystemAccount ? 6 : 1;
  }

  get composerTag(): string {
    return TextComposerController.tagOf(this.targetUser.id, this.pageHashCode);
  }

  /** The page's composer controller, registered first when there is none. */
  get textComposerController(): TextComposerController {
    return TextComposerController.of(this.composerTag);
  }

  /** The md token of this page's sends: the page's own, else the newest row's, else "". */
  get messageToken(): string {
    const own = this.params.token ?? '';
    if (own !== '') return own;
    try {
      const newest = this.messages.at(0);
      const token = newest !== undefined && 'mdToken' in newest ? newest.mdToken : '';
      return typeof token === 'string' ? token : '';
    } catch {
      return '';
    }
  }

  /** Rows at most this many are one column from the top; more are built on demand from the bottom. */
  get usesColumnLayout(): boolean {
    return this.messages.length <= COLUMN_LIST_MAX_ROWS;
  }

  /** What the floating column over the lower right depends on. */
  get floatColumnInput(): FloatColumnInput {
    return {
      gender: Vudivud.instance.currentLogonUser?.gender ?? null,
      isSystemAccount: this.isSystemAccount,
      keyboardShown: this.keyboardShown,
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
    this.targetUser = this.params.targetUserinfo;
    const composer = this.textComposerController;
    OpenChatScreen.instance.currentTextComposerController = composer;
    this._detachFocus = composer.addFocusListener((focused) => {
      if (focused) this.setState(() => (this.keyboardShown = true));
    });
    this._keepDraft(composer);
    void this._init();
  }

  /** What the user typed and did not send outlives the page and a reload, per partner, until it is sent or erased. */
  private _keepDraft(composer: TextComposerController): void {
    const partner = this.targetUser.id;
    let saved = Prefs.getImDraft(partner);
    if (saved !== '' && composer.text === '') composer.setText(saved);
    this._detachDraft = composer.addListener(() => {
      if (composer.text === saved) return;
      saved = composer.text;
      Prefs.saveImDraft(partner, saved);
    });
  }

  private async _init(): Promise<void> {
    const opened = await this._preInit();
    // A page that pre-init closed starts nothing more: no listener outlives it.
    if (!opened || !this.mounted) return;
    emiter.onEach(this._busListeners);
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
    const user = await UserCacheManager.getInstance().loadUserInfo(this.targetUser.id, { forceUpdate: true, source: this.params.fromPage ?? undefined });
    if (user === null) {
      Logger.error('loadUserInfo failed');
      showToastWidget(ToastWrap('查询用户信息失败'));
      this._close();
      return false;
    }
    if ((user.userFlag & BANNED_FLAG) !== 0) {
      showToastWidget(ToastWrap('该用户已被封禁，为了您的帐号安全，已自动过滤封禁用户'));
      socialTabPort.current.kivoMessageFilterManager.updateAllScenesBannedUserStatusUntilScene();
      this._close();
      return false;
    }
    if (user.nick === '已注销') {
      showToastWidget(ToastWrap('该用户已注销'));
      const list = socialTabPort.current.messageController;
      if (list.isRegistered()) list.removePrivateConversationWithTargetUid(String(user.id));
      this._close();
      return false;
    }
    await greetingToolsPort.current.quickReplyController.loadQuickChatList({ forceUpdate: false, targetUid: user.id });
    if (!this.mounted) return false;
    this.targetUser = user;
    NotificationChannel.cancelAllNotification();
    ImAgent.instance.registerImMessageDispatcher(this.conversationType, this.targetId, this);
    this._registered = true;
    if (!this.isSystemAccount) {
      const list = socialTabPort.current.messageController;
      list.setCurrentConversationTargetUid(this.targetId);
      list.findNextRedPacketsConversation(this.targetId);
      KivoImResendMsgManager.addMsgSendStatusListener(this);
      KivoExpansionMsgUtil.registerPrivateExpansionMsgObserve(this.targetId, this);
    }
    openChatsMember.current.push(this);
    this._installHooks();
    this.setState(() => (this.ready = true));
    return true;
  }

  private _installHooks(): void {
    ImAgent.instance._onRcImReceiveReadReceipt = this.handleReadReceipt;
    ImAgent.instance.registerPrivateMsgSentCallback(this.handlePrivateMsgSentCallback);
  }

  private _initMaiDian(): void {
    void maidianApi.upload(this.isSystemAccount ? 'm_impage_sysshow' : 'm_impage_show', LogType.Visit);
    KivoPageRouteUploadManager.enterImScreen();
  }

  private _initData(): void {
    void this.videoCoupon._handleVideoCouponCount();
    void this.topBars._handleTargetUserHasWeChat();
    if (!this.isSystemAccount) void this.topBars._handleGetMarqueeToastData();
    void this._handleGetCloseInfo();
    void TaskCenterControllerNew.queryNotCompletedTasks().catch((e: unknown) => Logger.error(`unfinished tasks failed: ${errorMessage(e)}`));
    this.topBars._handleShowWeChatUnLockPop();
    this._later(HISTORY_LOAD_DELAY_MS, () => void this.loadHistory());
  }

  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  override dispose(): void {
    const composer = this.textComposerController;
    this._detachFocus?.();
    this._detachDraft?.();
    composer.unfocus();
    const openChats = openChatsMember.current;
    const at = openChats.indexOf(this);
    if (at >= 0) openChats.splice(at, 1);
    const below = openChats.at(-1);
    if (below !== undefined) below._installHooks();
    else {
      ImAgent.instance.unregisterPrivateMsgSentCallback();
      if (ImAgent.instance._onRcImReceiveReadReceipt === this.handleReadReceipt) ImAgent.instance._onRcImReceiveReadReceipt = null;
    }
    if (this._registered) ImAgent.instance.unregisterImMessageDispatcher(this.conversationType, this.targetId, this);
    if (this._listenersOn) {
      emiter.offEach(this._busListeners);
      this.letters._disposeLetter();
    }
    this._listenersOn = false;
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    ControllerRegistry.instance.delete(TextComposerController, this.composerTag);
    OpenChatScreen.instance.currentTextComposerController = below?.textComposerController ?? null;
    this.videoCoupon.dispose();
    growthRewardsPort.current.videoCouponManager.reset();
    emiter.emit('update_user_social_close_data');
    const score = Number(this._closeInfoModel?.intimacyScore ?? '');
    if (this._hasIntimacy && (this._closeInfoModel?.intimacyScore ?? '') !== '' && Number.isFinite(score) && score >= 0) {
      socialTabPort.current.messageController.updateUserIntimacyScore(this.targetId, score);
    }
    if (!this.isSystemAccount) {
      KivoImResendMsgManager.removeMsgSendStatusListener(this);
      KivoExpansionMsgUtil.removePrivateExpansionMsgObserve(this.targetId, this);
    }
    KivoMsgCheckTime.clearLastSendTime();
  }

  /** The back guard and the header's back: a female user's next-red-packet list empties first. */
  onBack(): void {
    if (Vudivud.instance.currentLogonUser?.gender === Gender.female) socialTabPort.current.messageController.clearRedPacketsUidList();
  }

  // ---- intimacy ----

  /** Intimacy applies between a man and a woman, never with the system account. */
  private get _hasIntimacy(): boolean {
    return !this.isSystemAccount && Vudivud.instance.currentLogonUser?.gender !== this.targetUser.gender;
  }

  async _handleGetCloseInfo(): Promise<void> {
    if (!this._hasIntimacy) return;
    const reply = await kivoSocialRequest.doGetIntimacyInfo(this.targetUser.id);
    if (reply === null || !this.mounted) return;
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '亲密值获取失败'));
      return;
    }
    const data = reply.data;
    if (!isJsonObject(data) || Object.keys(data).length === 0) return;
    try {
      const model = KivoCloseInfoModel.fromMap(data);
      this.setState(() => (this._closeInfoModel = model));
    } catch (e) {
      Logger.error(`read intimacy info failed with ${errorMessage(e)}`);
    }
  }

  private async _handleUpdateCloseInfoData(data: KivoCloseInfoModel | null): Promise<void> {
    if (data !== null) this.setState(() => (this._closeInfoModel = data));
    else await this._handleGetCloseInfo();
  }

  /** The header's intimacy entry: the detail dialog over the chat. */
  openCloseDetail(): void {
    const model = this._closeInfoModel;
    if (model !== null) void pushDialog('KivoCloseDetail', { user: this.targetUser, closeInfoModel: model }, { navigator: this.context().navigator });
  }

  // ---- the message list ----

  async loadHistory(): Promise<void> {
    if (!this.isSystemAccount) {
      try {
        const conversation = await ImSdk.client.getConversation(1, this.targetId);
        this._showVoiceIntroducePop(conversation !== null && conversation.unreadCount > 0);
      } catch (e) {
        Logger.error(`get conversation failed with ${errorMessage(e)}`);
      }
    }
    void this.onGetHistoryMessages().catch((e: unknown) => Logger.error(`load history failed with ${errorMessage(e)}`));
    await ImConversationMaintenance.clearConversationMessagesUnread(this.conversationType, this.targetId);
  }

  /** One page load at a time: a pull while one runs waits for that one instead of loading the same page twice. */
  onGetHistoryMessages(): Promise<void> {
    if (this._pageLoad !== null) return this._pageLoad;
    this.setState(() => (this.loadingPage = true));
    const load = this._loadPage().finally(() => {
      this._pageLoad = null;
      this.setState(() => (this.loadingPage = false));
    });
    this._pageLoad = load;
    return load;
  }

  private _anchorMessageId(): number {
    // Rows sent before the first page came are no anchor: the first page is the newest one stored.
    if (!this.firstPageLoaded) return -1;
    const last = this.messages.length - 1;
    const cardAt = this.messages.findIndex((m) => m.type === ImMessageType.kivoTargetUserPersonInfo);
    const row = cardAt >= 0 ? this.messages[cardAt - 1] : this.messages[last];
    const id = row?.rcMsg?.messageId ?? null;
    return id === null || id < 0 ? -1 : id;
  }

  private async _loadPage(): Promise<void> {
    const anchor = this._anchorMessageId();
    let failure: unknown = null;
    try {
      const answer = await ImSdk.client.getHistoryMessages(this.conversationType, this.targetId, anchor, HISTORY_PAGE_SIZE);
      if (!this.mounted) return;
      if (answer.length === 0) {
        if (anchor === -1) this.firstPageLoaded = true;
        this._addTargetUserPersonInfoCard();
        this.scrollToBottom();
      } else {
        const kept = await this._rowsOf(answer);
        if (!this.mounted) return;
        this._markDateLines(kept);
        const cardAt = this.messages.findIndex((m) => m.type === ImMessageType.kivoTargetUserPersonInfo);
        if (cardAt >= 0) this.messages.splice(cardAt, 0, ...kept);
        else this.messages.push(...kept);
        this._addTargetUserPersonInfoCard();
        if (anchor === -1) {
          this.firstPageLoaded = true;
          this.scrollToBottom();
        }
        // The rows show now; their red-bag and letter states follow when the server answers.
        this.setState();
        await this._doBatchGetMessageStatus(kept);
      }
    } catch (e) {
      failure = e;
    }
    if (this.messages.length > 0 && !this.historyReceiptSent) {
      this.historyReceiptSent = true;
      ImConversationMaintenance.sendReadReceiptMessage(this.targetId, this.messages[0].rcMsg?.sentTime ?? 0);
    }
    this.setState();
    if (failure !== null) throw failure;
  }

  private async _rowsOf(answer: readonly ImMessage[]): Promise<ImMessageBase[]> {
    const kept: ImMessageBase[] = [];
    // A text sent before the first page came is already shown live: its stored copy is not drawn twice.
    // Rows still sending have id 0; a copy kept on the device has a negative one.
    const shownIds = new Set(this.messages.map((m) => m.rcMsg?.messageId ?? 0).filter((id) => id !== 0));
    for (const rcMsg of answer) {
      if (shownIds.has(rcMsg.messageId)) continue;
      ensureContentDecoded(rcMsg);
      if (rcMsg.content === null) continue;
      if (rcMsg.objectName === ImageMessage.objectName) {
        // Content and extra stay out of the log: they are the users' words and tokens.
        Logger.info(`image msg id: ${rcMsg.messageId}`);
      }
      if (this.isSystemAccount && rcMsg.objectName === TextMessage.objectName && this._isExpired(rcMsg)) continue;
      const row = await ImMessageUtils.compositeKivoImMsgFromHistoryMsg(rcMsg);
      if (row === null) continue;
      const uid = rcMsg.messageUId ?? '';
      if (uid !== '') {
        if (this.messageUIds.has(uid)) continue;
        this.messageUIds.add(uid);
      }
      kept.push(row);
    }
    return kept;
  }

  /** The red bags the peer sent and the love predictions of a page ask the server for their states. */
  async _doBatchGetMessageStatus(rows: readonly ImMessageBase[]): Promise<void> {
    if (this.isSystemAccount || rows.length === 0) return;
    const me = Vudivud.instance.currentLogonUser?.id ?? null;
    const uids: string[] = [];
    const redBagRows: ImMessageBase[] = [];
    const letterIds: number[] = [];
    const predictionRows: ImKivoMessageLovePrediction[] = [];
    for (const row of rows) {
      if (row instanceof ImKivoMessageLovePrediction && row.model.id !== 0) {
        letterIds.push(row.model.id);
        predictionRows.push(row);
      }
      const uid = row.rcMsg?.messageUId ?? '';
      if (row.sender === null || row.sender.id === me || row.rcMsg?.content == null || uid === '') continue;
      const amount = extraOf(row).red_envelop_amount;
      if (typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0) continue;
      uids.push(uid);
      redBagRows.push(row);
    }
    await this.redBags._dealRedBagStatus(uids, redBagRows);
    await this.letters._dealLovePredictionMsgStatus(letterIds, predictionRows);
  }

  private _isExpired(rcMsg: ImMessage): boolean {
    const content = rcMsg.content;
    if (!(content instanceof TextMessage)) return false;
    const expireAt = decodeExtraJson(content.extra).expire_at;
    if (typeof expireAt !== 'number' || expireAt <= 0) return false;
    return expireAt < Vudivud.instance.getServerTimestampInSeconds();
  }

  /** Walks a page from its oldest row up: the oldest always gets a date line, later ones past the gap. */
  private _markDateLines(page: ImMessageBase[]): void {
    for (let i = page.length - 1; i >= 0; i--) {
      const row = page[i];
      const show = i === page.length - 1 || Math.abs(row.sentTimestamp - this.lastShownDateTime) > DATE_LINE_GAP_MS;
      row.showDateTime = show;
      if (show) this.lastShownDateTime = row.sentTimestamp;
    }
  }

  private _markLiveDateLine(row: ImMessageBase): void {
    row.showDateTime = Math.abs(row.sentTimestamp - this.lastShownDateTime) > DATE_LINE_GAP_MS || this.messages.length === 0;
    if (row.showDateTime) this.lastShownDateTime = row.sentTimestamp;
  }

  /** The profile card of a man's chat with a woman, once, as the oldest row. */
  _addTargetUserPersonInfoCard(): void {
    const me = Vudivud.instance.currentLogonUser;
    if (me === null || me.gender !== Gender.male || this.targetUser.gender !== Gender.female || this.isSystemAccount) return;
    if (this.messages.some((m) => m.type === ImMessageType.kivoTargetUserPersonInfo)) return;
    this.messages.push(new ImMessageKivoTargetUserPersonInfoMessage(this.targetUser));
  }

  onImMsgReceived(message: ImMessageBase): void {
    if (!this.firstPageLoaded) {
      Logger.info('has not get first page history msg, skip the new msg');
      return;
    }
    const rcMsg = message.rcMsg;
    const uid = rcMsg?.messageUId ?? '';
    if (uid !== '') {
      if (this.messageUIds.has(uid)) return;
      this.messageUIds.add(uid);
    }
    const cleared = rcMsg === null ? null : this._unreadClearing.request();
    // Each waits for an unread clearing sent after it came, but rows go in in the order they arrived.
    this._rowsOnTheirWay++;
    this._liveRows = this._liveRows
      .then(() => cleared)
      .finally(() => this._rowsOnTheirWay--)
      .then(() => this._showLiveRow(message))
      .catch((e: unknown) => Logger.error(`show received msg failed with ${errorMessage(e)}`));
  }

  private _showLiveRow(message: ImMessageBase): void {
    const rcMsg = message.rcMsg;
    if (rcMsg !== null && rcMsg.messageId > 0) {
      // A receipt tells of every message up to its time: of a burst, the newest row's is told.
      this._receiptTime = message.sentTimestamp;
      if (this._rowsOnTheirWay === 0) void this._readReceipt.request();
    }
    if (!this.mounted) return;
    this._markLiveDateLine(message);
    this._handleAppendImMsgWithUploadAvatarTips(message, false);
    this.scrollToBottom();
  }

  /** A new live row enters at the newest end; the rows of one frame are drawn together. */
  _handleAppendImMsgWithUploadAvatarTips(message: ImMessageBase, ownSent: boolean): void {
    this.messages.unshift(message);
    // Only the new row is drawn: the rows already shown did not change.
    this.redrawNextFrame();
    if (ownSent) this._checkRefreshImRedBagStatus(message);
  }

  /** Every other redraw may have changed rows in place (status, extra, expansion): all rows redraw with it. */
  override setState(change?: () => void): void {
    this.rowsRevision++;
    super.setState(change);
  }

  /** An own reply that earned a reward marks the peer's waiting red bags as earned. */
  _checkRefreshImRedBagStatus(message: ImMessageBase): void {
    if (this.isSystemAccount) return;
    const tip = extraOf(message).red_bag_tip;
    if (!isJsonObject(tip) || Object.keys(tip).length === 0) return;
    const reward = tip.reward;
    if (typeof reward !== 'number' || !Number.isInteger(reward) || reward <= 0) return;
    const me = Vudivud.instance.currentLogonUser?.id ?? null;
    for (const row of this.messages) {
      if (row.sender === null || row.sender.id === me) continue;
      const extra = extraOf(row);
      const amount = extra.red_envelop_amount;
      if (typeof amount !== 'number' || amount <= 0) continue;
      const status = extra.red_bag_status;
      if (status === -1 || status === 3) continue;
      extra.red_bag_status = 3;
      setExtraOf(row, extra);
    }
    this.setState();
  }

  onImMsgDelete(messageId: number): void {
    const at = this.messages.findIndex((m) => m.rcMsg?.messageId === messageId);
    if (at >= 0) this.messages.splice(at, 1);
    this.setState();
    this.scrollToBottom();
  }

  private _deleteById(id: number, rebuild: boolean): void {
    if (this.messages.length === 0) return;
    for (let i = this.messages.length - 1; i >= 0; i--) {
      if (this.messages[i].rcMsg?.messageId !== id) continue;
      this.messages.splice(i, 1);
      if (rebuild) this.setState();
      return;
    }
  }

  readonly handleReadReceipt = (receipt: ImReadReceipt): void => {
    if (String(receipt.tId) !== this.targetId) return;
    for (const row of this.messages) {
      const rcMsg = row.rcMsg;
      if (rcMsg !== null && rcMsg.messageId >= 0 && rcMsg.sentStatus !== STATUS_READ) rcMsg.sentStatus = STATUS_READ;
    }
    this.setState();
  };

  /** After the next frame and 100 ms, the list animates to its newest row; one scroll waits at a time, as all end at the newest row. */
  scrollToBottom(): void {
    if (this._scrollQueued) return;
    this._scrollQueued = true;
    AppHost.instance.afterNextFrame(() => {
      if (!this.mounted) {
        this._scrollQueued = false;
        return;
      }
      this._later(SCROLL_DELAY_MS, () => {
        this._scrollQueued = false;
        this._scroller?.animateToNewest();
      });
    });
  }

  // ---- sending ----

  /**
   * The text shows at once as sending; the sent row, or the kept copy of a text that could not go,
   * takes its place. A text the service refused (and told the user why) leaves no row.
   */
  async sendTextMessage(text: string, { clientInputFlag = 0 }: { clientInputFlag?: number } = {}): Promise<void> {
    const trimmed = CommonUtil.getTrimText(text);
    if (trimmed === '') return;
    const sending = this._showSending(trimmed);
    try {
      await ImAgentSend.sendKivoPrivateChatTextMessage(trimmed, this.targetUser.id, clientInputFlag, this.messageToken);
    } finally {
      if (this._sendingRows.delete(sending)) {
        this.messages = this.messages.filter((m) => m !== sending);
        this.setState();
      }
    }
  }

  private _showSending(text: string): ImMessageText {
    const me = Vudivud.instance.currentLogonUser;
    const row = new ImMessageText(me, {
      conversationType: ImConversationType.private,
      targetId: this.targetId,
      senderUserId: String(me?.id ?? ''),
      objectName: TextMessage.objectName,
      content: new TextMessage(text),
      rawContent: null,
      // No id yet: nothing the engine reports by id can touch this row.
      messageId: 0,
      messageUId: null,
      sentTime: Vudivud.instance.getServerTimestampInMilliseconds(),
      expansion: null,
      sentStatus: ImSentStatus.sending,
      fromServer: false,
    });
    this._sendingRows.add(row);
    this._markLiveDateLine(row);
    this._handleAppendImMsgWithUploadAvatarTips(row, false);
    this.scrollToBottom();
    return row;
  }

  /** The sending row of the same text, oldest first, that a row handed back by the engine replaces. */
  private _takeSendingRow(message: ImMessageBase): ImMessageText | null {
    if (!(message instanceof ImMessageText)) return null;
    for (const row of this._sendingRows) {
      if (row.content !== message.content) continue;
      this._sendingRows.delete(row);
      return row;
    }
    return null;
  }

  /** The composer's send: the typed text goes, the field empties. */
  async sendComposerText(): Promise<void> {
    const composer = this.textComposerController;
    const text = composer.text;
    if (CommonUtil.getTrimText(text) === '') return;
    composer.setText('');
    await this.sendTextMessage(text);
  }

  /** A chosen quick text passes the one-second limit first. */
  async sendQuickText(text: string): Promise<void> {
    if (!KivoMsgCheckTime.checkSendMsgIntervalTime()) return;
    await this.sendTextMessage(text, { clientInputFlag: 1 });
  }

  private async _handleSendQuickTextMessage(data: QuickReplyText): Promise<void> {
    if ((data.target_uid ?? 0) !== this.targetUser.id) return;
    await this.sendTextMessage(data.content, { clientInputFlag: 3 });
  }

  onImMsgSend(message: ImMessageBase): void {
    const sending = this._takeSendingRow(message);
    const at = sending === null ? -1 : this.messages.indexOf(sending);
    if (at >= 0) {
      message.showDateTime = this.messages[at].showDateTime;
      this.messages[at] = message;
      this.setState();
      this._checkRefreshImRedBagStatus(message);
      return;
    }
    if (message instanceof ImMessageVoice && message.md5 !== '') {
      if (this._removePendingVoice(message.md5) > 0) this.setState();
    }
    this._markLiveDateLine(message);
    this._handleAppendImMsgWithUploadAvatarTips(message, true);
    this.scrollToBottom();
  }

  private _removePendingVoice(md5: string): number {
    const before = this.messages.length;
    this.messages = this.messages.filter((m) => !(m instanceof ImMessagePendingToSendVoice && m.pendingSendVoiceMsg.md5 === md5));
    return before - this.messages.length;
  }

  onImVoiceMsgSendFailureIntercept(md5: string): void {
    if (md5 === '' || this.messages.length === 0) return;
    this._removePendingVoice(md5);
    this.setState();
    this.scrollToBottom();
  }

  private _handlePendingSendVoiceMsgCancelSend(entity: PendingSendVoiceMsgEntity): void {
    if ((entity.md5 ?? '').trim() === '') return;
    const removed = this._removePendingVoice(entity.md5 ?? '');
    for (let i = 0; i < removed; i++) this._showVoiceIntroducePop(null);
    this.setState();
  }

  readonly handlePrivateMsgSentCallback = (_messageId: number, status: number, _code: number): void => {
    if (status !== STATUS_SENT) return;
    this.voiceTip.onMessageSent();
    const me = Vudivud.instance.currentLogonUser;
    const target = this.targetUser;
    if (this.stayReported || this.isSystemAccount || me?.gender !== Gender.male) return;
    if (target.gender !== Gender.female && !KivoCommonUtil.isKivoHost(target)) return;
    const startTime = Vudivud.instance.getServerTimestampInSeconds();
    // One report per page: the first qualifying send claims it.
    this.stayReported = true;
    this._later(STAY_REPORT_DELAY_MS, () => {
      if (!this.mounted) return;
      void kivoRequest.staySceneReport(target.id, 'im_page', 5, startTime);
    });
  };

  /** The composer's picture action: one picture from the album, through the engine's checks and upload. */
  async handleClickImageBtn(): Promise<void> {
    if (this.imagePicking) return;
    this.imagePicking = true;
    const navigator = this.context().navigator;
    let granted: boolean;
    try {
      granted = PlatformInfo.isIOS
        ? await permissionUtil.checkIOSPhotoLibraryPermission(navigator)
        : await permissionUtil.checkStoragePermission(navigator, '打开相册需要访问存储权限，请授权开启');
    } finally {
      this.imagePicking = false;
    }
    if (!granted) return;
    const assets = await MediaServices.instance.picker.pickAssets({ kind: 'image', maxAssets: 1 });
    await this._dealSelectAssets(assets);
  }

  async _dealSelectAssets(assets: readonly GalleryAsset[]): Promise<void> {
    const first = assets.at(0);
    if (first === undefined) return;
    let arrived = false;
    if (PlatformInfo.isIOS) {
      void ShowProgressHud.showProgressHud();
      this._later(IMAGE_WAIT_TOAST_MS, () => {
        if (arrived) return;
        void ShowProgressHud.dismissHud();
        showToastWidget(ToastWrap('网络不好, 请稍后再试'));
      });
    }
    const path = await first.file();
    arrived = true;
    if (PlatformInfo.isIOS) void ShowProgressHud.dismissHud();
    if (path === null) return;
    await ImAgentSend.sendKivoPrivateChatImageMessage(path, this.targetUser.id);
  }

  async handleClickVoiceBtn(toText: boolean): Promise<void> {
    const me = Vudivud.instance.currentLogonUser;
    if (me !== null) await ImConversationMaintenance.setVoiceInputPrefOn(me.id, this.targetUser.id, !toText);
    const composer = this.textComposerController;
    if (toText) composer.requestFocus();
    else composer.unfocus();
    if (me !== null) await composer.loadInputType(me.id, this.targetUser.id);
    composer.setShowBottomFunctionWrap(ShowBottomFunctionWrapType.hidden);
    this.setState();
  }

  // ---- resend marks and expansion updates ----

  changeMsgSendStatusWithMsgId(messageId: number | null, status: number | null): void {
    if (messageId === null || status === null || this.messages.length === 0) return;
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const row = this.messages[i];
      if (row.rcMsg === null || row.sender === null || row.rcMsg.messageId !== messageId) continue;
      row.rcMsg.sentStatus = status;
      this.setState();
      return;
    }
  }

  updateExpansionMsg(message: ImMessage): void {
    if (message.expansion === null || Object.keys(message.expansion).length === 0 || this.messages.length === 0) return;
    for (let i = this.messages.length - 1; i >= 0; i--) {
      const rcMsg = this.messages[i].rcMsg;
      if (rcMsg === null || rcMsg.messageId !== message.messageId) continue;
      rcMsg.expansion = { ...message.expansion };
      this.setState();
      return;
    }
  }

  /** The first-message voice tip; without `hasUnRead` when a pending voice was cancelled. */
  _showVoiceIntroducePop(hasUnRead: boolean | null): void {
    void this.voiceTip._showVoiceIntroducePop(hasUnRead === null ? {} : { hasUnRead });
  }

  /** The voice lock dialog; settles when it closed. */
  async openMaleVoiceBlockDialog(): Promise<void> {
    await pushDialog('MaleVoiceBlockDialog', {});
  }

  /** A tap on the list closes the keyboard and the open panel. */
  onTapList(): void {
    const composer = this.textComposerController;
    const panelOpen = composer.showBottomFunctionWrapType !== ShowBottomFunctionWrapType.hidden;
    composer.hiddenOther();
    if (!panelOpen) this.setState();
    else this.scrollToBottom();
  }

  onKeyboardChanged(shown: boolean): void {
    if (!this.mounted) return;
    this.setState(() => (this.keyboardShown = shown));
  }
}
