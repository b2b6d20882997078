import { Vudivud } from '../../../utils/session/vudivud';
import type { NativeHost } from '../../../platform/channel/native_host';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { Navigator } from '../../../platform/navigation/navigator';
import { flushAsync } from '../../../test_support/flush_async';
import { letterWorld } from '../../../test_support/letter_world';
import { sentRequests, serve } from '../../../test_support/request_objects';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import type { RouteArguments } from '../../../utils/router/route_table';

import { KivoLovePredictionManager } from './kivo_love_prediction_manager';
import { KivoLovePredictionResponseModel } from './kivo_love_prediction_records';
import { codeWordOf, KivoLovePredictionReaderState, unrollMsOf } from './kivo_love_prediction_reader_state';
import { KivoSecretSignalDialogState } from './kivo_secret_signal_dialog_state';

const INFO = '/api/im/draw_love_letter/info';
const DRAW = '/api/im/draw_love_letter/send_info';
const SEND = '/api/im/draw_love_letter/send';
const RECEIVE = '/api/im/draw_love_letter/receive';

let host: NativeHost;
let nav: Navigator<RouteArguments>;
const views = () => nav.routes.map((r) => r.view ?? r.name);

beforeEach(async () => {
  jest.useFakeTimers();
  ({ host, nav } = await letterWorld(fakeUser({ id: 22, session: 's' })));
});

afterEach(async () => {
  await flushAsync();
  jest.useRealTimers();
  PlatformInfo.resetForTests();
});

const infoOf = (status: number) => ({ dm_error: 0, data: { prediction_result: 1, letter_info: { id: 5, tpl_id: 1, to_uid: 22, status, content: '想你' } } });
const requests = (path: string) => sentRequests(host).filter((r) => r.wire.path === path).length;

describe('opening a sent love prediction', () => {
  it.each([
    ['its receiver, not yet received', 22, 0, ['/index', 'KivoSecretSignalDialog']],
    ['its receiver, received', 22, 3, ['/index', 'KivoLovePredictionPreReader']],
    ['its receiver, expired', 22, -1, ['/index', 'KivoSecretSignalDialog']],
    ['its sender, not yet received', 11, 0, ['/index', 'KivoLovePredictionPreReader']],
  ])('for %s', async (_label, targetUid, status, shown) => {
    serve(host, { [INFO]: infoOf(status) });
    await KivoLovePredictionManager.handleOpenKivoLovePrediction(5, targetUid);
    expect(views()).toEqual(shown);
  });

  it('shows nothing but the code-word dialog for a letter that just arrived', async () => {
    serve(host, { [INFO]: infoOf(3) });
    const heard: number[][] = [];
    KivoLovePredictionManager.registerOnKivoLovePredictionStatusChanged((id, status) => heard.push([id, status]));
    await KivoLovePredictionManager.handleOnNewKivoLovePredictionReceived(5, 22, 0, null);
    expect([views(), heard]).toEqual([['/index'], [[5, 0]]]);
  });

  it.each([
    [{ dm_error: 404, err_msg: '信件不存在' }, ['信件不存在']],
    [{ dm_error: 500 }, ['获取签文信息失败']],
    [{ dm_error: 0, data: { letter_info: { status: 'x' } } }, ['获取签文信息失败']],
    ['', ['获取签文信息失败']],
  ])('tells of a letter that cannot be had: %j', async (reply, toasts) => {
    serve(host, { [INFO]: reply });
    await KivoLovePredictionManager.handleOpenKivoLovePrediction(5, 22);
    expect([views(), shownToastTexts()]).toEqual([['/index'], toasts]);
  });
});

describe('drawing a love prediction', () => {
  it('draws once for a second tap while the first draw is outstanding, and shows the lot to be written', async () => {
    serve(host, { [DRAW]: { dm_error: 0, data: { prediction_result: 2, tpl_info: { id: 1, content: '想你' } } } });
    const first = KivoLovePredictionManager.handleTapKivoLovePredictionGuajian(33);
    const second = KivoLovePredictionManager.handleTapKivoLovePredictionGuajian(33);
    await Promise.all([first, second]);
    expect([requests(DRAW), views()]).toEqual([1, ['/index', 'KivoLovePredictionPreReader']]);
  });

  it.each([
    [{ dm_error: 500, err_msg: '今日次数已用完' }, ['今日次数已用完']],
    [{ dm_error: 500 }, ['抽签失败']],
    ['', ['抽签失败']],
  ])('shows why a draw failed: %j', async (reply, toasts) => {
    serve(host, { [DRAW]: reply });
    await KivoLovePredictionManager.handleTapKivoLovePredictionGuajian(33);
    expect(shownToastTexts()).toEqual(toasts);
  });
});

