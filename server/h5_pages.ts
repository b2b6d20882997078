import type { JsonMap } from './api';
import { firstSeededId, seededCount, userRow, type UserRow } from './people';
import type { Db } from './store';
import { walletDiamonds } from './routes/money_moves';
import { KivoState } from './routes/kivo_state';
import { receivedGifts } from './routes/profile_guard';
import { callPriceOf, charmLevelOf, videoPriceChoices } from './routes/kivo_settings';
import { VIDEO, VOICE } from './routes/video_calls';

/** What a stand-in page shows of what the service holds: a line of a card, or a row of a list with its picture. */
type Fact = { readonly label: string; readonly value: string } | { readonly picture: string; readonly label: string; readonly value: string };

/** A part of a page: a card of facts under a heading, or a sentence where it holds none. */
interface Section {
  readonly heading: string;
  readonly facts: readonly Fact[];
  /** Shown when there are no facts. */
  readonly none: string;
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
  /** What the page is in this build, in one honest line. */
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
  readonly sections?: (ask: PageAsk) => Section[];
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

/** The viewer's own card: who he is and what he holds. */
function mine(ask: PageAsk, more: (row: UserRow, fields: JsonMap) => Fact[]): Section[] {
  const row = ask.viewer;
  if (row === null) return [signedOut];
  return [{ heading: '我的资料', facts: [{ label: '昵称', value: row.nick }, { label: 'ID', value: String(row.id) }, ...more(row, fieldsOf(row))], none: '' }];
}

function diamondsOf(ask: PageAsk, row: UserRow): Fact {
  return { label: '钻石余额', value: `${walletDiamonds(ask.db, row.id)}钻` };
}

function charmFacts(fields: JsonMap): Fact[] {
  return [
    { label: '魅力等级', value: `Lv${numberOf(fields, 'charm_level')}` },
    { label: '魅力值', value: String(numberOf(fields, 'charm')) },
  ];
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
    if (row !== null && row.gender === FEMALE) women.push({ row, charm: numberOf(fieldsOf(row), 'charm') });
  }
  women.sort((a, b) => b.charm - a.charm);
  return {
    heading: '魅力榜',
    facts: women
      .slice(0, 10)
      .map(({ row, charm }, i) => ({ picture: `${ask.baseUrl}/media/avatar/${row.id}.png`, label: `${i + 1}. ${row.nick}`, value: `魅力值 ${charm}` })),
    none: '榜单暂无数据',
  };
}

const empty = (heading: string, none: string): Section => ({ heading, facts: [], none });

