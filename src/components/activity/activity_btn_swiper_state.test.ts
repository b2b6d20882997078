import { emiter } from '../../generic/event_bus';
import { TaskCenterControllerNew } from '../../kivo/components/task_center/task_center_controller_new';
import { Gender } from '../../model/user_info';
import type { CodecMap } from '../../platform/channel/codec';
import type { NativeHost } from '../../platform/channel/native_host';
import { flushAsync } from '../../test_support/flush_async';
import { answerWith } from '../../test_support/gateway';
import { loggedLines } from '../../test_support/logged_lines';
import { logIn } from '../../test_support/log_in';
import { freshGateway, openPreferences } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import type { JsonObject } from '../../utils/json/json_reader';
import { Vudivud } from '../../utils/session/vudivud';
import type { ActivityBtnSwiperFromPageType } from '../feature_components_port';

import { ActivityBtnSwiperState, PendantCarouselState } from './activity_btn_swiper_state';

interface Asked {
  readonly path: string;
  readonly query: Record<string, string>;
  answer(reply: object): void;
}

const NOW = 1_800_000_000;
let host: NativeHost;
let asked: Asked[];

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW * 1000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, gender: Gender.female }));
  asked = [];
  answerWith(host, 'get', (args) => {
    const url = new URL(String((args as CodecMap).url));
    const query: Record<string, string> = {};
    url.searchParams.forEach((value, key) => (query[key] = value));
    return new Promise<string>((resolve) =>
      asked.push({ path: url.pathname.replace(/^\/nolvar(?=\/)/, ''), query, answer: (reply) => resolve(JSON.stringify(reply)) }),
    );
  });
});

afterEach(() => jest.useRealTimers());

const pendant = (name: string, fields: JsonObject = {}): JsonObject => ({
  key: '',
  name,
  pos: [0, 1, 2, 3],
  start_time: NOW - 60,
  end_time: NOW + 60,
  ...fields,
});
const list = (...items: (JsonObject | null)[]) => ({ dm_error: 0, data: { list: items } });
const names = (state: ActivityBtnSwiperState) => state._widgetItems.map((item) => item.name);

async function answerLast(reply: object): Promise<void> {
  await flushAsync();
  asked[asked.length - 1].answer(reply);
  await flushAsync();
}

async function opened(type: ActivityBtnSwiperFromPageType = 'MESSAGE', reply: object = list()) {
  const shown: boolean[] = [];
  const state = new ActivityBtnSwiperState(type, Vudivud.instance, (value) => shown.push(value));
  state.mount();
  await answerLast(reply);
  return { state, shown };
}

describe('the pendants a page asks for', () => {
  it.each<[ActivityBtnSwiperFromPageType, string]>([
    ['LIVE_ROOM', '0'],
    ['RECOMMEND', '1'],
    ['MESSAGE', '2'],
    ['IM_SCREEN', '2'],
    ['DATING', '2'],
    ['KIVO_DATING', '3'],
  ])('%s asks the widgets list for position %s', async (type, pos) => {
    await opened(type);
    expect(asked.map((a) => [a.path, a.query.pos])).toEqual([['/api/config/widgets', pos]]);
  });

  it('keeps the pendants inside their windows, both bounds inclusive, a missing bound open, in server order', async () => {
    const { state, shown } = await opened(
      'MESSAGE',
      list(
        pendant('starts now', { start_time: NOW }),
        pendant('starts in a second', { start_time: NOW + 1 }),
        null,
        pendant('ends now', { end_time: NOW }),
        pendant('ended a second ago', { end_time: NOW - 1 }),
        pendant('no start', { start_time: null }),
        pendant('no end', { end_time: null }),
      ),
    );
    expect(names(state)).toEqual(['starts now', 'ends now', 'no start', 'no end']);
    expect(shown).toEqual([true]);
  });

  it('leaves out an unreadable pendant and keeps the rest of the list', async () => {
    const { state } = await opened('MESSAGE', list(pendant('first'), pendant('broken', { pos: ['x'] }), pendant('last')));
    expect(names(state)).toEqual(['first', 'last']);
  });

  it('keeps the shown list on a failed or refused reply, and still reports it; an empty list empties it', async () => {
    const { state, shown } = await opened('MESSAGE', list(pendant('a')));
    emiter.emit('update_guanjian', '');
    await answerLast({ dm_error: 500, dm_error_msg: 'busy' });
    expect(names(state)).toEqual(['a']);
    emiter.emit('update_guanjian', '');
    await answerLast(list());
    expect(names(state)).toEqual([]);
    expect(shown).toEqual([true, true, false]);
  });

  it('applies only the newest of two overlapping loads, whichever reply comes last', async () => {
    const { state } = await opened('MESSAGE', list(pendant('first')));
    emiter.emit('update_guanjian', '');
    emiter.emit('update_guanjian', '');
    await flushAsync();
    const [older, newer] = asked.slice(1);
    newer.answer(list(pendant('newer')));
    await flushAsync();
    older.answer(list(pendant('older')));
    await flushAsync();
    expect(names(state)).toEqual(['newer']);
  });

  it('stops listening once disposed', async () => {
    const { state } = await opened();
    state.unmount();
    emiter.emit('update_guanjian', '');
    await flushAsync();
    expect(asked).toHaveLength(1);
  });
});

