import type { JsonMap } from '../api';
import { levelSpan, WEALTH_LEVEL_STARTS } from '../charm';
import { firstSeededId, givenAge, seededCount, userJson, userRow, type UserRow } from '../people';
import type { Db } from '../store';
import { INVITE_POSTER_LINK } from '../invite_links';
import { moneyOf, yuanText } from '../money_book';
import { walletDiamonds } from '../domain/money_moves';
import { KivoState } from '../domain/kivo_state';
import { answerRateOf } from '../domain/profile';
import { receivedGifts } from '../domain/profile_guard';
import { callPriceOf, videoPriceChoices } from '../domain/kivo_settings';
import { VIDEO, VOICE } from '../domain/video_calls';
import { couponsOf } from '../domain/coupon_book';
import { NEW_USER_DAYS, newUserCouponTaken, newUserDay } from '../domain/growth_rewards';
import { newcomerSocialTasks } from '../domain/task_center';
import { receivedToday, rewardFor } from '../domain/receive_gift';
import { dailyCallTask, isTaskDone } from '../domain/rewards';
import { CheckinBook } from '../domain/daily_sign_in';
import { bannerSvg } from '../drawn_pictures';
import { AppPalette } from '../../src/components/common/app_palette';

/**
 * What a stand-in page shows of what the service holds: a line of a card (with a copy button when
 * the user is to hand the value on), or a row of a list with its picture.
 */
export type Fact =
  | { readonly label: string; readonly value: string; readonly copy?: true; readonly current?: true }
  | { readonly picture: string; readonly label: string; readonly value: string };

/** A button of a page: a message to the app's bridge, which opens the app's own page for it. */
export interface PageAction {
  readonly label: string;
  readonly post: JsonMap;
}

/** A part of a page: a card of facts under a heading, or a sentence where it holds none. */
export interface Section {
  readonly heading: string;
  readonly facts: readonly Fact[];
  /** Shown when there are no facts. */
  readonly none: string;
}

/**
 * A level in large type under what it is a level of, and, below the top level, how far the figure
 * of the user's records that raises it has come from the level's start towards the next level.
 */
export interface LevelBadge {
  /** Whose level it is: the portrait's address and the name. */
  readonly picture: string;
  readonly name: string;
  readonly caption: string;
  readonly level: number;
  readonly toNext?: { readonly figure: string; readonly now: number; readonly from: number; readonly next: number };
}

/** Who looks at the page and what the page's address asks about. */
export interface PageAsk {
  readonly db: Db;
  readonly baseUrl: string;
  /** The signed-in viewer, as the page's "sid" names him; none when the address carries no valid session. */
  readonly viewer: UserRow | null;
  readonly query: { readonly [key: string]: string };
}

/** One variant of a page by its address's fragment (an H5 page of the service draws one of its tabs by it). */
interface Variant {
  readonly title: string;
  /** What the page offers here, in one line; none where its cards say it. */
  readonly line: string;
  /** The app shows this tab under its own title bar though the page's others have none, so the page draws no header of its own. */
  readonly titled?: true;
}

type Variants = { readonly [hash: string]: Variant };

interface StandIn {
  /**
   * The variants by fragment ("#home"); the first one stands for a fragment the page does not know.
   * A page that is another one for another viewer names them by who looks.
   */
  readonly variants: Variants | ((ask: PageAsk) => Variants);
  /**
   * Where the app shows the page: in a page without a title bar ("headless"), which leaves the page
   * to draw its own with a close; under the app's title bar ("titled"); in a dialog with a close of
   * its own but no title ("dialog"), where the page names itself.
   */
  readonly shownIn: 'headless' | 'titled' | 'dialog';
  /** The card over the sections (a level badge, a user's profile), as markup; none when empty. */
  readonly head?: (ask: PageAsk) => string;
  readonly sections?: (ask: PageAsk) => Section[];
  /** Buttons under the sections. */
  readonly actions?: (ask: PageAsk) => PageAction[];
}

const FEMALE = 1;

function fieldsOf(row: UserRow): JsonMap {
  return JSON.parse(row.fields) as JsonMap;
}

const numberOf = (fields: JsonMap, key: string) => (typeof fields[key] === 'number' ? (fields[key] as number) : 0);

/** The user the address asks about ("uid", "target_uid" or "id"), else the viewer. */
function askedUser(ask: PageAsk): UserRow | null {
  for (const key of ['target_uid', 'uid', 'id']) {
    const uid = Number(ask.query[key]);
    if (Number.isInteger(uid) && uid > 0) return userRow(ask.db, uid);
  }
  return ask.viewer;
}

const signedOut: Section = { heading: '我的资料', facts: [], none: '登录后可查看' };

/** Who invited the friend who opens the invite page from a poster's code ("inviter"), if anyone. */
function inviterOf(ask: PageAsk): UserRow | null {
  const uid = Number(ask.query.inviter);
  return Number.isInteger(uid) && uid > 0 ? userRow(ask.db, uid) : null;
}

/** The viewer's own card: who he is and what he holds. */
function mine(ask: PageAsk, more: (row: UserRow, fields: JsonMap) => Fact[]): Section[] {
  const row = ask.viewer;
  if (row === null) return [signedOut];
  return [{ heading: '我的资料', facts: [{ label: '昵称', value: row.nick }, { label: 'ID', value: String(row.id) }, ...more(row, fieldsOf(row))], none: '' }];
}

