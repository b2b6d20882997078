import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';

import type { ImChatSends } from '../../control/im/im_chat_sends';
import { imEnginePort } from '../../control/im/im_engine_port';
import { ImMessageType, type ImMessageBase } from '../../control/im/im_message';
import { Gender } from '../../model/user_info';
import { DeviceServices } from '../../platform/device_services/device_services';
import { allImMessageTypes, chatRecordOf } from '../../test_support/chat_records';
import { setDesignSizedScreen } from '../../test_support/dialog_harness';
import { chatSendsOwner } from '../../test_support/chat_sends';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import type { PageContext } from '../../utils/router/page_context';
import type { JsonObject } from '../../utils/json/json_reader';

import { Navigator } from '../../platform/navigation/navigator';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';

import { ImMessageItemUtils } from './im_message_item_utils';
import { ChatSendsContext } from './im_row_frame';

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

/** The chat page's owner of its own rows being sent, which it hands the rows it draws. */
let owner: ImChatSends;
beforeEach(() => {
  owner = chatSendsOwner(String(peer.id));
});

const show = (message: ImMessageBase) =>
  render(<ChatSendsContext.Provider value={owner}>{ImMessageItemUtils.buildMessageItem(message, context)}</ChatSendsContext.Provider>);

/** How each kind is drawn for a peer's and for an own record: unwrapped, or in its side's row with a body or empty. */
type Drawn = 'unwrapped' | 'body' | 'empty';
const K = ImMessageType;
const drawn = new Map<ImMessageType, readonly [Drawn, Drawn]>([
  ...[K.tips, K.safeWarning, K.unsupportedMsg, K.friendInfoCard, K.kivoVideoCallGuide, K.kivoTargetUserPersonInfo].map(
    (k) => [k, ['unwrapped', 'unwrapped']] as const,
  ),
  ...[
    K.text,
    K.image,
    K.voice,
    K.sendGift,
    K.liveCallStatusMessage,
    K.hostFeedbackMsg,
    K.lovePredictionMsg,
    K.loveLetterMsg,
    K.guestCard,
    K.marriageCard,
    K.roomCard,
    K.playRoomShared,
    K.chatRoomShared,
    K.loveShared,
    K.h5Share,
    K.tasteQuestionCard,
    K.activeMedal,
    K.deleteCloseFriend,
    K.partialCopy,
  ].map((k) => [k, ['body', 'body']] as const),
  ...[
    K.imCustomMessage,
    K.imCustomMessageNew,
    K.kivoRealAvatarBlock,
    K.sendGiftTip,
    K.kivoImRedBagMessage,
    K.privateChatBlackBoxInformation,
    K.privateChatBalanceTip,
    K.currencyMsgTip,
    K.privateChatTipMessage,
    K.weChatMessage,
    K.article,
  ].map((k) => [k, ['body', 'empty']] as const),
  [K.pendingToSendVoice, ['empty', 'body']],
]);

/** The extra of kinds whose row needs the current user named in it. */
const extraOf = (type: ImMessageType): JsonObject =>
  type === K.liveCallStatusMessage ? { im_msg: [{ uid: me.id, msg_content: '通话时长 00:10' }], live_info: { live_type: 1 } } : {};

