/*
 * Runs a HeadlessWebViewPageState without drawing it, against an in-process web view, device and
 * navigator. Before each test the navigator holds "/personal/vip" over "/index", and the context
 * handed to the page names that upper route, so a page that closed itself shows as a missing
 * route. openPage takes the state through mounting, receiving its web view and a first finished
 * load; the tests then change the connection, the history or the routes and read the state, the
 * web view's history or the route stack.
 */
import { emiter } from '../../generic/event_bus';
import { DeviceInfo } from '../../platform/device/device_info';
import type { InProcessDeviceInfo } from '../../platform/device/in_process_device_info';
import { PlatformInfo } from '../../platform/device/platform_info';
import { Navigator } from '../../platform/navigation/navigator';
import { InProcessWebView } from '../../platform/web/in_process_web_view';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { loggedLines } from '../../test_support/logged_lines';
import type { PageContext } from '../../utils/router/page_context';

import { backgroundColorOf, cssColorOf, HeadlessWebViewPageState, WHITE } from './headless_webview_page_state';

/**
 * Carries a session in its query on purpose: the logging test needs something that must not reach
 * the log.
 */
const VIP = 'https://h5.ferin-app.com/vip/index.html?sid=s-7&uid=31';

let device: InProcessDeviceInfo;
let navigator: Navigator;
let context: PageContext;

beforeEach(() => {
  // The status bar's look is the host's; its answer does not matter here.
  freshApp().host.setChannelHandler('ferin.channel.statusBarStyle', () => null);
  // Tests set the connection on this device, and it has to be in place before a page mounts.
  device = DeviceInfo.resetForTests();
  // The routes draw nothing, since only the route stack is read.
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  void navigator.pushNamed('/personal/vip');
  // Taken after both pushes, because currentRoute is read at once and must be the page's own
  // route, not "/index".
  context = { navigator, route: navigator.currentRoute };
});

// An operating system set by one test would otherwise carry over to the next.
afterEach(() => PlatformInfo.resetForTests());

/**
 * Follows the order of a real opening: mount, web view created, first address finished. The flush
 * at the end lets pending promises settle, so callers can check the state straight away.
 */
async function openPage(options: { url?: string; canGoBack?: boolean; showPaddingTop?: boolean } = {}) {
  const url = options.url ?? VIP;
  const page = new HeadlessWebViewPageState({ url, canGoBack: options.canGoBack ?? false, showPaddingTop: options.showPaddingTop ?? false }, () => context);
  page.mount();
  // Its history begins with the address itself, so one further load makes two entries.
  const web = new InProcessWebView(url, page.javascriptChannels);
  page.onWebViewCreated(web);
  page.onPageFinished(url);
  await flushAsync();
  return { page, web };
}

const routeNames = () => navigator.routes.map((r) => r.name);

describe('the colour of the web view box', () => {
  // Ends right after the equals sign, and each row appends its value. 0xFF112233 is alpha first,
  // while the CSS form puts alpha last: #112233ff. 0xFFFF has six characters instead of ten and
  // counts as no value, hence white; 0xZZ112233 has ten but does not parse, hence null, which is
  // still drawn white with the picture behind it.
  const page = 'https://h5.ferin-app.com/p?a=1&background_color=';
  it.each([
    ['opaque black in hexadecimal', `${page}0xFF000000`, 0xff000000, '#000000ff', false],
    ['six hexadecimal digits that end the address', `${page}0xFFFF`, WHITE, '#ffffffff', true],
    ['opaque white as ten decimal digits', `${page}4294967295`, WHITE, '#ffffffff', true],
    ['eight digits followed by another parameter', `${page}0xFF112233&theme=dark`, 0xff112233, '#112233ff', false],
    ['ten characters that are no number', `${page}0xZZ112233`, null, '#ffffffff', true],
    ['no such parameter', 'https://h5.ferin-app.com/p?a=1', WHITE, '#ffffffff', true],
  ])('%s', async (_label, url, colour, css, image) => {
    // The field is white until initState reads the address, so the page is opened before it is
    // checked.
    const { page: state } = await openPage({ url });
    expect([backgroundColorOf(url), cssColorOf(state.backgroundColor), state.showsBackgroundImage]).toEqual([colour, css, image]);
  });
});