function diamondsOf(ask: PageAsk, row: UserRow): Fact {
  return { label: '钻石余额', value: `${walletDiamonds(ask.db, row.id)}钻` };
}

/** Her level, as the price page chooses her prices by it and her charm badge shows it. */
const charmLevelFact = (row: UserRow): Fact => ({ label: '魅力等级', value: `Lv${row.charm.level}` });

const avatarOf = (ask: PageAsk, row: UserRow) => `${ask.baseUrl}/media/avatar/${row.id}.png`;

const badgeOwner = (ask: PageAsk, row: UserRow) => ({ picture: avatarOf(ask, row), name: row.nick });

/** A woman's badge is her charm's, anyone else's his wealth's: the level and how far its figure has come towards the next one. */
function levelBadge(ask: PageAsk, row: UserRow): LevelBadge {
  const { level, charm } = row.charm;
  const [caption, figure] = row.gender === FEMALE ? ['魅力等级', '魅力值'] : ['财富等级', '财富值'];
  const { from, next } = levelSpan(row.gender, level);
  return { ...badgeOwner(ask, row), caption, level, ...(next === null ? {} : { toNext: { figure, now: charm, from, next } }) };
}

/** The wealth levels with the wealth each one starts at, his own marked. */
function wealthLadder(row: UserRow): Section {
  return {
    heading: '各等级所需财富值',
    facts: WEALTH_LEVEL_STARTS.map((start, i) => ({
      label: `Lv${i + 1}`,
      value: String(start),
      ...(i + 1 === row.charm.level ? { current: true as const } : {}),
    })),
    none: '',
  };
}

/** How a man's wealth grows and where his level shows. */
const WEALTH_LINE = '花费的每1钻石计1财富值，财富值越高，财富等级越高；财富等级显示在资料页的昵称旁。';

/** What her level opens: each video price the price page holds back for a level, open from that level. */
function charmPrivileges(row: UserRow): Section {
  return {
    heading: '等级特权',
    facts: videoPriceChoices()
      .filter(([, level]) => level > 0)
      .map(([cost, level]) => ({ label: `视频通话价格${cost}钻石/分钟`, value: level <= row.charm.level ? '已解锁' : `Lv${level}解锁` })),
    none: '',
  };
}

/** The wallet's "分成收益", the earnings she draws out. */
const earningsOf = (ask: PageAsk, row: UserRow): Fact => ({ label: '分成收益', value: `${yuanText(moneyOf(ask.db).balance(row.id, 'a_coin'))}元` });

/**
 * A new man's video-call coupon of each of his first days, as the start-up offer grants them: taken,
 * today's still to come, missed, or a day ahead. An older account's offer is over.
 */
function newUserCoupons(ask: PageAsk, row: UserRow): Section {
  const today = newUserDay(ask.db, row.id);
  const state = new KivoState(ask.db);
  const dayOf = (day: number): string => {
    if (newUserCouponTaken(state, row.id, day)) return '已领取';
    if (today === null || day < today) return '已过期';
    return day === today ? '今天打开岚桥知音即得' : '未到';
  };
  return {
    heading: '每日视频通话券',
    facts: row.gender === FEMALE || today === null ? [] : Array.from({ length: NEW_USER_DAYS }, (_, day) => ({ label: `第${day + 1}天`, value: dayOf(day) })),
    none: row.gender === FEMALE ? '视频通话券是男用户的新人福利' : '新人福利只在注册后的前三天发放，已经结束',
  };
}

/** A promoted new woman's tasks with the cash each brings; no one else has them. */
function newcomerTasks(ask: PageAsk, row: UserRow): Section {
  const promoted = fieldsOf(row).is_popularize === true;
  return {
    // Named apart from the task centre's 新手任务, which every new user has.
    heading: '新人收益任务',
    facts: promoted
      ? newcomerSocialTasks(new KivoState(ask.db), row.id, (file) => `${ask.baseUrl}/media/icon/${file}`).map((task) => ({
          picture: task.icon,
          label: task.title,
          value: `${task.reward} ${task.is_finished ? '已完成' : '未完成'}`,
        }))
      : [],
    none: '暂无新人收益任务，新手任务请到任务中心完成',
  };
}

/** The viewer's call prices in the price page's words, read where the price page and the calls read them. */
function pricesOf(ask: PageAsk, row: UserRow): Fact[] {
  const shown = (liveType: number) => {
    const price = callPriceOf(ask.db, row.id, liveType);
    return price <= 0 ? '免费' : `${price}钻石/分钟`;
  };
  return [
    { label: '视频通话价格', value: shown(VIDEO) },
    { label: '语音通话价格', value: shown(VOICE) },
  ];
}

/** The seeded women by their charm, highest first. */
function charmRank(ask: PageAsk): Section {
  const women: { row: UserRow; charm: number }[] = [];
  for (let uid = firstSeededId; uid < firstSeededId + seededCount; uid++) {
    const row = userRow(ask.db, uid);
    if (row !== null && row.gender === FEMALE) women.push({ row, charm: row.charm.charm });
  }
  women.sort((a, b) => b.charm - a.charm);
  return {
    heading: '魅力榜',
    facts: women.slice(0, 10).map(({ row, charm }, i) => ({ picture: avatarOf(ask, row), label: `${i + 1}. ${row.nick}`, value: `魅力值 ${charm}` })),
    none: '榜单暂无数据',
  };
}

