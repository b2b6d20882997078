import { expectThat, until, type E2eTest } from './harness';

const LOGIN_TEXT = '手机号登录/注册';

/** The signed-in pages' chunks: the main tab, its home tab and its room list. */
const signedInChunks = ['index_page', 'kivo_home_page', 'live_room_list'];

/** What the login view needs none of to show: besides those, the code the lazy pages share and the subsystems' chunk. */
const laterChunks = [...signedInChunks, '__common', 'app_scope_fills'];

/** Chunks of their own that the login page never fetches: the database engine and the gallery's picture tools, loaded at their first use. */
const firstUseChunks = ['expo_sqlite_driver', 'expo_media_facilities'];

/** Marks, from the page's first script on, the moment the login view's button text is first in the page. */
const LOGIN_SHOWN = `(() => {
  if (!location.protocol.startsWith('http')) return;
  const look = () => {
    if (window.__loginShown !== undefined || document.body === null || !document.body.textContent.includes(${JSON.stringify(LOGIN_TEXT)})) return;
    window.__loginShown = performance.now();
    watch.disconnect();
  };
  const watch = new MutationObserver(look);
  watch.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface Fetches {
  readonly loginShown: number;
  /** Each script chunk's name (without its hash) and when its fetch began, on the page's clock. */
  readonly chunks: readonly { readonly name: string; readonly startTime: number }[];
  /** When the start-up's first request to the service (the log id) began, if it has. */
  readonly logIdAsked: number | null;
}

export const tests: E2eTest[] = [
  {
    name: "the login page fetches the signed-in pages' code, the code they share and the start-up's requests only once the login view is shown, and never the database engine or the picture tools",
    async run(page) {
      await page.addInitScript(LOGIN_SHOWN);
      await page.reload();
      await page.getByText(LOGIN_TEXT).waitFor({ timeout: 20_000 });
      const fetches = () =>
        page.evaluate((): Fetches => ({
          loginShown: (window as unknown as { __loginShown: number }).__loginShown,
          chunks: performance
            .getEntriesByType('resource')
            .map((entry) => ({ name: /\/_expo\/static\/js\/web\/(\w+)-[0-9a-f]+\.js$/.exec(entry.name)?.[1] ?? '', startTime: entry.startTime }))
            .filter((chunk) => chunk.name !== ''),
          logIdAsked: performance.getEntriesByType('resource').find((entry) => entry.name.includes('/abtest/logid'))?.startTime ?? null,
        }));
      // The chunks the page's first script names to load on demand, by name.
      const firstScript = await page.evaluate(async () => {
        const src = [...document.scripts].map((script) => script.src).find((address) => /\/index-[0-9a-f]+\.js$/.test(address));
        return src === undefined ? '' : (await fetch(src)).text();
      });
      const namedByFirstScript = [...firstScript.matchAll(/"\/_expo\/static\/js\/web\/(\w+)-[0-9a-f]+\.js"/g)].map((m) => m[1]);
      let seen = await fetches();
      await until(
        async () => {
          seen = await fetches();
          return seen.logIdAsked !== null && laterChunks.every((name) => seen.chunks.some((chunk) => chunk.name === name));
        },
        "the signed-in pages' code and the start-up's first request",
        15_000,
      );
      const fetchedOnce = firstUseChunks.filter((name) => seen.chunks.some((chunk) => chunk.name === name));
      expectThat(fetchedOnce.length === 0, `the login page fetched ${fetchedOnce.join(', ')}, which it never uses`);
      const inFirstScript = firstUseChunks.filter((name) => !namedByFirstScript.includes(name));
      expectThat(inFirstScript.length === 0, `the first script names no chunk of ${inFirstScript.join(', ')}: its code came back into the first script`);
      const early = seen.chunks.filter((chunk) => laterChunks.includes(chunk.name) && chunk.startTime < seen.loginShown);
      expectThat(
        early.length === 0,
        `fetched before the login view showed (at ${seen.loginShown.toFixed(0)} ms): ${early.map((c) => `${c.name} at ${c.startTime.toFixed(0)} ms`).join(', ')}`,
      );
      expectThat(
        seen.logIdAsked !== null && seen.logIdAsked >= seen.loginShown,
        `the log id was asked for at ${seen.logIdAsked?.toFixed(0)} ms, before the login view showed at ${seen.loginShown.toFixed(0)} ms`,
      );
    },
  },
  {
    name: "the page names the app's mark as its icon, and the build serves it, so the browser asks for no missing icon",
    async run(page) {
      await page.getByText(LOGIN_TEXT).waitFor({ timeout: 20_000 });
      const icon = await page.evaluate(async () => {
        const link = document.querySelector<HTMLLinkElement>('link[rel="icon"]');
        if (link === null) return null;
        const reply = await fetch(link.href);
        return { status: reply.status, type: reply.headers.get('content-type'), drawn: (await reply.text()).includes('<svg') };
      });
      expectThat(icon !== null, 'the page names no icon: the browser asks for /favicon.ico, which the build does not hold');
      expectThat(icon?.status === 200 && icon.type === 'image/svg+xml' && icon.drawn, `the icon is answered ${JSON.stringify(icon)}`);
    },
  },
];
