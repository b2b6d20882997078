import { freshGateway, openPreferences, serve } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { RoomInfo } from '../../model/room_info';
import type { NativeHost } from '../../platform/channel/native_host';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { InProcessWebView } from '../../platform/web/in_process_web_view';

import { ChooseImgAndUploadWidget } from '../dialog/choose_img_and_upload_widget';
import { _JsBridge, jsBridge } from './js_bridge';
import { dialogArgumentsOf } from '../router/dialog_routes';
import type { PageContext } from '../router/page_context';
import { LogUploader } from '../device/log_uploader';
import { routerServicesPort } from '../router/router';
import { RouterFixture } from '../../test_support/router_fixture';
import { Vudivud } from '../session/vudivud';
import { flushAsync } from '../../test_support/flush_async';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { logIn } from '../../test_support/log_in';
import { buildAppScope } from '../../generic/app_scope_fills';
import { AppNavigators } from '../router/app_navigators';

// The bridge with the services the running app gives it: the messages reach the real modules.

const OWN_PAGE = 'https://h5.ferin-app.com/activity/index.html';
const UPLOADER = 'oruk_log_uploader';
const UPLOADER_EVENTS = 'oruk_log_uploader_url';

let host: NativeHost;
let root: Navigator;
let context: PageContext;
let page: InProcessWebView;
let links: RouterFixture;

function post(message: string, data: object): void {
  page.postMessage(jsBridge.jsChannelName, JSON.stringify({ message, data }));
}

beforeEach(async () => {
  host = freshGateway();
  buildAppScope({ kivoHomePage: null, globalConfessionBoard: null, floatScreenMsgWidget: null });
  PlatformInfo.setOsForTests('android');
  serve(host, { '/api/room/base_info': { dm_error: 0, data: { room_id: 'r-1' } } });
  await openPreferences();
  root = new Navigator(() => ({ content: () => null }));
  AppNavigators.instance.attachRoot(root);
  void root.pushNamed('/index');
  void root.pushNamed('/webview/titled');
  context = { navigator: root, route: root.currentRoute };
  links = new RouterFixture();
  routerServicesPort.fill(links.services());
  links.fillPorts();
  logIn(fakeUser({ id: 7, session: 's-7' }));
  page = new InProcessWebView(OWN_PAGE, [
    { name: jsBridge.jsChannelName, onMessage: (message, controller) => jsBridge.jsCallBack(message, context, { controller }) },
  ]);
});

afterEach(() => {
  RouterFixture.resetPorts();
});

describe('links from a page', () => {
  it.each([
    ['a scheme link', 'mekalon://com.havrel.ferin/follow?follow_uid=5', 5],
    ['a link percent-encoded as a whole', encodeURIComponent('mekalon://com.havrel.ferin/follow?follow_uid=6'), 6],
  ])('router_push_uri hands %s to the dispatcher as a link from outside, which asks first', async (_label, uri, uid) => {
    post('router_push_uri', { jump_uri: uri });
    await flushAsync();
    expect(links.trail.slice(0, 2)).toEqual(['LinkQuestionDialog("确定要关注该用户吗？")', `follow(${uid})`]);
  });
});

describe('entering a room', () => {
  it('enter_room goes through the shared room entry with the origin "h5" and the three values of the page', async () => {
    post('enter_room', { room_id: 'r-1', live_id: 'l-1', room_type: 'LIVE' });
    await flushAsync();
    const target = root.currentRoute;
    expect(target?.name).toBe('/live_room');
    const args = target?.settings.arguments;
    const room = typeof args === 'object' && args !== null && 'room_info' in args ? args.room_info : null;
    expect(room).toBeInstanceOf(RoomInfo);
    expect(room instanceof RoomInfo ? [room.roomId, room.liveId, room.roomType, room.creatorId] : null).toEqual(['r-1', 'l-1', 'LIVE', 0]);
    expect(args).toMatchObject({ jump_source: 'h5' });
  });

  it('a room of another type gets the entry refusal', async () => {
    post('enter_room', { room_id: 'r-2', live_id: 'l-2', room_type: 'VOICE' });
    await flushAsync();
    expect(shownToastTexts()).toEqual(['暂不支持该直播间类型']);
    expect(root.currentRoute?.name).toBe('/webview/titled');
  });
});

