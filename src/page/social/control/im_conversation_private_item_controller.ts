/*
 * Drives the row of a chat with one peer: it picks the digest line from the last message, decides
 * on the red-bag mark, tags and intimacy text, and handles tap and long press. For the digest, a
 * voice message is settled first, a read or own message gets the plain form, and an unread one is
 * coloured by its control code. A tap zeroes the unread count and then opens the chat. A long
 * press opens a sheet whose delete action starts clearing the conversation and has the owning list
 * drop the row.
 */
import { ImConversationMaintenance } from '../../../control/im/im_conversation_maintenance';
import { HvVoiceMessage } from '../../../control/message/hv_voice_message';
import { KivoPrivateCtrlMessagePersisted, KivoPrivateCtrlMessagePersistedCounted } from '../../../control/message/kivo_private_ctrl_message';
import { KivoPrivateMessageCtrlType } from '../../../control/message/message_ctrl_types';
import { roomEnginePort } from '../../../control/room/room_engine_port';
import { KivoExposureTrackClickManager } from '../../../kivo/components/exposure/kivo_exposure_track_managers';
import { KivoTagRequestPage, KivoUserTagManger } from '../../../kivo/kivo_manager/kivo_user_tag_manger';
import { kivoConversationPrivateItemClick } from '../../../kivo/kivo_track/kivo_social_track/kivo_social_track';
import type { KivoUserTag } from '../../../kivo/model/kivo_user_tag';
import type { UserInfo } from '../../../model/user_info';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import { parseJsonText } from '../../../utils/json/json_reader';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { jumpUtil } from '../../../utils/router/jump_util';
import { getIntimacyScoreText } from '../../../utils/session/common_util';
import type { Vudivud } from '../../../utils/session/vudivud';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { extraTextOf, type ImConversationPrivate, redBagExpired, redBagNone, redBagOpened } from '../model/im_conversation_private';
import { extraMapOf, intAt, listAt, mapAt, textAt } from '../utils/social_json';
import { currentUserIsMale, genderDiffersFromCurrentUser } from '../utils/social_users';

import { type DigestLine, ImConversationItemController } from './im_conversation_item_controller';

const Ctrl = KivoPrivateMessageCtrlType;
/**
 * Control messages that can follow a voice message; one whose `extra_msg` has type 2 leaves the
 * row looking like a voice row.
 */
const tipAfterVoiceCodes: readonly number[] = [Ctrl.privateChatBalanceTip, Ctrl.commonMsgTip, Ctrl.privateChatRedBagMessage];
/**
 * Codes that turn the unread digest of a `KivoPrivateCtrlMessagePersisted` red. The counted
 * message class has its own codes in `_buildUnreadConversationDigest` and does not consult this
 * list.
 */
const redPersistedCodes: readonly number[] = [
  Ctrl.privateChatBalanceTip,
  Ctrl.privateChatRedBagMessage,
  Ctrl.imCustomMessage,
  Ctrl.loveLetterMsg,
  Ctrl.realAvatarBlock,
  Ctrl.imCustomMessageNew,
  Ctrl.lovePredictionMsg,
];

/** What a private row needs of the list that holds it. */
interface PrivateRowOwner {
  /**
   * Takes the row's own key, so a row can have itself removed without knowing how the list stores
   * its rows.
   */
  handleRemoveConversationFromList(key: string): void;
}

/** The pictures of the red-bag mark by state; none while there is nothing to show. */
export function redBagIconOf(status: number): string | null {
  // A status that matches none of the three named ones falls through to the plain red-bag picture
  // at the end.
  if (status === redBagNone) return null;
  if (status === redBagExpired) return 'images/ap_kivo_im_red_bag_out_date.png';
  if (status === redBagOpened) return 'images/ap_kivo_im_red_bag_opened.png';
  return 'images/ap_kivo_im_red_bag.png';
}

/**
 * An extra text as a map. The log names the failure and the text's length only: an extra may
 * carry other users' data, which stays out of the log.
 */