const empty = (heading: string, none: string): Section => ({ heading, facts: [], none });

/** An activity page's banner, drawn as the home tab's banners are. */
const activityBanner = (title: string, line: string) => `<section class="banner">${bannerSvg(title, line, '#FF5E7E', '#FFB35C', 343, 110, 'gifts')}</section>`;

/** The activities running now, each with where the viewer stands in it today, from the service's records. */
function runningActivities(ask: PageAsk): Section[] {
  const row = ask.viewer;
  if (row === null) return [signedOut];
  const callDone = isTaskDone(new KivoState(ask.db), row.id, dailyCallTask);
  return [
    {
      heading: '正在进行的活动',
      facts: [
        { label: '收礼物领奖励', value: `今日已得${rewardFor(receivedToday(ask.db, row.id))}钻石` },
        { label: '每日签到', value: new CheckinBook(ask.db).of(row.id).finish_free_check_in === 1 ? '今日已签到' : '今日未签到' },
        { label: dailyCallTask.title, value: callDone ? '今日已完成' : `完成得${dailyCallTask.diamonds}钻石` },
      ],
      none: '',
    },
  ];
}

/** Where the running activities are taken part in. */
const activityActions = (ask: PageAsk): PageAction[] =>
  ask.viewer === null ? [] : [openInApp('查看收礼活动', '/kivo/receive_gift_list'), openInApp('去任务中心', '/task_center')];

/** A button that opens one of the app's pages by its scheme link. */
export const openInApp = (label: string, path: string): PageAction => ({
  label,
  post: { message: 'router_push_uri', data: { jump_uri: `mekalon://com.havrel.ferin${path}` } },
});

/** The viewer's own membership card: whether he holds it, and his diamonds. */
const membership = (ask: PageAsk, label: string, holds: (fields: JsonMap) => boolean): Section[] =>
  mine(ask, (row, fields) => [{ label, value: holds(fields) ? '已开通' : '未开通' }, diamondsOf(ask, row)]);

