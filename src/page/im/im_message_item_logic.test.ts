import { ImMessageImage, ImMessageText, ImMessageTips, ImMessageUnsupported, ImMessageVoice, type ImMessageBase } from '../../control/im/im_message';
import { ImRedEnvelopMsgUtil } from '../../control/im/im_red_envelop_msg_util';
import { ImChatSends } from '../../control/im/im_chat_sends';
import { imEnginePort } from '../../control/im/im_engine_port';
import { Gender } from '../../model/user_info';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import { ScreenMetrics } from '../../platform/ui/screen_metrics';
import { TextMessage } from '../../platform/im/im_contents';
import { listView } from '../../test_support/chat_sends';
import { fillPort } from '../../test_support/fill_port';
import { flushAsync } from '../../test_support/flush_async';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { loggedLines } from '../../test_support/logged_lines';
import { RouterFixture } from '../../test_support/router_fixture';
import { trackedEvents, trackThroughPlugin } from '../../test_support/tracked_events';
import { fakeUser } from '../../test_support/user_fixtures';
import type { NativeHost } from '../../platform/channel/native_host';
import { DESIGN_SIZE } from '../../utils/device/screen_util';
import { routerServicesPort } from '../../utils/router/router';

import {
  decodeExtraMap,
  decorateText,
  firstFrameRowCount,
  getReadableTimestampText,
  onJumpLinkTextSpanTap,
  resendRefusedText,
  rewardLineText,
} from './im_message_item_logic';

const at = (text: string) => new Date(text).getTime();

let host: NativeHost;
beforeEach(() => {
  ({ host } = freshApp());
});

describe('getReadableTimestampText at UTC+8', () => {
  it.each([
    ['23:59 yesterday seen two minutes later', '2026-12-19T23:59:00+08:00', '2026-12-20T00:01:00+08:00', '12月19日 23:59'],
    ['08:00 today seen at 20:00', '2026-12-20T08:00:00+08:00', '2026-12-20T20:00:00+08:00', '08:00'],
    ['the same day of an earlier month', '2026-11-20T09:05:00+08:00', '2026-12-20T09:05:00+08:00', '11月20日 09:05'],
    ['up to a day ahead on the same day', '2026-12-20T23:30:00+08:00', '2026-12-20T01:00:00+08:00', '23:30'],
    ['the epoch (no IM message)', '1970-01-01T08:00:00+08:00', '2026-12-20T01:00:00+08:00', '1月1日 08:00'],
  ])('%s', (_label, sent, now, text) => {
    expect(getReadableTimestampText(at(sent), at(now), () => 8 * 60)).toBe(text);
  });
});

describe('firstFrameRowCount', () => {
  // On the 375-wide design screen an avatar's row takes at least 30 + 40, its date line 15 + 13 more.
  const onScreen = (width: number) =>
    ScreenMetrics.instance.init(DESIGN_SIZE, { screen: { width, height: 800, pixelRatio: 2, textScaleFactor: 1 }, fontScaling: false });
  const row = (kind: 'text' | 'image' | 'voice' | 'tips' | 'unsupported', dateLine: boolean): ImMessageBase => {
    const rcMsg = fakeImMessage();
    const message =
      kind === 'text'
        ? new ImMessageText(null, rcMsg)
        : kind === 'image'
          ? new ImMessageImage(null, rcMsg)
          : kind === 'voice'
            ? new ImMessageVoice(null, rcMsg)
            : kind === 'tips'
              ? new ImMessageTips(null, rcMsg, '提示')
              : new ImMessageUnsupported(null, rcMsg);
    message.showDateTime = dateLine;
    return message;
  };
  const rows = (count: number, kind: Parameters<typeof row>[0], dateLine: boolean) => Array.from({ length: count }, () => row(kind, dateLine));

  it.each<[string, ImMessageBase[], number | null, number]>([
    ['before the list is measured: the list own ten', rows(30, 'text', true), null, 10],
    ['texts with date lines, 98 each, in 425: five', rows(30, 'text', true), 425, 5],
    ['texts without, 70 each, in 425: seven', rows(30, 'text', false), 425, 7],
    ['exactly filled by four: four', rows(30, 'voice', true), 392, 4],
    ['pictures fill as texts do', rows(30, 'image', false), 140, 2],
    [
      'kinds that may draw nothing fill nothing, their date lines 28',
      [...rows(3, 'tips', false), ...rows(2, 'unsupported', true), ...rows(5, 'text', false)],
      140,
      7,
    ],
    ['a list taller than ten rows fill: never more than ten', rows(30, 'text', false), 2000, 10],
    ['fewer rows than fill the list: the list own ten', rows(3, 'text', true), 425, 10],
  ])('%s', (_label, messages, listHeight, count) => {
    onScreen(375);
    expect(firstFrameRowCount(messages, listHeight)).toBe(count);
  });

  it('scales the least heights with the screen: on one twice as wide, texts with date lines fill 425 with three', () => {
    onScreen(750);
    expect(firstFrameRowCount(rows(30, 'text', true), 425)).toBe(3);
  });
});