export function _decodeExtraMap(text: string | null): JsonObject {
  // Null, blank text, broken JSON and JSON that is not an object all end as an empty map, so a
  // caller needs no null check and one bad extra cannot stop a row from being built.
  if (text === null || text.trim() === '') return {};
  try {
    const value = parseJsonText(text);
    return isJsonObject(value) ? value : {};
  } catch (e) {
    Logger.error(`decode text extra failed with ${errorMessage(e)} extra length = ${text.length}`);
    return {};
  }
}

/** The row of a private conversation with one peer. */
export class ImConversationPrivateItemController extends ImConversationItemController<ImConversationPrivate> {
  constructor(
    model: ImConversationPrivate,
    private readonly _owner: PrivateRowOwner,
    private readonly _session: Vudivud,
  ) {
    super(model);
  }

  get targetUser(): UserInfo {
    return this.item.value.userInfo;
  }

  get currentPriority(): number {
    return this.item.value.priority;
  }

  private _getConversationDigest(): string {
    return this.item.value.conversation.latestMessageContent?.conversationDigest() ?? '';
  }

  /**
   * Grey text, except after a tip that follows a voice message: there the voice look stays
   * although the last message is the tip.
   */
  private _basic(): DigestLine {
    return this._isMsgConversationIfSecondLastVoice() ? this._voice() : { kind: 'text', text: this._getConversationDigest(), tone: 'grey' };
  }

  private _voice(): DigestLine {
    return { kind: 'voice', text: this._getConversationDigest() };
  }

  private _red(): DigestLine {
    return { kind: 'text', text: this._getConversationDigest(), tone: 'red' };
  }

  /**
   * The order of the checks decides the result. An unread gift message from the peer reaches the
   * colour rules and turns red; the same message sent by the user, or with 0 unread, stops at
   * `_basic` and stays grey.
   */
  buildConversationDigest(): DigestLine {
    const model = this.item.value;
    const record = model.conversation;
    if (record.latestMessageContent === null) return { kind: 'empty', text: '' };
    if (record.objectName === HvVoiceMessage.objectName) return this._voice();
    // Checked before the own-message and unread tests, so a message flagged this way gets the
    // colour rules even when it is already read or the user's own.
    if (model.isCheckCustomPrivateCtrlPMessage) return this._buildUnreadConversationDigest();
    if (record.isLastMessageOwn || model.unreadMessageCount <= 0) return this._basic();
    return this._buildUnreadConversationDigest();
  }

  private _buildUnreadConversationDigest(): DigestLine {
    if (this._isMsgConversationIfSecondLastVoice()) return this._voice();
    const content = this.item.value.conversation.latestMessageContent;
    // Each path in this branch returns, so a counted message never reaches the persisted code list
    // below.
    if (content instanceof KivoPrivateCtrlMessagePersistedCounted) {
      if (content.ctrl === Ctrl.sendKivoGift || content.ctrl === Ctrl.kivoVideoCallGuide) return this._red();
      if (content.ctrl === Ctrl.liveCallStatusMessage) return this._callStatusDigest(content.extraMap ?? {});
      return this._basic();
    }
    if (content instanceof KivoPrivateCtrlMessagePersisted) {
      return content.ctrl !== null && redPersistedCodes.includes(content.ctrl) ? this._red() : this._basic();
    }
    return this._basic();
  }

  /**
   * Looks for the logged-on user's entry in `im_msg`; without one the row has no digest element at
   * all. With an entry, `call_status` 2 or 3 gives red, and so does status 1 with the text '未接来电';
   * status 1 with another text stays basic. A missing status counts as 0.
   */
  private _callStatusDigest(extra: JsonObject): DigestLine {
    const entries = listAt(extra, 'im_msg');
    if (entries === null || entries.length === 0) return { kind: 'none' };
    const me = this._session.currentLogonUser?.id ?? null;
    // Without the null check an entry lacking a `uid` would match while no user is logged on,
    // since both sides would be null.
    const mine = entries.find((e) => isJsonObject(e) && intAt(e, 'uid') !== null && intAt(e, 'uid') === me);
    if (mine === undefined || !isJsonObject(mine)) return { kind: 'none' };
    const text = textAt(mine, 'msg_content');
    const liveInfo = mapAt(extra, 'live_info');
    if (liveInfo === null) return this._basic();
    const status = intAt(liveInfo, 'call_status') ?? 0;
    if (status === 2 || status === 3) return this._red();
    // Compared with the exact wording, so a message with any other text is coloured by its status
    // alone.
    if (text === '对方已取消' || text === '未接来电') return this._red();
    return this._basic();
  }