const standIns: { readonly [address: string]: StandIn } = {
  'h5.ferin-app.com/innerapp/vip/index.html': {
    shownIn: 'headless',
    variants: {
      '#home': { title: 'VIP会员', line: '会员暂未开放开通，开放后会在这里上线。' },
      '#setup-guard': { title: '隐身设置', line: '会员隐身暂未开放。在守护榜上隐身，可到“设置”里的“隐私设置”中开启。' },
    },
    sections: (ask) => membership(ask, '会员', (fields) => numberOf(fields, 'privilege_level') > 0),
  },
  'h5.ferin-app.com/innerapp/svip/index.html': {
    shownIn: 'headless',
    variants: { '#home': { title: 'SVIP会员', line: 'SVIP暂未开放开通，开放后会在这里上线。' } },
    sections: (ask) => membership(ask, 'SVIP', () => false),
  },
  'h5.ferin-app.com/innerapp-2020/vip/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '贵族', line: '贵族暂未开放开通，开放后会在这里上线。' } },
    sections: (ask) => membership(ask, '贵族', (fields) => fields.noble_info !== undefined),
  },
  'h5.ferin-app.com/banner/202006/recharge/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '充值福袋', line: '福袋活动暂未开始，钻石可随时充值。' } },
    sections: (ask) => mine(ask, (row) => [diamondsOf(ask, row)]),
    actions: () => [{ label: '去充值', post: { message: 'recharge', data: {} } }],
  },
  'h5.ferin-app.com/innerapp/invite-user/index.html': {
    shownIn: 'headless',
    // A friend who scans a poster's code reaches the page with its inviter; the user himself, his invitations.
    variants: (ask): Variants => {
      const inviter = inviterOf(ask);
      return inviter === null
        ? { '#invite-friends': { title: '邀请好友', line: '生成你的邀请海报发给好友，好友扫码即可加入岚桥知音；你的ID也可以复制后发给好友。' } }
        : { '': { title: '加入岚桥知音', line: `${inviter.nick}邀请你加入岚桥知音相亲。下载岚桥知音，用手机号登录即可开始。` } };
    },
    sections: (ask) =>
      inviterOf(ask) !== null
        ? []
        : ask.viewer === null
          ? [signedOut]
          : [{ heading: '我的ID', facts: [{ label: ask.viewer.nick, value: String(ask.viewer.id), copy: true }], none: '' }],
    actions: (ask) => (inviterOf(ask) !== null || ask.viewer === null ? [] : [openInApp('生成邀请海报', INVITE_POSTER_LINK)]),
  },
  'h5.ferin-app.com/innerapp/master-apprentice/index.html': {
    shownIn: 'headless',
    variants: {
      '#income': { title: '收益与任务', line: '师徒功能暂未开放，师徒收益与任务会在开放后显示在这里。' },
      '#binding': { title: '绑定师父', line: '师徒功能暂未开放，开放后可在这里绑定师父。' },
    },
  },
  'h5.ferin-app.com/innerapp/notice/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '岚桥公告', line: '官方公告会发到“消息—系统通知”，这里列出尚未读完的公告。' } },
    sections: () => [empty('公告', '暂无新的公告')],
  },
  'h5.ferin-app.com/innerapp/shuangdan-activity/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '双蛋活动', line: '圣诞和元旦期间，收礼物、签到和通话都有奖励，奖励自动发放到钱包。' } },
    head: () => activityBanner('双蛋狂欢', '圣诞·元旦 节日好礼送不停'),
    sections: runningActivities,
    actions: activityActions,
  },
  'h5.ferin-app.com/innerapp-2021/gift-wall/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '礼物墙', line: '礼物墙列出你收到的每一种礼物。' } },
    sections: (ask) => {
      const row = askedUser(ask);
      if (row === null) return [signedOut];
      const gifts = receivedGifts(new KivoState(ask.db), ask.db, row.id, ask.baseUrl);
      return [
        {
          heading: `${row.nick}收到的礼物`,
          facts: gifts.map((g) => ({ picture: String(g.icon), label: String(g.name), value: `×${String(g.num)}` })),
          none: '还没有收到礼物',
        },
      ];
    },
  },
  'h5.ferin-app.com/innerapp/supervision/index.html': {
    shownIn: 'titled',
    variants: {
      '#list': { title: '督导工具', line: '督导在通话中处理违规，督导操作在对方主页的“更多”中。' },
      '': { title: '督导管理', line: '督导在通话中处理违规，督导操作在对方主页的“更多”中。' },
    },
    sections: (ask) => {
      const row = askedUser(ask);
      return row === null
        ? [signedOut]
        : [
            {
              heading: '用户',
              facts: [
                { label: '昵称', value: row.nick },
                { label: 'ID', value: String(row.id) },
              ],
              none: '',
            },
          ];
    },
  },
  'h5.ferin-app.com/innerapp-2021/charm-rank/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '魅力榜', line: '按魅力值排名，每次收到礼物后更新。' } },
    sections: (ask) => [charmRank(ask)],
  },
  'h5.ferin-app.com/innerapp/user-level/index.html': {
    shownIn: 'headless',
    // A woman's level is her charm's; a man's his wealth's, as the Mine tab's level page names it.
    variants: (ask) =>
      askedUser(ask)?.gender === FEMALE
        ? { '': { title: '等级', line: '收到的礼物按价值计入魅力值，魅力值越高，魅力等级越高。' } }
        : { '': { title: '等级', line: WEALTH_LINE } },
    head: (ask) => {
      const row = askedUser(ask);
      return row === null ? '' : badgeHtml(levelBadge(ask, row));
    },
    sections: (ask) => {
      const row = askedUser(ask);
      if (row === null) return [signedOut];
      return row.gender === FEMALE ? [charmPrivileges(row)] : [wealthLadder(row)];
    },
  },
  'h5.ferin-app.com/innerapp-2020/master-management/index.html': {
    shownIn: 'headless',
    variants: {
      '#home': { title: '师徒管理', line: '师徒功能暂未开放，开放后可在这里管理你的徒弟。' },
      '#landing-page': { title: '徒弟详情', line: '师徒功能暂未开放，开放后可在这里查看徒弟的详情。', titled: true },
    },
  },
  'h5.ferin-app.com/innerapp-2020/match-maker-center/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '红娘中心', line: '你的收益、通话价格和接听率都在这里，收益在“钱包”中提现。' } },
    sections: (ask) => {
      const row = ask.viewer;
      if (row === null) return [signedOut];
      return [
        { heading: '我的收益', facts: [earningsOf(ask, row), diamondsOf(ask, row)], none: '' },
        {
          heading: '接听与价格',
          facts: [...pricesOf(ask, row), { label: '接听率', value: `${String(answerRateOf(ask.db, row.id, fieldsOf(row).answer_rate))}%` }],
          none: '',
        },
      ];
    },
    actions: (ask) => (ask.viewer === null ? [] : [openInApp('去提现', '/kivo/personal/wallet'), openInApp('修改通话价格', '/kivo/price/set')]),
  },
  'h5.ferin-app.com/innerapp-2020/promote-system/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '全部红包任务', line: '红包任务暂未开放，已得的红包可在“钱包”的“收益红包”中查看。' } },
  },
  'h5.ferin-app.com/innerapp-2021/exclusive-vip-rule/index.html': {
    shownIn: 'titled',
    variants: {
      '#home': { title: '专属会员说明', line: '专属会员暂未开放，开放后会在这里介绍专属会员的权益。' },
      '#awardRule': { title: '奖励方案', line: '专属会员暂未开放，开放后会在这里公布奖励方案。' },
    },
  },
  'h5.ferin-app.com/innerapp/activity/newcomer/index.html': {
    shownIn: 'dialog',
    variants: { '': { title: '新人福利', line: '新人注册后的前三天，男用户每天可领取一张视频通话券，到账后会有提示。' } },
    sections: (ask) =>
      ask.viewer === null
        ? [signedOut]
        : [
            newUserCoupons(ask, ask.viewer),
            {
              heading: '我的券',
              facts: [{ label: '视频通话券', value: `${couponsOf(ask.db).held(ask.viewer.id, 'video_call')}张` }, diamondsOf(ask, ask.viewer)],
              none: '',
            },
          ],
  },
  'h5.ferin-app.com/innerapp/activity/recharge_rebate/index.html': {
    shownIn: 'dialog',
    variants: { '': { title: '充值返利', line: '充值返利活动暂未开放，充值请在“我的”页的“钻石”中进行。' } },
    sections: (ask) => mine(ask, (row) => [diamondsOf(ask, row)]),
  },
  'h5.ferin-app.com/innerapp/activity/call_task/index.html': {
    shownIn: 'dialog',
    variants: { '': { title: '通话有礼', line: '通话时长达到任务要求后，奖励会发放到钱包。' } },
    sections: (ask) => mine(ask, (row) => [diamondsOf(ask, row)]),
  },
  'h5.ferin-app.com/innerapp/activity/festival/index.html': {
    shownIn: 'dialog',
    variants: { '': { title: '节日活动', line: '节日活动已结束，感谢参与。' } },
  },
  // The level page of the Mine tab: a woman's level is her charm, anyone else's his wealth.
  'm.ferin-app.com/innerapp-2021/wealth-level/index.html': {
    shownIn: 'headless',
    variants: (ask) =>
      ask.viewer?.gender === FEMALE
        ? { '': { title: '魅力等级', line: '收到的礼物按价值计入魅力值，魅力等级越高，可设置的视频通话价格越高。' } }
        : { '': { title: '财富等级', line: WEALTH_LINE } },
    head: (ask) => (ask.viewer === null ? '' : badgeHtml(levelBadge(ask, ask.viewer))),
    sections: (ask) => {
      const row = ask.viewer;
      if (row === null) return [signedOut];
      return row.gender === FEMALE ? [charmPrivileges(row)] : [wealthLadder(row), { heading: '我的钻石', facts: [diamondsOf(ask, row)], none: '' }];
    },
    actions: (ask) =>
      ask.viewer === null
        ? []
        : ask.viewer.gender === FEMALE
          ? [openInApp('设置通话价格', '/kivo/price/set')]
          : [{ label: '去充值', post: { message: 'recharge', data: {} } }],
  },
  'm.ferin-app.com/innerapp-2021/call-price-setting/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '视频等级与价格', line: '魅力等级越高，可选的视频通话价格越高；价格在“收费设置”中修改。' } },
    sections: (ask) => [
      // The level the price page chooses her prices by.
      ...mine(ask, (row) => [charmLevelFact(row), ...pricesOf(ask, row)]),
      {
        heading: '视频通话价格与等级',
        facts: videoPriceChoices().map(([cost, level]) => ({
          label: cost === 0 ? '免费' : `${cost}钻石/分钟`,
          value: level === 0 ? '所有等级可选' : `魅力等级Lv${level}可选`,
          ...(ask.viewer !== null && callPriceOf(ask.db, ask.viewer.id, VIDEO) === cost ? { current: true as const } : {}),
        })),
        none: '',
      },
    ],
  },
  // What a supervisor checks of a user: who the user is, the pictures shown to others, and the record.
  'm.ferin-app.com/innerapp-2021/supervise/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '用户资料', line: '' } },
    head: (ask) => {
      const row = askedUser(ask);
      return row === null ? '' : profileHtml(userJson(row, ask.baseUrl));
    },
    sections: (ask) => {
      const row = askedUser(ask);
      if (row === null) return [signedOut];
      const fields = fieldsOf(row);
      const text = (key: string) => (typeof fields[key] === 'string' && fields[key] !== '' ? (fields[key] as string) : '未填写');
      const height = numberOf(fields, 'height');
      const real = (fields.face_info as JsonMap | undefined)?.reality === 1;
      return [
        {
          heading: '资料',
          facts: [
            { label: '城市', value: text('location') },
            { label: '职业', value: text('profession') },
            { label: '身高', value: height > 0 ? `${height}cm` : '未填写' },
            { label: row.gender === FEMALE ? '魅力等级' : '财富等级', value: `Lv${row.charm.level}` },
            { label: '真人认证', value: real ? '已认证' : '未认证' },
          ],
          none: '',
        },
      ];
    },
  },
  'm.ferin-app.com/innerapp-2021/newcomer-income-privilege/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '新人收益特权', line: '完成新人任务即可领取收益奖励，边聊天边赚钱，收益提升25%。' } },
    sections: (ask) =>
      ask.viewer === null ? [signedOut] : [newcomerTasks(ask, ask.viewer), { heading: '我的收益', facts: [earningsOf(ask, ask.viewer)], none: '' }],
    actions: () => [openInApp('去任务中心', '/task_center')],
  },
  'activity.ferin-app.com/banner/202101/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '活动', line: '这期活动已结束，下面的活动正在进行。' } },
    head: () => activityBanner('精彩活动', '收礼物、签到、通话都有奖励'),
    sections: runningActivities,
    actions: activityActions,
  },
  'activity.ferin-app.com/corner-rank/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '排行榜', line: '按魅力值排名。' } },
    sections: (ask) => [charmRank(ask)],
  },
  // Public sites outside the service, which the app does not reach: each page says where its text is kept.
  // The national filing lookup, which the service cannot answer for: what it checks, where it lives and how to ask it.
  'beian.miit.gov.cn/': {
    shownIn: 'titled',
    variants: {
      '': { title: '备案查询', line: '备案查询用来核实网站和应用的ICP备案：由谁主办、备案号是多少、何时通过审核。查询由工业和信息化部提供。' },
    },
    sections: () => [
      {
        heading: '在哪里查询',
        facts: [
          { label: '查询平台', value: '工业和信息化部政务服务平台' },
          { label: '网址', value: 'beian.miit.gov.cn' },
        ],
        none: '',
      },
      {
        heading: '怎样查询',
        facts: [
          { label: '第一步', value: '在浏览器中打开上面的网址' },
          { label: '第二步', value: '选择“ICP备案查询”' },
          { label: '第三步', value: '输入“岚桥知音”或备案号' },
        ],
        none: '',
      },
    ],
  },
  'wap.cmpassport.com/resources/html/contract.html': {
    shownIn: 'titled',
    variants: { '': { title: '中国移动认证服务条款', line: '《中国移动认证服务条款》由中国移动提供，全文请到中国移动官方网站查看。' } },
  },
  'ms.zzx9.cn/html/oauth/protocol2.html': {
    shownIn: 'titled',
    variants: { '': { title: '联通统一认证服务条款', line: '《联通统一认证服务条款》由中国联通提供，全文请到中国联通官方网站查看。' } },
  },
  'e.189.cn/sdk/agreement/detail.do': {
    shownIn: 'titled',
    variants: { '': { title: '天翼账号服务与隐私协议', line: '《天翼账号服务与隐私协议》由中国电信提供，全文请到中国电信官方网站查看。' } },
  },
};

