/*
 * Checks the view model and the digit-wise sum behind the cancellation pages against scripted
 * service replies. A test scripts a reply with serve, runs a load, and compares the resulting
 * fields together with the number of listener calls, so a change told twice or not at all fails as
 * well. The countdown tests run on Jest's fake clock and read the values a listener sees rather
 * than only the final one. The outer setup gives each test a new host, open preferences and a
 * logged-in user before its view model is made.
 */
import type { NativeHost } from '../../../../platform/channel/native_host';
import { installNativeStandIns } from '../../../../plugins/native_stand_ins';
import { flushAsync } from '../../../../test_support/flush_async';
import { logIn } from '../../../../test_support/log_in';
import { freshGateway, openPreferences, serve } from '../../../../test_support/request_objects';
import { fakeUser } from '../../../../test_support/user_fixtures';

import { CancellationViewModel } from './cancellation_view_model';
import { sumDecimalTexts } from './decimal_sum';

const REASONS = '/api/user/account/get_cancellation_reasons';
const WALLET = '/api/finance/wallet';

let host: NativeHost;

beforeEach(async () => {
  host = freshGateway();
  installNativeStandIns(host);
  await openPreferences();
  logIn(fakeUser({ id: 100002, session: 'sess-2' }));
});

/** A view model with a counter of its notifications. */
function watched(): { vm: CancellationViewModel; told: () => number } {
  const vm = new CancellationViewModel();
  let told = 0;
  vm.addListener(() => told++);
  return { vm, told: () => told };
}

describe('the reasons', () => {
  // Columns: label, the reply to the second load, the reasons expected afterwards as [id, desc],
  // and the notifications that second load may send.
  const cases: [string, unknown, [number, string][], number][] = [
    [
      'a list in reply order',
      {
        dm_error: 0,
        data: {
          reasons: [
            { id: 3, desc: '隐私顾虑' },
            { id: 1, desc: '不想用了' },
          ],
        },
      },
      [
        [3, '隐私顾虑'],
        [1, '不想用了'],
      ],
      1,
    ],
    ['an empty list', { dm_error: 0, data: { reasons: [] } }, [], 1],
    ['data without "reasons"', { dm_error: 0, data: {} }, [[9, '旧的']], 0],
    ['an id that is no integer fails the load', { dm_error: 0, data: { reasons: [{ id: '2', desc: '找到了心仪的人' }] } }, [[9, '旧的']], 0],
    ['a desc that is no text fails the load', { dm_error: 0, data: { reasons: [{ id: 2, desc: 5 }] } }, [[9, '旧的']], 0],
    ['an element that is no object fails the load', { dm_error: 0, data: { reasons: ['不想用了'] } }, [[9, '旧的']], 0],
    ['a refusal', { dm_error: 500, error_msg: '服务繁忙' }, [[9, '旧的']], 0],
  ];
  it.each(cases)('%s', async (_label, reply, reasons, notifications) => {
    // A first load that succeeds leaves reason 9 in place. A failed second load must keep it,
    // which tells "kept the old list" apart from "replaced it with an empty one".
    serve(host, { [REASONS]: { dm_error: 0, data: { reasons: [{ id: 9, desc: '旧的' }] } } });
    const { vm, told } = watched();
    await vm.getReasons();
    serve(host, { [REASONS]: reply });
    // The first load has already notified once, so only the difference from here counts.
    const before = told();
    await vm.getReasons();
    expect([vm.reasons.map((r) => [r.id, r.desc]), told() - before]).toEqual([reasons, notifications]);
  });
});

describe('the cash sum', () => {
  // The first row adds 12.345 and 0.010 to 12.355 and drops the last digit, giving 12.35; rounding
  // would give 12.36.
  const cases: [string, string, string, string][] = [
    ['cut, not rounded', '12.345', '0.01', '12.35'],
    ['one currency alone', '0.10', '0.00', '0.10'],
    ['neither', '0.00', '0.00', '0.00'],
    ['tenths that binary floats miss', '0.1', '0.2', '0.30'],
    ['tenths that binary floats cut to 0.79', '0.7', '0.1', '0.80'],
    ['whole numbers', '7', '3', '10.00'],
  ];
  it.each(cases)('%s: %s + %s = %s', (_label, a, b, sum) => expect(sumDecimalTexts([a, b], 2)).toBe(sum));

  // One text that does not match spoils the whole sum: the exponent in "1e3" is not accepted, and
  // 1.5 is not returned alone.
  it('has no sum for a text that is no decimal number', () => expect(sumDecimalTexts(['1.5', '1e3'], 2)).toBeNull());

  it('shows the diamonds and the cash of the wallet', async () => {
    serve(host, {
      [WALLET]: {
        dm_error: 0,
        data: [
          { kind: 'diamond', num: 0 },
          { kind: 'a_gold', num: 0, draw_money: '0.7' },
          { kind: 'a_coin', num: 0, draw_money: '0.1' },
        ],
      },
    });
    const { vm, told } = watched();
    await vm.getBalance();
    // One notification covers both fields, since the diamonds are a plain field set before the
    // amount is told.
    expect([vm.diamondCount, vm.withdrawableAmount, told()]).toEqual([0, '0.80', 1]);
  });

  it('keeps the start values when the wallet cannot be read', async () => {
    serve(host, { [WALLET]: { dm_error: 500, error_msg: '服务繁忙' } });
    const { vm, told } = watched();
    await vm.getBalance();
    // The amount is still the initial '0' and not '0.00', so no sum was stored.
    expect([vm.diamondCount, vm.withdrawableAmount, told()]).toEqual([0, '0', 0]);
  });
});

describe('the countdown', () => {
  // The fake clock has to be in place before startCountDown calls setInterval, or advancing it
  // would move nothing.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('tells 14 … 0 once a second and stops; a call at 6 sets 15 again without telling', () => {
    const { vm } = watched();
    const seen: number[] = [];
    vm.addListener(() => seen.push(vm.countDownTime));
    vm.startCountDown();
    // Nine ticks take 15 down to 6.
    jest.advanceTimersByTime(9000);
    vm.startCountDown();
    // The reset writes the count without notifying, so the listener's last value stays 6 while the
    // getter already gives 15.
    expect([seen.at(-1), vm.countDownTime]).toEqual([6, 15]);
    // The interval of the first call is still the one running, and its next tick tells 14.
    jest.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe(14);
    // Longer than the 14 ticks left, so a timer that failed to stop would show up as negative
    // values or a pending timer.
    jest.advanceTimersByTime(30_000);
    expect([seen.slice(0, 9), seen.slice(-3), jest.getTimerCount()]).toEqual([[14, 13, 12, 11, 10, 9, 8, 7, 6], [2, 1, 0], 0]);
  });

  it('starts a new timer after the last one reached 0', () => {
    const { vm } = watched();
    vm.startCountDown();
    // The fifteenth tick reaches 0 and clears the timer, which is what lets the next call create
    // another one.
    jest.advanceTimersByTime(15_000);
    vm.startCountDown();
    jest.advanceTimersByTime(1000);
    expect([vm.countDownTime, jest.getTimerCount()]).toEqual([14, 1]);
    vm.cancelTimer();
  });
});

it('keeps the choice and the tick, telling each change', async () => {
  const { vm, told } = watched();
  // The setters notify on each assignment, so three assignments make three calls; 0 is a real
  // choice, the first reason, while -1 is the unchosen start value.
  vm.selectItem = 2;
  vm.selectItem = 0;
  vm.confirmCancel = true;
  await flushAsync();
  expect([vm.selectItem, vm.confirmCancel, told()]).toEqual([0, true, 3]);
});
