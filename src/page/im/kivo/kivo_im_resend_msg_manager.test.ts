import { ImMessageImage, ImMessageText, ImMessageVoice, type ImMessageBase } from '../../../control/im/im_message';
import { HvVoiceMessage } from '../../../control/message/hv_voice_message';
import { ImageMessage, TextMessage } from '../../../platform/im/im_contents';
import { fakeImMessage } from '../../../platform/im/im_fixtures';
import type { ImMessage } from '../../../platform/im/im_types';
import { type ChatScreenWorld, chatScreenWorld } from '../../../test_support/chat_screen';
import { chatSendsOwner } from '../../../test_support/chat_sends';
import { freshApp } from '../../../test_support/fresh_app';
import { settle } from '../../../test_support/messenger';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { ImResend } from '../../../control/im/im_resend';
import { ImAgent } from '../../../control/im/im_agent';
import { MessengerSendResults } from '../../../control/message/messenger_send_results';
import { chatScreenPort } from '../chat_screen_port';

import { KivoExpansionMsgUtil } from './kivo_expansion_msg_util';
import { fillLoveLettersPort } from '../../../kivo/components/love_letter_new/fill_love_letters_port';

let world: ChatScreenWorld;

beforeEach(async () => {
  freshApp();
  world = await chatScreenWorld();
  fillLoveLettersPort();
});

const failed = (fields: Partial<ImMessage>): ImMessage => fakeImMessage({ senderUserId: '10001', messageId: 41, sentStatus: 20, ...fields });
const text = (content: string, extra: string) => new ImMessageText(world.me, failed({ content: new TextMessage(content, extra) }));
const image = (extra: string) =>
  new ImMessageImage(world.me, failed({ objectName: 'RC:ImgMsg', content: new ImageMessage('/pics/a.jpg', 'https://cdn.example.test/a.jpg', extra) }));
const voice = (extra: string) =>
  new ImMessageVoice(world.me, failed({ objectName: 'HV:VoiceMsg', content: new HvVoiceMessage('https://cdn.example.test/v.m4a', 3000, 'v-md5', extra, 1) }));

/** The send checks' bodies as ordered pairs, without the gateway's own keys. */
const checks = () =>
  world.posts
    .filter(([path]) => path.endsWith('/api/im/send_check'))
    .map(([, body]) => Object.entries(body).filter(([key]) => !['session', 'sid', 'ss_s'].includes(key)));

describe('resending a failed row from its extra', () => {
  const uuid = '"kv_uuid":"u-1"';
  it.each<[string, () => ImMessageBase, [string, unknown][][], string[]]>([
    ['a text without "kv_uuid"', () => text('你好', '{"md_token":"m"}'), [], ['重发失败!']],
    ['a text whose extra is no JSON object', () => text('你好', '[1]'), [], ['重发失败!']],
    ['a blank text', () => text('  ', `{${uuid}}`), [], ['重发内容不能为空']],
    [
      'a text with "client_input_flag" null',
      () => text('你好', `{${uuid},"client_input_flag":null,"md_token":null}`),
      [
        [
          ['to_uid', 20001],
          ['msg_type', 'RC:TxtMsg'],
          ['content', '你好'],
          ['client_input_flag', 0],
          ['black_box', ''],
        ],
      ],
      [],
    ],
    [
      'a text typed from a template',
      () => text('你好', `{${uuid},"client_input_flag":3}`),
      [
        [
          ['to_uid', 20001],
          ['msg_type', 'RC:TxtMsg'],
          ['content', '你好'],
          ['client_input_flag', 3],
          ['black_box', ''],
        ],
      ],
      [],
    ],
    [
      'an uploaded picture',
      () => image(`{${uuid},"image_compressed_local_path":"/c/a.jpg","image_url":"https://cdn.example.test/a.jpg","image_md5":"i-md5"}`),
      [
        [
          ['to_uid', 20001],
          ['msg_type', 'RC:ImgMsg'],
          ['content', 'https://cdn.example.test/a.jpg'],
          ['md5', 'i-md5'],
          ['client_input_flag', 0],
          ['black_box', ''],
        ],
      ],
      [],
    ],
    ['a picture without "image_url"', () => image(`{${uuid},"image_compressed_local_path":"/c/a.jpg"}`), [], ['重发失败!']],
    ['a voice without "remote_url"', () => voice(`{${uuid}}`), [], ['重发失败!']],
  ])('%s', async (_name, row, sentChecks, toasts) => {
    await chatSendsOwner('20001').resendFailureMsg(row());
    await settle();
    expect([checks(), shownToastTexts()]).toEqual([sentChecks, toasts]);
  });

  const picture = '"image_compressed_local_path":"/c/a.jpg","image_url":"https://cdn.example.test/a.jpg"';
  it.each<[string, string, string | null]>([
    ['no "md_token" key', '', null],
    ['"md_token" null', ',"md_token":null', ''],
    ['"md_token" a text', ',"md_token":"tok"', 'tok'],
  ])('hands the text and picture resends the md token of an extra with %s', async (_name, token, expected) => {
    const texts = jest.spyOn(ImResend.instance, 'sendKivoFailurePrivateChatTextMessage');
    const pictures = jest.spyOn(ImResend.instance, 'sendKivoFailurePrivateChatImageMessage');
    const owner = chatSendsOwner('20001');
    await owner.resendFailureMsg(text('你好', `{${uuid}${token}}`));
    await owner.resendFailureMsg(image(`{${uuid},${picture}${token}}`));
    await settle();
    const tokens = [texts.mock.calls.map((call) => call[5]), pictures.mock.calls.map((call) => call[5])];
    texts.mockRestore();
    pictures.mockRestore();
    expect(tokens).toEqual([[expected], [expected]]);
  });

  it('sends the text again with its old extra and removes the failed row', async () => {
    const state = await world.open(world.peer);
    const row = text('你好', '{"kv_uuid":"u-1","md_token":"tok","client_input_flag":1}');
    state.messages.push(row);
    await state.sending.owner.resendFailureMsg(row);
    await settle();
    const [sent] = world.service.accepted.map((a) => JSON.parse(a.outgoing.content.extra as string) as { [key: string]: unknown });
    expect([sent.md_token, sent.client_input_flag, typeof sent.kv_uuid]).toEqual(['tok', 1, 'string']);
    expect(state.messages.map((m) => m.rcMsg?.messageId)).not.toContain(41);
    expect(state.messages).toHaveLength(1);
  });
});