describe('countdown pendants', () => {
  const countDown = (fields: JsonObject): JsonObject => ({ key: 'call', name: '通话有礼', pos: [2], status: 1, ...fields });

  it('takes the place of the server pendant of its key, or comes last, outside the time window too', async () => {
    const { state } = await opened('MESSAGE', list(pendant('a'), pendant('server call', { key: 'call' }), pendant('b')));
    emiter.emit('update_countdown_guajian', countDown({ end_time: NOW - 100 }));
    await answerLast(list(pendant('a'), pendant('server call', { key: 'call' }), pendant('b')));
    expect(names(state)).toEqual(['a', '通话有礼', 'b']);
    emiter.emit('update_countdown_guajian', countDown({ key: 'other', name: '另一个' }));
    await answerLast(list(pendant('a')));
    expect(names(state)).toEqual(['a', '通话有礼', '另一个']);
  });

  it('ends with status 0, so the server pendant of that key shows again', async () => {
    const { state } = await opened('MESSAGE');
    emiter.emit('update_countdown_guajian', countDown({}));
    await answerLast(list(pendant('server call', { key: 'call' })));
    expect(names(state)).toEqual(['通话有礼']);
    emiter.emit('update_countdown_guajian', countDown({ status: 0 }));
    await answerLast(list(pendant('server call', { key: 'call' })));
    expect(names(state)).toEqual(['server call']);
    expect(state._widgetCountDownItems).toEqual([]);
  });

  it.each<[string, JsonObject, number]>([
    ['another page', { pos: [0] }, 1],
    ['no positions', { pos: null }, 1],
    ['an empty key', { key: '' }, 1],
    ['status 0 for an unknown key: no change, but a reload', { status: 0 }, 2],
    ['no key at all: processed', { key: null }, 2],
  ])('an update for %s', async (_label, fields, requests) => {
    const { state } = await opened('MESSAGE');
    emiter.emit('update_countdown_guajian', countDown(fields));
    await flushAsync();
    expect(asked).toHaveLength(requests);
    expect(state._widgetCountDownItems.map((item) => item.key)).toEqual(fields.key === null ? [null] : []);
  });

  it('logs the countdown list on every update it takes', async () => {
    await opened('MESSAGE');
    emiter.emit('update_countdown_guajian', countDown({}));
    expect(loggedLines().some((line) => line.includes('倒计时挂件 _widgetCountDownItems ==>, [{') && line.includes('"key":"call"'))).toBe(true);
  });
});

describe('the task-centre pendant', () => {
  const withTaskCentre = list(pendant('任务中心'), pendant('a'), pendant('任务中心'));

  it.each<[Gender | null, ActivityBtnSwiperFromPageType, boolean, string[]]>([
    [Gender.female, 'MESSAGE', true, ['任务中心', 'a', '任务中心']],
    [null, 'RECOMMEND', true, ['任务中心', 'a', '任务中心']],
    [Gender.male, 'IM_SCREEN', true, ['任务中心', 'a', '任务中心']],
    [Gender.male, 'RECOMMEND', true, ['任务中心', 'a']],
    [Gender.female, 'MESSAGE', false, ['任务中心', 'a']],
  ])('gender %s on %s with open tasks %s', async (gender, type, open, shown) => {
    if (gender === null) Vudivud.instance.setCurrentLogonUser(null);
    else logIn(fakeUser({ id: 1001, gender }));
    TaskCenterControllerNew.isHasNotCompletedTasks.value = open;
    const { state } = await opened(type, withTaskCentre);
    expect(state.itemsToBuild().map((item) => item.name)).toEqual(shown);
  });

  it('comes back only with the next load once removed', async () => {
    TaskCenterControllerNew.isHasNotCompletedTasks.value = false;
    const { state } = await opened('MESSAGE', list(pendant('任务中心')));
    expect(state.itemsToBuild()).toEqual([]);
    TaskCenterControllerNew.isHasNotCompletedTasks.value = true;
    expect(state.itemsToBuild()).toEqual([]);
    emiter.emit('update_guanjian', '');
    await answerLast(list(pendant('任务中心')));
    expect(state.itemsToBuild().map((item) => item.name)).toEqual(['任务中心']);
  });
});

describe('the carousel', () => {
  it('turns back from the last page to the first, so that every pendant keeps showing', () => {
    const carousel = new PendantCarouselState(3);
    carousel.mount();
    const pages = [carousel.current];
    for (let i = 0; i < 5; i++) {
      carousel.advance();
      pages.push(carousel.current);
    }
    expect(pages).toEqual([0, 1, 2, 0, 1, 2]);
  });

  it('stops playing at a touch where the user left it, and a single page never plays', () => {
    const carousel = new PendantCarouselState(3);
    carousel.mount();
    carousel.advance();
    carousel.onUserTouch();
    carousel.advance();
    const single = new PendantCarouselState(1);
    expect([carousel.current, carousel.plays, single.plays]).toEqual([1, false, false]);
  });
});