const standIns: { readonly [address: string]: StandIn } = {
  'h5.ferin-app.com/innerapp/vip/index.html': {
    shownIn: 'headless',
    variants: {
      '#home': { title: 'VIP会员', line: '本版本不开通会员，这里显示你的账号与钻石。' },
      '#setup-guard': { title: '隐身设置', line: '隐身与隐藏守护榜是会员特权；本版本在“隐私设置”中提供隐藏守护榜。' },
    },
    sections: (ask) =>
      mine(ask, (row, fields) => [{ label: '会员', value: numberOf(fields, 'privilege_level') > 0 ? '已开通' : '未开通' }, diamondsOf(ask, row)]),
  },
  'h5.ferin-app.com/innerapp/svip/index.html': {
    shownIn: 'headless',
    variants: { '#home': { title: 'SVIP会员', line: '本版本不开通SVIP，这里显示你的账号与钻石。' } },
    sections: (ask) => mine(ask, (row) => [{ label: 'SVIP', value: '未开通' }, diamondsOf(ask, row)]),
  },
  'h5.ferin-app.com/innerapp-2020/vip/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '贵族', line: '本版本不开通贵族，这里显示你的账号与钻石。' } },
    sections: (ask) => mine(ask, (row, fields) => [{ label: '贵族', value: fields.noble_info === undefined ? '未开通' : '已开通' }, diamondsOf(ask, row)]),
  },
  'h5.ferin-app.com/banner/202006/recharge/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '充值福袋', line: '福袋活动在本版本中未开放，充值请在“我的—钻石”中进行。' } },
    sections: (ask) => mine(ask, (row) => [diamondsOf(ask, row)]),
  },
  'h5.ferin-app.com/innerapp/invite-user/index.html': {
    shownIn: 'headless',
    variants: { '#invite-friends': { title: '邀请好友', line: '邀请奖励在本版本中未开放，好友可用你的ID找到你。' } },
    sections: (ask) => mine(ask, () => []),
  },
  'h5.ferin-app.com/innerapp/master-apprentice/index.html': {
    shownIn: 'headless',
    variants: {
      '#income': { title: '收益与任务', line: '师徒收益在本版本中未开放，这里显示你的账号与钻石。' },
      '#binding': { title: '绑定师父', line: '师徒关系在本版本中未开放，暂不能绑定师父。' },
    },
    sections: (ask) => [...mine(ask, (row) => [diamondsOf(ask, row)]), empty('我的师徒', '暂无师徒关系')],
  },
  'h5.ferin-app.com/innerapp/notice/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '岚桥公告', line: '官方公告由服务发到“消息—系统通知”，这里列出尚未读完的公告。' } },
    sections: () => [empty('公告', '暂无新的公告')],
  },
  'h5.ferin-app.com/innerapp/shuangdan-activity/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '双蛋活动', line: '节日活动已结束，感谢参与。' } },
    sections: () => [empty('活动奖励', '活动已结束，暂无可领取的奖励')],
  },
  'h5.ferin-app.com/innerapp-2021/gift-wall/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '礼物墙', line: '礼物墙列出服务记下的收到的礼物。' } },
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
      '#list': { title: '督导工具', line: '督导在通话中处理违规；本版本的督导操作在对方主页的“更多”中。' },
      '': { title: '督导管理', line: '督导在通话中处理违规；本版本的督导操作在对方主页的“更多”中。' },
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
  'h5.ferin-app.com/innerapp/match-maker-application/index.html': {
    shownIn: 'titled',
    variants: { '#become': { title: '申请成为红娘', line: '红娘与月老的申请在本版本中未开放，请先完成实名认证。' } },
    sections: (ask) => mine(ask, () => []),
  },
  'h5.ferin-app.com/innerapp-2021/charm-rank/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '魅力榜', line: '按服务记下的魅力值排名，每次收到礼物后更新。' } },
    sections: (ask) => [charmRank(ask)],
  },
  'h5.ferin-app.com/innerapp/user-level/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '等级', line: '等级由服务按魅力值计算，这里显示服务记下的等级。' } },
    sections: (ask) => {
      const row = askedUser(ask);
      if (row === null) return [signedOut];
      return [{ heading: row.id === ask.viewer?.id ? '我的等级' : `${row.nick}的等级`, facts: charmFacts(fieldsOf(row)), none: '' }];
    },
  },
  'h5.ferin-app.com/innerapp-2020/master-management/index.html': {
    shownIn: 'headless',
    variants: {
      '#home': { title: '师徒管理', line: '师徒关系在本版本中未开放。' },
      '#landing-page': { title: '徒弟详情', line: '师徒关系在本版本中未开放。', titled: true },
    },
    sections: () => [empty('我的徒弟', '暂无徒弟')],
  },
  'h5.ferin-app.com/innerapp-2020/match-maker-center/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '红娘中心', line: '红娘的收益与接听率由服务记下，提现请到“我的—钱包”。' } },
    sections: (ask) =>
      mine(ask, (row, fields) => [...pricesOf(ask, row), { label: '接听率', value: `${numberOf(fields, 'answer_rate')}%` }, diamondsOf(ask, row)]),
  },
  'h5.ferin-app.com/innerapp-2020/promote-system/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '全部红包任务', line: '红包任务在本版本中未开放，已得的红包在“我的—钱包—收益红包”。' } },
    sections: () => [empty('红包任务', '暂无红包任务')],
  },
  'h5.ferin-app.com/innerapp-2021/exclusive-vip-rule/index.html': {
    shownIn: 'titled',
    variants: {
      '#home': { title: '专属会员说明', line: '专属会员在本版本中未开放。' },
      '#awardRule': { title: '奖励方案', line: '专属会员的奖励在本版本中未开放。' },
    },
  },
  'h5.ferin-app.com/innerapp/activity/newcomer/index.html': {
    shownIn: 'dialog',
    variants: { '': { title: '新人福利', line: '新人注册后按服务的安排发放钻石与通话券，到账后会有提示。' } },
    sections: (ask) => mine(ask, (row) => [diamondsOf(ask, row)]),
  },
  'h5.ferin-app.com/innerapp/activity/recharge_rebate/index.html': {
    shownIn: 'dialog',
    variants: { '': { title: '充值返利', line: '充值返利在本版本中未开放，充值请在“我的—钻石”中进行。' } },
    sections: (ask) => mine(ask, (row) => [diamondsOf(ask, row)]),
  },
  'h5.ferin-app.com/innerapp/activity/call_task/index.html': {
    shownIn: 'dialog',
    variants: { '': { title: '通话有礼', line: '通话时长达到任务要求后，奖励由服务发放到钱包。' } },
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
        ? { '': { title: '魅力等级', line: '魅力等级按收到礼物得到的魅力值计算，这里显示服务记下的等级与魅力值。' } }
        : { '': { title: '财富等级', line: '这里显示你的财富等级与钻石余额。' } },
    // A man's wealth level is the one level his record keeps, which his fortune badge shows.
    sections: (ask) =>
      mine(ask, (row, fields) =>
        row.gender === FEMALE ? charmFacts(fields) : [{ label: '财富等级', value: `Lv${numberOf(fields, 'charm_level')}` }, diamondsOf(ask, row)],
      ),
  },
  'm.ferin-app.com/innerapp-2021/call-price-setting/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '视频等级与价格', line: '魅力等级越高，可选的视频通话价格越高；价格在“收费设置”中修改。' } },
    sections: (ask) => [
      // The level the price page chooses her prices by.
      ...mine(ask, (row, fields) => [{ label: '魅力等级', value: `Lv${charmLevelOf(fields)}` }, ...pricesOf(ask, row)]),
      {
        heading: '视频通话价格与等级',
        facts: videoPriceChoices().map(([cost, level]) => ({
          label: cost === 0 ? '免费' : `${cost}钻石/分钟`,
          value: level === 0 ? '所有等级可选' : `魅力等级Lv${level}可选`,
        })),
        none: '',
      },
    ],
  },
  'm.ferin-app.com/innerapp-2021/supervise/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '用户资料', line: '督导查看的用户资料，来自服务记下的资料。' } },
    sections: (ask) => {
      const row = askedUser(ask);
      if (row === null) return [signedOut];
      const fields = fieldsOf(row);
      const text = (key: string) => (typeof fields[key] === 'string' ? (fields[key] as string) : '未填写');
      return [
        {
          heading: '用户资料',
          facts: [
            { label: '昵称', value: row.nick },
            { label: 'ID', value: String(row.id) },
            { label: '年龄', value: `${row.age}岁` },
            { label: '城市', value: text('location') },
            { label: '职业', value: text('profession') },
          ],
          none: '',
        },
      ];
    },
  },
  'm.ferin-app.com/innerapp-2021/family-recommend/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '家族推荐', line: '家族在本版本中未开放。' } },
    sections: () => [empty('推荐家族', '暂无推荐的家族')],
  },
  'm.ferin-app.com/innerapp-2021/newcomer-income-privilege/index.html': {
    shownIn: 'titled',
    variants: { '': { title: '新人收益特权', line: '新人的收益特权由服务按任务发放，完成的任务在“任务中心”查看。' } },
    sections: (ask) => mine(ask, (row) => pricesOf(ask, row)),
  },
  'activity.ferin-app.com/banner/202101/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '活动', line: '这期活动已结束，感谢参与。' } },
  },
  'activity.ferin-app.com/corner-rank/index.html': {
    shownIn: 'headless',
    variants: { '': { title: '排行榜', line: '按服务记下的魅力值排名。' } },
    sections: (ask) => [charmRank(ask)],
  },
  // Public sites outside the service, which this build does not reach.
  'beian.miit.gov.cn/': {
    shownIn: 'titled',
    variants: { '': { title: '备案查询', line: '这是工业和信息化部的备案查询网站；本版本不连接外部网站，备案号见“设置—备案信息”。' } },
  },
  'wap.cmpassport.com/resources/html/contract.html': {
    shownIn: 'titled',
    variants: { '': { title: '中国移动认证服务条款', line: '这是运营商网站上的一键登录服务条款；本版本不连接外部网站，一键登录由本地服务代为完成。' } },
  },
  'ms.zzx9.cn/html/oauth/protocol2.html': {
    shownIn: 'titled',
    variants: { '': { title: '联通统一认证服务条款', line: '这是运营商网站上的一键登录服务条款；本版本不连接外部网站，一键登录由本地服务代为完成。' } },
  },
  'e.189.cn/sdk/agreement/detail.do': {
    shownIn: 'titled',
    variants: { '': { title: '天翼账号服务与隐私协议', line: '这是运营商网站上的一键登录服务条款；本版本不连接外部网站，一键登录由本地服务代为完成。' } },
  },
};

