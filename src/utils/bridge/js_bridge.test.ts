import { paymentsPort, type AndroidPayModel } from '../../control/sdk/payments_port';
import type { AppEvents } from '../../generic/app_events';
import type { JsonObject } from '../json/json_reader';
import { emiter } from '../../generic/event_bus';
import { fillPort } from '../../test_support/fill_port';
import { UserInfo } from '../../model/user_info';
import { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Payments } from '../../platform/payments/payments';
import type { InProcessPaymentFacilities } from '../../platform/payments/in_process_payments';
import { DeviceServices, type InProcessDeviceFacilities } from '../../platform/device_services/device_services';
import { Navigator } from '../../platform/navigation/navigator';
import { InProcessWebView } from '../../platform/web/in_process_web_view';
import { _JsBridge, jsBridge, UPGRADE_TOAST } from './js_bridge';
import type { PageContext } from '../router/page_context';
import { defaultJsBridgeServices, jsBridgeServicesPort, type JsBridgeServices, type UploadListener } from './js_bridge_services';
import { dialogArgumentsOf } from '../router/dialog_routes';
import { jumpUtilServicesPort } from '../router/jump_util';
import { AppNavigators } from '../router/app_navigators';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { loggedLines } from '../../test_support/logged_lines';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { fillRoomEnginePort } from '../../control/room/fill_room_engine_port';

const OWN_PAGE = 'https://h5.ferin-app.com/activity/index.html';

interface Fixture {
  navigator: Navigator;
  page: InProcessWebView;
  context: PageContext;
  device: InProcessDeviceFacilities;
  payments: InProcessPaymentFacilities;
  services: JsBridgeServices;
  /** The Android charge flow of the payments engine. */
  androidPay: jest.Mock<Promise<void>, [AndroidPayModel]>;
  session: { shareForRewardType: number; shareToWechatSessionType: number; hasCurrentUser: boolean };
  logListeners: Map<string, UploadListener>;
  post(message: object | string): void;
}

function setUp(overrides: Partial<JsBridgeServices> = {}, pageUrl = OWN_PAGE): Fixture {
  const navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  void navigator.pushNamed('/webview/titled');
  const context: PageContext = { navigator, route: navigator.currentRoute };
  const session = { shareForRewardType: -1, shareToWechatSessionType: -1, hasCurrentUser: true };
  const logListeners = new Map<string, UploadListener>();
  const services: JsBridgeServices = {
    ...defaultJsBridgeServices(),
    session,
    track: jest.fn(),
    handlePushUri: jest.fn(),
    httpGetBytes: async () => new Uint8Array([1, 2, 3]),
    logUploader: {
      upload: jest.fn(),
      registerUploadListener: (name, listener) => logListeners.set(name, listener),
      unregisterUploadListener: (name) => logListeners.delete(name),
    },
    ...overrides,
  };
  jsBridgeServicesPort.fill(services);
  const androidPay = jest.fn<Promise<void>, [AndroidPayModel]>(async () => undefined);
  fillPort(paymentsPort, { androidPayManager: { payment: androidPay } });
  const page = new InProcessWebView(pageUrl, [
    { name: jsBridge.jsChannelName, onMessage: (message, controller) => jsBridge.jsCallBack(message, context, { controller }) },
  ]);
  return {
    navigator,
    page,
    context,
    device: DeviceServices.resetForTests(),
    payments: Payments.resetForTests(),
    services,
    androidPay,
    session,
    logListeners,
    post: (message) => page.postMessage('HVTarsel', typeof message === 'string' ? message : JSON.stringify(message)),
  };
}

beforeEach(() => {
  freshApp();
  fillRoomEnginePort();
  jest.useFakeTimers();
  PlatformInfo.setOsForTests('android');
});
afterEach(() => {
  paymentsPort.reset();
  jest.useRealTimers();
});

