import { emiter } from '../../../generic/event_bus';
import { ImConnectionStatus } from '../../../platform/im/im_types';
import { ServiceConnection } from '../../../utils/device/service_connection';
import { Gender } from '../../../model/user_info';
import { DeviceInfo } from '../../../platform/device/device_info';
import type { InProcessDeviceInfo } from '../../../platform/device/in_process_device_info';
import { Navigator } from '../../../platform/navigation/navigator';
import { InProcessWebView } from '../../../platform/web/in_process_web_view';
import { flushAsync } from '../../../test_support/flush_async';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, serve } from '../../../test_support/request_objects';
import { trackedEvents, trackThroughPlugin } from '../../../test_support/tracked_events';
import { fakeUser } from '../../../test_support/user_fixtures';
import { fillPort } from '../../../test_support/fill_port';
import { routerServicesPort } from '../../../utils/router/router';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { KivoIntroduceVideoArguments } from '../../../utils/router/dialog_params';
import type { PageContext } from '../../../utils/router/page_context';

import { KivoPlayVideoWidgetState, onIntroduceVideoButtonTap } from './kivo_play_video_widget_state';
import { RouterFixture } from '../../../test_support/router_fixture';

const VIDEO_URL = 'https://h5.ferin-app.com/intro.html?sid=s';

let device: InProcessDeviceInfo;
let navigator: Navigator;
let context: PageContext;
let host: ReturnType<typeof freshGateway>;

beforeEach(() => {
  host = freshGateway();
  serve(host);
  device = DeviceInfo.resetForTests();
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  void navigator.pushNamed('/kivo/intro/video');
  context = { navigator, route: navigator.currentRoute };
});

async function open() {
  const page = new KivoPlayVideoWidgetState(VIDEO_URL, () => context);
  page.mount();
  await flushAsync();
  return page;
}

describe('the video page', () => {
  it('leaves a loaded page to the H5 page on back: it sends "client_back" and stays', async () => {
    const page = await open();
    const web = new InProcessWebView(VIDEO_URL, page.javascriptChannels);
    page.onWebViewCreated(web);
    expect(page.onSystemBack()).toBe(true);
    await flushAsync();
    expect([web.evaluated, navigator.routes.length]).toEqual([['window.receiveMessage({"type":"client_back","data":{}});'], 2]);
    page.unmount();
  });

  it('closes itself on back while it has no web view, and lets back through once it is not on top', async () => {
    const page = await open();
    void navigator.pushNamed('/over');
    expect(page.onSystemBack()).toBe(false);
    navigator.pop();
    expect([page.onSystemBack(), navigator.routes.length]).toEqual([true, 1]);
    page.unmount();
  });

  it('shows the no-network view once the check answers none, and comes back only when asked again', async () => {
    device.connectivity = 'none';
    const page = await open();
    const web = new InProcessWebView(VIDEO_URL, page.javascriptChannels);
    expect([page.connected, page.controller]).toEqual([false, null]);
    device.connectivity = 'wifi';
    await flushAsync();
    expect(page.connected).toBe(false);
    emiter.emit('refresh-webview-page');
    await flushAsync();
    page.onWebViewCreated(web);
    emiter.emit('kivo_refresh_page');
    await flushAsync();
    expect([page.connected, web.reloadCount]).toEqual([true, 1]);
    page.unmount();
    emiter.emit('kivo_refresh_page');
    await flushAsync();
    expect(web.reloadCount).toBe(1);
  });

  it('over a page whose address did not answer: loads again on the retry and the connection coming back, and back closes it', async () => {
    const page = await open();
    const web = new InProcessWebView(VIDEO_URL, page.javascriptChannels);
    page.onWebViewCreated(web);
    page.onLoadFailed();
    expect(page.loadFailed).toBe(true);
    emiter.emit('refresh-webview-page');
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.timeout);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    expect(web.reloadCount).toBe(2);
    // The H5 page that would take the back step never came: back closes the page.
    expect(page.onSystemBack()).toBe(true);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index']);
    expect(web.evaluated).toEqual([]);
  });

  it('drops the failed look once a page finished', async () => {
    const page = await open();
    const web = new InProcessWebView(VIDEO_URL, page.javascriptChannels);
    page.onWebViewCreated(web);
    page.onLoadFailed();
    page.onPageFinished(VIDEO_URL);
    expect(page.loadFailed).toBe(false);
    emiter.emit('refresh-webview-page');
    expect(web.reloadCount).toBe(0);
  });

  it('keeps the web view when the connectivity query fails', async () => {
    device.failWith('checkConnectivity', new Error('no answer'));
    const page = await open();
    expect(page.connected).toBe(true);
    page.unmount();
  });
});

describe("the pop's button", () => {
  const pop = (fields: Partial<KivoIntroduceVideoArguments>): KivoIntroduceVideoArguments => ({
    bgImageUrl: 'https://img.example.org/bg.png',
    bottomBtnUrl: 'https://img.example.org/btn.png',
    jumpUri: '',
    bottomBtnTitle: '去看视频',
    showType: 'noReward',
    ...fields,
  });

  it.each([
    [
      'a reward and a link',
      pop({ showType: 'hasReward', jumpUri: 'mekalon://com.havrel.ferin/kivo/video/introduce?video_url=https%3A%2F%2Fh5.example.org%2Fv.html' }),
      '1',
      [{ video_url: 'https://h5.example.org/v.html#signed' }],
    ],
    ['no reward and no link', pop({}), '0', []],
  ])('with %s closes the pop, hands a link to the dispatcher, and tracks is_reward', async (_name, args, isReward, dispatched) => {
    trackThroughPlugin(host);
    const user = logIn(fakeUser({ id: 7, session: 's-7', gender: Gender.female }));
    const opened: unknown[] = [];
    routerServicesPort.fill(new RouterFixture().services());
    fillPort(routerServicesPort, {
      currentUser: () => user,
      urlWithSid: (url) => `${url}#signed`,
      jumps: { jumpToKivoVideoIntroducePage: (args) => void opened.push(args) },
    });
    navigator.pop();
    void pushDialog('KivoIntroduceVideoWidget', args, { navigator });
    const route = navigator.currentRoute;
    onIntroduceVideoButtonTap(args, { navigator, route });
    await flushAsync();
    expect(navigator.routes.map((r) => r.name)).toEqual(['/index']);
    expect(opened).toEqual(dispatched);
    expect(
      trackedEvents(host)
        .filter((e) => e.eid === 'm_video_guide_click')
        .map((e) => e.info),
    ).toEqual([{ gender: '1', is_reward: isReward }]);
  });
});