describe('the code word', () => {
  it('keeps letters, digits and Chinese characters only, and unrolls a 423-unit card over its height', () => {
    expect([codeWordOf('ab-12 中'), unrollMsOf(423)]).toEqual(['ab12中', 3253]);
  });

  const dialogOf = (secretSignal: string) =>
    new KivoSecretSignalDialogState({ letterId: 5, targetUid: 22, secretSignal, background: '', roomInfo: null }, () => ({ navigator: nav, route: null }));

  const wrongWord = { dm_error: 400, err_msg: '暗号不对哦' };

  it.each([
    ['an untouched entry', 'AB12中', null, wrongWord, ['请输入正确的暗号'], 0],
    ['an untouched entry of a letter without a code word', '', null, wrongWord, ['请输入正确的暗号'], 0],
    ['the code word in another case', 'ab12中', 'AB12中', wrongWord, ['请输入正确的暗号'], 0],
    ['the code word with a character more', 'ab12中', 'ab12中 ', wrongWord, ['请输入正确的暗号'], 0],
    ['the code word, when the service refuses it', 'AB12中', 'AB12中', wrongWord, ['暗号不对哦'], 1],
    ['the code word, when the service does not answer', 'AB12中', 'AB12中', '', ['领取失败'], 1],
  ])('refuses %s', async (_label, known, typed, reply, toasts, sent) => {
    serve(host, { [RECEIVE]: reply });
    const dialog = dialogOf(known);
    if (typed !== null) dialog.onEntryChanged(typed);
    await dialog._getLovePrediction();
    expect([shownToastTexts(), requests(RECEIVE)]).toEqual([toasts, sent]);
  });

  it('stills the code line once its first pass has finished, redrawing only while shown', () => {
    const dialog = dialogOf('AB12中');
    dialog.mount();
    const redraws = dialog.version;
    dialog.onMarqueePassFinished();
    expect([dialog.marqueePasses, dialog.version - redraws]).toEqual([1, 1]);
    dialog.unmount();
    dialog.onMarqueePassFinished();
    expect([dialog.marqueePasses, dialog.version - redraws]).toEqual([2, 1]);
  });

  function writtenReader(code: string, text: string): KivoLovePredictionReaderState {
    const model = KivoLovePredictionResponseModel.fromJson({ tpl_info: { id: 1, content: '' } });
    model.toUid = 33;
    const reader = new KivoLovePredictionReaderState(model, () => ({ navigator: nav, route: null }), Vudivud.instance);
    reader.mount();
    reader.onCodeChanged(code);
    reader.onTextChanged(text);
    return reader;
  }

  it.each([
    ['no code word', '', '想你', ['请您设置暗号，对方收到签文后需要输入您设置的暗号才能看到签文内容'], 0],
    ['no text', '月亮', '', ['签文内容不能为空!'], 0],
    ['both', '月亮', '想你', ['发送成功'], 1],
  ])('a drawer sending with %s', async (_label, code, text, toasts, sent) => {
    serve(host, { [SEND]: { dm_error: 0, data: { letter_id: 5 } } });
    await writtenReader(code, text)._send();
    expect([shownToastTexts(), requests(SEND)]).toEqual([toasts, sent]);
  });

  it.each([
    [{ dm_error: 500, err_msg: '对方已拒收' }, ['对方已拒收']],
    [{ dm_error: 500 }, ['发送失败']],
    ['', ['发送失败']],
  ])('a drawer whose send fails with %j is told so', async (reply, toasts) => {
    serve(host, { [SEND]: reply });
    await writtenReader('月亮', '想你')._send();
    expect(shownToastTexts()).toEqual(toasts);
  });
});