describe('dialogs of a page', () => {
  it('join_family_success shows the centred alert with one button in the page colour, not closed by a tap beside it', () => {
    post('join_family_success', { title: '欢迎', content: '你已加入家族', uid: 9 });
    const alert = root.currentRoute;
    expect(alert?.kind).toBe('dialog');
    expect(alert?.barrierDismissible).toBe(false);
    expect(dialogArgumentsOf(alert, 'FamilyAlert')).toMatchObject({
      title: '欢迎',
      content: '你已加入家族',
      buttonTitle: '联系家族长',
      buttonColor: 0xfff85aef,
    });
  });

  it('upload_img opens the pick-and-upload sheet with the choices of the page and answers its upload', () => {
    // The two switches differ, so that the wiring cannot swap them unseen.
    post('upload_img', { params: { slot: 2 }, title: '上传封面', can_delete: 1, is_cropped: 0, cropped_ratio: [1, 1.5] });
    const sheet = root.currentRoute;
    expect(sheet?.kind).toBe('bottomSheet');
    const widget = sheet?.settings.arguments;
    expect(widget).toBeInstanceOf(ChooseImgAndUploadWidget);
    if (!(widget instanceof ChooseImgAndUploadWidget)) return;
    expect([widget.title, widget.canDelete, widget.isCropped, widget.cropRatio]).toEqual(['上传封面', true, false, [1, 1.5]]);
    widget.onUploaded?.('https://img.ferin-app.com/a.png');
    expect(page.evaluated.at(-1)).toBe('window.receiveMessage({"type":"upload_img_receive","data": {"slot":2,"img_path":"https://img.ferin-app.com/a.png"}});');
  });
});

describe('the loading dialog of a page', () => {
  it('show_loading opens the loading dialog with its tips over the main page; close_loading removes it', async () => {
    const index = new Navigator(() => ({ content: () => null }));
    AppNavigators.instance.index = index;
    post('show_loading', { loading_tips: '加载中' });
    await flushAsync();
    expect([index.currentRoute?.name, dialogArgumentsOf(index.currentRoute, 'CommonCircleLoadingWidget')]).toEqual([
      '/kivo/common/loading',
      { loadingTips: '加载中' },
    ]);
    post('close_loading', {});
    await flushAsync();
    expect(index.routes).toEqual([]);
  });
});

describe('the client log', () => {
  it('get_client_log asks the native uploader and replies the address it reports', async () => {
    host.setChannelHandler(UPLOADER, () => null);
    LogUploader.registerUploadLogPreparer(async () => []);
    await LogUploader.init('u-7');
    post('get_client_log', {});
    expect(host.calls(UPLOADER).map((c) => c.method)).toContain('upload');
    host.emit(UPLOADER_EVENTS, { event: 'result', url: 'https://log.ferin-app.com/1.zip' });
    await flushAsync();
    expect(page.evaluated.at(-1)).toBe('window.receiveMessage({"type":"get_client_log","data":{"url":"https://log.ferin-app.com/1.zip"}});');
    expect(shownToastTexts()).toEqual(['上传日志成功']);
  });
});

describe('shares', () => {
  it('wx_share marks the pending share and its scene on the session holder', async () => {
    post('wx_share', { wx_type: 1, link: 'https://h5.ferin-app.com/s', imgUrl: 'https://img.ferin-app.com/t.png' });
    await flushAsync();
    expect([Vudivud.instance.shareForRewardType, Vudivud.instance.shareToWechatSessionType]).toEqual([0, 1]);
  });
});
