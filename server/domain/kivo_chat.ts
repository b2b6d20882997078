import { KivoPrivateMessageCtrlType } from '../../src/control/message/message_ctrl_types';
import { type JsonMap, type ServiceParts } from '../api';
import { letterEnvelopeSvg, letterStampSvg, secretSignalCardSvg, unlimitedChatSvg, type IconGlyph } from '../drawn_pictures';
import { letterStampPictures } from '../remote_config';
import { KivoState, nowSeconds } from './kivo_state';

/** A love note as the service keeps it; its code word reaches only its two people, who both see it. */
export interface Letter {
  letter_id: number;
  from_uid: number;
  to_uid: number;
  template_id: number;
  content: string;
  secret_signal: string;
  scene_type: number;
  live_id: string | null;
  opened: boolean;
  /** Not opened in time: it can no longer be opened. */
  expired?: boolean;
  created_at: number;
}

const APP_LINK = 'mekalon://com.havrel.ferin';
/** Where a limited user learns how to greet more: the page of the greeting tools. */
const MORE_GREETINGS = `${APP_LINK}/kivo/add/greet?title=${encodeURIComponent('招呼语')}`;
export const greetLimitBlock = {
  title: '今日招呼次数已用完',
  content: [
    { text: '今天的打招呼次数已经用完了，', high_light: 0 },
    { text: '完成任务', high_light: 1 },
    { text: '可以获得更多打招呼次数', high_light: 0 },
  ],
  confirm_text: '去完成',
  url: MORE_GREETINGS,
};
export const oneKeyGreetLimit = { unlock_desp: '完成任务可解锁更多打招呼次数', unlock_url: MORE_GREETINGS };
/** The steps the more-greetings page's picture shows: the tasks that unlock more greetings, as the limit's dialogs say. */
export const moreGreetingSteps = [
  ['打开任务中心', '在“我的”页点击“任务中心”'],
  ['完成任务', '新手任务和每日任务都算'],
  ['获得更多打招呼次数', '完成后即可继续打招呼'],
] as const;

/** The unlimited-chat offer; its button opens the recharge sheet. */
export const unlimitChatDialog = (baseUrl: string) => ({
  pop_image: `${baseUrl}/media/chat/unlimit_banner.svg`,
  list: [
    { item_name: '特权', item_icon: `${baseUrl}/media/chat/chat.svg`, item_title: '无限畅聊', item_content: '私信不限条数' },
    { item_name: '专属', item_icon: `${baseUrl}/media/chat/level.svg`, item_title: '身份标识', item_content: '聊天展示专属标识' },
  ],
  router: `${APP_LINK}/half_screen_recharge`,
  bottom_btn_icon: '',
  bottom_btn_text: '立即开通',
  bottom_tips: ['开通后立即生效', '', '可随时在设置中关闭'],
});

/** The chat's pictures: entry icons, the floating entries of the chat and the call rooms named by their word, drawn here. */
export const chatIcons = new Map<string, readonly [IconGlyph, string, string, string?]>([
  ['letter.svg', ['letter', '#FF9EC0', '#FF5C8D', '情书']],
  ['letter_new.svg', ['letter', '#C79BFF', '#8F6BFF', '表白情书']],
  ['prediction.svg', ['prediction', '#FFC36B', '#FF7A45', '姻缘签文']],
  // The letters' own mark, small beside a line of words, where a word on it could not be read.
  ['letter_mark.svg', ['letter', '#C79BFF', '#8F6BFF']],
  ['chat.svg', ['chat', '#FF9EC0', '#FF5C8D']],
  ['level.svg', ['level', '#FFD25E', '#FFA024']],
  ['one_key_greet.svg', ['chat', '#D456FF', '#FF4AC4']],
]);
/** The letter cards' stamps, in the boxes the cards give them, the fortune letter's code-word card and the newer letter's envelopes. */
export const drawnCards = new Map<string, () => string>([
  [letterStampPictures.classic, () => letterStampSvg(92.5, 92.5, '#FFE1EA', '#FF5C8D')],
  [letterStampPictures.newer, () => letterStampSvg(92.5, 57, '#EEE3FF', '#8F6BFF')],
  ['secret_signal_dialog_bg.svg', secretSignalCardSvg],
  // The unlimited-chat offer's picture, in the shape of the box its dialog fits it to.
  ['unlimit_banner.svg', unlimitedChatSvg],
  // The newer letter's styles, each its own envelope.
  ['letter_envelope_1.svg', () => letterEnvelopeSvg(1)],
  ['letter_envelope_2.svg', () => letterEnvelopeSvg(2)],
  ['letter_envelope_3.svg', () => letterEnvelopeSvg(3)],
]);
/** The letters' papers: the classic one and one per style of the newer letter. */
export const letterPapers = new Map<string, readonly [string, string, string, string | null]>([
  ['letter_bg.svg', ['#FFF8EC', '#FFE6C7', '#D9A33A', null]],
  ['letter_paper_1.svg', ['#FFF8EA', '#FBE3BC', '#C98A4B', '#8A4E22']],
  ['letter_paper_2.svg', ['#FFF0F4', '#FFC9D8', '#E35A7C', '#9C1F4A']],
  ['letter_paper_3.svg', ['#FFF4E8', '#FFD9B8', '#F76B14', '#2A0E45']],
]);