describe('dispatch', () => {
  it.each([
    ['an object without message', '{}'],
    ['the JSON null', 'null'],
    ['a message outside the table', '{"message":"no_such_message"}'],
    ['a data-requiring message without data', '{"message":"shareAppMessage"}'],
    ['phone_call without data', '{"message":"phone_call"}'],
  ])('shows the upgrade toast for %s', (_label, text) => {
    const f = setUp();
    f.post(text);
    expect(shownToastTexts()).toEqual([UPGRADE_TOAST]);
  });

  it.each([
    ['a list', '[]'],
    ['text that is not JSON', '{message'],
    ['a message that is not a text', '{"message":3}'],
    ['data that is not an object', '{"message":"recharge","data":[1]}'],
    ['a uid given as a text', '{"message":"to_im_page","data":{"uid":"12"}}'],
  ])('drops %s without a toast', (_label, text) => {
    const f = setUp();
    f.post(text);
    expect(shownToastTexts()).toEqual([]);
    expect(f.navigator.routes.map((r) => r.name)).toEqual(['/index', '/webview/titled']);
  });

  it.each([
    'to_im_page',
    'userProfile',
    'show_toast',
    'show_toast_h5',
    'copy_text',
    'show_other_webview_page',
    'jump_to_payment',
    'save_img',
    'upload_img',
    'join_family_success',
  ])('drops %s without data instead of acting on defaults', async (message) => {
    const showChooseImgAndUpload = jest.fn();
    const showFamilyAlert = jest.fn();
    const f = setUp({ showChooseImgAndUpload, showFamilyAlert });
    f.post({ message });
    await flushAsync();
    expect(shownToastTexts()).toEqual([]);
    expect(f.navigator.routes.map((r) => r.name)).toEqual(['/index', '/webview/titled']);
    expect(f.device.clipboard.text).toBeNull();
    expect(f.androidPay).not.toHaveBeenCalled();
    expect([showChooseImgAndUpload, showFamilyAlert].filter((fn) => fn.mock.calls.length > 0)).toEqual([]);
  });

  it('opens the share sheet for shareAppMessage with data', () => {
    const f = setUp();
    f.post({ message: 'shareAppMessage', data: {} });
    expect(f.navigator.currentRoute?.kind).toBe('bottomSheet');
  });

  it.each([
    ['recharge', {}, '/personal/diamond'],
    ['show_other_webview_page', { jump_url: 'https://h5.ferin-app.com/a', name: '活动' }, '/banner_activity'],
  ])('%s pushes its route', async (message, data, route) => {
    const f = setUp();
    f.post({ message, data });
    await flushAsync();
    expect(f.navigator.currentRoute?.name).toBe(route);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///data/data/app/shared_prefs/p.xml', 'data:text/html,x', 'intent://x#Intent;end'])(
    'show_other_webview_page refuses to open %s in the app',
    async (jumpUrl) => {
      const f = setUp();
      f.post({ message: 'show_other_webview_page', data: { jump_url: jumpUrl, name: '活动' } });
      await flushAsync();
      expect(f.navigator.routes.map((r) => r.name)).toEqual(['/index', '/webview/titled']);
      expect(shownToastTexts()).toEqual(['无法打开链接的url']);
    },
  );

  it.each([
    ['show_toast with an empty data object', { message: 'show_toast', data: {} }, []],
    ['show_toast with a text', { message: 'show_toast', data: { toast_content: '领取成功' } }, ['领取成功']],
    ['show_loading closing the page without tips', { message: 'show_loading', data: { close_current_page: 1 } }, []],
    ['blind_date_page_pop', { message: 'blind_date_page_pop' }, []],
  ])('%s pops the page', (_label, message, shown) => {
    const f = setUp();
    f.post(message);
    expect(f.navigator.routes.map((r) => r.name)).toEqual(['/index']);
    expect(shownToastTexts()).toEqual(shown);
  });

  it.each<[keyof AppEvents, boolean]>([
    ['current_user_info.fetch', true],
    ['refresh_gift_wall', true],
    ['sys_ctrl_supervisor_operate', false],
    ['ferin_pay_callback', false],
    // Entering a room is for the on-mic card alone, never for a page.
    ['kivo_jump_first_live_room', false],
  ])('refresh_app with key %s emits it: %p', (key, emitted) => {
    const f = setUp();
    const listener = jest.fn();
    emiter.on(key, listener);
    f.post({ message: 'refresh_app', data: { key } });
    expect(listener.mock.calls).toEqual(emitted ? [[null]] : []);
  });

  it.each<[string, JsonObject, keyof AppEvents, JsonObject | null]>([
    ['selectTreasureBox', {}, 'selectTreasureBox', null],
    ['refresh_my_page', {}, 'current_user_info.fetch', null],
    ['shareQrcodeImage', { link: 'https://h5.ferin-app.com/q' }, 'share-qrcode-image', { link: 'https://h5.ferin-app.com/q' }],
    ['join_family_success', { uid: 5 }, 'update_bind_family_leader_info', null],
  ])('%s emits %s', (message, data, event, arg) => {
    const f = setUp();
    const listener = jest.fn();
    emiter.on(event, listener);
    f.post({ message, data });
    expect(listener).toHaveBeenCalledWith(arg);
  });

  it('save_qr_code names the page whose web view asked', () => {
    const f = setUp();
    const listener = jest.fn();
    emiter.on('save_qr_code_from_h5', listener);
    f.post({ message: 'save_qr_code', data: { title: 't' } });
    expect(listener.mock.calls).toEqual([[{ data: { title: 't' }, from: f.navigator.currentRoute }]]);
  });

  it('copies one blank for copy_text without a text and confirms it', async () => {
    const f = setUp();
    f.post({ message: 'copy_text', data: {} });
    await flushAsync();
    expect(f.device.clipboard.text).toBe(' ');
    expect(shownToastTexts()).toEqual(['复制成功']);
  });

  it.each([
    [{}, ['暂未支持的电话号码'], []],
    [{ tel: '4001234567' }, [], ['tel://4001234567']],
  ])('phone_call %p', async (data, shown, opened) => {
    const f = setUp();
    f.post({ message: 'phone_call', data });
    await flushAsync();
    expect(shownToastTexts()).toEqual(shown);
    expect(f.device.urlLauncher.opened).toEqual(opened);
  });

  it('hands a non-blank jump_uri to the scheme-link dispatcher', () => {
    const f = setUp();
    f.post({ message: 'router_push_uri', data: { jump_uri: '  ' } });
    f.post({ message: 'router_push_uri', data: { jump_uri: 'mekalon://com.havrel.ferin/index' } });
    expect(f.services.handlePushUri).toHaveBeenCalledTimes(1);
    expect(f.services.handlePushUri).toHaveBeenCalledWith('mekalon://com.havrel.ferin/index');
  });
});

describe('origins', () => {
  it("answers through the running app's bridge: a new app answers no page until one posts", () => {
    const f = setUp();
    f.post({ message: 'recharge' });
    expect(jsBridge.currentController).toBe(f.page);
    freshApp();
    expect([jsBridge.currentController, _JsBridge.instance.currentController]).toEqual([null, null]);
  });

  it.each(['https://evil.example/ferin-app.com', 'http://h5.ferin-app.com/a', 'https://ferin-app.com.evil.example/'])(
    'ignores a page at %s and keeps answering the last own page',
    (url) => {
      const f = setUp();
      f.post({ message: 'recharge' });
      const foreign = new InProcessWebView(url, [{ name: 'HVTarsel', onMessage: (m, c) => jsBridge.jsCallBack(m, f.context, { controller: c }) }]);
      const listener = jest.fn();
      emiter.on('current_user_info.fetch', listener);
      foreign.postMessage('HVTarsel', JSON.stringify({ message: 'refresh_my_page' }));
      expect(listener).not.toHaveBeenCalled();
      jsBridge.refreshH5();
      expect(foreign.evaluated).toEqual([]);
      expect(jsBridge.currentController).toBe(f.page);
    },
  );

  it.each([
    ['copy_text', { text: 'x' }],
    ['phone_call', { tel: '110' }],
    ['get_client_log', {}],
    ['jump_to_payment', { diamond_map: { id: 1, pay_money: 600 }, pay_select_index: 0 }],
  ])('refuses %s from the native web view', async (message, data) => {
    const f = setUp();
    jsBridge.jsCallBack(JSON.stringify({ message, data }), f.context, { fromNative: true });
    await flushAsync();
    expect(f.device.clipboard.text).toBeNull();
    expect(f.device.urlLauncher.opened).toEqual([]);
    expect(f.services.logUploader.upload).not.toHaveBeenCalled();
    expect(f.androidPay).not.toHaveBeenCalled();
    expect(shownToastTexts()).toEqual([]);
  });

  it('sends nothing after a native web view message, which leaves no current page', () => {
    const f = setUp();
    f.post({ message: 'recharge' });
    jsBridge.jsCallBack('{"message":"refresh_my_page"}', f.context, { fromNative: true });
    jsBridge.refreshH5();
    expect(f.page.evaluated).toEqual([]);
  });
});

describe('replies', () => {
  it.each([
    ['refreshH5', () => jsBridge.refreshH5(), 'window.receiveMessage({"type":"refresh_h5_data","data":{}});'],
    ['clientBack', () => jsBridge.clientBack(), 'window.receiveMessage({"type":"client_back","data":{}});'],
    [
      'colorRingUpload',
      () => jsBridge.colorRingUpload('https://v.ferin-app.com/a"b.mp4', 'abc123'),
      'window.receiveMessage({"type":"color_ring_upload","data":{"url":"https://v.ferin-app.com/a\\"b.mp4","md5":"abc123"}});',
    ],
    ['refreshNoble', () => jsBridge.refreshNoble(5), 'window.receiveMessage({"type":"refresh_nobility_data","data":{"noble":5}})'],
  ])('%s sends its exact statement to the page of the latest message', (_label, send, statement) => {
    const f = setUp();
    f.post({ message: 'recharge' });
    send();
    expect(f.page.evaluated).toEqual([statement]);
  });

  it('uploads the client log, replies its address and confirms it', async () => {
    const f = setUp();
    f.post({ message: 'get_client_log' });
    const listener = f.logListeners.get('js_bridge');
    listener?.({ event: 'progress' });
    expect(f.logListeners.has('js_bridge')).toBe(true);
    listener?.({ event: 'result', url: 'https://log.ferin-app.com/1.zip' });
    await flushAsync();
    expect(f.page.evaluated).toEqual(['window.receiveMessage({"type":"get_client_log","data":{"url":"https://log.ferin-app.com/1.zip"}});']);
    expect(shownToastTexts()).toEqual(['上传日志成功']);
    expect(f.logListeners.has('js_bridge')).toBe(false);
  });

  it('replies each upload step with the keys set so far', () => {
    let sheet: Parameters<JsBridgeServices['showChooseImgAndUpload']>[1] | null = null;
    const f = setUp({ showChooseImgAndUpload: (_c, options) => (sheet = options) });
    f.post({ message: 'upload_img', data: { params: { slot: 2 }, can_delete: 1, cropped_ratio: [1, '1.5'] } });
    expect(sheet).toMatchObject({ title: '添加图片', canDelete: true, isCropped: false, croppedRatio: [1, 1.5] });
    sheet!.onUploaded('https://img.ferin-app.com/a.jpg');
    sheet!.onDelete();
    expect(f.page.evaluated).toEqual([
      'window.receiveMessage({"type":"upload_img_receive","data": {"slot":2,"img_path":"https://img.ferin-app.com/a.jpg"}});',
      'window.receiveMessage({"type":"upload_img_receive","data": {"slot":2,"img_path":"https://img.ferin-app.com/a.jpg","delete_operate":true}});',
    ]);
  });
});

describe('replies to a page that has navigated away', () => {
  const FOREIGN = 'https://evil.example/landing.html';

  it('evaluates nothing when the upload completes after the page left for a foreign one', () => {
    let sheet: Parameters<JsBridgeServices['showChooseImgAndUpload']>[1] | null = null;
    const f = setUp({ showChooseImgAndUpload: (_c, options) => (sheet = options) });
    f.post({ message: 'upload_img', data: { params: { slot: 2 }, can_delete: 1 } });
    f.page.load(FOREIGN);
    sheet!.onUploaded('https://img.ferin-app.com/a.jpg');
    sheet!.onDelete();
    expect(f.page.evaluated).toEqual([]);
  });

  it('sends no client-log address and no confirmation to a page that left', async () => {
    const f = setUp();
    f.post({ message: 'get_client_log' });
    f.page.load(FOREIGN);
    f.logListeners.get('js_bridge')?.({ event: 'result', url: 'https://log.ferin-app.com/1.zip' });
    await flushAsync();
    expect(f.page.evaluated).toEqual([]);
    expect(shownToastTexts()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['refreshH5', () => jsBridge.refreshH5()],
    ['clientBack', () => jsBridge.clientBack()],
    ['colorRingUpload', () => jsBridge.colorRingUpload('https://v.ferin-app.com/a.mp4', 'abc')],
    ['refreshNoble', () => jsBridge.refreshNoble(5)],
    ['shareResponse', () => jsBridge.shareResponse()],
  ])('drops %s to a page that left for a foreign one', async (_label, send) => {
    const f = setUp();
    f.session.shareForRewardType = 1;
    f.post({ message: 'recharge' });
    f.page.load('http://h5.ferin-app.com/plain.html');
    send();
    await flushAsync();
    expect(f.page.evaluated).toEqual([]);
  });
});

describe('what the bridge writes to the log', () => {
  it.each<[string, object]>([
    ['copy_text', { text: '我的手机 13800138000 密码 hunter2' }],
    ['upload_img', { params: { id_card: '11010519491231002X', note: 'private note' } }],
    ['refresh_app', { key: 'refresh_gift_wall', note: 'private note' }],
  ])('names %s without what the page sent', async (message, data) => {
    const host = NativeHost.resetForTests();
    const f = setUp({ showChooseImgAndUpload: jest.fn() });
    f.post({ message, data });
    await flushAsync();
    const lines = loggedLines(host);
    expect(lines).toContain(`[js_bridge] ${message}`);
    expect(lines.join('\n')).not.toMatch(/13800138000|hunter2|1101|private note/);
  });
});

describe('crop ratios', () => {
  it.each<[string, unknown[]]>([
    ['a letter', ['a']],
    ['a blank text', [1, ' ']],
    ['an endless number', ['Infinity']],
    ['an object', [{}]],
  ])('drop upload_img with %s, opening no picker', async (_label, ratios) => {
    const host = NativeHost.resetForTests();
    const showChooseImgAndUpload = jest.fn();
    const f = setUp({ showChooseImgAndUpload });
    f.post({ message: 'upload_img', data: { is_cropped: 1, cropped_ratio: ratios } });
    await flushAsync();
    expect(showChooseImgAndUpload).not.toHaveBeenCalled();
    expect(shownToastTexts()).toEqual([]);
    expect(loggedLines(host).some((l) => l.startsWith('[js_bridge] message dropped: expected a number'))).toBe(true);
  });
});

describe('sharing', () => {
  function tapShareEntry(f: Fixture, index: number): void {
    const args = dialogArgumentsOf(f.navigator.currentRoute, 'ShareBottomSelector');
    if (args === null) throw new Error('no share sheet');
    args.onSelect(index);
  }

  const shareData = { link: 'https://h5.ferin-app.com/invite', imgUrl: 'https://img.ferin-app.com/t.png', title: '来玩' };

  it('calls the page back with the scene after a match share succeeded', async () => {
    const f = setUp();
    f.post({ message: 'shareAppMessage', data: { ...shareData, from: 'match' } });
    expect(f.session.shareForRewardType).toBe(1);
    tapShareEntry(f, 1);
    await flushAsync();
    expect(f.payments.weChat.shares).toEqual([
      { url: shareData.link, title: '来玩', description: shareData.link, thumbnailUrl: shareData.imgUrl, scene: 'timeline', compressThumbnail: true },
    ]);
    expect(f.session.shareToWechatSessionType).toBe(1);
    expect(f.services.track).toHaveBeenCalledWith('_wechat_moment', 'Click');
    jsBridge.shareResponse();
    expect(f.page.evaluated).toEqual(['window.shareFinishCallback("timeline")']);
  });

  it('sends no callback for an invite share', async () => {
    const f = setUp();
    f.post({ message: 'shareAppMessage', data: { ...shareData, from: 'invite_user' } });
    tapShareEntry(f, 0);
    await flushAsync();
    expect(f.services.track).toHaveBeenCalledWith('invite_newusers_wechat_contact', 'Click');
    jsBridge.shareResponse();
    expect(f.page.evaluated).toEqual([]);
  });

  it.each([
    ['a thumbnail on ftp', { ...shareData, imgUrl: 'ftp://img/t.png' }],
    ['no thumbnail', { link: shareData.link }],
  ])('does nothing for %s', async (_label, data) => {
    const f = setUp();
    f.post({ message: 'wx_share', data: { ...data, wx_type: 5 } });
    await flushAsync();
    expect(f.payments.weChat.shares).toEqual([]);
    expect(f.services.track).not.toHaveBeenCalled();
  });

  it('shares wx_type 5 to moments and asks to install WeChat when it is missing', async () => {
    const f = setUp();
    f.post({ message: 'wx_share', data: { ...shareData, wx_type: 5 } });
    await flushAsync();
    expect(f.session.shareForRewardType).toBe(0);
    expect(f.payments.weChat.shares.map((s) => s.scene)).toEqual(['timeline']);
    f.payments.weChat.installed = false;
    f.post({ message: 'wx_share', data: shareData });
    await flushAsync();
    expect(shownToastTexts()).toEqual(['请先安装微信']);
  });

  it('closes the sheet on cancel only while it is the current route', () => {
    const f = setUp();
    f.post({ message: 'shareAppMessage', data: shareData });
    const args = dialogArgumentsOf(f.navigator.currentRoute, 'ShareBottomSelector');
    if (args === null) throw new Error('no share sheet');
    args.onCancel();
    expect(f.navigator.currentRoute?.name).toBe('/webview/titled');
    args.onCancel();
    expect(f.navigator.currentRoute?.name).toBe('/webview/titled');
  });
});

describe('saving and paying', () => {
  it.each([
    [true, '保存图片成功'],
    [false, '保存图片失败，请设置存储权限'],
  ])('save_img when the gallery answers %p', async (succeeds, toast) => {
    const f = setUp();
    f.device.gallery.saveSucceeds = succeeds;
    f.post({ message: 'save_img', data: { url: 'https://img.ferin-app.com/p.jpg' } });
    await flushAsync();
    expect(shownToastTexts()).toEqual([toast]);
  });

  it('shows nothing when the storage permission is refused', async () => {
    const f = setUp();
    f.device.gallery.permissionGranted = false;
    f.post({ message: 'save_img', data: { url: 'https://img.ferin-app.com/p.jpg' } });
    await flushAsync();
    expect(shownToastTexts()).toEqual([]);
  });

  it.each([
    [0, 'weChat', 'weixin', '微信'],
    [2, 'aliPay', 'alipay', '支付宝'],
  ])('pays on Android with index %d by %s', (index, type, manner, way) => {
    const f = setUp();
    f.post({ message: 'jump_to_payment', data: { diamond_map: { id: 9, product_id: 'p9', pay_money: 600 }, pay_select_index: index } });
    expect(f.androidPay).toHaveBeenCalledWith({ type, chargeId: 9, manner, channel: 0 });
    expect(f.services.track).toHaveBeenCalledWith('balance_recharge_click', 'Click', { way, money: '6.0' });
  });

  it.each([
    [false, null, '不存在商品信息'],
    [true, null, '创建订单失败'],
  ])('stops an iOS purchase with a toast (store knows it: %p)', async (known, order, toast) => {
    const adapter = {
      startTimer: jest.fn(),
      closeTimer: jest.fn(),
      initInAppPurchase: jest.fn(),
      checkStoreInfo: jest.fn(async () => known),
      createPurchasePaymentOrder: jest.fn(async () => order),
      payAppPurchase: jest.fn(async () => true),
    };
    const f = setUp({ showProgressHud: jest.fn(), dismissProgressHud: jest.fn() });
    fillPort(paymentsPort, { payAppleAdapter: adapter });
    PlatformInfo.setOsForTests('ios');
    f.post({ message: 'jump_to_payment', data: { diamond_map: { id: 3, product_id: 3001, pay_money: 1200 } } });
    await flushAsync();
    expect(adapter.checkStoreInfo).toHaveBeenCalledWith('3001');
    expect(shownToastTexts()).toEqual([toast]);
    expect(adapter.closeTimer).toHaveBeenCalled();
    expect(f.services.dismissProgressHud).toHaveBeenCalled();
    expect(adapter.payAppPurchase).not.toHaveBeenCalled();
  });
});

describe('chat jumps', () => {
  it('shows "用户信息不存在" for uid 0', async () => {
    const f = setUp();
    f.post({ message: 'to_im_page', data: { uid: 0 } });
    await flushAsync();
    expect(shownToastTexts()).toEqual(['用户信息不存在']);
    expect(jsBridge.isJumpingToChat).toBe(false);
  });

  it('opens one chat for two quick messages', async () => {
    const user = new UserInfo();
    user.id = 42;
    const loadUserInfo = jest.fn(async () => user);
    const f = setUp({ loadUserInfo });
    AppNavigators.instance.attachRoot(f.navigator);
    jumpUtilServicesPort.reset();
    f.post({ message: 'to_im_page', data: { uid: 42 } });
    f.post({ message: 'to_im_page', data: { uid: 42 } });
    await flushAsync();
    expect(loadUserInfo).toHaveBeenCalledTimes(1);
    expect(f.navigator.routes.filter((r) => r.name === '/im_screen')).toHaveLength(1);
  });
});
