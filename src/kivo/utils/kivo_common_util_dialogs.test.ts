import { emiter } from '../../generic/event_bus';
import { GuajianModel } from '../../model/guajian_model';
import { Gender } from '../../model/user_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { AppExit, type InProcessAppExit } from '../../platform/device/app_exit';
import { Navigator } from '../../platform/navigation/navigator';
import { UrlFileCache } from '../../platform/storage/url_file_cache';
import { flushAsync } from '../../test_support/flush_async';
import { logIn } from '../../test_support/log_in';
import { loggedLines } from '../../test_support/logged_lines';
import { freshGateway, lastSent, openPreferences, sentRequests, serve } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { notificationChannelName, notificationChannelServicesPort } from '../../utils/device/notification_channel';
import { fillPort } from '../../test_support/fill_port';
import { AppNavigators, type AppNavigator } from '../../utils/router/app_navigators';
import type { RouteArguments } from '../../utils/router/route_table';
import { Prefs } from '../../utils/storage/prefs';
import { Vudivud } from '../../utils/session/vudivud';
import { TopUpConfirmClickType } from '../widget/top_up_confirm_click_type';
import { KivoCommonUtil } from './kivo_common_util';

let host: NativeHost;
let navigator: AppNavigator;
let cached: string[];

beforeEach(async () => {
  host = freshGateway();
  serve(host);
  await openPreferences();
  navigator = new Navigator<RouteArguments>((name) => ({ content: () => null, kind: 'page', name }));
  void navigator.pushNamed('/index');
  AppNavigators.instance.attachRoot(navigator);
  cached = [];
  UrlFileCache.install({
    getSingleFile: async (url) => {
      if (url.includes('broken')) throw new Error('http status 404');
      cached.push(url);
      return `/cache/${cached.length}`;
    },
    getFileFromCache: async () => null,
    removeFile: async () => undefined,
  });
});

const names = () => navigator.routes.map((r) => r.view ?? r.name);
const top = () => navigator.currentRoute;
const context = () => ({ navigator, route: null });