/** A page of an address the service knows nothing of: it still names itself and has its close. */
const unknownPage: StandIn = { shownIn: 'headless', variants: { '': { title: '岚桥知音', line: '这个页面在本版本中没有内容。' } } };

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

const STYLE = `*{box-sizing:border-box}body{margin:0;font-family:"PingFang SC","Noto Sans CJK SC",sans-serif;color:#2A2A2A;background:#F7F5FF}
header{position:sticky;top:0;height:44px;display:flex;align-items:center;justify-content:center;background:#FFFFFF;border-bottom:1px solid #EEEEEE}
header h1{margin:0;font-size:17px;font-weight:600}
#close{position:absolute;left:4px;top:0;width:44px;height:44px;border:0;background:none;padding:0;display:flex;align-items:center;justify-content:center}
main{padding:12px 16px 24px}
.note{margin:0 0 12px;padding:10px 12px;border-radius:10px;background:#EFE9FF;color:#774EF5;font-size:13px;line-height:1.6}
section{margin-bottom:12px;padding:4px 14px;border-radius:12px;background:#FFFFFF}
section h2{margin:10px 0 4px;font-size:15px;font-weight:600}
.row{display:flex;align-items:center;min-height:44px;border-top:1px solid #F2F2F2;font-size:14px}
section h2+.row{border-top:0}
.row img{width:32px;height:32px;border-radius:16px;margin-right:10px}
.row span{flex:1;color:#666666}.row b{font-weight:500}
.none{margin:6px 0 12px;color:#999999;font-size:14px}`;