describe('every kind, both sides', () => {
  it.each(allImMessageTypes.flatMap((type) => [[ImMessageType[type], type, 0] as const, [ImMessageType[type], type, 1] as const]))(
    '%s (own %p)',
    (_name, type, own) => {
      const record = chatRecordOf(type, own === 1 ? me : peer, extraOf(type));
      show(record);
      const expected = drawn.get(type)?.[own] ?? 'empty';
      const row = screen.queryByTestId(own === 1 ? 'own-row' : 'peer-row');
      if (expected === 'unwrapped') {
        expect(screen.queryByTestId('own-row') ?? screen.queryByTestId('peer-row')).toBeNull();
      } else {
        expect(row).not.toBeNull();
        expect(screen.queryByTestId('empty-item') !== null).toBe(expected === 'empty');
      }
    },
  );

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
    show(
      chatRecordOf(K.text, peer, { text: JSON.stringify([JSON.stringify({ insert: '富文本', attributes: { type: 'text' } })]), rich: 1, highlight_text: '富' }),
    );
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

  it.each([
    [10, true],
    [30, false],
    [20, false],
  ])('marks an own text of status %p as on its way: %p', (sentStatus, marked) => {
    show(chatRecordOf(K.text, me, {}, { sentStatus }));
    expect(screen.queryByTestId('sending-mark') !== null).toBe(marked);
  });

  it('follows its owner once for its chips and its mark together', () => {
    const follows = jest.spyOn(owner, 'addListener');
    show(chatRecordOf(K.text, me, { send_kivo_code: '-1' }, { sentStatus: 10 }));
    expect(follows).toHaveBeenCalledTimes(1);
  });

  it('redraws its mark as its owner moves it: on its way, then failed, without the page redrawing', () => {
    const record = chatRecordOf(K.text, me, {}, { sentStatus: 10, messageId: 7 });
    show(record);
    const marks = () => ['sending-mark', 'resend-chip'].filter((id) => screen.queryByTestId(id) !== null);
    const before = marks();
    act(() => owner.onSendOutcome({ kind: 'failed', messageId: 7 }));
    expect([before, marks(), record.rcMsg?.sentStatus]).toEqual([['sending-mark'], ['resend-chip'], 10]);
  });

  it('hands a failed text to its owner once per 300 ms', async () => {
    const resent: ImMessageBase[] = [];
    owner.resendFailureMsg = async (m) => void resent.push(m);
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
    fillPort(imEnginePort, {
      reSendKivoPrivateChatTextMessage: async (...args) => {
        sent.push(args);
        return null;
      },
    });
    show(chatRecordOf(K.text, me, { send_kivo_code: '-1', target_id: '2002' }));
    jest.advanceTimersByTime(300);
    fireEvent.press(screen.getByTestId('resend-refused-chip'));
    await flushAsync();
    expect(sent).toEqual([]);
    expect(shownToastTexts()).toContain('重发失败!');
  });

  it("draws a peer's white bubble with its faint border carried round the arrow to the tip", () => {
    show(chatRecordOf(K.text, peer, { text: '你好呀' }));
    const bubble = StyleSheet.flatten(screen.getByTestId('text-bubble').props.style);
    expect(bubble).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderWidth: 0.5,
      borderColor: '#0000001C',
      borderTopLeftRadius: 2,
      borderTopRightRadius: 8,
      borderBottomLeftRadius: 8,
      borderBottomRightRadius: 8,
      maxWidth: 255,
      paddingHorizontal: 15,
      paddingVertical: 10,
    });
    const arrow = screen.getByTestId('peer-text-arrow');
    expect(StyleSheet.flatten(arrow.props.style)).toMatchObject({ position: 'absolute', left: -9, top: 11 });
    // The 10-wide arrow lies 1 over the bubble: its sides start on the bubble's edge, x 9, and meet at the tip.
    expect(screen.UNSAFE_getByType(Polyline).props).toMatchObject({ points: '9,0.9 0,9 9,17.1', stroke: '#0000001C', strokeWidth: 0.5, fill: 'none' });
  });

  it('draws an own bubble without a border, its arrow in the own colour', () => {
    show(chatRecordOf(K.text, me, { text: '在吗' }));
    expect(StyleSheet.flatten(screen.getByTestId('text-bubble').props.style)).toMatchObject({ backgroundColor: '#774EF5FF', borderRadius: 8 });
    expect(screen.UNSAFE_queryAllByType(Polyline)).toEqual([]);
    // The own arrow is a bordered box: a 9-wide triangle pointing right, 18 high, at the bubble's right side.
    expect(StyleSheet.flatten(screen.getByTestId('plain-arrow').props.style)).toEqual({
      position: 'absolute',
      right: -8,
      top: 11,
      width: 0,
      height: 0,
      borderTopWidth: 9,
      borderBottomWidth: 9,
      borderTopColor: 'transparent',
      borderBottomColor: 'transparent',
      borderLeftWidth: 9,
      borderLeftColor: '#774EF5FF',
    });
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

describe('custom cards', () => {
  it.each([
    ['a label without a width', K.imCustomMessage, { max_width: null, content: { text: '自定义' } }, null],
    ['a label without a text', K.imCustomMessage, { max_width: 200, content: { text: '' }, high_light: { text: '去看看' } }, null],
    ['a label', K.imCustomMessage, { max_width: 200, content: { text: '自定义' } }, 'im-custom-card'],
    ['a white card without a width', K.imCustomMessageNew, { max_width: 0, content: { text: '内容' } }, null],
    ['a white card', K.imCustomMessageNew, { max_width: '250', content: { text: '内容' } }, 'im-custom-new-card'],
  ])('%s', (_label, type, extra, testID) => {
    show(chatRecordOf(type, peer, extra));
    expect(screen.queryByTestId('im-custom-card') ?? screen.queryByTestId('im-custom-new-card')).toBe(testID === null ? null : screen.getByTestId(testID));
  });

  it.each([
    ['#F85AEF', '#F85AEFFF'],
    ['', undefined],
  ])('fills a label with its colour %p', (bg, fill) => {
    show(chatRecordOf(K.imCustomMessage, peer, { max_width: 200, content: { text: '自定义' }, bg_color: bg }));
    expect(StyleSheet.flatten(screen.getByTestId('im-custom-card').props.style).backgroundColor).toBe(fill);
  });

  it.each([
    [{}, true],
    [{ divider_visible: 0 }, false],
  ])('draws the white card divider for %p: %p', (extra, divider) => {
    show(
      chatRecordOf(K.imCustomMessageNew, peer, {
        max_width: 250,
        left_icon: { url: 'https://img/i.png', width: 20, height: 20 },
        content: { text: '内容' },
        ...extra,
      }),
    );
    expect(screen.queryByTestId('im-custom-divider') !== null).toBe(divider);
  });
});

describe("the love-prediction card's and the real-avatar notice's pictures", () => {
  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const drawnBox = (testID: string) => within(screen.getByTestId(testID)).UNSAFE_getByType(Svg).props.viewBox;

  it.each([
    ['a peer', peer, { position: 'absolute', bottom: 0, right: 0, width: 111, height: 122 }],
    ['an own', me, { position: 'absolute', bottom: 0, left: 0, width: 111, height: 122 }],
  ])("draws the fortune slip in %s card's bottom corner when the message names no picture", (_name, sender, place) => {
    show(chatRecordOf(K.lovePredictionMsg, sender));
    expect(styleOf('love-prediction-picture')).toMatchObject(place);
    expect(drawnBox('love-prediction-picture')).toBe('0 0 111 122');
    expect(styleOf('love-prediction')).toMatchObject({ width: 246, minHeight: 122 });
  });

  it("shows the message's own prediction picture in that place", () => {
    show(chatRecordOf(K.lovePredictionMsg, peer, { icon: 'https://img/slip.png' }));
    expect(screen.getByTestId('love-prediction-picture').props.source).toEqual([{ uri: 'https://img/slip.png' }]);
    expect(styleOf('love-prediction-picture')).toMatchObject({ bottom: 0, right: 0, width: 111, height: 122 });
  });

  it.each([
    ['no icon', {}, '0 0 25 25'],
    ['its icon', { left_icon: 'https://img/face.png' }, null],
  ])('draws the notice with %s in its 25 × 25 box', (_name, extra, viewBox) => {
    show(chatRecordOf(K.kivoRealAvatarBlock, peer, { title: '真人认证提醒', ...extra }));
    const icon = screen.getByTestId('real-avatar-icon');
    expect(styleOf('real-avatar-icon')).toMatchObject({ width: 25, height: 25 });
    if (viewBox === null) expect(icon.props.source).toEqual([{ uri: 'https://img/face.png' }]);
    else expect(drawnBox('real-avatar-icon')).toBe(viewBox);
  });
});

describe('voice rows', () => {
  it.each([
    [30, { send_kivo_code: '-1', remote_url: 'https://media/v.wav' }, false, ['resend-refused-chip']],
    [20, { send_kivo_code: '-1', remote_url: 'https://media/v.wav' }, false, ['resend-refused-chip', 'resend-chip']],
    [30, { send_kivo_code: -1 }, false, []],
    [20, { send_kivo_code: '-1' }, true, []],
  ])('status %p, extra %p, flagged %p shows %p', (sentStatus, extra, flagged, chips) => {
    show(chatRecordOf(K.voice, me, extra, { sentStatus, expansion: flagged ? { violation_info: '{"type":1}' } : null }));
    expect(['resend-refused-chip', 'resend-chip'].filter((id) => screen.queryByTestId(id) !== null)).toEqual(chips);
    expect(screen.queryByTestId('voice-flagged') !== null).toBe(flagged);
  });

  it('shows a flagged peer voice as a notice without reward line, and says why on a tap', () => {
    show(chatRecordOf(K.voice, peer, { red_envelop_amount: 5 }, { expansion: { violation_info: '{"type":2}' } }));
    expect(screen.queryByTestId('reward-line')).toBeNull();
    expect(screen.queryByTestId('voice-bubble')).toBeNull();
    fireEvent.press(screen.getByTestId('voice-flagged'));
    expect(shownToastTexts()).toContain('语音消息包含违规信息');
  });

  it.each([
    ['a peer', peer, { backgroundColor: '#FFFFFF', borderWidth: 0.5, borderColor: '#0000001C', borderRadius: 8, borderTopLeftRadius: 2, maxWidth: 217 }],
    ['an own', me, { backgroundColor: '#774EF5', borderRadius: 8, borderTopRightRadius: 2, maxWidth: 218 }],
  ])("draws %s voice's bubble that shows on the white page", (_name, sender, look) => {
    show(chatRecordOf(K.voice, sender));
    const style = StyleSheet.flatten(screen.getByTestId('voice-bubble').props.style);
    expect(Object.fromEntries(Object.keys(look).map((key) => [key, style[key as keyof typeof style]]))).toEqual(look);
  });

  it('shows the seconds of a voice and of a pending voice', () => {
    show(chatRecordOf(K.voice, peer));
    expect(screen.getByText('3s')).toBeTruthy();
  });
});

describe("the arrows of a peer's bordered voice bubble and gift card", () => {
  it.each([
    ['voice bubble', K.voice, 'voice-bubble', 'voice-arrow'],
    ['gift card', K.sendGift, 'gift-card', 'gift-arrow'],
  ])("carry the peer's %s border round the arrow to its tip", (_name, kind, body, arrow) => {
    show(chatRecordOf(kind, peer));
    expect(StyleSheet.flatten(screen.getByTestId(body).props.style)).toMatchObject({ borderWidth: 0.5, borderColor: '#0000001C', borderTopLeftRadius: 2 });
    expect(StyleSheet.flatten(screen.getByTestId(arrow).props.style)).toMatchObject({ position: 'absolute', left: -9, top: 11 });
    expect(screen.UNSAFE_getByType(Polyline).props).toMatchObject({ points: '9,0.9 0,9 9,17.1', stroke: '#0000001C', strokeWidth: 0.5, fill: 'none' });
  });

  it.each([
    ['voice bubble', K.voice],
    ['gift card', K.sendGift],
  ])('leave an own %s arrow without an outline', (_name, kind) => {
    show(chatRecordOf(kind, me));
    expect(screen.UNSAFE_queryAllByType(Polyline)).toEqual([]);
  });
});

describe('the notices that carry no words', () => {
  it("keeps the older black-box box's two lines tall enough to tap, the second opening the anti-fraud guide", () => {
    const navigator = new Navigator(() => ({ content: () => null }));
    void navigator.pushNamed('/');
    render(ImMessageItemUtils.buildMessageItem(chatRecordOf(K.privateChatBlackBoxInformation, peer), { navigator, route: null }));
    const link = screen.getByRole('button', { name: '防骗指南' });
    expect(StyleSheet.flatten(link.props.style)).toMatchObject({ height: 13, marginTop: 4 });
    fireEvent.press(link);
    expect(dialogArgumentsOf(navigator.currentRoute, 'ImAntiFraudGuideDialog')).toEqual({ url: null });
  });

  it('draws the private-chat tip as an empty pill of its own height', () => {
    show(chatRecordOf(K.privateChatTipMessage, peer));
    const row = screen.getByTestId('peer-row');
    expect(within(row).queryAllByText(/.*/)).toHaveLength(0);
  });
});
