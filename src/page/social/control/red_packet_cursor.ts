import { Rx } from '../../../platform/state/rx';
import { ImConversationPrivate } from '../model/im_conversation_private';
import { currentUserIsFemale, currentUserIsMale } from '../utils/social_users';

import type { ConversationListOwner, PageLoadOptions } from './conversation_list_owner';

/**
 * A woman's search for the next conversation whose latest message is a red bag: in the rows
 * shown, then page by page; the peers already offered are passed over until the list is cleared.
 */
export class RedPacketCursor {
  constructor(
    private readonly _owner: ConversationListOwner,
    /** A page load that runs after the one running now. */
    private readonly _loadMore: (options: PageLoadOptions) => Promise<void>,
  ) {}

  _nextRedPacketsConversation: ImConversationPrivate | null = null;
  readonly hasNextRedPackets = new Rx(false);
  _redPacketsUidList: number[] = [];
  _needFindRedPackets = true;
  _currentConversationTargetUid: number | null = null;

  setCurrentConversationTargetUid(uid: number | null): void {
    if (uid !== null && uid > 0) this._currentConversationTargetUid = uid;
  }

  clearRedPacketsUidList(): void {
    if (currentUserIsMale()) return;
    this._needFindRedPackets = true;
    this._redPacketsUidList = [];
    this.hasNextRedPackets.value = false;
    this._currentConversationTargetUid = null;
  }

  _isRedPacketsInConversations(uid: number): boolean {
    if (currentUserIsMale()) return false;
    return this._owner.privateRows().find((r) => r.targetUser.id === uid)?.item.value.isLastMsgRedBag ?? false;
  }

  _findRedPacketsMsgFromMemoryConversationList(uid: number | null): ImConversationPrivate | null {
    if (currentUserIsMale()) return null;
    for (const row of this._owner.privateRows()) {
      const model = row.item.value;
      const peer = model.userInfo.id;
      if (model.isLastMsgRedBag && !this._redPacketsUidList.includes(peer) && !(uid !== null && uid > 0 && peer === uid)) return model;
    }
    return null;
  }

  _setupRedPacketsStatusFromConversationDatas(): void {
    if (currentUserIsMale()) return;
    const current = this._currentConversationTargetUid ?? 0;
    for (const row of this._owner.privateRows()) {
      const model = row.item.value;
      if (!model.isLastMsgRedBag) continue;
      if (current > 0 && (model.userInfo.id <= 0 || model.userInfo.id === current)) continue;
      this.hasNextRedPackets.value = true;
      return;
    }
  }

  /** A row's red bag is known only once the service answers, often after the open chat looked for the next one. */
  async _queryRedBagStatus(model: ImConversationPrivate): Promise<void> {
    await model.queryLatestMsgRedBagStatus();
    if (currentUserIsFemale() && !this.hasNextRedPackets.value && model.isLastMsgRedBag) this._setupRedPacketsStatusFromConversationDatas();
  }

  async findNextRedPacketsConversation(uid: number | null): Promise<void> {
    if (this._owner._itemControllerList.length === 0 || uid === null || uid <= 0) {
      this.hasNextRedPackets.value = false;
      return;
    }
    if (!this._needFindRedPackets) return;
    this._needFindRedPackets = false;
    if (this._isRedPacketsInConversations(uid) && !this._redPacketsUidList.includes(uid)) this._redPacketsUidList.push(uid);
    for (const row of this._owner.privateRows()) {
      const model = row.item.value;
      const peer = model.userInfo.id;
      if (peer <= 0 || this._redPacketsUidList.includes(peer)) continue;
      if (model.isLastMsgRedBag) {
        this.hasNextRedPackets.value = true;
        break;
      }
    }
    if (this.hasNextRedPackets.value) return;
    await this._loadMore({ isCheckRedPacketsMsgData: true });
  }

  async nextRedPackets(uid: number | null): Promise<ImConversationPrivate | null> {
    if (currentUserIsMale() || uid === null || uid < 0) return null;
    const inMemory = this._findRedPacketsMsgFromMemoryConversationList(uid);
    if (inMemory !== null) {
      this._rememberRedPacketsPeer(inMemory);
      return inMemory;
    }
    this._nextRedPacketsConversation = null;
    await this._loadMore({ isCheckRedPacketsMsgData: true, checkRedPacketsMsgUid: uid });
    const found = this._nextRedPacketsConversation as ImConversationPrivate | null;
    if (found !== null && found.userInfo.id > 0) {
      this._rememberRedPacketsPeer(found);
      return found;
    }
    this.hasNextRedPackets.value = false;
    return null;
  }

  private _rememberRedPacketsPeer(model: ImConversationPrivate): void {
    const peer = model.userInfo.id;
    if (peer > 0 && !this._redPacketsUidList.includes(peer)) this._redPacketsUidList.push(peer);
  }
}
