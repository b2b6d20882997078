/*
 * Checks over HTTP that a chosen work status and saved prices come back where the app reads them.
 * Each price case signs someone in, saves its prices, then reads them twice: from the price page's
 * JSON through the app's own model, and from the level page's HTML. Both readings are compared in
 * one assertion, so a price that reaches one page but not the other fails. The service and session
 * are set anew before each test, and the helpers read them only when called.
 */
import { KVPersonalPriceSettingModel } from '../../src/kivo/model/kv_personal_price_setting_model';
import { initialOptionTextOf, priceRowText, type PriceKind } from '../../src/page/personal/price_setting/kv_personal_price_set_up_state';
import { asObject } from '../../src/utils/json/json_reader';
import type { JsonMap } from '../api';
import { getJson, postJson, signed, signIn, signInSeeded, startTestService, type TestService } from '../test_support';

let service: TestService;
let session: string;

beforeEach(async () => {
  service = await startTestService();
  ({ session } = await signIn(service, 'kivo-settings'));
});

afterEach(async () => {
  await service.stop();
});

/**
 * The session is spread in last, under both names, so a body cannot replace it.
 */
const post = (path: string, body: JsonMap = {}) => postJson(`${service.url}/main${path}`, signed({ ...body, session, sid: session }));

it('answers the work status the user chose in his profile, as the app reads it at its next start', async () => {
  // Saving and reading are separate requests, so the reply proves the status was stored; going
  // from 2 to 1 shows that a later choice replaces the earlier one.
  const statusAfter = async (chosen: number) => {
    await post('/nolvar/api/user/profile/set_work_status', { work_status: chosen });
    return (((await post('/nolvar/api/user/profile/info')).data as JsonMap).user as JsonMap).work_status;
  };
  expect([await statusAfter(2), await statusAfter(1)]).toEqual([2, 1]);
});

describe('the prices, on the price page and the video level page alike', () => {
  const kinds: readonly PriceKind[] = ['im', 'video', 'voice'];

  /** The price page's reply as the page reads it: each row's text, and the option its sheet opens on with that option's cost. */
  const pricePage = async (as: string) => {
    const reply = await getJson(`${service.url}/main/nolvar/api/user/profile/setting/cost?sid=${as}&session=${as}`);
    const model = KVPersonalPriceSettingModel.fromJson(asObject(reply.body.data as never));
    return kinds.map((kind) => {
      const options = kind === 'im' ? model.imCostOptions : kind === 'video' ? model.videoCostOptions : model.voiceCostOptions;
      const opened = initialOptionTextOf(model, kind);
      return [kind, priceRowText(model, kind), opened, options.find((o) => o.title === opened)?.cost ?? null];
    });
  };
  /** The call prices the video level and price page shows its viewer. */
  const levelPage = async (as: string) => {
    const html = await (await fetch(`${service.url}/h5/m.ferin-app.com/innerapp-2021/call-price-setting/index.html?sid=${as}`)).text();
    // Takes the text of the element right after the label's closing tag; a label that is not found
    // yields "no ..." with its name, so the failure says which price is missing.
    return ['视频通话价格', '语音通话价格'].map((label) => new RegExp(`${label}</[^>]+>\\s*<[^>]+>([^<]+)<`).exec(html)?.[1] ?? `no ${label}`);
  };
  const save = (as: string, name: string, value: number) =>
    postJson(`${service.url}/main/nolvar/api/user/profile/setting/save`, signed({ name, value, session: as, sid: as }));

  // The sign-in is a function because the table is built before beforeEach has set the session.
  it.each<[string, () => Promise<string>, JsonMap, (string | number | null)[][], string[]]>([
    [
      "a new account, priced by the calls' default",
      async () => session,
      {},
      [
        ['im', '免费', '免费', 0],
        ['video', '50钻石/分钟', '50钻石/分钟', 50],
        ['voice', '50钻石/分钟', '50钻石/分钟', 50],
      ],
      ['50钻石/分钟', '50钻石/分钟'],
    ],
    [
      'a seeded host, by her record',
      async () => (await signInSeeded(service, 37)).session,
      {},
      [
        ['im', '免费', '免费', 0],
        ['video', '300钻石/分钟', '300钻石/分钟', 300],
        ['voice', '200钻石/分钟', '200钻石/分钟', 200],
      ],
      ['300钻石/分钟', '200钻石/分钟'],
    ],
    [
      'a seeded host who saved a price of each kind',
      async () => (await signInSeeded(service, 37)).session,
      { im_cost: 10, video_cost: 100, voice_cost: 0 },
      [
        ['im', '10钻石/条', '10钻石/条', 10],
        ['video', '100钻石/分钟', '100钻石/分钟', 100],
        ['voice', '免费', '免费', 0],
      ],
      ['100钻石/分钟', '免费'],
    ],
  ])('%s: each sheet opens on the saved price, which both pages show', async (_label, who, saved, rows, shown) => {
    const as = await who();
    // A refused save fails here by its name and value, rather than later as a wrong price; an
    // empty map saves nothing and leaves the defaults to be read.
    for (const [name, value] of Object.entries(saved)) expect((await save(as, name, value as number)).dm_error).toBe(0);
    expect([await pricePage(as), await levelPage(as)]).toEqual([rows, shown]);
  });
});
