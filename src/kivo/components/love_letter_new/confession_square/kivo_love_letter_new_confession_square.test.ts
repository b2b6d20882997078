import { emiter } from '../../../../generic/event_bus';
import type { NativeHost } from '../../../../platform/channel/native_host';
import type { CodecMap } from '../../../../platform/channel/codec';
import { flushAsync } from '../../../../test_support/flush_async';
import { answerWith } from '../../../../test_support/gateway';
import { logIn } from '../../../../test_support/log_in';
import { freshGateway, openPreferences } from '../../../../test_support/request_objects';
import { fakeUser } from '../../../../test_support/user_fixtures';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import type { JsonObject } from '../../../../utils/json/json_reader';
import { router } from '../../../../utils/router/router';

import { ConfessionModel, ConfessionResponseModel } from './confession_square_records';
import { KivoLoveLetterNewConfessionSquareState } from './kivo_love_letter_new_confession_square_state';

let host: NativeHost;
let reply: object;
let asked: string[];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  host = freshGateway();
  await openPreferences();
  logIn(fakeUser({ id: 1001, session: 'sess-d' }));
  asked = [];
  answerWith(host, 'get', (args) => {
    const url = new URL(String((args as CodecMap).url));
    // The common parameters every request carries are the fetcher's; the request adds none of its own.
    asked.push(url.pathname);
    return JSON.stringify(reply);
  });
});
afterEach(() => jest.useRealTimers());

const letter = (i: number, jump: JsonObject | null = { text: `去看${i}`, url: `mekalon://com.havrel.ferin/im_screen?target_id=${i}` }) => ({
  love_letter_sender: { id: i, nick: `写信人${i}` },
  love_letter_receiver: { id: i + 100, nick: `收信人${i}` },
  splice_text: '给TA写了一封情书',
  icon: 'https://pic/heart.png',
  ...(jump === null ? {} : { jump }),
});
const ok = (data: object) => ({ dm_error: 0, data });
const senders = (state: KivoLoveLetterNewConfessionSquareState) => state._letterList.map((l) => l.loveLetterSender?.id);
const button = (state: KivoLoveLetterNewConfessionSquareState) => [state._jumpText, state._jumpUrl];
const pushed = (ids: number[]) => ids.map((i) => ConfessionModel.fromJson(letter(i)));

async function mounted(first: object): Promise<KivoLoveLetterNewConfessionSquareState> {
  reply = first;
  const state = new KivoLoveLetterNewConfessionSquareState();
  state.mount();
  await flushAsync();
  return state;
}

async function reload(next: object): Promise<void> {
  reply = next;
  emiter.emit('refresh_confession_square_data');
  await flushAsync();
}

describe('the square records', () => {
  it.each<[string, unknown, number[]]>([
    ['a list', [letter(1), letter(2)], [1, 2]],
    ['a list as text', JSON.stringify([letter(3)]), [3]],
    ['an empty text', '', []],
    ['the text "[]"', '[]', []],
    ['nothing', undefined, []],
  ])('reads "letter_list" as %s', (_label, list, ids) => {
    const response = ConfessionResponseModel.fromJson(list === undefined ? {} : { letter_list: list as never });
    expect([response.letterList.map((l) => l.loveLetterSender?.id), response.maxCount]).toEqual([ids, 10]);
  });

  it('reads a letter without names or button as empty pieces', () => {
    const bare = ConfessionModel.fromJson({});
    expect([bare.loveLetterSender, bare.loveLetterReceiver, bare.spliceText, bare.icon, bare.jump]).toEqual([null, null, '', '', null]);
  });
});

