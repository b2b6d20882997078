import type { NativeHost } from '../../../platform/channel/native_host';
import { Navigator } from '../../../platform/navigation/navigator';
import { UrlFileCache } from '../../../platform/storage/url_file_cache';
import { logIn } from '../../../test_support/log_in';
import { freshGateway, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { dialogArgumentsOf } from '../../../utils/router/dialog_routes';
import { KivoRecallController } from './kivo_recall_controller';

const SEND = '/api/activity/recall/send_reward';
const VIEW = '/api/activity/recall/view_reward';
let host: NativeHost;
let index: Navigator;
let own: Navigator;

const bag = { recall_type: 'heavenly_gift_bag', title: '福袋', content: '回归礼', btn_text: '领取', url: '' };
const charge = (popImage: string) => ({
  recall_type: 'first_charge',
  pop_image: popImage,
  title: '首充',
  btn_text: '抢',
  diamond: { id: 1, pay_money: 600, product_id: 'p' },
  gifts: [],
  support_methods: [],
});

/** The dialogs each navigator shows: the gift bag by its title, the first charge by its title and placement. */
const shown = (navigator: Navigator) =>
  navigator.routes.flatMap((r) => {
    const bagArgs = dialogArgumentsOf(r, 'KivoHeavenlyGiftBagDialog');
    const chargeArgs = dialogArgumentsOf(r, 'KivoFirstChargeDialog');
    if (bagArgs !== null) return [`bag ${bagArgs.model.title}`];
    if (chargeArgs !== null) return [`charge ${chargeArgs.offer.title} ${chargeArgs.columnMainAxisAlignment} ${chargeArgs.offer.localPopImage ?? 'none'}`];
    return [];
  });

beforeEach(() => {
  host = freshGateway();
  logIn(fakeUser({ id: 5, session: 's-5' }));
  index = new Navigator(() => ({ content: () => null }));
  own = new Navigator(() => ({ content: () => null }));
  for (const n of [index, own]) void n.pushNamed('/index');
  AppNavigators.instance.index = index;
  UrlFileCache.install({
    getSingleFile: async (url) => `/cache/${url.split('/').pop() ?? ''}`,
    getFileFromCache: async () => null,
    removeFile: async () => undefined,
  });
});

describe('the recall check at start-up', () => {
  it.each<[string, unknown, string[]]>([
    ['a gift bag', { dm_error: 0, data: bag }, ['bag 福袋']],
    ['a first charge without a picture, centred at once', { dm_error: 0, data: charge('') }, ['charge 首充 center none']],
    ['a first charge with its picture fetched first', { dm_error: 0, data: charge('https://x/pop.png') }, ['charge 首充 center /cache/pop.png']],
    ['another kind', { dm_error: 0, data: { recall_type: 'other' } }, []],
    ['no kind', { dm_error: 0, data: {} }, []],
    ['a failure', { dm_error: 400, error_msg: '奖励已领取', data: bag }, []],
  ])('opens over the page it was given: %s', async (_, reply, dialogs) => {
    serve(host, { [SEND]: reply });
    await KivoRecallController.doRequestRecallReward(own);
    expect([shown(own), shown(index), shownToastTexts()]).toEqual([dialogs, [], []]);
  });
});

describe('the gift bag from the link', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['a gift bag', { dm_error: 0, data: bag }, ['bag 福袋'], []],
    ['a first charge shows nothing', { dm_error: 0, data: charge('') }, [], []],
    ['a failure with a message shows it', { dm_error: 400, error_msg: '暂无回归奖励' }, [], ['暂无回归奖励']],
    ['a failure without a message shows nothing', { dm_error: 400, error_msg: '' }, [], []],
  ])('%s', async (_, reply, dialogs, toasts) => {
    serve(host, { [VIEW]: reply });
    await KivoRecallController.doViewRecallReward();
    expect([shown(index), shownToastTexts()]).toEqual([dialogs, toasts]);
  });
});
