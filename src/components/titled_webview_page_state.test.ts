import { emiter } from '../generic/event_bus';
import { ImConnectionStatus } from '../platform/im/im_types';
import { fillPort } from '../test_support/fill_port';
import { DeviceInfo } from '../platform/device/device_info';
import type { InProcessDeviceInfo } from '../platform/device/in_process_device_info';
import { Navigator } from '../platform/navigation/navigator';
import { InProcessWebView } from '../platform/web/in_process_web_view';
import { flushAsync } from '../test_support/flush_async';
import { freshApp } from '../test_support/fresh_app';
import { loggedLines } from '../test_support/logged_lines';
import { AvatarCache, type CachedImageFile } from '../utils/device/avatar_util';
import { fastClickUtil } from '../utils/device/fast_click_util';
import type { JsonObject } from '../utils/json/json_reader';
import type { PageContext } from '../utils/router/page_context';
import type { CaptureHandle } from '../platform/ui/view_capture';
import { qrCodeSaverPort } from '../utils/qr_code/qrcode_saver_port';
import { ServiceConnection } from '../utils/device/service_connection';

import { hasCanBack, POSTER_SAVE_DELAY_MS, TitledWebViewPageState } from './titled_webview_page_state';

const PAGE_URL = 'https://h5.ferin-app.com/rules.html';

let device: InProcessDeviceInfo;
let navigator: Navigator;
let context: PageContext;

