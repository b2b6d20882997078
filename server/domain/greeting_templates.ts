import type { JsonMap } from '../api';

/** A saved greeting template (a quick phrase): type 1 voice, 2 text; status 0 under review, 1 passed. */
export interface Phrase {
  id: number;
  type: number;
  title: string;
  content: string;
  md5: string | null;
  duration: number | null;
  status?: number;
  create_time?: string;
  /** When it was saved (ms): its review passes `REVIEW_MS` later. */
  saved_at?: number;
}

/** How long the service's review of a saved template takes: it passes every template this long after it was saved. */
export const REVIEW_MS = 5_000;

/** 1 once the review has passed the template (or the admin interface did), else 0. */
export function reviewedStatus(phrase: Phrase, now = Date.now()): number {
  if (phrase.status === 1) return 1;
  return phrase.saved_at !== undefined && now - phrase.saved_at >= REVIEW_MS ? 1 : 0;
}

export const TEXT_PHRASE = 2;
export const VOICE_PHRASE = 1;
/** The scene in which the app asks for the texts offered in a chat with one partner. */
export const PARTNER_SCENE = 5;
/** What one greeting of the one-key greet costs a man once his free one of the day is used. */
export const ONE_KEY_GREET_PRICE = 1;

/** The service's own text greetings, offered to everyone; more than the six chips a chat shows. */
const systemTexts = [
  '你好呀，很高兴认识你',
  '看了你的资料，感觉我们很聊得来',
  '今天过得怎么样？',
  '你的照片很有气质',
  '周末一般喜欢做什么呀？',
  '可以交个朋友吗？',
  '你喜欢旅行吗？',
  '晚上好，在忙什么呢',
];
const SYSTEM_ID_BASE = 900_000;

/** The service's texts as template records; their ids stay clear of the saved ones. */
export function systemTextPhrases(): JsonMap[] {
  return systemTexts.map((content, i) => ({ id: SYSTEM_ID_BASE + i + 1, type: TEXT_PHRASE, title: '', content, status: 1, system: 1, md5: '', duration: 0 }));
}

/** A saved template as the app reads it: review state, own (not the service's) and creation time. */
export function phraseJson(phrase: Phrase): JsonMap {
  const { saved_at: _savedAt, ...shown } = phrase;
  return { ...shown, status: reviewedStatus(phrase), system: 0, create_time: phrase.create_time ?? '' };
}

/** The sample phrases of the recorder's panel. */
export const voiceSamplePhrases = ['嗨，我是新来的，想认识一下你～', '你好呀，看到你的资料觉得很投缘，可以聊聊吗？', '今天天气不错，你在做什么呢？'];

/** The creation time as the settings page shows it. */
export function createTimeText(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}