describe('failed marks', () => {
  it("reach the open chat's send owner once, by the messenger's result, and no owner once logout emptied them", async () => {
    const state = await world.open(world.peer);
    const sending = (id: number) =>
      new ImMessageText(
        world.me,
        fakeImMessage({
          senderUserId: String(world.me.id),
          targetId: String(world.peer.id),
          messageId: id,
          sentStatus: 10,
          content: new TextMessage('你好', ''),
        }),
      );
    const [first, second] = [sending(7), sending(8)];
    state.messages.push(first, second);
    const owner = state.sending.owner;
    let heard = 0;
    owner.addListener(() => heard++);
    MessengerSendResults.instance.handleRCMsgSentCallback(7, 20, 30001, first.rcMsg?.content ?? null, 1, String(world.peer.id));
    await settle();
    const afterFailure = [owner.stateOf(first), heard];
    chatScreenPort.current.kivoImResendMsgManager.removeAllMsgSendStatusListeners();
    MessengerSendResults.instance.handleRCMsgSentCallback(8, 20, 30001, second.rcMsg?.content ?? null, 1, String(world.peer.id));
    expect([afterFailure, owner.stateOf(second)]).toEqual([['failed', 1], 'sending']);
  });
});

describe('expansion updates', () => {
  it('replace the whole map of the row with that id, and nothing else', async () => {
    const state = await world.open(world.peer);
    const rows = [7, 8].map(
      (id) => new ImMessageText(world.peer, fakeImMessage({ messageId: id, expansion: { old: '1' }, content: new TextMessage('x', '') })),
    );
    state.messages.push(...rows);
    chatScreenPort.current.kivoExpansionMsgUtil.updateExpansionMsg(fakeImMessage({ messageId: 7, expansion: { violation_info: '{"type":1}' } }));
    chatScreenPort.current.kivoExpansionMsgUtil.updateExpansionMsg(fakeImMessage({ messageId: 8, expansion: {} }));
    expect(rows.map((r) => r.rcMsg?.expansion)).toEqual([{ violation_info: '{"type":1}' }, { old: '1' }]);
  });

  it('go to the page registered last for a conversation, until that one leaves', () => {
    const seen: string[] = [];
    const page = (name: string) => ({ updateExpansionMsg: () => void seen.push(name) });
    const [first, second] = [page('first'), page('second')];
    KivoExpansionMsgUtil.registerPrivateExpansionMsgObserve('20001', first);
    KivoExpansionMsgUtil.registerPrivateExpansionMsgObserve('20001', second);
    KivoExpansionMsgUtil.removePrivateExpansionMsgObserve('20001', first);
    const update = fakeImMessage({ expansion: { a: '1' } });
    KivoExpansionMsgUtil.updateExpansionMsg(update);
    KivoExpansionMsgUtil.removePrivateExpansionMsgObserve('20001', second);
    KivoExpansionMsgUtil.updateExpansionMsg(update);
    expect(seen).toEqual(['second']);
  });
});

describe('a new app scope', () => {
  it('knows none of the send owners or pages the last one listed', async () => {
    const seen: string[] = [];
    chatSendsOwner('20001').listen();
    KivoExpansionMsgUtil.registerPrivateExpansionMsgObserve('20001', { updateExpansionMsg: () => void seen.push('expansion') });
    freshApp();
    world = await chatScreenWorld();
    KivoExpansionMsgUtil.updateExpansionMsg(fakeImMessage({ targetId: '20001', expansion: { a: '1' } }));
    expect([seen, ImAgent.instance.sendOwnerOf('1_20001')]).toEqual([[], null]);
  });
});
