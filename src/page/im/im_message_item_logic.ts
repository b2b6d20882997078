import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { FerinSdkConfig } from '../../config/ferin_sdk_config';
import type { ImChatSends } from '../../control/im/im_chat_sends';
import { ImMessageImage, ImMessageText, ImMessageType, ImMessageVoice, type ImMessageBase } from '../../control/im/im_message';
import { ImRedEnvelopMsgUtil } from '../../control/im/im_red_envelop_msg_util';
import type { UserInfo } from '../../model/user_info';
import { sp, w } from '../../utils/device/screen_util';
import { Logger } from '../../plugins/logger/logger';
import { errorMessage } from '../../plugins/describe_value';
import { isJsonObject, type JsonObject, type JsonValue, parseJsonText } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { openMessageLink } from '../../utils/router/message_link';
import { parseSchemeLink } from '../../utils/router/scheme_link';
import { Vudivud } from '../../utils/session/vudivud';
import { ColorsUtil } from '../../utils/text/colors_util';

const pad2 = (n: number) => String(n).padStart(2, '0');
const DAY_MS = 24 * 60 * 60 * 1000;

/** The device's offset from UTC in minutes at a moment. */
const deviceUtcOffset = (ms: number) => -new Date(ms).getTimezoneOffset();

/**
 * "HH:mm" on the same day of the month within 24 hours either way, else "M月D日 HH:mm"; in the
 * local time of `utcOffsetMinutes` (the device's zone unless given).
 */
export function getReadableTimestampText(sentTime: number, now: number = Date.now(), utcOffsetMinutes: (ms: number) => number = deviceUtcOffset): string {
  const local = (ms: number) => new Date(ms + utcOffsetMinutes(ms) * 60_000);
  const t = local(sentTime);
  const hm = `${pad2(t.getUTCHours())}:${pad2(t.getUTCMinutes())}`;
  const days = Math.trunc((now - sentTime) / DAY_MS);
  if (days === 0 && local(now).getUTCDate() === t.getUTCDate()) return hm;
  return `${t.getUTCMonth() + 1}月${t.getUTCDate()}日 ${hm}`;
}

export function shouldHideMsgTimestamp(message: ImMessageBase): boolean {
  return message.type === ImMessageType.friendInfoCard || !message.showDateTime;
}

/** The room under every row of one side, in design units. */
export const ROW_BOTTOM_ROOM = 30;
/** The side of a row's square avatar, in design units. */
export const AVATAR_SIDE = 40;
/** The room under a row's date line, and its font size, in design units. */
export const DATE_LINE_BOTTOM_ROOM = 15;
export const DATE_LINE_FONT_SIZE = 13;
/** The list's own count of rows drawn before its first frame. */
const LIST_FIRST_ROWS = 10;

/** The records whose rows always draw the avatar's line, on either side. */
const avatarLineRows = [ImMessageText, ImMessageImage, ImMessageVoice];

/** The least height a row takes: its date line's room and font, and for the avatar's kinds the avatar and the room under it; other kinds may draw nothing. */
function leastRowHeight(message: ImMessageBase): number {
  const dateLine = shouldHideMsgTimestamp(message) ? 0 : w(DATE_LINE_BOTTOM_ROOM) + sp(DATE_LINE_FONT_SIZE);
  const line = avatarLineRows.some((kind) => message instanceof kind) ? w(ROW_BOTTOM_ROOM) + w(AVATAR_SIDE) : 0;
  return dateLine + line;
}

/**
 * How many of the newest rows (`messages`, newest first) the list draws before its first frame:
 * those whose least heights fill a list of `listHeight`, never more than the list's own count, and
 * that count until the list is measured. The rest follow in the list's next batches.
 */
export function firstFrameRowCount(messages: readonly ImMessageBase[], listHeight: number | null): number {
  if (listHeight === null) return LIST_FIRST_ROWS;
  let filled = 0;
  for (let i = 0; i < messages.length && i < LIST_FIRST_ROWS; i++) {
    filled += leastRowHeight(messages[i]);
    if (filled >= listHeight) return i + 1;
  }
  return LIST_FIRST_ROWS;
}

export function isCurrentUser(user: UserInfo | null): boolean {
  const current = Vudivud.instance.currentLogonUser;
  return current !== null && user !== null && user.id === current.id;
}

/** Own when the sender's id is the current user's. */
export function isOwnMessage(message: ImMessageBase): boolean {
  return isCurrentUser(message.sender);
}

export function isOfficialAccount(user: UserInfo | null): boolean {
  return user !== null && FerinSdkConfig.instance.isOfficialAccount(user.id);
}

/**
 * A message's extra text as a map; blank, broken or non-object text gives an empty map. The log
 * line names the fault and the length only: extras carry the message's tokens.
 */
export function decodeExtraMap(extra: string | null | undefined): JsonObject {
  if (extra == null || extra.trim() === '') return {};
  try {
    const json = parseJsonText(extra);
    if (json === null) return {};
    if (isJsonObject(json)) return json;
    throw new Error(`not a map but ${Array.isArray(json) ? 'a list' : typeof json}`);
  } catch (error) {
    Logger.error(`decode text extra failed with ${errorMessage(error)} extra length = ${extra.length}`);
    return {};
  }
}

