import { type ImMessageBase, ImMessageText } from '../../control/im/im_message';
import { ImRedEnvelopMsgUtil } from '../../control/im/im_red_envelop_msg_util';
import type { PrivateMessageChat, SystemMessageChat } from '../../control/message/message_records';
import type { UserInfo } from '../../model/user_info';
import { Vibration } from '../../platform/device/vibration';
import { ImContent, TextMessage } from '../../platform/im/im_contents';
import type { ImMessage } from '../../platform/im/im_types';
import { ScopeMember } from '../../platform/scope/scope';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { isJsonObject, parseJsonText, type JsonObject } from '../../utils/json/json_reader';
import { FromPageManager } from '../../utils/router/from_page_manager';
import { PrivacyGlobalManager } from '../../utils/session/privacy_global_manager';
import { Prefs } from '../../utils/storage/prefs';
import { toastView } from '../../utils/toast/toast_bodies';
import { dismissKeyToast, showToastWidget } from '../../utils/toast/toast_util';

const BUBBLE_DURATION_MS = 6000;
const VIBRATE_MS = 200;
const NEAR_BLACK = 0xff181818;

/** The pages where no bubble shows: the chat itself and the visitor, like and introduction pages. */
const quietRoutes: readonly string[] = ['/im_screen', '/social_visitor', '/social_new_visitor', '/introduce_page', '/social_like_me', '/match_im_screen'];

/** What the card of a bubble shows for its message. */
interface BubbleCardLine {
  readonly text: string;
  readonly image: string;
  readonly link: string;
  readonly isRich: boolean;
  /** ARGB. */
  readonly color: number;
}

function digestOf(message: ImMessage): string {
  return message.content instanceof ImContent ? message.content.conversationDigest() : '';
}

function textOf(map: JsonObject, key: string): string {
  const value = map[key];
  return typeof value === 'string' ? value : '';
}

/** The control body of a private control message, when its content decoded. */
function ctrlOf(message: ImMessage): { ctrl: number; extra: JsonObject } | null {
  const content: unknown = message.content;
  if (content === null || typeof content !== 'object' || !('ctrl' in content)) return null;
  const ctrl = (content as { ctrl: unknown }).ctrl;
  const extra = 'extra' in content ? (content as { extra: unknown }).extra : null;
  return typeof ctrl === 'number' ? { ctrl, extra: ReceivedMessageBubble._decodeExtraMap(typeof extra === 'string' ? extra : '') } : null;
}

/** The card's line, picture and link for the kind of message. */
export function bubbleCardLine(message: ImMessage): BubbleCardLine {
  const plain = { text: digestOf(message), image: '', link: '', isRich: false, color: NEAR_BLACK };
  const ctrl = ctrlOf(message);
  switch (message.objectName) {
    case 'HV:PrivateCtrlMsg':
      if (ctrl?.ctrl === 27)
        return { ...plain, text: textOf(ctrl.extra, 'popup_title'), image: textOf(ctrl.extra, 'feed_img'), link: textOf(ctrl.extra, 'link') };
      return plain;
    case 'HV:PrivateCtrlMsgPC':
      if (ctrl === null) return plain;
      if (ctrl.ctrl === 16 || ctrl.ctrl === 26) return { ...plain, text: textOf(ctrl.extra, 'popup_title') };
      return { ...plain, text: '' };
    case 'HV:PrivateCtrlMsgP':
      return ctrl === null ? plain : { ...plain, text: '' };
    case TextMessage.objectName: {
      const extra = message.content instanceof TextMessage ? ReceivedMessageBubble._decodeExtraMap(message.content.extra ?? '') : {};
      return { ...plain, isRich: extra.rich === 1 };
    }
    default:
      return plain;
  }
}

/** The red-envelope reward of a received message, shown on its card; "" for none. */
export function bubbleRewardText(message: ImMessage): string {
  const content: unknown = message.content;
  const extra = content !== null && typeof content === 'object' && 'extra' in content ? (content as { extra: unknown }).extra : null;
  if (typeof extra !== 'string' || extra === '') return '';
  const map = ReceivedMessageBubble._decodeExtraMap(extra);
  const amount = map.red_envelop_amount;
  if (Object.keys(map).length === 0 || typeof amount !== 'number' || !Number.isInteger(amount) || amount <= 0 || message.messageId <= 0) return '';
  return ImRedEnvelopMsgUtil.getRewardStrFromExtraMap(map);
}

