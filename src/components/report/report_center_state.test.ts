/*
 * Checks where ReportCenterState gets its reasons and what a tap does with them. Each test sets
 * the shared configuration or passes a record, builds the state directly without rendering, and
 * reads either its reasons or the top of a real Navigator. The clock is faked so that the fast-tap
 * window can be held or passed on purpose. The last group checks the fixed explanation text.
 */
import { ReportModel } from '../../model/report_model';
import { Navigator } from '../../platform/navigation/navigator';
import { freshApp } from '../../test_support/fresh_app';
import { fakeUser } from '../../test_support/user_fixtures';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import type { RouteArguments } from '../../utils/router/route_table';

import { dialogArgumentsOf } from '../../utils/router/dialog_routes';

import { REPORT_EXPLANATION } from './report_explanation';
import { ReportCenterState } from './report_center_state';

/**
 * The fallback list, compared with toEqual, so order and exact wording both count.
 */
const BUILT_IN = [
  '涉黄、涉政、涉恐、违法',
  '冒充官方',
  '垃圾广告/骚扰',
  '侮辱谩骂',
  '涉嫌诈骗',
  '引导嘉宾去其他平台',
  '恶意扰乱直播秩序',
  '头像昵称违规',
  '恶意拉人，抢徒弟',
  '侵犯他人隐私',
];

const partner = fakeUser({ id: 7001, nick: '小明' });

function navigator(): Navigator<RouteArguments> {
  const n = new Navigator<RouteArguments>(() => ({ content: () => null }));
  void n.pushNamed('/report/report_center', { user_info: partner });
  return n;
}

/**
 * The defaults replace undefined but not null, so a test can pass null to act as a route without a
 * record. Tests that inspect the stack pass their own navigator, because the default one is not
 * returned.
 */
function opened(scenes: string, reportModel: unknown = new ReportModel(), nav = navigator(), isFullScreen = true): ReportCenterState {
  return new ReportCenterState({ scenes, userInfo: partner, reportModel, isFullScreen }, nav, OrukZTConfigManager.instance);
}

beforeEach(() => {
  freshApp();
  jest.useFakeTimers({ now: 1_000_000 });
});

afterEach(() => jest.useRealTimers());

describe('the reasons of the report centre', () => {
  // The fallback applies when the scene has no entry, an empty list or a value that is no list. A
  // list holding some texts is used with the other entries dropped: [3, '诈骗', null] leaves one
  // reason.
  const cases: [label: string, configured: Record<string, unknown>, scenes: string, shown: string[]][] = [
    ['no configuration yet', {}, 'im', BUILT_IN],
    ['a list only for another scene', { user_index: ['头像违规'] }, 'im', BUILT_IN],
    ['two texts for the scene, duplicates kept', { im: ['骚扰', '骚扰'] }, 'im', ['骚扰', '骚扰']],
    ['an empty list for the scene', { im: [] }, 'im', BUILT_IN],
    ['a missing scene text matches no entry', { im: ['骚扰'] }, '', BUILT_IN],
    ['a value that is not a list', { im: '骚扰' }, 'im', BUILT_IN],
    ['entries that are not texts are left out', { im: [3, '诈骗', null] }, 'im', ['诈骗']],
  ];

  it.each(cases)('%s', (_label, configured, scenes, shown) => {
    // The cast lets rows with wrong shapes through the type check, standing in for configuration
    // whose shape the compiler cannot vouch for.
    OrukZTConfigManager.instance.scenesReportReasonMap = configured as never;
    expect(opened(scenes).reasons).toEqual(shown);
  });

  // An open page keeps its rows, so a reason cannot change under the user's finger.
  it('reads the configuration once: a later one leaves an open page as it is', () => {
    OrukZTConfigManager.instance.scenesReportReasonMap = { im: ['骚扰'] };
    const state = opened('im');
    OrukZTConfigManager.instance.scenesReportReasonMap = { im: ['广告'] };
    expect(state.reasons).toEqual(['骚扰']);
  });
});