describe('loading the square', () => {
  it("asks the service and shows the letters with the first one's button", async () => {
    const state = await mounted(ok({ letter_list: [letter(1), letter(2), letter(3)] }));
    expect(asked).toEqual(['/nolvar/api/im/love_letter/mini_wall']);
    expect([senders(state), state._maxCount, button(state)]).toEqual([[1, 2, 3], 10, ['去看1', 'mekalon://com.havrel.ferin/im_screen?target_id=1']]);
  });

  it('empties and hides on an empty reload but keeps the button; a failed reload changes nothing', async () => {
    const state = await mounted(ok({ letter_list: [letter(1)], max_count: 5 }));
    await reload({ dm_error: 500, error_msg: '服务忙' });
    expect([senders(state), state._maxCount, button(state)]).toEqual([[1], 5, ['去看1', 'mekalon://com.havrel.ferin/im_screen?target_id=1']]);
    await reload({ dm_error: 0 });
    expect(senders(state)).toEqual([1]);
    await reload(ok({ letter_list: '[]', max_count: 8 }));
    expect([senders(state), state._maxCount, button(state)]).toEqual([[], 8, ['去看1', 'mekalon://com.havrel.ferin/im_screen?target_id=1']]);
  });

  it('follows the page on show with the button, none for a letter without one', async () => {
    const state = await mounted(ok({ letter_list: [letter(1), letter(2, null), letter(3, { text: '', url: 'x' })] }));
    state.onPageChanged(1);
    expect(button(state)).toEqual(['', '']);
    state.onPageChanged(2);
    expect(button(state)).toEqual(['', 'x']);
  });

  it('stops listening once removed', async () => {
    const state = await mounted(ok({ letter_list: [letter(1)] }));
    state.unmount();
    await reload(ok({ letter_list: [letter(9)] }));
    emiter.emit('update_love_letter_confession_square', null);
    expect([asked.length, senders(state)]).toEqual([1, [1]]);
  });
});

describe('pushed letters', () => {
  it.each<[string, number, number[], number[]]>([
    ['10 held and 3 pushed drop the 3 oldest', 10, [11, 12, 13], [4, 5, 6, 7, 8, 9, 10, 11, 12, 13]],
    ['4 held and 3 pushed drop none', 4, [11, 12, 13], [1, 2, 3, 4, 11, 12, 13]],
    ['a push longer than the room keeps only the newest', 4, [11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22], [13, 14, 15, 16, 17, 18, 19, 20, 21, 22]],
  ])('%s', async (_label, held, push, after) => {
    const state = await mounted(ok({ letter_list: Array.from({ length: held }, (_, i) => letter(i + 1)) }));
    emiter.emit('update_love_letter_confession_square', pushed(push));
    expect([senders(state), button(state)[0]]).toEqual([after, '去看1']);
  });

  it("trims to the reply's maximum and shows a push on an empty square, its button waiting for the next page", async () => {
    const state = await mounted(ok({ letter_list: [], max_count: 2 }));
    emiter.emit('update_love_letter_confession_square', pushed([5, 6, 7]));
    expect([senders(state), button(state)]).toEqual([
      [6, 7],
      ['', ''],
    ]);
    state.onPageChanged(1);
    expect(button(state)).toEqual(['去看7', 'mekalon://com.havrel.ferin/im_screen?target_id=7']);
  });

  it.each<[string, ConfessionModel[] | null]>([
    ['nothing, as a web page raises it', null],
    ['an empty list', []],
  ])('ignores %s', async (_label, argument) => {
    const state = await mounted(ok({ letter_list: [letter(1)] }));
    emiter.emit('update_love_letter_confession_square', argument);
    expect(senders(state)).toEqual([1]);
  });
});

describe('the button', () => {
  it('hands a parsable link to the router once for a double tap, and nothing for an empty one', async () => {
    const opened: string[] = [];
    jest.spyOn(router, 'handlePushUri').mockImplementation(async (link) => void opened.push(link?.text ?? ''));
    const state = await mounted(ok({ letter_list: [letter(7), letter(8, null)] }));
    state._clickJump();
    state._clickJump();
    jest.advanceTimersByTime(1000);
    state.onPageChanged(1);
    state._clickJump();
    expect(opened).toEqual(['mekalon://com.havrel.ferin/im_screen?target_id=7']);
    expect(fastClickUtil.isFastClick()).toBe(true);
  });
});