describe('what back means', () => {
  // "stays" tells that back stepped through the history instead of closing the page. Rows two and
  // three differ in the "can_back=0" of the loaded address: with it the history is used even
  // though canGoBack is false.
  const cases: [label: string, online: boolean, controller: boolean, steps: string[], canGoBack: boolean, stays: boolean][] = [
    ['history the page allows', true, true, ['https://h5.ferin-app.com/vip/detail.html'], true, true],
    ['history under a "can_back" of value 0', true, true, ['https://h5.ferin-app.com/vip/detail.html?can_back=0'], false, true],
    ['history the page does not allow', true, true, ['https://h5.ferin-app.com/vip/detail.html'], false, false],
    ['no history', true, true, [], true, false],
    ['no web view yet', true, false, [], true, false],
    ['offline', false, true, ['https://h5.ferin-app.com/vip/detail.html'], true, false],
  ];

  it.each(cases)('%s', async (_label, online, withController, steps, canGoBack, stays) => {
    device.connectivity = online ? 'wifi' : 'none';
    const { page, web } = await openPage({ canGoBack });
    // Offline the listed step is not loaded at all: the page has no controller then, and back
    // closes it.
    if (!withController) page.controller = null;
    else if (online) steps.forEach((step) => web.load(step));
    // True in every row, because back is consumed whether it steps or closes; which of the two
    // happened is seen in the routes after the flush.
    expect(page.onSystemBack()).toBe(true);
    await flushAsync();
    expect(routeNames()).toEqual(stays ? ['/index', '/personal/vip'] : ['/index']);
    // One step back from the detail page lands on the opening address.
    if (stays) expect(web.currentUrl).toBe(VIP);
  });

  it.each(['android', 'ios'] as const)('on %s the first page and "about:blank" clear the history', async (os) => {
    PlatformInfo.setOsForTests(os);
    const { page, web } = await openPage({ canGoBack: true });
    web.load('https://h5.ferin-app.com/vip/detail.html');
    page.onPageFinished('https://h5.ferin-app.com/vip/detail.html');
    // Counted before "about:blank" finishes: the detail page keeps both entries, and the blank one
    // cuts them to one.
    const kept = web.history.length;
    page.onPageFinished('about:blank');
    expect([kept, web.history.length]).toEqual([2, 1]);
  });

  it('closes from the placeholder of a page whose address did not answer, though its history could step back', async () => {
    const { page, web } = await openPage({ canGoBack: true });
    web.load('https://h5.ferin-app.com/vip/detail.html');
    // The failed load puts the placeholder over the web view. A step back beneath it would change
    // nothing the user can see, so back has to close the page.
    page.onLoadFailed();
    expect(page.showsPlaceholder).toBe(true);
    expect(page.onSystemBack()).toBe(true);
    await flushAsync();
    expect(routeNames()).toEqual(['/index']);
  });

  it('leaves the back action to others while covered', async () => {
    await openPage();
    // The context still names "/personal/vip", which is no longer on top.
    void navigator.pushNamed('/privacy');
    // A state that was never mounted is enough here, as the answer follows from the route being
    // covered. False leaves the press to the next handler.
    const page = new HeadlessWebViewPageState({ url: VIP, canGoBack: false, showPaddingTop: false }, () => context);
    expect(page.onSystemBack()).toBe(false);
  });
});

describe('the page', () => {
  it('offline shows the placeholder; after its tap finds a connection the page loads from the start', async () => {
    device.connectivity = 'none';
    const { page } = await openPage();
    // openPage did hand over a web view, yet offline the page ends up with no controller.
    expect([page.networkAvailable, page.controller]).toEqual([false, null]);
    device.connectivity = 'wifi';
    // The same event the placeholder sends when it is tapped.
    emiter.emit('refresh-webview-page');
    await flushAsync();
    // Stands for the web view drawn anew once the placeholder is gone; its history holds the
    // opening address alone.
    const again = new InProcessWebView(page.params.url, page.javascriptChannels);
    page.onWebViewCreated(again);
    expect([page.networkAvailable, again.history]).toEqual([true, [VIP]]);
  });

  it('reloads on "kivo_refresh_page" only while open', async () => {
    const { page, web } = await openPage();
    emiter.emit('kivo_refresh_page');
    // The second event comes after unmounting, so a count of 2 would mean the page still listens.
    page.unmount();
    emiter.emit('kivo_refresh_page');
    expect(web.reloadCount).toBe(1);
  });

  it('logs its address without the query that carries the session', async () => {
    await openPage();
    expect(loggedLines().filter((line) => line.startsWith('HeadlessWebViewPage=='))).toEqual([
      'HeadlessWebViewPage==url===https://h5.ferin-app.com/vip/index.html',
    ]);
  });

  // Only Android with the flag yields the 24 passed in as the status bar's height; a missing flag
  // or iOS gives 0.
  it.each([
    ['android', true, 24],
    ['android', false, 0],
    ['ios', true, 0],
  ] as const)('on %s with the top flag %s keeps %i free above the page', async (os, flag, padding) => {
    // Set before the page opens, since initState already asks for the platform.
    PlatformInfo.setOsForTests(os);
    const { page } = await openPage({ showPaddingTop: flag });
    expect(page.topPadding(24)).toBe(padding);
  });
});
