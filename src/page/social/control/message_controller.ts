import { BadgeManager, BadgeType } from '../../../control/badge/badge_manager';
import { ImAgent } from '../../../control/im/im_agent';
import { followCachedUser } from '../../../control/user/user_cache_manager';
import { emiter } from '../../../generic/event_bus';
import type { UserInfo } from '../../../model/user_info';
import { TrailingRun } from '../../../control/im/trailing_run';
import { type ImConversationChangeListener, ImConversationChangeType } from '../../../control/im/im_conversation_change_listener';
import type { IMConversationModel } from '../../../kivo/model/im_conversation_model';
import { ImSdk } from '../../../platform/im/im_sdk';
import { ImConversationType, type ImConversation } from '../../../platform/im/im_types';
import { Controller } from '../../../platform/state/controller';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Rx } from '../../../platform/state/rx';
import { Logger } from '../../../plugins/logger/logger';
import { Vudivud, type UserIntimacyInfo } from '../../../utils/session/vudivud';
import { type ImConversationBaseModel } from '../model/im_conversation_base_model';
import { ImConversationPrivate } from '../model/im_conversation_private';
import { ImConversationSystem } from '../model/im_conversation_system';
import { ImConversationUtils } from '../utils/im_conversation_utils';
import { currentUserIsFemale, genderDiffersFromCurrentUser } from '../utils/social_users';

import { EasyRefreshController } from './easy_refresh_controller';
import { ImConversationSystemItemController } from './im_conversation_fixed_item_controllers';
import type { ImConversationItemController } from './im_conversation_item_controller';
import { ImConversationPrivateItemController } from './im_conversation_private_item_controller';
import { conversationPageSize, type ConversationListOwner } from './conversation_list_owner';
import { ConversationEnrichment } from './conversation_enrichment';
import { ConversationPaging } from './conversation_paging';
import { logged } from './conversation_removal';
import { ConversationSpecialRows } from './conversation_special_rows';
import { RedPacketCursor } from './red_packet_cursor';

type Row = ImConversationItemController;

/**
 * The conversation list of the logged-in user: one row per conversation in display order, the
 * unread badges and the live updates from the IM engine. The rows are shared by the paging
 * (`paging`), the page's enrichment (`enrichment`), the fixed rows (`specialRows`) and the
 * next-red-bag search (`redPackets`). One per running app, in the controller registry without a
 * tag.
 */
export class MessageController extends Controller implements ImConversationChangeListener, ConversationListOwner {
  static get loadConversationPageSize(): number {
    return conversationPageSize.current.conversations;
  }

  /** The registered one, put there when missing. */
  static ensureRegistered(): MessageController {
    return ControllerRegistry.instance.putOrFind(MessageController, () => new MessageController(Vudivud.instance, ImAgent.instance, BadgeManager.instance));
  }

  static find(): MessageController | undefined {
    return ControllerRegistry.instance.tryFind(MessageController);
  }

  readonly itemControllerDataList = new Rx<readonly Row[]>([]);
  _itemControllerList: Row[] = [];
  _itemControllerMap = new Map<string, Row>();
  /**
   * Whether `_itemControllerList` is in display order: then a live update moves its one row to
   * its place instead of sorting the whole list. Rows added or replaced any other way clear it.
   */
  private _rowsInOrder = false;
  readonly easyRefreshControllerList: EasyRefreshController[] = [];
  readonly enrichment = new ConversationEnrichment();
  readonly specialRows: ConversationSpecialRows;
  readonly redPackets: RedPacketCursor;
  readonly paging: ConversationPaging;
  private readonly _intimacyListener = (info: UserIntimacyInfo) => this._handleUserIntimacyValueChanged(info);
  // A fresher record of a peer (a rename, a corrected age) reached the cache: her row shows it.
  private readonly _cachedUserListener = (user: UserInfo) => {
    const row = this._itemControllerMap.get(`${ImConversationType.private}_${user.id}`);
    if (row instanceof ImConversationPrivateItemController && followCachedUser(row.targetUser, user)) row.item.refresh();
  };
  // A catch-up burst left messages of these conversations out: their rows, the counts and the call records read the store again.
  // A row the list does not show yet passes the list's own rules first, so one they leave out (too old, banned, deregistered) stays out.
  private readonly _passedOverListener = (targets: readonly string[]) => {
    for (const target of targets) {
      const shown = this._itemControllerMap.has(`${ImConversationType.private}_${target}`);
      void ImSdk.client
        .getConversation(ImConversationType.private, target)
        .then(async (conversation) => {
          if (conversation === null) return;
          if (shown) return this.onImConversationChanged(conversation, ImConversationChangeType.receiveMsg);
          const model = await ImConversationUtils.compositeImConversation(conversation);
          if (model instanceof ImConversationPrivate) await this.paging.takeIn([model]);
        })
        .catch(logged('read a passed-over conversation'));
    }
    this.updateLiveCallHistoryConversation().catch(logged('update the call records'));
  };
  /**
   * The unread counts by conversation types and badge: a count asked for while one is on its way
   * is answered by one more after it, so a burst of changes sets each badge at most twice.
   */
  private readonly _unreadCounts = new Map<string, TrailingRun<void>>();