/** A page of an address the service knows nothing of: it still names itself and has its close. */
const unknownPage: StandIn = { shownIn: 'headless', variants: { '': { title: '岚桥知音', line: '页面暂时无法打开，请稍后再试。' } } };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

/** A JSON value inside a script: "<" is escaped so no tag can close the script. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/** Posts a message to the app's bridge, inside the page or from its frame. */
export const BRIDGE_POST = `function post(text) {
    if (window.HVTarsel && window.HVTarsel.postMessage) window.HVTarsel.postMessage(text);
    else parent.postMessage({ channel: 'HVTarsel', message: text }, '*');
  }`;

/**
 * The app's own typeface, as its text is drawn in a browser: the system sans for Latin letters and
 * digits, the CJK face after it, so a figure on a service page looks like the same figure in the app.
 */
export const APP_FONT_STACK = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,"PingFang SC","Noto Sans CJK SC",sans-serif';

/**
 * The one frame of the service's pages: a header like the app's own title bar (56 high, white, no
 * divider, the title at 18 design units in near-black, the back arrow 10 in), so that a page that
 * draws its own header looks like one the app titles; then the page's line, its cards and its buttons.
 * Lengths in design units of a 375-wide screen scale with the screen's width, as the app's do. Its
 * type and its buttons are the app's too: the system face the app's text is set in, the primary
 * pill's gradient and the outlined pill.
 */