/** The lots a draw gives, in turn: grade 1 gold, 2 silver, 3 wood. */
export const lotTemplates = [
  { id: 1, grade: 1, level: '上上签', title: '天作之合，良缘自来', content: '遇见你的那天，风都变得温柔。' },
  { id: 2, grade: 2, level: '上签', title: '情投意合，缘分渐浓', content: '想和你慢慢走，把日子过成诗。' },
  { id: 3, grade: 3, level: '中签', title: '静待花开，缘来不迟', content: '愿你被这个世界温柔以待。' },
];

/** What a lot of that grade shows around its letter, with the card its receiver types the code word on. */
export function lotOf(baseUrl: string, grade: number): JsonMap {
  return { prediction_result: grade, bottom_text: '缘分天注定，签文见真心', secret_signal_dialog_bg: `${baseUrl}/media/chat/secret_signal_dialog_bg.svg` };
}

function letterStatus(letter: Letter): number {
  if (letter.opened) return 3;
  return letter.expired === true ? -1 : 0;
}

/** Both people of the letter hear of its new status. */
export function tellStatus(parts: ServiceParts, letter: Letter): void {
  for (const to of [letter.from_uid, letter.to_uid]) {
    parts.sendImCtrl({
      to: String(to),
      room: false,
      ctrl: KivoPrivateMessageCtrlType.lovePredictionStatusUpdateMsg,
      target: String(to),
      extra: { letter_id: letter.letter_id, status: letterStatus(letter) },
    });
  }
}

/** Lets a waiting love prediction run out, as its time limit does; false when there is no such waiting one. */
export function expireLovePrediction(parts: ServiceParts, letterId: number): boolean {
  const state = new KivoState(parts.db);
  const letter = state.get<Letter>('letter', 0, letterId);
  if (letter === null || letter.opened) return false;
  const expired = { ...letter, expired: true };
  state.put('letter', 0, letterId, expired);
  tellStatus(parts, expired);
  return true;
}

/** A drawn love prediction sent to its receiver, waiting for the code word; answers it with its new id. */
export function sendLovePrediction(state: KivoState, sent: Omit<Letter, 'letter_id' | 'opened' | 'created_at'>): Letter {
  const letter: Letter = { ...sent, letter_id: state.next('letter'), opened: false, created_at: nowSeconds() };
  state.put('letter', 0, letter.letter_id, letter);
  return letter;
}

/**
 * The texts of a love prediction's chat card beside its id: the draw is free, so the receiver's
 * card names the code word, never a price.
 */
export const lovePredictionCardTexts = {
  receive_top_text: 'Ta送给你一封姻缘签文',
  receive_center_text: '输入暗号领取',
  bottom_text: { text: '点击查看', high_light_text: '签文' },
  tip_text: '不知道暗号？问问Ta吧',
} as const;

/** The letter as its reader sees it: the text only once it was opened with its code word. */
export function letterJson(letter: Letter, reader: number): JsonMap {
  const visible = letter.opened || letter.from_uid === reader;
  return {
    letter_id: letter.letter_id,
    from_uid: letter.from_uid,
    to_uid: letter.to_uid,
    template_id: letter.template_id,
    // 3 is opened and -1 expired, as the chat's prediction rows read them.
    status: letterStatus(letter),
    content: visible ? letter.content : '',
    created_at: letter.created_at,
  };
}