  private _isMsgConversationIfSecondLastVoice(): boolean {
    const content = this.item.value.conversation.latestMessageContent;
    if (!(content instanceof KivoPrivateCtrlMessagePersisted) || content.ctrl === null || !tipAfterVoiceCodes.includes(content.ctrl)) return false;
    const extraMsg = mapAt(extraMapOf(content.extra), 'extra_msg');
    return extraMsg !== null && Object.keys(extraMsg).length > 0 && intAt(extraMsg, 'msg_type') === 2;
  }

  /** Whether the row shows the red-bag mark (its picture then follows the model's state). */
  buildImRedBagWrap(): boolean {
    // The two control codes show the mark whatever the amount. For other messages a positive
    // `red_envelop_amount` is needed: 5 shows it, while 0 or a missing field does not.
    const content = this.item.value.conversation.latestMessageContent;
    const map = _decodeExtraMap(content === null ? null : extraTextOf(content));
    if (Object.keys(map).length === 0) return false;
    const ctrl = intAt(map, 'ctrl');
    if (ctrl === Ctrl.privateChatRedBagMessage || ctrl === Ctrl.imCustomMessage) return true;
    return (intAt(map, 'red_envelop_amount') ?? 0) > 0;
  }

  /** The peer's tags for the row; none between users of the same gender. */
  buildTagList(tags: readonly KivoUserTag[] = this.item.value.userTags.value): KivoUserTag[] {
    if (!genderDiffersFromCurrentUser(this.targetUser)) return [];
    const shown = KivoUserTagManger.getTags(tags, KivoTagRequestPage.MESSAGE);
    // The level tags are added only for a viewer who is not male. `addDiyTag` works on `shown`
    // itself, so it has to run before the list is returned.
    if (!currentUserIsMale()) {
      const { charmLevel, fortuneLevel } = KivoUserTagManger.levelsOf(this.targetUser);
      KivoUserTagManger.addDiyTag(shown, charmLevel, fortuneLevel);
    }
    return shown;
  }

  /** The intimacy text; none while the score is 0 or less (the row keeps its place). */
  buildIntimacyScore(): string | null {
    // The score is already in the unit shown: 2.5 in the model gives '2.5°C'.
    const score = this.item.value.intimacyScore;
    return score > 0 ? getIntimacyScoreText(score) : null;
  }

  /**
   * The unread count goes to 0 before the jump is awaited, so the row is already cleared while the
   * chat opens and stays so if the jump fails.
   */
  async imConversationCallback(): Promise<void> {
    const model = this.item.value;
    kivoConversationPrivateItemClick(model.userInfo.id);
    this.item.update((m) => {
      m.conversation.unreadMessageCount = 0;
    });
    KivoExposureTrackClickManager.handleClickInMsgListPage();
    const inRoom = roomEnginePort.current.roomAgent.getLatestJoinRoom() !== null;
    await jumpUtil.jumpToImScreenPage(this.targetUser, { fromPage: inRoom ? 'LiveRoom' : 'news', kvFromPage: 'message_page' });
  }

  /**
   * The sheet hands over its own `close`, which `_deleteConversation` calls as its last step.
   */
  imConversationLongPressCallback(): void {
    void pushDialog('DeleteConversationSheet', { onDelete: (close) => this._deleteConversation(close) });
  }

  /** The sheet's "删除会话". */
  async _deleteConversation(close: () => void): Promise<void> {
    // A fast second click ends here, before the conversation is cleared or a toast shown again.
    if (fastClickUtil.isFastClick()) return;
    const conversation = this.item.value.conversation.toImConversation();
    // Not awaited: the row leaves the list and the toast shows at once. A clearing that fails
    // later is only logged and does not bring the row back.
    ImConversationMaintenance.handleClearPrivateConversation(conversation, this._session.currentLogonUser?.id ?? null).catch((e: unknown) =>
      Logger.error(`clear private conversation failed with ${errorMessage(e)}`),
    );
    this._owner.handleRemoveConversationFromList(this.key);
    showToastWidget(ToastWrap('会话已删除'));
    close();
  }
}