export const textOf = (map: JsonObject, key: string): string | null => {
  const v: JsonValue = map[key] ?? null;
  return typeof v === 'string' ? v : null;
};
export const intOf = (map: JsonObject, key: string): number | null => {
  const v: JsonValue = map[key] ?? null;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
};
const isBlank = (text: string | null) => text === null || text.trim() === '';

const DEFAULT_HIGHLIGHT_COLOR = 0xff2196f3;

/** How a text row's body is drawn, from its content and extra. */
export interface TextDecoration {
  readonly extraMap: JsonObject;
  readonly isRich: boolean;
  readonly isHighlight: boolean;
  readonly highlightText: string | null;
  readonly highlightColor: number;
  /** What shows before the link: the content up to the link text when it holds it. */
  readonly text: string;
}

export function decorateText(content: string, extra: string): TextDecoration {
  let extraMap: JsonObject = {};
  let highlightText: string | null = null;
  let highlightColor = DEFAULT_HIGHLIGHT_COLOR;
  let isRich = false;
  if (extra.trim() !== '') {
    extraMap = decodeExtraMap(extra);
    highlightText = textOf(extraMap, 'highlight_text');
    isRich = (intOf(extraMap, 'rich') ?? 0) === 1;
    highlightColor = ColorsUtil.hexToColor(textOf(extraMap, 'highlight_color')) ?? DEFAULT_HIGHLIGHT_COLOR;
  }
  let text = content;
  const isHighlight = !isBlank(highlightText) && !isBlank(content);
  if (isHighlight && highlightText !== null) {
    const at = content.indexOf(highlightText);
    if (at >= 0) text = content.slice(0, at);
  }
  return { extraMap, isRich, isHighlight, highlightText, highlightColor, text };
}

/** The sign-in reward target: nothing to do in this build of the app. */
function isSignInGetReward(): Promise<void> {
  return Promise.resolve();
}

/** The link run of a text: its scheme link first, else its target; then the click is tracked with the target. */
export async function onJumpLinkTextSpanTap(extraMap: JsonObject, navigator: AppNavigator | null): Promise<void> {
  const target = textOf(extraMap, 'target') ?? '';
  const jumpUri = textOf(extraMap, 'jump_uri') ?? '';
  if (jumpUri.trim() !== '') {
    if (parseSchemeLink(jumpUri.trim()) === null) return;
    openMessageLink(jumpUri, { navigator });
  } else if (target === 'sign.getreward') {
    await isSignInGetReward();
  } else if (target === 'level.jump_link') {
    openMessageLink(textOf(extraMap, 'jump_url') ?? '', { navigator });
  }
  void maidianApi.upload('system_message_click', LogType.Click, { info: { jump_url: target } });
}

/** The reward line under a peer's text, picture or voice: empty without an amount above 0. */
export function rewardLineText(map: JsonObject): string {
  const amount = intOf(map, 'red_envelop_amount');
  if (amount === null || amount <= 0) return '';
  const status = intOf(map, 'red_bag_status');
  if (status === -1) return '未及时回复，已退回';
  if (status === 3) return ImRedEnvelopMsgUtil.getRewardStrFromExtraMap(map);
  return '回复消息得现金';
}

/**
 * Chip A of an own text the send check refused: its owner sends the local copy again with its
 * peer and token. False (the caller shows "重发失败!") when the content, a whole-number peer id or the
 * token is missing.
 */
export async function resendRefusedText(owner: ImChatSends, message: ImMessageText, extraMap: JsonObject): Promise<boolean> {
  const targetText = textOf(extraMap, 'target_id');
  const mdToken = textOf(extraMap, 'md_token');
  const rcMsg = message.rcMsg;
  if (message.content === '' || targetText === null || !/^\d+$/.test(targetText) || mdToken === null || rcMsg === null) return false;
  const targetId = Number.parseInt(targetText, 10);
  await owner.resendRefusedText(message, targetId, intOf(extraMap, 'client_input_flag') ?? 0, mdToken);
  return true;
}

/** A picture's drawn size: its natural size when it fits the box, else scaled down to fit; never enlarged. */
export function fitPictureSize(natural: { width: number; height: number }, max: number): { width: number; height: number } {
  if (natural.width <= 0 || natural.height <= 0) return { width: 0, height: 0 };
  const scale = Math.min(1, max / natural.width, max / natural.height);
  return { width: natural.width * scale, height: natural.height * scale };
}

/**
 * Chip A of an own picture the send check refused: sends the local file again. False (the caller
 * shows "重发失败!") without the local path, a whole-number peer id or the token; an empty token is
 * a token.
 */
export function resendRefusedImage(owner: ImChatSends, message: ImMessageImage, extraMap: JsonObject): boolean {
  const localPath = textOf(extraMap, 'image_local_path');
  const targetText = textOf(extraMap, 'target_id');
  const mdToken = textOf(extraMap, 'md_token');
  const rcMsg = message.rcMsg;
  if (localPath === null || localPath === '' || targetText === null || !/^\d+$/.test(targetText) || mdToken === null || rcMsg === null) return false;
  void owner.resendRefusedImage(message, localPath, Number.parseInt(targetText, 10), mdToken);
  return true;
}
