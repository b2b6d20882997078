import { toastView, ToastCenter, ToastRectWrap, ToastWrap } from './toast_bodies';
import { Navigator } from '../../platform/navigation/navigator';
import { OverlayHost } from '../../platform/ui/overlay_host';
import { ToastAnimationController } from './toast_animation_controller';
import { ToastLayer } from './toast_layer';
import {
  chooseToastBody,
  DEFAULT_TOAST_GROUP,
  dismissAllToast,
  dismissDefaultAllToast,
  dismissGreetAllToast,
  dismissKeyToast,
  GREET_SUCCESS_REMINDER_GROUP,
  showToastWidget,
} from './toast_util';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { freshApp, restartApp } from '../../test_support/fresh_app';

const custom = toastView('PermissionToast', { title: '存储权限', content: '用于保存图片' });

function greetReminder(key: object) {
  showToastWidget(custom, {
    groupKey: GREET_SUCCESS_REMINDER_GROUP,
    key,
    onlyOne: false,
    crossPage: false,
    dismissOtherToast: false,
    duration: 65535 * 24 * 3600 * 1000,
  });
}

beforeEach(() => {
  freshApp();
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => jest.useRealTimers());

describe('chooseToastBody', () => {
  it.each([
    ['an 11-character text stays centred', ToastWrap('网络不好, 请稍后再试'), ToastWrap('网络不好, 请稍后再试'), 'slide'],
    ['13 characters stay centred', ToastWrap('一二三四五六七八九十一二三'), ToastWrap('一二三四五六七八九十一二三'), 'slide'],
    ['14 characters become the banner', ToastWrap('一二三四五六七八九十一二三四'), ToastRectWrap('一二三四五六七八九十一二三四'), 'slide'],
    ['a null text stays centred', ToastWrap(null), ToastWrap(null), 'slide'],
    ['an empty text stays centred', ToastWrap(''), ToastWrap(''), 'slide'],
    ['a centre body fades', ToastCenter('余额不足，通话即将结束啦请充值'), ToastCenter('余额不足，通话即将结束啦请充值'), 'fade'],
  ])('%s', (_label, body, expected, wrapper) => {
    expect(chooseToastBody(body)).toEqual({ body: expected, wrapper });
  });

  it('counts UTF-16 code units', () => {
    // six emoji are twelve code units; two more characters make fourteen
    expect(chooseToastBody(ToastWrap('😀😀😀😀😀😀ab')).body).toEqual(ToastRectWrap('😀😀😀😀😀😀ab'));
  });

  it('fades a caller’s own body', () => {
    expect(chooseToastBody(custom)).toEqual({ body: custom, wrapper: 'fade' });
  });
});

describe('showToastWidget timing', () => {
  it('takes every toast and its timers away when a new app starts', () => {
    showToastWidget(ToastWrap('已关注'));
    greetReminder({});
    expect([OverlayHost.instance.entries.length, jest.getTimerCount() > 0]).toEqual([2, true]);
    restartApp();
    expect([OverlayHost.instance.entries.length, jest.getTimerCount()]).toEqual([0, 0]);
    expect(ToastLayer.instance.toastsOf(GREET_SUCCESS_REMINDER_GROUP)).toEqual([]);
  });

  it.each([
    ['a null text', ToastWrap(null)],
    ['an empty text', ToastWrap('')],
    ['a blank banner', ToastRectWrap('  ')],
    ['an empty centred text', ToastCenter('')],
  ])('shows nothing for %s, and still clears the others when asked', (_case, body) => {
    showToastWidget(ToastWrap('已关注'));
    showToastWidget(body, { dismissOtherToast: true });
    jest.advanceTimersByTime(300);
    expect([OverlayHost.instance.entries.length, shownToastTexts()]).toEqual([0, []]);
  });

  it('takes a text toast away 2300 ms after it was shown', () => {
    showToastWidget(ToastWrap('已关注'));
    expect(OverlayHost.instance.entries).toHaveLength(1);
    jest.advanceTimersByTime(2299);
    expect(shownToastTexts()).toEqual(['已关注']);
    jest.advanceTimersByTime(1);
    expect(shownToastTexts()).toEqual([]);
    expect(OverlayHost.instance.entries).toHaveLength(0);
  });

  it('slides a text toast out between 2000 and 2300 ms', () => {
    showToastWidget(ToastWrap('已关注'));
    const controller = ToastLayer.instance.toastsOf(DEFAULT_TOAST_GROUP)[0].controller;
    jest.advanceTimersByTime(300);
    expect(controller.status).toBe('completed');
    jest.advanceTimersByTime(1699);
    expect(controller.status).toBe('completed');
    jest.advanceTimersByTime(1);
    expect(controller.status).toBe('reverse');
  });

  it('fades a custom body out between 2300 and 2600 ms', () => {
    showToastWidget(custom);
    jest.advanceTimersByTime(2300);
    const [toast] = ToastLayer.instance.toastsOf(DEFAULT_TOAST_GROUP);
    expect(toast.controller.status).toBe('reverse');
    jest.advanceTimersByTime(299);
    expect(ToastLayer.instance.toastsOf(DEFAULT_TOAST_GROUP)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(ToastLayer.instance.toastsOf(DEFAULT_TOAST_GROUP)).toHaveLength(0);
  });

  it('starts the slide-out as soon as the slide-in ends for a short display time', () => {
    showToastWidget(ToastWrap('短'), { duration: 500 });
    jest.advanceTimersByTime(300);
    expect(ToastLayer.instance.toastsOf(DEFAULT_TOAST_GROUP)[0].controller.status).toBe('reverse');
    jest.advanceTimersByTime(299);
    expect(shownToastTexts()).toEqual(['短']);
    jest.advanceTimersByTime(1);
    expect(shownToastTexts()).toEqual([]);
  });

  it('keeps a toast of 65535 days until it is removed', () => {
    greetReminder({});
    jest.advanceTimersByTime(40 * 24 * 3600 * 1000);
    expect(ToastLayer.instance.toastsOf(GREET_SUCCESS_REMINDER_GROUP)).toHaveLength(1);
  });
});

describe('groups and replacement', () => {
  it('replaces the first text toast by the second, which slides the first out over 300 ms', () => {
    showToastWidget(ToastWrap('第一条'));
    jest.advanceTimersByTime(500);
    showToastWidget(ToastWrap('第二条'));
    const [first] = ToastLayer.instance.toastsOf(DEFAULT_TOAST_GROUP);
    expect(first.controller.status).toBe('reverse');
    expect(shownToastTexts()).toEqual(['第一条', '第二条']);
    jest.advanceTimersByTime(300);
    expect(shownToastTexts()).toEqual(['第二条']);
  });

  it('keeps several greeting reminders and closes them at the next route change; text toasts stay', () => {
    const navigator = new Navigator(() => ({ kind: 'page', content: () => null }));
    navigator.addObserver(ToastLayer.instance.navigatorObserver);
    greetReminder({});
    greetReminder({});
    showToastWidget(ToastWrap('已发送'));
    expect(ToastLayer.instance.toastsOf(GREET_SUCCESS_REMINDER_GROUP)).toHaveLength(2);
    void navigator.pushNamed('/im_screen');
    jest.advanceTimersByTime(300);
    expect(ToastLayer.instance.toastsOf(GREET_SUCCESS_REMINDER_GROUP)).toHaveLength(0);
    expect(shownToastTexts()).toEqual(['已发送']);
  });

  it('removes a keyed toast of the default group only when no group is given', () => {
    const key = {};
    showToastWidget(ToastWrap('再按一次退出直播间'), { key });
    greetReminder(key);
    dismissKeyToast(key);
    expect(shownToastTexts()).toEqual([]);
    expect(ToastLayer.instance.toastsOf(GREET_SUCCESS_REMINDER_GROUP)).toHaveLength(1);
    dismissKeyToast(key, { groupKey: GREET_SUCCESS_REMINDER_GROUP });
    expect(ToastLayer.instance.toastsOf(GREET_SUCCESS_REMINDER_GROUP)).toHaveLength(0);
    expect(OverlayHost.instance.entries).toHaveLength(0);
  });

  it('does nothing for a key or group that holds nothing', () => {
    showToastWidget(ToastWrap('在'));
    dismissKeyToast({});
    dismissGreetAllToast();
    expect(shownToastTexts()).toEqual(['在']);
  });

  it('removes every group, permission notes and reminders included, on dismissAllToast', () => {
    showToastWidget(custom, { groupKey: 'storage', duration: 10_000_000 });
    greetReminder({});
    showToastWidget(ToastWrap('提示'));
    dismissAllToast();
    expect(ToastLayer.instance.groupKeys).toEqual([]);
    expect(OverlayHost.instance.entries).toHaveLength(0);
  });

  it('removes the default group at once before showing when asked to', () => {
    showToastWidget(ToastWrap('旧的'), { onlyOne: false });
    greetReminder({});
    showToastWidget(ToastWrap('录音时间太短'), { dismissOtherToast: true, onlyOne: false });
    expect(shownToastTexts()).toEqual(['录音时间太短']);
    expect(ToastLayer.instance.toastsOf(GREET_SUCCESS_REMINDER_GROUP)).toHaveLength(1);
  });

  it('calls the caller’s own removal instead of clearing the default group', () => {
    const removeBubbles = jest.fn();
    showToastWidget(ToastWrap('旧的'), { onlyOne: false });
    showToastWidget(custom, { dismissOtherToast: true, dismissOtherToastFun: removeBubbles, onlyOne: false, duration: 6000 });
    expect(removeBubbles).toHaveBeenCalledTimes(1);
    expect(ToastLayer.instance.toastsOf(DEFAULT_TOAST_GROUP)).toHaveLength(2);
  });

  it('removes at once without waiting for an exit animation', () => {
    showToastWidget(ToastWrap('a'), { onlyOne: false });
    showToastWidget(ToastWrap('b'), { onlyOne: false });
    dismissDefaultAllToast();
    expect(shownToastTexts()).toEqual([]);
    jest.runAllTimers();
    expect(OverlayHost.instance.entries).toHaveLength(0);
  });
});

describe('ToastAnimationController', () => {
  it('reverses from where the value stands, in proportion to the way back', () => {
    jest.useFakeTimers({ now: 0 });
    const controller = new ToastAnimationController(300, 300);
    controller.forward();
    jest.advanceTimersByTime(150);
    expect(controller.value).toBeCloseTo(0.5);
    controller.reverse();
    expect(controller.remainingMs).toBeCloseTo(150);
    jest.advanceTimersByTime(150);
    expect(controller.status).toBe('dismissed');
  });
});