  constructor(
    private readonly _session: Vudivud,
    private readonly _imAgent: ImAgent,
    private readonly _badges: BadgeManager,
  ) {
    super();
    this.specialRows = new ConversationSpecialRows(this, _session, _badges);
    this.redPackets = new RedPacketCursor(this, (options) => this.paging._handleLoadMorePrivateConversationList(options, { afterRunning: true }));
    this.paging = new ConversationPaging(this, { enrichment: this.enrichment, specialRows: this.specialRows, redPackets: this.redPackets }, _session, _imAgent);
  }

  onInit(): void {
    this.easyRefreshControllerList.push(new EasyRefreshController());
    this.paging._bannedUidList = [];
    this.paging._readRemoteConfig();
    this.paging._loadNewConversationData().catch(logged('load new conversation data'));
    this._imAgent.registerImConversationChangeListener(this);
    this._session.registerUserIntimacyValueChanged(this._intimacyListener);
    emiter.on('user_info.cached', this._cachedUserListener);
    emiter.on('im_private_messages_passed_over', this._passedOverListener);
  }

  onClose(): void {
    this.loginOutClearData();
    this._imAgent.unregisterImConversationChangeListener(this);
    this._session.unregisterUserIntimacyValueChanged(this._intimacyListener);
    emiter.off('user_info.cached', this._cachedUserListener);
    emiter.off('im_private_messages_passed_over', this._passedOverListener);
  }

  handleAddEasyRefreshController(): void {
    this.easyRefreshControllerList.push(new EasyRefreshController());
  }

  _countUnread(types: readonly number[], badge: BadgeType): void {
    const key = `${types.join(',')}_${badge}`;
    let count = this._unreadCounts.get(key);
    if (count === undefined) {
      count = new TrailingRun(() =>
        ImSdk.client.getUnreadCountConversationTypeList(types).then(({ count: unread, code }) => {
          if (code === 0) this._badges.setBadgeCount(badge, unread);
        }),
      );
      this._unreadCounts.set(key, count);
    }
    count.request().catch(logged('get unread count'));
  }

  async _sortImConversationListAndCountedUnreadMsg(): Promise<void> {
    if (!this._rowsInOrder) {
      this._itemControllerList.sort((a, b) => a.compareTo(b));
      this._rowsInOrder = true;
    }
    this.itemControllerDataList.value = [...this._itemControllerList];
    void this._getUnReadCount();
  }

  async _getUnReadCount(): Promise<void> {
    this._countUnread([ImConversationType.private], BadgeType.privateMsgUnread);
    this._countUnread([ImConversationType.system], BadgeType.systemMsgUnread);
  }

  onImConversationChanged(conversation: ImConversation, changeType: ImConversationChangeType): void {
    void ImConversationUtils.compositeImConversation(conversation).then((model) => {
      if (model !== null) return this.handleReceivedConversationMsg(model, { isLoadNewTag: changeType === ImConversationChangeType.clearUnreadHistory });
      return undefined;
    });
  }

  async handleReceivedConversationMsg(model: ImConversationBaseModel, { isLoadNewTag = false }: { isLoadNewTag?: boolean } = {}): Promise<void> {
    let latest: ImConversationPrivate | null = null;
    let timeChanged = false;
    const row = this._itemControllerMap.get(model.key);
    if (row !== undefined) {
      if (model instanceof ImConversationSystem && row instanceof ImConversationSystemItemController) {
        row.item.value = model;
      } else if (model instanceof ImConversationPrivate && row instanceof ImConversationPrivateItemController) {
        const old = row.item.value;
        timeChanged = old.messageSendTime !== model.conversation.sentTime;
        row.item.update((m) => {
          m.conversation = model.conversation;
        });
        const at = timeChanged ? this._itemControllerList.indexOf(row) : -1;
        if (at >= 0) this._placeRow(row, at);
        if (isLoadNewTag && genderDiffersFromCurrentUser(old.userInfo)) old.queryUserTags().catch(logged('query user tags'));
        old.checkVoiceMsgPlayed().catch(logged('check voice msg played'));
        latest = old;
      }
    } else if (model instanceof ImConversationPrivate) {
      if (genderDiffersFromCurrentUser(model.userInfo)) {
        model.queryUserTags().catch(logged('query user tags'));
        model.queryIntimacyValue().catch(logged('query intimacy value'));
      }
      model.checkVoiceMsgPlayed().catch(logged('check voice msg played'));
      const created = new ImConversationPrivateItemController(model, this, this._session);
      this._placeRow(created, -1);
      this._itemControllerMap.set(model.key, created);
      latest = model;
    }
    void this._sortImConversationListAndCountedUnreadMsg();
    if (!(model instanceof ImConversationPrivate)) return;
    const redPackets = this.redPackets;
    if (currentUserIsFemale() && !redPackets.hasNextRedPackets.value) redPackets._setupRedPacketsStatusFromConversationDatas();
    if (latest === null) return;
    await redPackets._queryRedBagStatus(latest);
    const uid = latest.userInfo.id;
    if (currentUserIsFemale() && redPackets._redPacketsUidList.includes(uid) && (!latest.isLastMsgRedBag || timeChanged)) {
      redPackets._redPacketsUidList = redPackets._redPacketsUidList.filter((u) => u !== uid);
    }
  }