describe('decodeExtraMap', () => {
  it.each([
    ['', {}, false],
    ['   ', {}, false],
    ['null', {}, false],
    ['[1,2]', {}, true],
    ['{bad', {}, true],
    ['{"md_token":"secret-token","a":1}', { md_token: 'secret-token', a: 1 }, false],
  ])('%p gives %p, logging an error: %p', (extra, map, logs) => {
    expect(decodeExtraMap(extra)).toEqual(map);
    const errors = loggedLines(host).filter((l) => l.startsWith('decode text extra failed'));
    expect(errors).toHaveLength(logs ? 1 : 0);
  });

  it('logs the fault and the length, never the extra itself', () => {
    decodeExtraMap('{"md_token":"secret-token",');
    const line = loggedLines(host).find((l) => l.startsWith('decode text extra failed')) ?? '';
    expect(line).toContain('extra length = 27');
    expect(line).not.toContain('secret-token');
  });
});

describe('decorateText', () => {
  it.each([
    [
      'link inside the content cuts what follows',
      '领取奖励请点击这里查看',
      { highlight_text: '这里' },
      { isHighlight: true, text: '领取奖励请点击', highlightText: '这里' },
    ],
    ['link missing from the content follows it', '你好', { highlight_text: '点我' }, { isHighlight: true, text: '你好', highlightText: '点我' }],
    ['blank content has no link', '', { highlight_text: '点我' }, { isHighlight: false, text: '' }],
    ['rich 1 is rich', '[]', { rich: 1, highlight_text: '点我' }, { isRich: true }],
    ['rich "1" as text is not', 'x', { rich: '1' }, { isRich: false }],
    ['rich 1.0 reads as the integer 1', 'x', { rich: 1.0 }, { isRich: true }],
  ])('%s', (_label, content, extra, expected) => {
    expect(decorateText(content, JSON.stringify(extra))).toMatchObject(expected);
  });

  it.each([
    [{ highlight_color: '#FF0000' }, 0xffff0000],
    [{ highlight_color: 'red' }, 0xff2196f3],
    [{}, 0xff2196f3],
  ])('link colour of %p is %p', (extra, colour) => {
    expect(decorateText('你好', JSON.stringify({ highlight_text: '点', ...extra })).highlightColor).toBe(colour);
  });
});

describe('reward line', () => {
  it.each([
    ['open', Gender.male, { red_envelop_amount: 5 }, '回复消息得现金'],
    ['another status', Gender.male, { red_envelop_amount: 5, red_bag_status: 1 }, '回复消息得现金'],
    ['returned', Gender.male, { red_envelop_amount: 5, red_bag_status: -1 }, '未及时回复，已退回'],
    ['rewarded, male, no unit', Gender.male, { red_envelop_amount: 5, red_bag_status: 3 }, '+5钻石'],
    ['rewarded, male, unit', Gender.male, { red_envelop_amount: 5, red_bag_status: 3, red_envelop_unit: '金豆' }, '+5金豆'],
    ['rewarded, female, cash text', Gender.female, { red_envelop_amount: 5, red_bag_status: 3, red_envelop_amount_cast_coin: '0.5元' }, '+0.5元'],
    ['rewarded, female, no cash text', Gender.female, { red_envelop_amount: 5, red_bag_status: 3, red_envelop_amount_cast_coin: '' }, '+5金币'],
    ['no amount', Gender.male, { red_bag_status: 3 }, ''],
    ['zero amount', Gender.male, { red_envelop_amount: 0 }, ''],
    ['negative amount', Gender.female, { red_envelop_amount: -2, red_bag_status: -1 }, ''],
  ])('%s', (_label, gender, extra, text) => {
    logIn(fakeUser({ id: 1, gender }));
    expect(rewardLineText(extra)).toBe(text);
  });

  it('gives the cv only for a send check without a reward or uuid', () => {
    logIn(fakeUser({ id: 1 }));
    const map = ImRedEnvelopMsgUtil.getAppendedExtraMap({ red_envelop_amount: 0, kv_uuid: '' }, { sceneType: 1 });
    expect(Object.keys(map)).toEqual(['scene_type', 'cv']);
  });
});