export const PAGE_STYLE = `*{box-sizing:border-box}
html{font-size:calc(100vw / 375)}
body{margin:0;font-family:${APP_FONT_STACK};color:#2A2A2A;background:#F6F6F8}
header{position:sticky;top:0;z-index:1;height:56px;display:flex;align-items:center;justify-content:center;background:#FFFFFF}
header h1{margin:0 50rem;font-size:18rem;font-weight:500;color:#000000;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}
#close{position:absolute;left:10rem;top:calc(50% - 15rem);width:30rem;height:30rem;border:0;background:none;padding:0;display:flex;align-items:center;justify-content:center}
main{padding:12rem 16rem 24rem}
.note{margin:0 0 12rem;padding:14rem 16rem;border-radius:12rem;background:#FFFFFF;color:#666666;font-size:14rem;line-height:1.7;text-wrap:pretty}
section{margin-bottom:12rem;padding:4rem 16rem;border-radius:12rem;background:#FFFFFF}
section h2{margin:10rem 0 4rem;font-size:15rem;font-weight:600}
.row{display:flex;align-items:center;min-height:44rem;border-top:1px solid #F2F2F2;font-size:14rem}
section h2+.row{border-top:0}
.row img{width:32rem;height:32rem;border-radius:16rem;margin-right:10rem}
.row span{flex:1;color:#666666}.row b{font-weight:500}
.row.current span,.row.current b{color:${AppPalette.primary};font-weight:600}
.row i{margin:0 8rem;padding:0 6rem;border-radius:8rem;background:#EFEAFE;color:${AppPalette.primary};font-size:11rem;font-style:normal;line-height:16rem}
.row .copy{margin-left:12rem;padding:0 12rem;height:26rem;border:1px solid ${AppPalette.secondaryOutline};border-radius:13rem;background:#FFFFFF;color:${AppPalette.secondaryLabel};font-size:13rem}
.note .name{white-space:nowrap}
main.alone .mark{display:block;width:72rem;height:72rem;margin:110rem auto 0}
main.alone .actions{margin-top:16rem}
main.alone .note{margin-top:8rem;padding:24rem 20rem;text-align:center;background:none;color:#999999;font-size:15rem}
.none{margin:6rem 0 12rem;color:#999999;font-size:14rem}
.row b.done{color:#2BB673}.row b.todo{color:#999999;font-weight:400}
.perks{display:flex;margin:0;padding:8rem 0 14rem;list-style:none}
.perks li{flex:1;display:flex;flex-direction:column;align-items:center;text-align:center;padding:0 4rem}
.perks img{width:48rem;height:48rem;margin-bottom:8rem}.perks b{font-size:14rem;font-weight:600}
.perks span{margin-top:4rem;color:#999999;font-size:12rem;line-height:1.5}
.banner{padding:0;overflow:hidden}.banner svg{display:block;width:100%;height:auto}
.level{padding:16rem;color:#FFFFFF;background:linear-gradient(135deg,#FF6FA8,#7B5CFF)}
.level .who{display:flex;align-items:center;font-size:14rem}
.level .who img{width:40rem;height:40rem;border-radius:20rem;border:2px solid rgba(255,255,255,.8);margin-right:10rem;object-fit:cover}
.level .caption{margin:14rem 0 0;text-align:center;font-size:14rem;opacity:.9}
.level .badge{margin:0 0 6rem;text-align:center;font-size:40rem;line-height:1.5;font-weight:700}
.level .bar{height:8rem;border-radius:4rem;background:rgba(255,255,255,.3);overflow:hidden}
.level .bar i{display:block;height:100%;border-radius:4rem;background:#FFFFFF}
.level .ends{display:flex;justify-content:space-between;margin:6rem 0 0;font-size:12rem;opacity:.9}
.level .next{margin:8rem 0 4rem;text-align:center;font-size:14rem}
.profile .who{display:flex;align-items:center;padding:12rem 0}
.profile .who img{width:64rem;height:64rem;border-radius:32rem;margin-right:14rem;object-fit:cover}
.profile .who b{font-size:18rem;font-weight:600}
.profile .who p{margin:6rem 0 0;color:#999999;font-size:13rem}
.album{display:grid;grid-template-columns:repeat(3,1fr);gap:8rem;padding:4rem 0 14rem}
.album img{width:100%;aspect-ratio:1;border-radius:8rem;object-fit:cover;background:#F2F2F2}
.actions{padding:8rem 0}
.actions button{display:block;width:100%;height:44rem;margin:0 0 12rem;border:0;border-radius:22rem;background:linear-gradient(90deg,${AppPalette.primaryGradient.join(',')});color:${AppPalette.onPrimary};font-size:16rem}
.actions button+button{background:#FFFFFF;color:${AppPalette.secondaryLabel};border:1px solid ${AppPalette.secondaryOutline}}
.actions button:disabled{background:#E5E5E5;color:#999999}`;