beforeEach(() => {
  freshApp();
  device = DeviceInfo.resetForTests();
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  void navigator.pushNamed('/terms');
  context = { navigator, route: navigator.currentRoute };
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openPage(canGoBack = false): Promise<{ page: TitledWebViewPageState; web: InProcessWebView }> {
  const page = new TitledWebViewPageState({ url: PAGE_URL, title: '用户协议', canGoBack }, () => context);
  page.mount();
  const web = new InProcessWebView(PAGE_URL, page.javascriptChannels);
  page.onWebViewCreated(web);
  page.onPageFinished(PAGE_URL);
  await flushAsync();
  return { page, web };
}

const routeNames = () => navigator.routes.map((r) => r.name);

/** A poster request of the open page's own web view, as the bridge hands it on. */
const ask = (data: JsonObject | null, from = context.route) => emiter.emit('save_qr_code_from_h5', { data, from });

describe('what back means', () => {
  it.each([
    ['a "can_back" parameter, whatever its value', 'https://h5.ferin-app.com/a?can_back=0', true],
    ['no such parameter', 'https://h5.ferin-app.com/a?back=1', false],
    ['no address', null, false],
    ['an address that is not one', 'not a url', false],
  ])('%s', (_case, address, expected) => {
    expect(hasCanBack(address)).toBe(expected);
  });

  it('closes the page right after the first page loaded: its own address clears the history', async () => {
    const { page, web } = await openPage(true);
    expect(web.history).toEqual([PAGE_URL]);
    await page.onBackArrow();
    expect(routeNames()).toEqual(['/index']);
  });

  it('steps back in the web history while the page allows it and stays', async () => {
    const { page, web } = await openPage(true);
    web.load('https://h5.ferin-app.com/rules2.html');
    await page.onBackArrow();
    expect(web.currentUrl).toBe(PAGE_URL);
    expect(routeNames()).toEqual(['/index', '/terms']);
  });

  it('closes the page instead when neither the page nor the address allows history steps', async () => {
    const { page, web } = await openPage(false);
    web.load('https://h5.ferin-app.com/rules2.html');
    await page.onBackArrow();
    expect(routeNames()).toEqual(['/index']);
  });

  it('steps back for an address with "can_back" though the page does not allow it', async () => {
    const { page, web } = await openPage(false);
    web.load('https://h5.ferin-app.com/rules2.html?can_back=0');
    web.load('https://h5.ferin-app.com/rules3.html?can_back=0');
    expect(await page.mayClose()).toBe(false);
    expect(web.currentUrl).toBe('https://h5.ferin-app.com/rules2.html?can_back=0');
  });

  it('ignores a back tap the double-tap guard rejects, and does not close a page that is covered', async () => {
    const { page } = await openPage();
    jest.mocked(fastClickUtil.isFastClick).mockReturnValueOnce(true);
    await page.onBackArrow();
    expect(routeNames()).toEqual(['/index', '/terms']);
    void navigator.pushNamed('/privacy');
    await page.onBackArrow();
    expect(routeNames()).toEqual(['/index', '/terms', '/privacy']);
    expect(page.onSystemBack()).toBe(false);
  });
});

describe('the connection', () => {
  it('shows the placeholder when opened offline and the web view after a retry finds a connection', async () => {
    device.connectivity = 'none';
    const { page } = await openPage(true);
    expect(page.networkAvailable).toBe(false);
    expect(page.controller).toBeNull();
    expect(await page.mayClose()).toBe(true);
    device.connectivity = 'wifi';
    emiter.emit('refresh-webview-page');
    await flushAsync();
    expect(page.networkAvailable).toBe(true);
  });

  it('drops an answer that arrives after the page closed', async () => {
    const { page } = await openPage();
    page.unmount();
    device.connectivity = 'none';
    emiter.emit('refresh-webview-page');
    await flushAsync();
    expect(page.networkAvailable).toBe(true);
  });

  it('reloads on "kivo_refresh_page" only while it listens', async () => {
    const { page, web } = await openPage();
    emiter.emit('kivo_refresh_page');
    expect(web.reloadCount).toBe(1);
    page.unmount();
    emiter.emit('kivo_refresh_page');
    expect(web.reloadCount).toBe(1);
  });

  it('logs its address when it opens', async () => {
    await openPage();
    expect(loggedLines()).toContain(`TitledWebViewPage==url===${PAGE_URL}`);
  });
});

describe('a page whose address did not answer', () => {
  /** The page opened while nobody answered at its address: its web view came, its load failed. */
  async function openFailed(canGoBack = true) {
    const page = new TitledWebViewPageState({ url: PAGE_URL, title: '用户协议', canGoBack }, () => context);
    page.mount();
    const web = new InProcessWebView(PAGE_URL, page.javascriptChannels);
    page.onWebViewCreated(web);
    page.onLoadFailed();
    await flushAsync();
    return { page, web };
  }

  it('shows the placeholder, whose back arrow closes the page though the web history could step back', async () => {
    const { page, web } = await openFailed();
    web.load('https://h5.ferin-app.com/rules2.html');
    expect(page.showsPlaceholder).toBe(true);
    expect(page.networkAvailable).toBe(true);
    await page.onBackArrow();
    expect(routeNames()).toEqual(['/index']);
  });

  it('loads again on the retry and keeps the placeholder until a page finished', async () => {
    const { page, web } = await openFailed();
    emiter.emit('refresh-webview-page');
    await flushAsync();
    expect(web.reloadCount).toBe(1);
    expect(page.showsPlaceholder).toBe(true);
    page.onPageFinished(PAGE_URL);
    expect(page.showsPlaceholder).toBe(false);
    // Loaded: a retry of another page's placeholder leaves this one alone.
    emiter.emit('refresh-webview-page');
    expect(web.reloadCount).toBe(1);
  });

  it('loads again when the connection comes back, only while it failed and only while open', async () => {
    const connection = ServiceConnection.instance;
    const { page, web } = await openFailed();
    connection.imStatusChanged(ImConnectionStatus.suspended);
    expect(web.reloadCount).toBe(0);
    connection.imStatusChanged(ImConnectionStatus.connected);
    expect(web.reloadCount).toBe(1);
    page.onPageFinished(PAGE_URL);
    connection.imStatusChanged(ImConnectionStatus.suspended);
    connection.imStatusChanged(ImConnectionStatus.connected);
    expect(web.reloadCount).toBe(1);
    page.onLoadFailed();
    page.unmount();
    connection.imStatusChanged(ImConnectionStatus.suspended);
    connection.imStatusChanged(ImConnectionStatus.connected);
    expect(web.reloadCount).toBe(1);
  });
});

describe('the poster', () => {
  // A picture whose first bytes say PNG, then its address.
  const pngOf = (name: string) => new Uint8Array([0x89, 0x50, ...new TextEncoder().encode(name)]);
  const file = (name: string): CachedImageFile => ({ readBytes: async () => pngOf(name) });
  let saved: CaptureHandle[];

  beforeEach(() => {
    saved = [];
    fillPort(qrCodeSaverPort, { saveQrCodeImage: async (capture) => void saved.push(capture) });
  });

  it('fetches both pictures, lays the poster out and saves it 500 ms later, then clears the spinner', async () => {
    jest.useFakeTimers();
    const asked: string[] = [];
    jest.spyOn(AvatarCache.current, 'getSingleFile').mockImplementation(async (url) => {
      asked.push(url);
      return file(url);
    });
    const { page } = await openPage();
    ask({ background: 'https://img/bg.png', qrcode: 'https://img/qr.png', title: '邀请', name: '小岚' });
    expect(page.loading).toBe(true);
    await flushAsync();
    expect(asked).toEqual(['https://img/bg.png', 'https://img/qr.png']);
    expect(page.posterData).toEqual({
      background: `data:image/png;base64,${Buffer.from(pngOf('https://img/bg.png')).toString('base64')}`,
      qrcode: `data:image/png;base64,${Buffer.from(pngOf('https://img/qr.png')).toString('base64')}`,
      title: '邀请',
      name: '小岚',
    });
    jest.advanceTimersByTime(POSTER_SAVE_DELAY_MS - 1);
    expect(saved).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await flushAsync();
    expect(saved).toEqual([page.posterCapture]);
    expect(page.loading).toBe(false);
  });

  it('does nothing without data', async () => {
    const { page } = await openPage();
    ask(null);
    expect(page.loading).toBe(false);
  });

  it.each<[string, () => Promise<CachedImageFile | null>]>([
    ['no file for the address', async () => null],
    ['a download that fails', () => Promise.reject(new Error('HTTP 404'))],
    ['a file that cannot be read', async () => ({ readBytes: () => Promise.reject(new Error('ENOENT')) })],
  ])('clears the spinner and saves nothing for %s', async (_case, getSingleFile) => {
    jest.spyOn(AvatarCache.current, 'getSingleFile').mockImplementation(getSingleFile);
    const { page } = await openPage();
    ask({ background: 'https://img/bg.png', qrcode: 'https://img/qr.png' });
    await flushAsync();
    expect([page.loading, page.posterData, saved]).toEqual([false, null, []]);
  });

  it('acts only on a request of its own web view: a page below it hears it and does nothing', async () => {
    jest.spyOn(AvatarCache.current, 'getSingleFile').mockImplementation(async (url) => file(url));
    const { page: below } = await openPage();
    void navigator.pushNamed('/privacy');
    const upperContext: PageContext = { navigator, route: navigator.currentRoute };
    const upper = new TitledWebViewPageState({ url: PAGE_URL, title: '隐私政策', canGoBack: false }, () => upperContext);
    upper.mount();
    ask({ background: 'https://img/bg.png', qrcode: 'https://img/qr.png' }, upperContext.route);
    await flushAsync();
    expect([below.loading, below.posterData, upper.posterData !== null]).toEqual([false, null, true]);
    // Closed before its save timer fires, which would otherwise save into a later test's record.
    upper.unmount();
    below.unmount();
  });

  it('saves nothing when the page closed before the timer fired', async () => {
    jest.useFakeTimers();
    jest.spyOn(AvatarCache.current, 'getSingleFile').mockImplementation(async (url) => file(url));
    const { page } = await openPage();
    ask({ background: 'https://img/bg.png', qrcode: 'https://img/qr.png' });
    await flushAsync();
    page.unmount();
    jest.advanceTimersByTime(POSTER_SAVE_DELAY_MS);
    await flushAsync();
    expect(saved).toHaveLength(0);
  });
});
