import { type JsonMap } from '../api';
import { userRow } from '../people';
import { flag, int, maxId, maxPrice } from '../request_fields';
import { KivoState } from './kivo_state';
import { recordPrice, VIDEO } from './video_calls';
import type { Db } from '../store';
import { EXCHANGE_MIN_YUAN } from './wallet_book';

export const PAGE = 20;

/** The settings a user saves one at a time, with the values each takes: prices, switches 1 on and 0 off, and greeting templates. */
export const settingValues = {
  video_cost: int(0, maxPrice),
  voice_cost: int(0, maxPrice),
  im_cost: int(0, maxPrice),
  allow_video: flag(),
  allow_voice: flag(),
  free_accost: flag(),
  show_receive_gift: flag(),
  show_calling_status: flag(),
  show_location: flag(),
  default_text_message_id: int(0, maxId),
  default_voice_message_id: int(0, maxId),
} as const;
export type SettingName = keyof typeof settingValues;

/** A user's price a minute of a call: the one she saved on her price page, else her record's; every page that shows it reads this one. */
export function callPriceOf(db: Db, uid: number, liveType: number): number {
  const saved = new KivoState(db).get<unknown>('setting', uid, liveType === VIDEO ? 'video_cost' : 'voice_cost');
  if (typeof saved === 'number') return saved;
  const row = userRow(db, uid);
  return recordPrice(row === null ? {} : (JSON.parse(row.fields) as JsonMap), liveType);
}

/** A price a host may choose: its cost and the charm level it needs. */
type PriceChoice = readonly [cost: number, level: number];
/**
 * The prices on offer for each priced setting, cheapest first (the calls' default of 50 among them);
 * a higher price needs a higher charm level. Titles are worded as the price page finds a saved price among them.
 */
export const priceChoices: { readonly [name in 'video_cost' | 'voice_cost' | 'im_cost']: { readonly unit: string; readonly choices: readonly PriceChoice[] } } =
  {
    video_cost: {
      unit: '钻石/分钟',
      choices: [
        [0, 0],
        [50, 0],
        [100, 1],
        [200, 1],
        [300, 2],
        [500, 3],
        [800, 5],
        [1000, 7],
      ],
    },
    voice_cost: {
      unit: '钻石/分钟',
      choices: [
        [0, 0],
        [50, 0],
        [100, 1],
        [200, 1],
        [300, 2],
        [500, 4],
      ],
    },
    im_cost: {
      unit: '钻石/条',
      choices: [
        [0, 0],
        [10, 1],
        [20, 3],
        [50, 6],
      ],
    },
  };
export const isPriceName = (name: string): name is keyof typeof priceChoices => Object.hasOwn(priceChoices, name);

/** The video call prices on offer, cheapest first, each with the charm level it needs. */
export const videoPriceChoices = (): readonly PriceChoice[] => priceChoices.video_cost.choices;

/** The help lines of the price page. */
export const PRICE_INTRODUCE = [
  '1. 视频和语音通话按分钟收费，消息按条收费，设置为免费时对方无需支付钻石',
  '2. 魅力等级越高，可选择的价格越高，等级不足的价格暂不可选',
  '3. 对方每消耗1钻石，你将获得1金币收益，100金币=1元',
];

/** The charm level a user's prices are chosen by: the one her pages and badge show. */
export function charmLevelOf(db: Db, uid: number): number {
  return userRow(db, uid)?.charm.level ?? 0;
}
// The own price settings carry the call switches and the free-greeting grant as well.
export const priceNames = ['video_cost', 'voice_cost', 'im_cost', 'allow_video', 'allow_voice', 'free_accost'];
export const privacyNames = ['allow_video', 'allow_voice', 'free_accost', 'show_receive_gift', 'show_calling_status', 'show_location'];
export const greetingDefaultNames = ['default_text_message_id', 'default_voice_message_id'];

export const globalSwitches = {
  show_cost_set: 1,
  show_chat_up: 1,
  exchange_min_money: EXCHANGE_MIN_YUAN,
  show_new_recommend_tab: 1,
  show_recommend_tab: 1,
  show_love_prediction: 1,
  show_follow_tab_in_home_page: 1,
  show_video_dating_tab_page: 1,
  enable_recharge_close_guide: 1,
  max_visited_cities: 5,
  show_mine: 1,
  show_float_screen: 1,
  show_social_phone: 1,
  show_love_letter: 1,
  show_love_letter_new: 1,
};

export const APP_LINK = 'mekalon://com.havrel.ferin';

export const marqueeNotices = new Map<string, readonly JsonMap[]>(
  Object.entries({
    im: [
      { text: '关注Ta，第一时间收到Ta的消息', jump_text: '去关注', jump_uri: `${APP_LINK}/follow` },
      { text: '文明聊天，谨防诈骗，不要轻信转账汇款', jump_text: '', jump_uri: '' },
    ],
    // The call rooms' notices: one that follows the other party, one that opens the task centre.
    live_room: [
      { text: '喜欢TA就关注一下吧，下次找TA更方便', jump_text: '关注', jump_uri: `${APP_LINK}/follow` },
      { text: '通话满3分钟可领取任务奖励', jump_text: '去看看', jump_uri: `${APP_LINK}/task_center` },
    ],
  }),
);

/** The intimacy in °C at which a user may see the other's WeChat id. */
export const WECHAT_LOCK_DEGREES = 100;
/** The unlock refused for too little intimacy. */
export const WECHAT_INTIMACY_TOO_LOW = 2100;
// One sentence a line: the card is narrow enough to split a word of the second.
export const WECHAT_TIPS = '亲密度达到要求后即可查看对方微信。\n请文明交友，谨防诈骗。';
// Each line ends within the page's width with more than one character on its last line.
export const WECHAT_INTRODUCE = [
  `1. 与对方的亲密度达到${WECHAT_LOCK_DEGREES}°C后，点击“立即查看”即可解锁对方的微信号。`,
  '2. 互相聊天、送礼物、视频或语音通话都能提升亲密度。',
  '3. 解锁后可随时再次查看并复制对方的微信号。',
];

/**
 * The cursor of the recommended users is the next page's number as text; the first page has
 * the empty one.
 */
export function pageOfCursor(cursor: string): number {
  return /^\d+$/.test(cursor) ? Number(cursor) : 1;
}