function factHtml(fact: Fact): string {
  const picture = 'picture' in fact ? `<img src="${escapeHtml(fact.picture)}" alt="">` : '';
  const copy = 'copy' in fact && fact.copy === true ? `<button class="copy" data-post="${escapeHtml(JSON.stringify(copyPost(fact.value)))}">复制</button>` : '';
  // The row of a list that the shown user's record holds now (the viewer's own, or the one asked about), marked in it.
  const current = 'current' in fact && fact.current === true;
  const mark = current ? '<i>当前</i>' : '';
  // The mark stands on its own beside the value, so the label keeps one line of one size.
  return `<div class="row${current ? ' current' : ''}">${picture}<span>${escapeHtml(fact.label)}</span>${mark}<b>${escapeHtml(fact.value)}</b>${copy}</div>`;
}

/** The bridge's message that puts a text on the clipboard. */
const copyPost = (text: string): JsonMap => ({ message: 'copy_text', data: { text } });

function sectionHtml(section: Section): string {
  const body = section.facts.length === 0 ? `<p class="none">${escapeHtml(section.none)}</p>` : section.facts.map(factHtml).join('');
  return `<section><h2>${escapeHtml(section.heading)}</h2>${body}</section>`;
}

/** How far the figure has come from the level's start to the next level: a bar, its two ends, and what is still missing. */
function progressHtml(level: number, { figure, now, from, next }: NonNullable<LevelBadge['toNext']>): string {
  const share = Math.min(100, Math.max(0, ((now - from) / (next - from)) * 100));
  return `<div class="bar" role="progressbar" aria-valuemin="${from}" aria-valuemax="${next}" aria-valuenow="${now}"><i style="width:${share.toFixed(1)}%"></i></div>
<p class="ends"><span>Lv${level}</span><span>Lv${level + 1}</span></p>
<p class="next">${escapeHtml(`${figure}${now}，还差${Math.max(0, next - now)}升到Lv${level + 1}`)}</p>`;
}

/** A level badge: whose it is, the level in large type, and its progress where a figure raises it. */
function badgeHtml(badge: LevelBadge): string {
  const progress = badge.toNext === undefined ? '' : progressHtml(badge.level, badge.toNext);
  return `<section class="level"><div class="who"><img src="${escapeHtml(badge.picture)}" alt=""><span>${escapeHtml(badge.name)}</span></div>
<p class="caption">${escapeHtml(badge.caption)}</p><p class="badge">Lv${badge.level}</p>${progress}</section>`;
}

