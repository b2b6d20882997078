import { startTestService, type TestService } from '../test_support';

// The sandbox's sheets as the app's frame opens them: each in its provider's colour and mark, and
// opaque, so nothing of the app (its loading toast) shows behind.

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.stop());

const page = async (query: string) => (await fetch(`${service.url}/main/sandbox/pay?${query}`)).text();

/** What a user sees of a sheet's look: the page's ground, the head's and confirm button's colour, the mark's ground and the title. */
function lookOf(html: string): (string | null)[] {
  return [
    /body \{[^}]*background: ([^;]+);/.exec(html)?.[1] ?? null,
    /header \{ background: ([^;]+);/.exec(html)?.[1] ?? null,
    /#confirm \{ background: ([^;]+);/.exec(html)?.[1] ?? null,
    /<svg class="mark"[^>]*>(?:<g[^>]*>)?<rect [^>]*fill="(#[0-9A-F]{6})"/.exec(html)?.[1] ?? null,
    /<h1>([^<]*)<\/h1>/.exec(html)?.[1] ?? null,
  ];
}

it.each([
  ['WeChat Pay', 'kind=weixin&prepay_id=none', ['#EDEDED', '#07C160', '#07C160', '#07C160', '微信支付']],
  ['WeChat sign-in', 'kind=auth&scope=snsapi_userinfo', ['#EDEDED', '#07C160', '#07C160', '#07C160', '微信授权']],
  ['Alipay', 'kind=alipay&order_text=none', ['#F0F4FA', '#1677FF', '#1677FF', '#1677FF', '支付宝']],
  ['the store', 'kind=store&product_id=none', ['#F2F2F7', '#0A84FF', '#0A84FF', '#0A84FF', 'App Store']],
  ['a kind of no provider', 'kind=other', ['#F2F2F2', '#576B95', '#576B95', null, '支付']],
])("draws %s's sheet in its own colours and mark, on an opaque page", async (_, query, look) => {
  expect(lookOf(await page(query))).toEqual(look);
});

it("puts 支 on Alipay's mark alone, and offers only cancelling for an order it does not know", async () => {
  const [alipay, weixin] = [await page('kind=alipay&order_text=none'), await page('kind=auth&scope=snsapi_userinfo')];
  expect([alipay.includes('>支</text>'), weixin.includes('>支</text>')]).toEqual([true, false]);
  expect([alipay.includes('订单不存在'), alipay.includes('id="confirm"'), weixin.includes('>同意</button>')]).toEqual([true, false, true]);
});
