import { FerinSdkConfig } from '../../../config/ferin_sdk_config';
import { BadgeType } from '../../../control/badge/badge_manager';
import type { ImAgent } from '../../../control/im/im_agent';
import { ImConversationMaintenance } from '../../../control/im/im_conversation_maintenance';
import { MessageUtils } from '../../../control/message/message_utils';
import { UserBannedCacheManager } from '../../../control/user/user_banned_cache_manager';
import { conversationSentTime } from '../../../platform/im/im_conversation_page';
import { ImSdk } from '../../../platform/im/im_sdk';
import { ImConversationType } from '../../../platform/im/im_types';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import type { Vudivud } from '../../../utils/session/vudivud';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { ImConversationPrivate } from '../model/im_conversation_private';
import { decodedRecord, targetUidOf } from '../utils/im_conversation_utils';
import { currentUserIsFemale, genderDiffersFromCurrentUser } from '../utils/social_users';

import { ImConversationPrivateItemController } from './im_conversation_private_item_controller';
import type { ConversationListOwner, PageLoadOptions } from './conversation_list_owner';
import { conversationPageSize } from './conversation_list_owner';
import type { ConversationEnrichment } from './conversation_enrichment';
import type { ConversationSpecialRows } from './conversation_special_rows';
import type { RedPacketCursor } from './red_packet_cursor';
import { deleteConversation, logged } from './conversation_removal';

/** How long a first-page load may keep the spinner and the busy flag. */
const refreshTimeoutMs = 10_000;
const dayMs = 86_400_000;

/** The conversation list's parts a page load hands its rows to. */
interface ConversationPagingParts {
  readonly enrichment: ConversationEnrichment;
  readonly specialRows: ConversationSpecialRows;
  readonly redPackets: RedPacketCursor;
}

/**
 * The conversation list's paging: the first page on a refresh (within 10 s), the next pages on a
 * pull, one load at a time, each page read from the SDK until a page's worth of shown
 * conversations, filtered (banned, too old, cancelled) and then enriched.
 */
export class ConversationPaging {
  constructor(
    private readonly _owner: ConversationListOwner,
    private readonly _parts: ConversationPagingParts,
    private readonly _session: Vudivud,
    private readonly _imAgent: ImAgent,
  ) {}

  _isPerformingRequest = false;
  _oldestPrivateConversationSentTime = 0;
  _needReloadConversationHistory = false;
  _isLoadingPrivateConversations = false;
  _bannedUidList: number[] = [];
  _firstLoadConversationsCount = -1;
  _privateImHistoryMsgDayTime = 30;
  /** The page load running now; waiters of a refresh or a search run after it. */
  private _runningPageLoad: Promise<void> | null = null;
  /** The 10 s timer of the refresh running now. */
  private _refreshTimer: ReturnType<typeof setTimeout> | null = null;

  _readRemoteConfig(): void {
    const config = OrukZTConfigManager.instance;
    conversationPageSize.current.conversations = config.socialConversationCount;
    this._privateImHistoryMsgDayTime = config.privateImHistoryMsgDayTime;
  }

  async _loadNewConversationData(): Promise<void> {
    await this._session.doGetGlobalConfig();
    await this._imAgent.initShownConversationMap();
    await ImConversationMaintenance.handleGetBlockedConversationList();
    await this._onRefreshMessageConversationList();
  }

  get isLoadingData(): boolean {
    Logger.info(`** isLoadingData ** = ${this._isPerformingRequest}`);
    return this._isPerformingRequest;
  }

  get firstLoadConversationsCount(): number {
    return this._firstLoadConversationsCount;
  }

  handleOnRefresh({ isManual = false }: { isManual?: boolean } = {}): Promise<void> {
    return this._onRefreshMessageConversationList({ isManual });
  }

  forceRefreshMessageConversationList(): Promise<void> {
    return this._onRefreshMessageConversationList();
  }

  reloadConversationHistory(): Promise<void> {
    Logger.info('reload conversation history');
    return this._onRefreshMessageConversationList({ reloadConversationHistory: true });
  }

