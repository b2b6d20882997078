import { expectThat, settled, signInByPhone, tap, until, type E2eTest } from './harness';

/** Whether the page asked for a script chunk whose file name starts with `name`. */
const chunkOf = (name: string) => (url: URL | string) => new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]+\\.js$`).test(String(url));
/** The file the build joins every lazily loaded chunk into. */
const joinedChunks = chunkOf('__lazy');

export const tests: E2eTest[] = [
  {
    name: 'a page whose code has not come yet shows the loading look, then the page; the signed-in main tab fetches the other pages in one file in the background, and a page opened then fetches nothing of its own',
    async run(page, { serviceUrl, screenshot }) {
      await page.getByText('手机号登录/注册').waitFor({ timeout: 20_000 });
      const asked: string[] = [];
      page.on('request', (request) => asked.push(request.url()));
      const fetched: string[] = [];
      page.on('requestfinished', (request) => fetched.push(request.url()));
      // The feedback page's chunk is held back until the loading look has been seen.
      let release: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (release = resolve));
      await page.route(chunkOf('login_feedback_page'), async (route) => {
        await held;
        await route.continue();
      });
      await tap(page.getByText('问题反馈'));
      // Past the page's slide in, the loading look stands where the page will be.
      await settled(page.getByText('加载中,请稍候...'));
      await screenshot(page, 'route-split-loading');
      release();
      // The page's own title bar (its text is a web page of the service).
      await page.getByText('登录问题反馈').first().waitFor({ timeout: 10_000 });
      expectThat((await page.getByText('加载中,请稍候...').count()) === 0, 'the loading look stayed over the loaded page');
      await screenshot(page, 'route-split-loaded');
      expectThat(!asked.some(chunkOf('about_page')), 'the login view fetched the About page before the main tab drew');

      await page.goBack();
      await signInByPhone(page, serviceUrl, '13900000004');
      await until(async () => fetched.some(joinedChunks), 'the main tab to fetch the other pages in one file', 15_000);
      await tap(page.getByTestId('index-tab-personal'));
      await tap(page.getByTestId('personal-settings'));
      await tap(page.getByTestId('setup-row-关于岚桥知音'));
      await page.getByTestId('page-/about').getByText('同城交友 高效畅聊').waitFor({ timeout: 10_000 });
      await screenshot(page, 'route-split-prefetched');
      const own = ['about_page', 'setup_page'].filter((name) => asked.some(chunkOf(name)));
      expectThat(own.length === 0, `fetched on their own after the main tab fetched them all: ${own.join(', ')}`);
      expectThat(asked.filter(joinedChunks).length === 1, 'the joined file was fetched more than once');
    },
  },
];
