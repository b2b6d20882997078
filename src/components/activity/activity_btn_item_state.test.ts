import { emiter } from '../../generic/event_bus';
import { GuajianModel } from '../../model/guajian_model';
import type { CodecMap } from '../../platform/channel/codec';
import type { NativeHost } from '../../platform/channel/native_host';
import { Navigator } from '../../platform/navigation/navigator';
import { flushAsync } from '../../test_support/flush_async';
import { answerWith } from '../../test_support/gateway';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences } from '../../test_support/request_objects';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { FastClickUtil } from '../../utils/device/fast_click_util';
import type { JsonObject } from '../../utils/json/json_reader';
import type { ActivityBtnSwiperFromPageType } from '../feature_components_port';

import { ActivityBtnCountDownItemState, countDownTitleOf, onPendantTap, plainTitleOf, sceneOf } from './activity_btn_item_state';

let host: NativeHost;
let asked: { path: string; key: string | null; answer(reply: object): void }[];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = freshGateway();
  await openPreferences();
  trackThroughPlugin(host);
  logIn();
  asked = [];
  answerWith(host, 'get', (args) => {
    const url = new URL(String((args as CodecMap).url));
    return new Promise<string>((resolve) =>
      asked.push({ path: url.pathname.replace(/^\/nolvar(?=\/)/, ''), key: url.searchParams.get('key'), answer: (reply) => resolve(JSON.stringify(reply)) }),
    );
  });
});

afterEach(() => jest.useRealTimers());

const model = (fields: JsonObject) => GuajianModel.fromJson({ key: 'call', title: '通话有礼', pos: [0], ...fields });

function counting(fields: JsonObject, type: ActivityBtnSwiperFromPageType = 'LIVE_ROOM') {
  const item = new ActivityBtnCountDownItemState(model(fields), type);
  item.mount();
  return item;
}

const tick = (seconds = 1) => jest.advanceTimersByTime(seconds * 1000);

describe('the countdown bar', () => {
  it('shows 30 of 60 seconds as 32 units at the first tick and is full 30 ticks later, when the timer stops', () => {
    const item = counting({ status: 1, count_time: 30, total_time: 60 });
    expect(item.process).toBe(0);
    tick();
    expect(item.process).toBe(32);
    tick(29);
    expect(item.process).toBeCloseTo((59 / 60) * 64);
    tick();
    expect([item.process, jest.getTimerCount()]).toEqual([64, 0]);
  });

  it.each([
    ['no total', { status: 1, count_time: 5 }, 64],
    ['a task not running', { status: 2, count_time: 30, total_time: 60 }, 0],
  ])('with %s', (_label, fields, process) => {
    const item = counting(fields);
    tick(3);
    expect([item.process, jest.getTimerCount(), item.counting]).toEqual([process, 0, fields.status === 1]);
  });

  it('counts nothing while the app is away', () => {
    const item = counting({ status: 1, count_time: 0, total_time: 60 }, 'RECOMMEND');
    tick();
    emiter.emit('app_lifecycle_paused');
    tick(10);
    expect(item._mCount).toBe(1);
    emiter.emit('app_lifecycle_resumed');
    tick(2);
    expect([item._mCount, asked]).toEqual([3, []]);
  });

  it('starts again from a new pendant object and runs on with the same one', () => {
    const item = counting({ status: 1, count_time: 10, total_time: 60 });
    tick(5);
    item.didUpdatePendant(item.pendant);
    expect(item._mCount).toBe(15);
    item.didUpdatePendant(model({ status: 1, count_time: 40, total_time: 80 }));
    tick();
    expect(item.process).toBe(32);
  });
});

describe('back in the foreground', () => {
  it('in a call room takes the server count when its status is unchanged', async () => {
    const item = counting({ status: 1, count_time: 10, total_time: 60 });
    emiter.emit('app_lifecycle_resumed');
    await flushAsync();
    expect(asked.map((a) => [a.path, a.key])).toEqual([['/api/activity/spring_festival_2023/task_info', 'call']]);
    asked[0].answer({ dm_error: 0, data: { show_info: { key: 'call', status: 1, count_time: 45 } } });
    await flushAsync();
    tick();
    expect(item.process).toBe(48);
  });

  it('hands the server pendant to the carousel when its status changed', async () => {
    counting({ status: 1, count_time: 10, total_time: 60 });
    const updates: JsonObject[] = [];
    emiter.on('update_countdown_guajian', (m) => updates.push(m));
    emiter.emit('app_lifecycle_resumed');
    await flushAsync();
    asked[0].answer({ dm_error: 0, data: { show_info: { key: 'call', status: 0, count_time: 60 } } });
    await flushAsync();
    expect(updates).toEqual([{ key: 'call', status: 0, count_time: 60 }]);
  });

  it.each<[string, JsonObject, ActivityBtnSwiperFromPageType]>([
    ['outside a call room', { key: 'call' }, 'IM_SCREEN'],
    ['with an empty key', { key: '' }, 'LIVE_ROOM'],
  ])('asks nothing %s', async (_label, fields, type) => {
    counting({ status: 1, total_time: 60, ...fields }, type);
    emiter.emit('app_lifecycle_resumed');
    await flushAsync();
    expect(asked).toEqual([]);
  });
});

describe('a tap on a pendant', () => {
  const navigator = () => new Navigator(() => ({ content: () => null }));

  it.each<[ActivityBtnSwiperFromPageType, number]>([
    ['LIVE_ROOM', 0],
    ['RECOMMEND', 1],
    ['MESSAGE', 2],
    ['IM_SCREEN', 3],
    ['KIVO_DATING', -1],
    ['DATING', -1],
  ])('on %s tracks scene %d', (type, scene) => expect(sceneOf(type)).toBe(scene));

  it.each([
    ['a name', { name: '新人福利', title: '标题' }, '新人福利', '标题'],
    ['only a title', { name: '', title: '标题' }, '标题', '标题'],
    ['neither', { name: '', title: '' }, '未知', '未知'],
  ])('with %s is tracked by its title', (_label, fields, plain, countDown) => {
    const pendant = model(fields);
    expect([plainTitleOf(pendant), countDownTitleOf(pendant)]).toEqual([plain, countDown]);
  });

  it('tracks one click and opens once for two taps at once; without an address it asks for an update', () => {
    const pendant = model({ key: '', name: '', title: '', jump_url: '' });
    const context = { navigator: navigator(), route: null };
    onPendantTap(context, pendant, 'MESSAGE', undefined, plainTitleOf(pendant));
    onPendantTap(context, pendant, 'MESSAGE', undefined, plainTitleOf(pendant));
    expect(trackedEvents(host).map((e) => [e.eid, e.info])).toEqual([['m_pendant_click', { scene: '2', title: '未知' }]]);
    expect(shownToastTexts()).toEqual(['当前版本暂不支持打开此类型挂件，请升级版本后重试']);
    FastClickUtil.member.fill(new FastClickUtil());
  });
});