describe('the link of a highlighted text', () => {
  let f: RouterFixture;
  beforeEach(() => {
    trackThroughPlugin(host);
    f = new RouterFixture();
    routerServicesPort.fill(f.services());
    logIn(f.user ?? undefined);
  });
  const clicks = () =>
    trackedEvents(host)
      .filter((e) => e.eid === 'system_message_click')
      .map((e) => e.info);

  it.each([
    [
      'the scheme link wins over the target',
      { jump_uri: 'mekalon://com.havrel.ferin/task_center', target: 'level.jump_link', jump_url: 'https://h5.ferin-app.com/x' },
      ['jumpToTaskCenterPage()'],
      [],
      'level.jump_link',
    ],
    [
      'an own H5 page of a level link',
      { target: 'level.jump_link', jump_url: 'https://h5.ferin-app.com/level' },
      [],
      ['/headless_h5_page {"page_url":"https://h5.ferin-app.com/level"}'],
      'level.jump_link',
    ],
    ['a foreign page opens nothing', { target: 'level.jump_link', jump_url: 'https://evil.example/x?token=1' }, [], [], 'level.jump_link'],
    ['a foreign scheme opens nothing', { jump_uri: 'javascript:alert(1)' }, [], [], ''],
    ['an unhandled app path opens nothing', { jump_uri: 'mekalon://com.havrel.ferin/no_such_path' }, [], [], ''],
    ['the sign-in target does nothing', { target: 'sign.getreward' }, [], [], 'sign.getreward'],
  ])('%s', async (_label, extra, trail, pushed, tracked) => {
    await onJumpLinkTextSpanTap(extra, f.navigator);
    await flushAsync();
    expect(f.trail).toEqual(trail);
    expect(f.pushed).toEqual(pushed);
    expect(clicks()).toEqual([{ jump_url: tracked }]);
  });

  it('logs a refused link without its query', async () => {
    await onJumpLinkTextSpanTap({ jump_uri: 'https://evil.example/steal?token=abc' }, f.navigator);
    const line = loggedLines(host).find((l) => l.startsWith('message link refused')) ?? '';
    expect(line).toBe('message link refused: https://evil.example/steal');
  });

  it('ends at once on a link that is not a link: nothing opens, nothing is tracked', async () => {
    await onJumpLinkTextSpanTap({ jump_uri: '::not a link' }, f.navigator);
    await flushAsync();
    expect([f.trail, f.pushed, clicks()]).toEqual([[], [], []]);
  });
});

describe('resending a refused own text', () => {
  const sent: unknown[][] = [];
  beforeEach(() => {
    sent.length = 0;
    logIn(fakeUser({ id: 1 }));
    fillPort(imEnginePort, {
      reSendKivoPrivateChatTextMessage: async (...args) => {
        sent.push(args);
        return null;
      },
    });
  });
  /** The chat's send owner over the engine's port, which the test fills. */
  const portOwner = () => new ImChatSends({ conversationType: 1, targetId: '20001' }, listView());
  const textRecord = (content: string, extra: object) =>
    new ImMessageText(fakeUser({ id: 1 }), fakeImMessage({ messageId: 77, content: new TextMessage(content, JSON.stringify(extra)) }));

  it('sends the content to the peer with the flag and token, in order', async () => {
    const record = textRecord('你好', { send_kivo_code: '-1', target_id: '20001', md_token: 'tok', client_input_flag: 2 });
    expect(await resendRefusedText(portOwner(), record, decodeExtraMap(record.extra))).toBe(true);
    expect(sent).toEqual([['你好', 20001, 77, 2, 'tok', expect.any(Function)]]);
  });

  it.each([
    ['no content', '', { target_id: '20001', md_token: 'tok' }],
    ['no peer', '你好', { md_token: 'tok' }],
    ['a peer that is not a whole number', '你好', { target_id: '20001abc', md_token: 'tok' }],
    ['no token', '你好', { target_id: '20001' }],
  ])('refuses with %s', async (_label, content, extra) => {
    const record = textRecord(content, extra);
    expect(await resendRefusedText(portOwner(), record, decodeExtraMap(record.extra))).toBe(false);
    expect(sent).toEqual([]);
  });
});