function factHtml(fact: Fact): string {
  const picture = 'picture' in fact ? `<img src="${escapeHtml(fact.picture)}" alt="">` : '';
  return `<div class="row">${picture}<span>${escapeHtml(fact.label)}</span><b>${escapeHtml(fact.value)}</b></div>`;
}

function sectionHtml(section: Section): string {
  const body = section.facts.length === 0 ? `<p class="none">${escapeHtml(section.none)}</p>` : section.facts.map(factHtml).join('');
  return `<section><h2>${escapeHtml(section.heading)}</h2>${body}</section>`;
}

/** The back arrow of a page the app shows without a title bar: the bridge's own close. */
const CLOSE_ICON =
  '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5 L8 12 L15 19" fill="none" stroke="#2A2A2A" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>';

/**
 * The local service's stand-in of one H5 page, or of a public site the app opens (given as host
 * and path, as "h5.ferin-app.com/innerapp/vip/index.html"): its own title, one line on what it is in this build,
 * what the service holds that belongs there, and, for a page the app shows without a title bar,
 * a header whose arrow closes it through the bridge (a dialog's page names itself, the dialog closes).
 */
export function h5StandInPage(address: string, ask: PageAsk): string {
  const standIn = standIns[address.replace(/^\//, '')] ?? unknownPage;
  const variants = typeof standIn.variants === 'function' ? standIn.variants(ask) : standIn.variants;
  const [first] = Object.values(variants);
  const sections = (standIn.sections?.(ask) ?? []).map(sectionHtml).join('\n');
  const title = `<h1 id="title">${escapeHtml(first.title)}</h1>`;
  const header =
    standIn.shownIn === 'headless'
      ? `<header><button id="close" aria-label="返回">${CLOSE_ICON}</button>${title}</header>`
      : standIn.shownIn === 'dialog'
        ? `<header>${title}</header>`
        : '';
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(first.title)}</title>
<style>${STYLE}</style>
</head><body>
${header}
<main><p class="note" id="line">${escapeHtml(first.line)}</p>
${sections}
</main>
<script>
  ${BRIDGE_POST}
  var variant = ${scriptJson(variants)}[location.hash];
  if (variant) {
    document.title = variant.title;
    document.getElementById('line').textContent = variant.line;
    var title = document.getElementById('title');
    if (title) title.textContent = variant.title;
    var header = document.querySelector('header');
    if (variant.titled && header) header.remove();
  }
  var close = document.getElementById('close');
  if (close) close.onclick = function () { post(JSON.stringify({ message: 'closeAllWebview', data: {} })); };
</script>
</body></html>`;
}

/** The address of the one page with a button for each bridge message the tests drive. */
export const BRIDGE_TEST_PATH = 'h5.ferin-app.com/innerapp/bridge-test/index.html';