/** One announcement of a message that arrived while the user is elsewhere in the app. */
export class ReceivedMessageBubble {
  /** Whether the running app lets bubbles show; a new scope starts with them on. */
  private static readonly _tips = ScopeMember.made('ReceivedMessageBubble.tips', () => ({ canShow: true }));

  /** Off while a registration step is open. */
  static get canShowTips(): boolean {
    return ReceivedMessageBubble._tips.current.canShow;
  }

  static set canShowTips(value: boolean) {
    ReceivedMessageBubble._tips.current.canShow = value;
  }

  readonly count = 1;
  readonly cardType = 'message_card';

  constructor(
    readonly user: UserInfo,
    readonly message: ImMessage,
    readonly isSystem: boolean,
  ) {}

  static fromPrivateMessage(record: PrivateMessageChat): ReceivedMessageBubble {
    return new ReceivedMessageBubble(record.sender, record.rcMsg, false);
  }

  static fromSystemMessage(record: SystemMessageChat): ReceivedMessageBubble {
    return new ReceivedMessageBubble(record.sender, record.rcMsg, true);
  }

  canShow(): boolean {
    const name = FromPageManager.instance.firstPageRoute?.settings.name ?? null;
    if (name !== null && quietRoutes.includes(name)) return false;
    if (!ReceivedMessageBubble.canShowTips) return false;
    return !(name === '/index' && PrivacyGlobalManager.instance.getCurrentTabPageName === 'social');
  }

  /** Replaces whatever toast is up for 6 s and vibrates once; nothing while do-not-disturb is on. */
  show(): void {
    if (Prefs.getPersonalNotDisturb()) return;
    const toastKey = Symbol('received-message-bubble');
    showToastWidget(toastView('ReceiveMessageAnimationWidget', { bubble: this, toastKey }), {
      key: toastKey,
      duration: BUBBLE_DURATION_MS,
      onlyOne: true,
      dismissOtherToast: true,
      dismissOtherToastFun: () => dismissKeyToast(toastKey),
    });
    ReceivedMessageBubble.vibrate().catch((e: unknown) => Logger.error(`vibrate failed with ${errorMessage(e)}`));
  }

  /** 200 ms, where the device has a vibrator; this build's vibrators do not set the amplitude. */
  static async vibrate(): Promise<void> {
    const vibrator = Vibration.instance;
    if (await vibrator.hasVibrator()) vibrator.vibrate([0, VIBRATE_MS], -1);
  }

  /** A system message's preview: a rich text's inserts in order, a plain text's content, else the default. */
  static getContentFromSystemMessage(model: ImMessageBase, defaultText: string): string {
    const content = model.rcMsg?.content ?? null;
    if (!(model instanceof ImMessageText) || !(content instanceof TextMessage)) return defaultText;
    const rich = ReceivedMessageBubble._decodeExtraMap(content.extra ?? '').rich ?? 0;
    if (rich !== 1) return content.content;
    try {
      const items = parseJsonText(content.content);
      if (!Array.isArray(items)) return content.content;
      return items
        .map((item) => {
          const delta = typeof item === 'string' ? parseJsonText(item) : item;
          return isJsonObject(delta) && typeof delta.insert === 'string' ? delta.insert : '';
        })
        .join('');
    } catch (e) {
      Logger.error(`decode rich text failed with ${errorMessage(e)}`);
      return content.content;
    }
  }

  /** A message extra as a map; a blank or broken text gives an empty one (its content stays out of the log). */
  static _decodeExtraMap(text: string): JsonObject {
    if (text.trim() === '') return {};
    try {
      const value = parseJsonText(text);
      return isJsonObject(value) ? value : {};
    } catch (e) {
      Logger.error(`decode text extra failed with ${errorMessage(e)} extra length = ${text.length}`);
      return {};
    }
  }
}