/** A user's card as a supervisor sees it: the portrait, name, id, sex, age and the album's pictures. */
function profileHtml(user: JsonMap): string {
  const albums = Array.isArray(user.albums) ? user.albums.filter((a): a is string => typeof a === 'string') : [];
  const age = givenAge(user);
  const about = [user.gender === FEMALE ? '女' : '男', ...(age === null ? [] : [`${String(age)}岁`])].join(' · ');
  const pictures =
    albums.length === 0 ? '<p class="none">未上传照片</p>' : `<div class="album">${albums.map((a) => `<img src="${escapeHtml(a)}" alt="">`).join('')}</div>`;
  return `<section class="profile"><div class="who"><img src="${escapeHtml(String(user.portrait))}" alt=""><div><b>${escapeHtml(String(user.nick))}</b>
<p>ID ${escapeHtml(String(user.id))} · ${about}</p></div></div></section>
<section><h2>相册</h2>${pictures}</section>`;
}

/** The page's buttons, the first its main one; each posts its message to the app's bridge. */
export function actionsHtml(actions: readonly PageAction[]): string {
  if (actions.length === 0) return '';
  return `<div class="actions">${actions.map((a) => `<button data-post="${escapeHtml(JSON.stringify(a.post))}">${escapeHtml(a.label)}</button>`).join('')}</div>`;
}

/** The back arrow of a page the app shows without a title bar: the bridge's own close. */
const CLOSE_ICON =
  '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5 L8 12 L15 19" fill="none" stroke="#1E1E1E" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/** A page's own header, for a page the app shows without its title bar: the title and a back arrow that closes it. */
export function headerHtml(title: string): string {
  return `<header><button id="close" aria-label="返回">${CLOSE_ICON}</button><h1 id="title">${escapeHtml(title)}</h1></header>`;
}

/** Sends each button's message to the bridge, and the header's arrow closes the page. */
export const PAGE_SCRIPT = `${BRIDGE_POST}
  document.querySelectorAll('[data-post]').forEach(function (button) {
    button.onclick = function () { post(button.getAttribute('data-post')); };
  });
  var close = document.getElementById('close');
  if (close) close.onclick = function () { post(JSON.stringify({ message: 'closeAllWebview', data: {} })); };`;

/**
 * The local service's stand-in of one H5 page, or of a public site the app opens (given as host
 * and path, as "h5.ferin-app.com/innerapp/vip/index.html"): its own title, one line on what it
 * offers, what the service holds that belongs there and its buttons, and, for a page the app shows
 * without a title bar, a header whose arrow closes it through the bridge (a dialog's page names
 * itself, the dialog closes).
 */
export function h5StandInPage(address: string, ask: PageAsk): string {
  const standIn = standIns[address.replace(/^\//, '')] ?? unknownPage;
  const variants = typeof standIn.variants === 'function' ? standIn.variants(ask) : standIn.variants;
  const [first] = Object.values(variants);
  const sections = [standIn.head?.(ask) ?? '', ...(standIn.sections?.(ask) ?? []).map(sectionHtml)].filter((part) => part !== '').join('\n');
  const header =
    standIn.shownIn === 'headless'
      ? headerHtml(first.title)
      : standIn.shownIn === 'dialog'
        ? `<header><h1 id="title">${escapeHtml(first.title)}</h1></header>`
        : '';
  const lines = Object.fromEntries(Object.entries(variants).map(([hash, v]) => [hash, { ...v, line: lineHtml(v.line) }]));
  const script = `var variant = ${scriptJson(lines)}[location.hash];
  if (variant) {
    document.title = variant.title;
    var line = document.getElementById('line');
    if (line) line.innerHTML = variant.line;
    var title = document.getElementById('title');
    if (title) title.textContent = variant.title;
    var header = document.querySelector('header');
    if (variant.titled && header) header.remove();
  }`;
  return framedPage({ title: first.title, header, line: first.line, body: `${sections}\n${actionsHtml(standIn.actions?.(ask) ?? [])}`, script });
}

/** The mark over a page's line when the page holds nothing else. */
const NOTICE_MARK =
  '<svg class="mark" viewBox="0 0 64 64" aria-hidden="true"><circle cx="32" cy="32" r="26" fill="#FFFFFF" stroke="#D9D6E6" stroke-width="4"/><circle cx="32" cy="21" r="3" fill="#B9B3D1"/><path d="M32 29 V45" stroke="#B9B3D1" stroke-width="4" stroke-linecap="round"/></svg>';

/** A page's line as markup: a name in quotes or brackets is never broken over two lines. */
function lineHtml(line: string): string {
  return escapeHtml(line).replace(/(“[^”]{1,12}”|《[^》]{1,16}》)/g, '<span class="name">$1</span>');
}

/** A page in the one frame: its header (none under the app's bar), its line, its body, and its script after the buttons' own. */
export function framedPage(page: {
  readonly title: string;
  readonly header: string;
  readonly line: string;
  readonly body: string;
  readonly script?: string;
}): string {
  // A page with no card shows its line as a notice on its own, over its buttons, not as a card over an empty page.
  const alone = !page.body.includes('<section');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>${PAGE_STYLE}</style>
</head><body>
${page.header}
<main${alone ? ' class="alone"' : ''}>${alone ? NOTICE_MARK : ''}${page.line === '' ? '' : `<p class="note" id="line">${lineHtml(page.line)}</p>`}
${page.body}
</main>
<script>
  ${page.script ?? ''}
  ${PAGE_SCRIPT}
</script>
</body></html>`;
}

/** The address of the one page with a button for each bridge message the tests drive. */
export const BRIDGE_TEST_PATH = 'h5.ferin-app.com/innerapp/bridge-test/index.html';
