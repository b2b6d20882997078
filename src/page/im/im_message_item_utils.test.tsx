import { fireEvent, render, screen } from '@testing-library/react-native';

import { imEnginePort } from '../../control/im/im_engine_port';
import { ImMessageType, type ImMessageBase } from '../../control/im/im_message';
import { Gender } from '../../model/user_info';
import { DeviceServices } from '../../platform/device_services/device_services';
import { allImMessageTypes, chatRecordOf } from '../../test_support/chat_records';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import type { PageContext } from '../../utils/router/page_context';

import { chatScreenPort } from './chat_screen_port';
import { ImMessageItemUtils } from './im_message_item_utils';

const me = fakeUser({ id: 1001, gender: Gender.male, nick: '我' });
const peer = fakeUser({ id: 2002, gender: Gender.female, nick: '她' });
const context: PageContext = { navigator: null, route: null };

beforeEach(() => {
  freshApp();
  jest.useFakeTimers({ now: new Date('2026-12-20T12:00:00Z') });
  setDesignSizedScreen();
  logIn(me);
});
afterEach(() => jest.useRealTimers());

const show = (message: ImMessageBase) => render(ImMessageItemUtils.buildMessageItem(message, context));

/** How each kind is drawn for a peer's and for an own record: unwrapped, or in its side's row with a body or empty. */
type Drawn = 'unwrapped' | 'body' | 'empty';
const K = ImMessageType;
const drawn = new Map<ImMessageType, readonly [Drawn, Drawn]>([
  [K.tips, ['unwrapped', 'unwrapped']],
  [K.safeWarning, ['unwrapped', 'unwrapped']],
  [K.unsupportedMsg, ['unwrapped', 'unwrapped']],
  [K.friendInfoCard, ['unwrapped', 'unwrapped']],
  [K.kivoVideoCallGuide, ['unwrapped', 'unwrapped']],
  [K.kivoTargetUserPersonInfo, ['unwrapped', 'unwrapped']],
  [K.text, ['body', 'body']],
]);

describe('every kind, both sides', () => {
  it.each(allImMessageTypes.flatMap((type) => [[ImMessageType[type], type, 0] as const, [ImMessageType[type], type, 1] as const]))('%s (own %p)', (_name, type, own) => {
    const record = chatRecordOf(type, own === 1 ? me : peer);
    show(record);
    const expected = drawn.get(type)?.[own] ?? 'empty';
    const row = screen.queryByTestId(own === 1 ? 'own-row' : 'peer-row');
    if (expected === 'unwrapped') {
      expect(screen.queryByTestId('own-row') ?? screen.queryByTestId('peer-row')).toBeNull();
    } else {
      expect(row).not.toBeNull();
      expect(screen.queryByTestId('empty-item') !== null).toBe(expected === 'empty');
    }
  });

  it('has 45 kinds', () => {
    expect(allImMessageTypes).toHaveLength(45);
  });
});

describe('timestamp line', () => {
  it.each([
    [K.text, true, true],
    [K.text, false, false],
    [K.friendInfoCard, true, false],
  ])('%p with showDateTime %p shows a time: %p', (type, showDateTime, shown) => {
    const record = chatRecordOf(type, peer, {}, { sentTime: new Date('2026-12-20T11:30:00Z').getTime() });
    record.showDateTime = showDateTime;
    show(record);
    expect(screen.queryByText(/\d\d:\d\d/) !== null).toBe(shown);
  });
});

describe('text rows', () => {
  it('shows a link after the content and cuts what follows it', () => {
    show(chatRecordOf(K.text, peer, { text: '领取奖励请点击这里查看', highlight_text: '这里' }));
    expect(screen.getByText('领取奖励请点击这里')).toBeTruthy();
    expect(screen.getByTestId('highlight-link').props.children).toBe('这里');
  });

  it('draws a rich text from its delta, without the link', () => {
    show(chatRecordOf(K.text, peer, { text: JSON.stringify([JSON.stringify({ insert: '富文本', attributes: { type: 'text' } })]), rich: 1, highlight_text: '富' }));
    expect(screen.getByText('富文本')).toBeTruthy();
    expect(screen.queryByTestId('highlight-link')).toBeNull();
  });

  it.each([
    [{ red_envelop_amount: 5 }, '回复消息得现金'],
    [{ red_envelop_amount: 5, red_bag_status: 3 }, '+5钻石'],
  ])('shows the reward line of a peer text %p', (extra, text) => {
    show(chatRecordOf(K.text, peer, extra));
    expect(screen.getByTestId('reward-line')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows no reward line under an own text', () => {
    show(chatRecordOf(K.text, me, { red_envelop_amount: 5 }));
    expect(screen.queryByTestId('reward-line')).toBeNull();
  });

  it.each([
    [20, { send_kivo_code: '-1' }, ['resend-refused-chip', 'resend-chip']],
    [30, { send_kivo_code: '-1' }, ['resend-refused-chip']],
    [20, {}, ['resend-chip']],
    [30, {}, []],
  ])('status %p with %p shows %p', (sentStatus, extra, chips) => {
    show(chatRecordOf(K.text, me, extra, { sentStatus }));
    expect(['resend-refused-chip', 'resend-chip'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(chips);
  });

  it('hands a failed text to the resend manager once per 300 ms', async () => {
    const resent: ImMessageBase[] = [];
    fillPort(chatScreenPort, { kivoImResendMsgManager: { ...chatScreenPort.current.kivoImResendMsgManager, resendFailureMsg: async (m) => void resent.push(m) } });
    const record = chatRecordOf(K.text, me, {}, { sentStatus: 20 });
    show(record);
    jest.advanceTimersByTime(300);
    fireEvent.press(screen.getByTestId('resend-chip'));
    jest.advanceTimersByTime(299);
    fireEvent.press(screen.getByTestId('resend-chip'));
    jest.advanceTimersByTime(1);
    fireEvent.press(screen.getByTestId('resend-chip'));
    await flushAsync();
    expect(resent).toEqual([record, record]);
  });

  it('says "重发失败!" when a refused text has no token', async () => {
    const sent: unknown[] = [];
    fillPort(imEnginePort, { reSendKivoPrivateChatTextMessage: async (...args) => {
      sent.push(args);
      return null;
    } });
    show(chatRecordOf(K.text, me, { send_kivo_code: '-1', target_id: '2002' }));
    jest.advanceTimersByTime(300);
    fireEvent.press(screen.getByTestId('resend-refused-chip'));
    await flushAsync();
    expect(sent).toEqual([]);
    expect(shownToastTexts()).toContain('重发失败!');
  });

  it('copies the text on a long press and says so', async () => {
    const devices = DeviceServices.resetForTests();
    show(chatRecordOf(K.text, peer, { text: '复制我' }));
    fireEvent(screen.getByTestId('text-bubble'), 'longPress');
    await flushAsync();
    expect(devices.clipboard.text).toBe('复制我');
    expect(shownToastTexts()).toContain('消息复制成功');
  });
});