  async handleOnLoad(): Promise<void> {
    if (this._isPerformingRequest) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      for (const refresh of this._owner.easyRefreshControllerList) refresh.finishLoad(false);
      return;
    }
    await this._handleLoadMorePrivateConversationList({ firstLoad: false });
  }

  async _onRefreshMessageConversationList({
    isManual = false,
    reloadConversationHistory = false,
  }: { isManual?: boolean; reloadConversationHistory?: boolean } = {}): Promise<void> {
    if (this._isPerformingRequest) {
      if (reloadConversationHistory) {
        this._needReloadConversationHistory = true;
        Logger.info(`_isPerformingRequest: ${this._isPerformingRequest}, skip this request,set _needReloadConversationHistory: true`);
      } else {
        Logger.info(`_isPerformingRequest: ${this._isPerformingRequest}, skip this request`);
      }
      return;
    }
    this._isPerformingRequest = true;
    // The timer is this refresh's own: it ends when the load ends and never ends a later refresh.
    const timer = setTimeout(() => {
      if (this._refreshTimer !== timer) return;
      this._refreshTimer = null;
      this._isPerformingRequest = false;
      for (const refresh of this._owner.easyRefreshControllerList) refresh.finishRefresh();
    }, refreshTimeoutMs);
    this._refreshTimer = timer;
    try {
      await this._handleLoadMorePrivateConversationList({ firstLoad: true, isManual }, { afterRunning: true });
      Logger.info('load more private conversation list with firstLoad true finished');
    } finally {
      if (this._refreshTimer === timer) {
        clearTimeout(timer);
        this._refreshTimer = null;
        this._isPerformingRequest = false;
      }
    }
  }

  /**
   * One page load. A load asked while another runs does nothing, except a refresh's or a
   * red-bag search's (`afterRunning`), which runs once the running one has ended.
   */
  async _handleLoadMorePrivateConversationList(options: PageLoadOptions = {}, { afterRunning = false }: { afterRunning?: boolean } = {}): Promise<void> {
    while (this._isLoadingPrivateConversations) {
      if (!afterRunning || this._runningPageLoad === null) return;
      await this._runningPageLoad.catch(() => undefined);
    }
    if (options.firstLoad === true) this._oldestPrivateConversationSentTime = 0;
    const run = this._runPageLoad(options);
    this._runningPageLoad = run;
    try {
      await run;
    } finally {
      if (this._runningPageLoad === run) this._runningPageLoad = null;
    }
  }

  private async _runPageLoad(options: PageLoadOptions): Promise<void> {
    const { firstLoad = false, isManual = false, isCheckRedPacketsMsgData = false, checkRedPacketsMsgUid = null } = options;
    this._isLoadingPrivateConversations = true;
    let reachedEnd = true;
    try {
      this._readRemoteConfig();
      reachedEnd = await this._loadPages(firstLoad, isManual);
    } catch (e) {
      Logger.error(`load private conversation list failed with ${errorMessage(e)}`);
    } finally {
      for (const refresh of this._owner.easyRefreshControllerList) {
        if (firstLoad) refresh.finishRefresh();
        refresh.finishLoad(reachedEnd);
      }
      this._isLoadingPrivateConversations = false;
    }
    if (firstLoad && this._needReloadConversationHistory) {
      Logger.info('reload conversation history after firstLoad');
      this._needReloadConversationHistory = false;
      this._oldestPrivateConversationSentTime = 0;
      Logger.info('_handleLoadMorePrivateConversationList with firstLoad: false,_oldestPrivateConversationSentTime: 0');
      await this._runPageLoad({});
    }
    if (currentUserIsFemale() && isCheckRedPacketsMsgData) {
      const found = this._parts.redPackets._findRedPacketsMsgFromMemoryConversationList(checkRedPacketsMsgUid);
      if (found !== null) {
        if (checkRedPacketsMsgUid === null || checkRedPacketsMsgUid <= 0) this._parts.redPackets.hasNextRedPackets.value = true;
        else this._parts.redPackets._nextRedPacketsConversation = found;
      } else if (!reachedEnd) {
        await this._runPageLoad({ isCheckRedPacketsMsgData, checkRedPacketsMsgUid });
      }
    }
  }

  /** Logout: the next load starts from the newest conversation, as the first did. */
  reset(): void {
    this._oldestPrivateConversationSentTime = 0;
    this._isPerformingRequest = false;
    this._firstLoadConversationsCount = -1;
    if (this._refreshTimer !== null) clearTimeout(this._refreshTimer);
    this._refreshTimer = null;
  }

  /** Reads pages until one page's worth of shown conversations or the end; answers whether the SDK had no more. */
  private async _loadPages(firstLoad: boolean, isManual: boolean): Promise<boolean> {
    const size = conversationPageSize.current.conversations;
    const models: ImConversationPrivate[] = [];
    const seenKeys = new Set<string>();
    const genderUids: number[] = [];
    const allUids: number[] = [];
    const sdk = FerinSdkConfig.instance;
    const skipped = new Set([String(sdk.imOfficialAccount), ...sdk.imServiceAccounts]);
    let reachedEnd: boolean;
    for (;;) {
      const page = await ImSdk.client.getConversationListByPage([ImConversationType.private], size, this._oldestPrivateConversationSentTime);
      if (this._firstLoadConversationsCount === -1) {
        this._firstLoadConversationsCount = page.length;
        Logger.info(`_firstLoadConversationsCount.length == ${page.length}`);
      }
      for (const conversation of page) {
        this._oldestPrivateConversationSentTime = conversationSentTime(conversation);
        if (skipped.has(conversation.targetId)) {
          Logger.info('skip the system msg and custom service msg');
          deleteConversation(conversation, 'private conversation messages with target id', 'private conversation with target id', conversation.targetId, {
            prefix: 'error ',
          });
          continue;
        }
        const record = decodedRecord(conversation);
        if (record.latestMessageContent === null) continue;
        const uid = targetUidOf(conversation.targetId);
        if (uid === 0) continue;
        const user = await MessageUtils.getTargetUserInfoForConversation(conversation);
        if (user === null) {
          // Without a peer there is nothing to show; the conversation stays in the SDK.
          Logger.info(`private conversation: ${conversation.targetId} has no peer record, skipped`);
          continue;
        }
        const model = new ImConversationPrivate(user, record);
        model.checkVoiceMsgPlayed().catch(logged('check voice msg played'));
        this._parts.redPackets._queryRedBagStatus(model).catch(logged('query red bag status'));
        if (!seenKeys.has(model.key)) {
          Logger.info(`add private conversation: ${conversation.targetId} to list, with unread count: ${conversation.unreadCount}`);
          models.push(model);
          seenKeys.add(model.key);
        } else {
          Logger.info(`private conversation: ${conversation.targetId} already in list, update unread count: ${conversation.unreadCount}`);
        }
        if (genderDiffersFromCurrentUser(user)) genderUids.push(user.id);
        allUids.push(user.id);
      }
      reachedEnd = page.length < size;
      if (!(page.length === size && models.length < size && this._session.currentLogonUser !== null)) break;
    }
    if (firstLoad) {
      this._owner._itemControllerList = [];
      this._owner._itemControllerMap = new Map();
    }
    await this._filterAndAddRows(models, allUids, isManual);
    await this._parts.enrichment._checkIntimacyInfo(genderUids, models);
    await this._parts.enrichment._checkUsersTags(genderUids, models);
    await this._parts.specialRows._handleGetSpecialMessageConversation();
    await this._parts.enrichment._checkUserOnlineStatus(genderUids, models);
    void this._owner._sortImConversationListAndCountedUnreadMsg();
    return reachedEnd;
  }

  /** Conversations that reach the list outside its pages: each kept or dropped by the rules a page's rows pass. */
  async takeIn(models: readonly ImConversationPrivate[]): Promise<void> {
    await this._filterAndAddRows(
      models,
      models.map((model) => model.userInfo.id),
      false,
    );
    void this._owner._sortImConversationListAndCountedUnreadMsg();
  }

  private async _filterAndAddRows(models: readonly ImConversationPrivate[], allUids: readonly number[], isManual: boolean): Promise<void> {
    const banned = UserBannedCacheManager.instance;
    await banned.batchFetchUserBannedStatus(allUids);
    const now = Date.now();
    let toastPending = true;
    const tooOld: ImConversationPrivate[] = [];
    const cancelled: ImConversationPrivate[] = [];
    for (const model of models) {
      const uid = model.userInfo.id;
      if (await banned.isUserBanned(uid)) {
        if (!this._bannedUidList.includes(uid)) {
          this._bannedUidList.push(uid);
          if (isManual && toastPending) {
            toastPending = false;
            showToastWidget(ToastWrap('为了您的帐号安全，已自动过滤封禁用户'));
          }
        }
        deleteConversation(model.conversation.source, 'conversation messages with banned user id', 'conversation with banned user id', String(uid));
        continue;
      }
      const at = this._bannedUidList.indexOf(uid);
      if (at >= 0) this._bannedUidList.splice(at, 1);
      if (model.messageSendTime > 0 && Math.trunc((now - model.messageSendTime) / dayMs) > this._privateImHistoryMsgDayTime) {
        tooOld.push(model);
        continue;
      }
      if (model.userInfo.nick.trim() !== '' && model.userInfo.nick === '已注销') {
        cancelled.push(model);
        continue;
      }
      // Cleared here, after the waits above, where a live update may have sorted the list.
      this._owner.markRowsUnordered();
      const row = this._owner._itemControllerMap.get(model.key);
      if (row instanceof ImConversationPrivateItemController) {
        row.item.value = model;
      } else {
        const created = new ImConversationPrivateItemController(model, this._owner, this._session);
        this._owner._itemControllerMap.set(model.key, created);
        this._owner._itemControllerList.push(created);
      }
    }
    const recount = () => this._owner._countUnread([ImConversationType.private], BadgeType.privateMsgUnread);
    for (const model of cancelled) {
      const target = model.conversation.targetId;
      deleteConversation(model.conversation.source, 'conversation messages with Cancellation user id', 'conversation with Cancellation user id', target, {
        onRemoved: recount,
      });
    }
    for (const model of tooOld) {
      const target = model.conversation.targetId;
      deleteConversation(
        model.conversation.source,
        'conversation messages with last msg time > 30days user id',
        'conversation with last msg time > 30days user id',
        target,
        { onRemoved: recount },
      );
    }
  }
}
