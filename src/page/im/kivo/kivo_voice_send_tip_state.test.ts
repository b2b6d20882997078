import type { VoiceSend } from '../../../control/im/voice_send';
import { greetingToolsPort } from '../../../kivo/pages/one_key_great/greeting_tools_port';
import { QuickReplyDataModel } from '../../../kivo/model/quick_reply_model';
import { emiter } from '../../../generic/event_bus';
import { FastClickUtil } from '../../../utils/device/fast_click_util';
import { fillPort } from '../../../test_support/fill_port';
import { freshApp } from '../../../test_support/fresh_app';
import { loggedLines } from '../../../test_support/logged_lines';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';

import { KivoVoiceSendTipState, type VoiceSendPanelKind } from './kivo_voice_send_tip_state';

const partner = fakeUser({ id: 20004, nick: '对方' });

function greeting(id: number, title: string): QuickReplyDataModel {
  return Object.assign(new QuickReplyDataModel(), { id, title, content: `https://cdn.example.test/${id}.m4a`, md5: `md5-${id}`, duration: 3000 + id });
}

let sends: unknown[][];
let sendResult: () => Promise<void>;
let greetings: QuickReplyDataModel[];
let showVoice: boolean;
let events: string[];

/** The chat's send owner's voice send, which each greeting must be handed. */
const chatsVoiceSend: VoiceSend = async () => null;

function panel(kind: VoiceSendPanelKind, list: QuickReplyDataModel[] = greetings): KivoVoiceSendTipState {
  const state = new KivoVoiceSendTipState({
    kind,
    targetUserinfo: partner,
    token: 'tok-9',
    onSendSuccess: () => events.push('sent'),
    close: () => events.push('closed'),
    voiceList: list,
    sendVoice: chatsVoiceSend,
  });
  state.mount();
  return state;
}

beforeEach(() => {
  freshApp();
  FastClickUtil.member.fill(new FastClickUtil());
  sends = [];
  events = [];
  sendResult = async () => undefined;
  greetings = [greeting(1, '你好'), greeting(2, '在吗')];
  showVoice = true;
  fillPort(greetingToolsPort, {
    quickReplyController: {
      isShowQuickVoice: () => showVoice,
      quickChatVoiceDataList: () => greetings,
      sendVoiceMessage: (...args: unknown[]) => {
        sends.push(args);
        return sendResult();
      },
    },
  });
});

const tapAfterGuard = () => FastClickUtil.member.fill(new FastClickUtil());

it.each([
  ['a woman with greetings', true, 2, { add: true, empty: false, listed: ['你好', '在吗'] }],
  ['a woman without greetings', true, 0, { add: false, empty: true, listed: [] }],
  ['a man or the same sex', false, 2, { add: false, empty: false, listed: [] }],
])('offers the greetings to %s', (_case, show, count, shown) => {
  showVoice = show;
  const state = panel('tip', greetings.slice(0, count));
  expect({ add: state.showsAdd, empty: state.showsEmptyEntry, listed: state.shownGreetings.map((g) => g.title) }).toEqual(shown);
});

it('titles and flags each panel', () => {
  expect([panel('tip').title, panel('tip').clientInputFlag, panel('dialog').title, panel('dialog').clientInputFlag]).toEqual([
    '第一条消息只能发送语音',
    4,
    '发送语音',
    2,
  ]);
});

it('sends a greeting once at a time with its URL, md5, length, token and partner; the tip tells its host, the dialog closes', async () => {
  let finish: () => void = () => undefined;
  sendResult = () => new Promise<void>((resolve) => (finish = resolve));
  const dialog = panel('dialog');
  dialog.onTapGreeting(greetings[1]);
  tapAfterGuard();
  dialog.onTapGreeting(greetings[0]);
  expect(shownToastTexts()).toEqual(['正在发送消息，请稍候...']);
  // The second toast replaces the first, which may still be fading out.
  expect([dialog._popup(), shownToastTexts().at(-1)]).toEqual([false, '正在发送消息，请稍候...']);
  finish();
  await Promise.resolve();
  await Promise.resolve();
  expect([sends, events, dialog._isSending]).toEqual([[['https://cdn.example.test/2.m4a', 'md5-2', 3002, 'tok-9', 20004, chatsVoiceSend]], ['closed'], false]);

  events = [];
  sendResult = async () => undefined;
  const tip = panel('tip');
  tapAfterGuard();
  await tip._sendMessage(greetings[0]);
  expect(events).toEqual(['sent']);
});

it('keeps the tip after a failed send but logs and closes the dialog', async () => {
  sendResult = async () => {
    throw new Error('offline');
  };
  const tip = panel('tip');
  await tip._sendMessage(greetings[0]);
  const dialog = panel('dialog');
  await dialog._sendMessage(greetings[0]);
  expect([events, tip._isSending, loggedLines().filter((l) => l.includes('KivoVoiceSendDialogTip exception')).length]).toEqual([['closed'], false, 1]);
});

it('refreshes the greetings on "refresh_voice_dialog_list" while shown, and stops listening once disposed', () => {
  const state = panel('tip', []);
  greetings = [...greetings, greeting(3, '新的')];
  emiter.emit('refresh_voice_dialog_list');
  expect(state.shownGreetings.map((g) => g.title)).toEqual(['你好', '在吗', '新的']);
  state.unmount();
  expect(emiter.listenerCount('refresh_voice_dialog_list')).toBe(0);
});

it('closes the dialog on an outside tap only when no send runs, and after its recording', () => {
  const dialog = panel('dialog');
  dialog.onTapOutside();
  dialog.onRecordCompleted();
  const tip = panel('tip');
  tip.onRecordCompleted();
  expect(events).toEqual(['closed', 'closed', 'sent']);
});