  /**
   * Moves `row`, whose time changed, from index `from` to where a full sort of the list would put
   * it: among rows of its own priority and time, after those that stood before it. A new row
   * (`from` -1) stands at the front of the list before that sort, so it goes before them all.
   */
  private _placeRow(row: Row, from: number): void {
    const list = this._itemControllerList;
    if (!this._rowsInOrder) {
      // The next sort orders the whole list; until then the list keeps insertion order.
      if (from < 0) list.unshift(row);
      return;
    }
    if (from >= 0) list.splice(from, 1);
    const firstNotBefore = firstIndexWhere(list, (r) => r.compareTo(row) >= 0, 0);
    const firstAfter = firstIndexWhere(list, (r) => r.compareTo(row) > 0, firstNotBefore);
    list.splice(Math.min(Math.max(from, firstNotBefore), firstAfter), 0, row);
  }

  async updateLiveCallHistoryConversation(): Promise<void> {
    if (!this.specialRows._showsCallRecords()) return;
    this.specialRows._putCallHistory(await this.specialRows._callHistoryModel());
  }

  updateMyFriendsConversation(model: IMConversationModel): void {
    this._badges.setBadgeCount(BadgeType.myFriends, model.newFansCount);
  }

  updateUserIntimacyScore(uid: number | null, score: number | null): void {
    if (uid === null || uid < 0 || score === null || score < 0) return;
    const row = this.privateRows().find((r) => r.item.value.conversation.targetId === String(uid));
    if (row === undefined) return;
    row.item.update((m) => {
      m.intimacyScore = score;
    });
  }

  _handleUserIntimacyValueChanged(info: UserIntimacyInfo | null): void {
    if (info === null) return;
    const row = this._itemControllerMap.get(`${ImConversationType.private}_${info.uid}`);
    if (!(row instanceof ImConversationPrivateItemController)) return;
    row.item.update((m) => {
      m.intimacyScore = info.score / 10;
    });
  }

  _handleConversationNotificationBlockedStatusChanged(key: string, _blocked: boolean): void {
    const row = this._itemControllerMap.get(key);
    if (row instanceof ImConversationPrivateItemController) row.item.refresh();
  }

  handleRemoveConversationFromList(key: string): void {
    if (!this._itemControllerMap.has(key)) return;
    this._itemControllerList = this._itemControllerList.filter((r) => r.key !== key);
    this._itemControllerMap.delete(key);
    void this._sortImConversationListAndCountedUnreadMsg();
  }

  async removePrivateConversationWithTargetUid(uid: number | null): Promise<void> {
    if (uid === null) return;
    const key = `${ImConversationType.private}_${uid}`;
    const row = this._itemControllerMap.get(key);
    if (!(row instanceof ImConversationPrivateItemController)) return;
    const record = row.item.value.conversation;
    if (record.targetId === '') return;
    const code = await ImSdk.client.removeConversation(record.conversationType, record.targetId);
    if (code !== 0) void ImSdk.client.clearMessagesUnreadStatus(record.conversationType, record.targetId);
    Logger.info(`removePrivateConversationWithTargetUid remove error private conversation with target id: ${record.targetId}, success: ${code === 0}`);
    this.handleRemoveConversationFromList(key);
  }

  loginOutClearData(): void {
    this.paging.reset();
    this._itemControllerList = [];
    this._itemControllerMap = new Map();
  }

  markRowsUnordered(): void {
    this._rowsInOrder = false;
  }

  privateRows(): ImConversationPrivateItemController[] {
    return this._itemControllerList.filter((r): r is ImConversationPrivateItemController => r instanceof ImConversationPrivateItemController);
  }

  /** A hook of the IM engine's user-data messages; the list has nothing to do for it. */
  handleUserBindOrUnBindMaster(): void {}
}

/** The first index from `start` on of a list ordered so that `test` turns true once and stays true; the length when it never does. */
function firstIndexWhere<T>(list: readonly T[], test: (item: T) => boolean, start: number): number {
  let low = start;
  let high = list.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (test(list[middle])) high = middle;
    else low = middle + 1;
  }
  return low;
}