describe('the loading dialogs', () => {
  it('stacks loading dialogs named "/kivo/common/loading"; each close removes the nearest, the routes above stay', () => {
    KivoCommonUtil.showLoadingDialog('加载中');
    void navigator.pushNamed('/about');
    KivoCommonUtil.showLoadingDialog('');
    void navigator.pushNamed('/attest');
    expect(names()).toEqual(['/index', 'CommonCircleLoadingWidget', '/about', 'CommonCircleLoadingWidget', '/attest']);
    expect(navigator.routes[1].name).toBe('/kivo/common/loading');
    expect(navigator.routes[1].barrierDismissible).toBe(false);
    KivoCommonUtil.closeLoadingDialog();
    expect(names()).toEqual(['/index', 'CommonCircleLoadingWidget', '/about', '/attest']);
    KivoCommonUtil.closeLoadingDialog();
    KivoCommonUtil.closeLoadingDialog();
    expect(names()).toEqual(['/index', '/about', '/attest']);
  });

  it('closes the pay loading circle after its duration', async () => {
    jest.useFakeTimers();
    try {
      KivoCommonUtil.showPayLoadingDialog(context(), 1500);
      expect(names()).toEqual(['/index', 'CircleLoadingWidget']);
      await jest.advanceTimersByTimeAsync(1499);
      expect(names()).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(1);
      expect(names()).toEqual(['/index']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the pendant and banner taps', () => {
  const pendant = (fields: Partial<GuajianModel>) => Object.assign(new GuajianModel(), fields);

  it.each<[string, Partial<GuajianModel>, string[], string[]]>([
    ['without a link', { jumpUrl: '' }, ['/index'], ['当前版本暂不支持打开此类型挂件，请升级版本后重试']],
    [
      'of jump type 0 opens its page in a half-screen web dialog',
      { jumpUrl: 'https://h5.example.org/a.html', jumpType: 0, height: 420 },
      ['/index', 'WebPageDialog'],
      [],
    ],
  ])('a pendant %s', (_name, fields, routes, toasts) => {
    KivoCommonUtil.onClickGuajian(context(), pendant(fields), { from: 'home' });
    expect(names()).toEqual(routes);
    expect(shownToastTexts()).toEqual(toasts);
    if (routes.length > 1)
      expect(top()?.settings.arguments).toEqual({ link: 'https://h5.example.org/a.html', params: { from: 'home' }, height: 420, canGoBack: false });
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'of jump type 0 opens the banner page',
      { jump_type: 0, jump_url: 'https://h5.example.org/b.html', title: '活动', type: 2, go_back: 1 },
      ['/index', '/banner_activity'],
      [],
    ],
    ['without a jump type opens the banner page', { jump_url: 'https://h5.example.org/b.html' }, ['/index', '/banner_activity'], []],
    ['of jump type 3 without a link does nothing', { jump_type: 3, jump_url: '' }, ['/index'], []],
    ['of another jump type', { jump_type: 5, jump_url: 'https://h5.example.org/b.html' }, ['/index'], ['不支持该跳转']],
  ])('a banner %s', (_name, banner, routes, toasts) => {
    KivoCommonUtil.onClickBanner(banner as never);
    expect(names()).toEqual(routes);
    expect(shownToastTexts()).toEqual(toasts);
  });

  it('hands the banner page its arguments', () => {
    KivoCommonUtil.onClickBanner({ jump_type: 0, jump_url: 'https://h5.example.org/b.html', title: '活动', type: 2, go_back: 1 });
    expect(top()?.settings.arguments).toEqual({ banner_activity_url: 'https://h5.example.org/b.html', title: '活动', type: 2, can_go_back: true });
  });
});

describe('the recharge dialog and its close guide', () => {
  const offer = {
    pop_image: 'https://media.example.org/first.png',
    title: '首充礼包',
    diamond: { id: 8, pay_money: 600, product_id: 'p8' },
    gifts: '[{"text":"玫瑰","icon":"i"}]',
  };

  it.each<[string, { guide: boolean; male: boolean; result: unknown; reply: unknown; closeGuide?: boolean }, string[], number]>([
    ['closed with a recharge', { guide: true, male: true, result: true, reply: { dm_error: 0, data: offer } }, ['/index'], 0],
    ['with the guide switched off', { guide: false, male: true, result: false, reply: { dm_error: 0, data: offer } }, ['/index'], 0],
    ['without an offer, for a man', { guide: true, male: true, result: false, reply: { dm_error: 500 } }, ['/index', 'KivoMaleGuideChargeDialog'], 1],
    ['without an offer, for a woman', { guide: true, male: false, result: undefined, reply: { dm_error: 0 } }, ['/index'], 1],
    ['with an offer', { guide: true, male: true, result: false, reply: { dm_error: 0, data: offer } }, ['/index', 'KivoFirstChargeDialog'], 1],
    // A refused call or gift has told its reason: its prompt is the only one.
    [
      'as the prompt of a refusal, for a man, with an offer',
      { guide: true, male: true, result: false, reply: { dm_error: 0, data: offer }, closeGuide: false },
      ['/index'],
      0,
    ],
  ])('%s', async (_name, { guide, male, result, reply, closeGuide }, routes, offerRequests) => {
    logIn(fakeUser({ gender: male ? Gender.male : Gender.female, session: 'sess-r' }));
    Vudivud.instance.globalConfigModel.rechargeCloseGuideEnabled = guide;
    serve(host, { '/api/finance/act_first_charge2': reply });
    const hidden: unknown[] = [];
    emiter.on('im_hide_key_board', () => hidden.push('hide'));
    await KivoCommonUtil.showKivoRechargeDialog(context(), closeGuide === undefined ? {} : { closeGuide });
    expect(hidden).toEqual(['hide']);
    expect([top()?.view, top()?.name, top()?.settings.arguments]).toEqual([
      'KivoRechargeDialog',
      'kivo_recharge',
      { successCallback: null, fromPage: TopUpConfirmClickType.OTHER },
    ]);
    navigator.pop(result);
    await flushAsync();
    expect(names()).toEqual(routes);
    expect(sentRequests(host).filter((s) => s.wire.path === '/api/finance/act_first_charge2')).toHaveLength(offerRequests);
  });

  it('hands the first-charge dialog the offer with its cached picture, and a man the guide when he leaves it', async () => {
    logIn(fakeUser({ gender: Gender.male, session: 'sess-r' }));
    serve(host, { '/api/finance/act_first_charge2': { dm_error: 0, data: offer } });
    const success = () => undefined;
    await KivoCommonUtil.showKivoRechargeDialog(context(), { fromPage: TopUpConfirmClickType.CALL, successCallback: success });
    navigator.pop(false);
    await flushAsync();
    expect(lastSent(host).wire).toMatchObject({ method: 'GET', role: 'nolvar', path: '/api/finance/act_first_charge2', query: [['sid', '<session>']] });
    const args = top()?.settings.arguments as {
      offer: { localPopImage: string; title: string; gifts: { text: string }[] };
      fromPage: string;
      successCallback: unknown;
      columnMainAxisAlignment: string;
    };
    expect([
      top()?.name,
      args.offer.title,
      args.offer.localPopImage,
      args.offer.gifts.map((g) => g.text),
      args.fromPage,
      args.successCallback,
      args.columnMainAxisAlignment,
    ]).toEqual(['kivo_first_charge', '首充礼包', '/cache/1', ['玫瑰'], TopUpConfirmClickType.CALL, success, 'end']);
    navigator.pop(undefined);
    await flushAsync();
    expect(names()).toEqual(['/index', 'KivoMaleGuideChargeDialog']);
  });

  it('does nothing without a context', async () => {
    await KivoCommonUtil.showKivoRechargeDialog(null);
    expect(names()).toEqual(['/index']);
  });
});

describe('the local notifications', () => {
  const sent = () =>
    host
      .calls(notificationChannelName)
      .filter((c) => c.method === 'sendNotificationWithMain')
      .map((c) => c.arguments);

  beforeEach(() => {
    host.setChannelHandler(notificationChannelName, () => null);
    fillPort(notificationChannelServicesPort, { hasNotificationPermission: async () => true, hasFloatPermission: async () => true });
  });

  it.each<[string, 'resumed' | 'paused' | 'detached' | 'inactive', boolean, boolean]>([
    ['in the background', 'paused', false, true],
    ['closed', 'detached', false, true],
    ['in front', 'resumed', false, false],
    ['inactive', 'inactive', false, false],
    ['in the background with do-not-disturb on', 'paused', true, false],
  ])('%s', async (_name, state, notDisturb, shown) => {
    logIn(fakeUser());
    Vudivud.instance.appLifecycleState = state;
    Prefs.savePersonalNotDisturb(notDisturb);
    await KivoCommonUtil.sendNormalNotification('小美', '你好', 42, 'https://media.example.org/p.png');
    await flushAsync();
    expect(sent()).toHaveLength(shown ? 1 : 0);
    if (!shown)
      expect(loggedLines()).toContain(`canSendLocalNotification===appState=${state === 'paused' || state === 'detached'}=====notDisturb=${notDisturb}`);
  });

  it('sends the call notice with the cached portrait, and missing values as empty texts', async () => {
    logIn(fakeUser());
    Vudivud.instance.appLifecycleState = 'paused';
    await KivoCommonUtil.sendLocalNotification('小美', '邀请你视频通话', 42, 'mekalon://x/call', 'https://media.example.org/p.png', {
      fakeCall: '1',
      liveId: 'L9',
      liveType: '1',
    });
    await KivoCommonUtil.sendLocalNotification(null, null, null, null, 'https://media.example.org/broken.png');
    await flushAsync();
    expect(sent()).toEqual([
      {
        title: '小美',
        desc: '邀请你视频通话',
        icon: '/cache/1',
        uid: '42',
        deeplink: 'mekalon://x/call',
        liveId: 'L9',
        fakeCall: '1',
        liveType: '1',
        voiceOn: expect.any(String),
      },
      {
        title: '',
        desc: '',
        icon: 'https://media.example.org/broken.png',
        uid: '',
        deeplink: '',
        liveId: '',
        fakeCall: '0',
        liveType: '',
        voiceOn: expect.any(String),
      },
    ]);
  });
});

describe('leaving the app', () => {
  it('reports the exit without waiting, stores the user and asks the platform to close', async () => {
    const exit: InProcessAppExit = AppExit.resetForTests();
    const me = logIn(fakeUser({ session: 'sess-x' }));
    await KivoCommonUtil.exitApp();
    await flushAsync();
    expect(exit.requests).toBe(1);
    expect(loggedLines()).toContain('kivo_common_util exitApp');
    expect((await Prefs.getLastLogonUser())?.id).toBe(me.id);
    expect(sentRequests(host).map((s) => [s.wire.path, s.queryMap.get('active_status')])).toContainEqual(['/api/user/active/report', '3']);
  });
});