describe('a tap on a reason', () => {
  // The second reason begins with the first one's text, yet gets no amount input. This pins an
  // exact comparison, not a prefix or substring match.
  const fraud: [reason: string, amountInput: boolean][] = [
    ['涉嫌诈骗', true],
    ['涉嫌诈骗钱财', false],
    ['侮辱谩骂', false],
  ];

  it.each(fraud)('"%s" opens the form with the amount input %s', (reason, amountInput) => {
    const nav = navigator();
    const record = new ReportModel();
    const state = opened('im', record, nav);
    state.onReasonTap(reason);
    const top = nav.currentRoute;
    expect(top?.settings.name).toBe('/report/detail');
    // Comparing entries instead of single fields also fixes the key order and fails on any extra
    // argument.
    expect(Object.entries(top?.settings.arguments as object)).toEqual([
      ['user_info', partner],
      ['report_model', record],
      ['show_amount_input', amountInput],
      ['scenes', 'im'],
    ]);
    // The reason travels inside the shared record and is not a route argument of its own.
    expect(record.content).toBe(reason);
  });

  it('ignores a second tap in quick succession, then takes the next reason into the shared record', () => {
    const nav = navigator();
    const record = new ReportModel();
    const state = opened('im', record, nav);
    state.onReasonTap('冒充官方');
    state.onReasonTap('侮辱谩骂');
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/report/report_center', '/report/detail']);
    // The ignored tap must not touch the record either, or the open form would carry a reason that
    // was not the one it was opened with.
    expect(record.content).toBe('冒充官方');

    nav.pop();
    // The clock has not moved since the first tap, so without this step the next one would be
    // dropped as a repeat.
    jest.advanceTimersByTime(300);
    state.onReasonTap('侮辱谩骂');
    expect(record.content).toBe('侮辱谩骂');
    // toBe compares identity: the second form gets the very same record, with its content
    // overwritten.
    expect((nav.currentRoute?.settings.arguments as { report_model: ReportModel }).report_model).toBe(record);
  });

  // Null is passed explicitly here, which keeps the helper's default record out of play.
  it('gives a route without a record a fresh one, so the form still receives the reason', () => {
    const nav = navigator();
    const state = opened('im', null, nav);
    state.onReasonTap('冒充官方');
    const sent = (nav.currentRoute?.settings.arguments as { report_model: ReportModel }).report_model;
    expect(sent).toBeInstanceOf(ReportModel);
    expect(sent.content).toBe('冒充官方');
  });

  it('over a room opens the form as the sheet with the same values, on its own navigator', () => {
    const nav = navigator();
    const record = new ReportModel();
    opened('off_live', record, nav, false).onReasonTap('涉嫌诈骗');
    const top = nav.currentRoute;
    // The dialog takes camel-case names where the page route takes snake-case ones, so both
    // argument shapes have to be kept in step when a value is added.
    expect([top?.view, top?.kind, dialogArgumentsOf(top, 'ReportDetailSheet')]).toEqual([
      'ReportDetailSheet',
      'dialog',
      { userInfo: partner, reportModel: record, showAmountInput: true, scenes: 'off_live' },
    ]);
  });

  // The reason tap opens a fast-tap window and the clock stays still, so the explanation link is
  // pressed inside that window and must still work.
  it('opens the explanation without arguments, with no fast-tap guard', () => {
    const nav = navigator();
    const state = opened('im', new ReportModel(), nav);
    state.onReasonTap('冒充官方');
    nav.pop();
    state.onExplanationTap();
    expect(nav.currentRoute?.settings.name).toBe('/report/explanation');
    // Undefined and null both count as no arguments.
    expect(nav.currentRoute?.settings.arguments ?? null).toBeNull();
  });
});

describe('the report explanation', () => {
  it('is six fixed lines naming the app three times', () => {
    const lines = REPORT_EXPLANATION.split('\n');
    expect(lines.map((line) => line.slice(0, 2))).toEqual(['1、', '2、', '3、', '4、', '5、', '6、']);
    // Splitting at a text that occurs three times gives four pieces, hence the minus one.
    expect(REPORT_EXPLANATION.split('岚桥知音').length - 1).toBe(3);
    expect(lines[0]).toBe('1、您应该保证您的举报行为居于善意， 并代表您本人真实意思。');
    expect(lines[4]).toBe('5、岚桥知音将会采取合理的措施保护你的个人信息；除法律规定的情形外, 未经用户许可岚桥知音不会向第三方公开、透露您的个人信息。');
    // A closing line break would add an empty seventh line to the split above.
    expect(REPORT_EXPLANATION.endsWith('\n')).toBe(false);
  });
});
