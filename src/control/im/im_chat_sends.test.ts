import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import { emiter } from '../../generic/event_bus';
import { GiftModel } from '../../model/gift_model';
import { ImageMessage, TextMessage } from '../../platform/im/im_contents';
import { fakeImMessage } from '../../platform/im/im_fixtures';
import type { ImMessage } from '../../platform/im/im_types';
import { listView } from '../../test_support/chat_sends';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { fakeUser } from '../../test_support/user_fixtures';
import { HvVoiceMessage } from '../message/hv_voice_message';
import { MessengerSendResults } from '../message/messenger_send_results';
import { ImSdk } from '../../platform/im/im_sdk';
import { imSendWorld, settle as settleIm } from '../../test_support/im_send';
import { fillGiftsPort } from '../../kivo/components/gift/fill_gifts_port';

import { fillImEnginePort, imEngineMembers } from './fill_im_engine_port';

import { ImAgent } from './im_agent';
import { type ImChatSendEngine, ImChatSends, type SendRowState } from './im_chat_sends';
import type { PriceAnswer, PriceAsked } from './im_engine_port';
import { ImMessageKivoHostFeedBack } from './im_kivo_messages';
import { type ImMessageBase, ImMessageImage, ImMessagePendingToSendVoice, ImMessageSendGift, ImMessageText, ImMessageVoice } from './im_message';

const peer = fakeUser({ id: 20001, nick: '她' });
const me = fakeUser({ id: 10001, nick: '我' });

const own = (fields: Partial<ImMessage>): ImMessage => fakeImMessage({ senderUserId: '10001', sentStatus: 30, ...fields });
const textRow = (text: string, fields: Partial<ImMessage> = {}, extra = '') => new ImMessageText(me, own({ content: new TextMessage(text, extra), ...fields }));
const imageRow = (fields: Partial<ImMessage> = {}, extra = '') =>
  new ImMessageImage(me, own({ objectName: 'RC:ImgMsg', content: new ImageMessage('/c/a.jpg', 'https://cdn.example.test/a.jpg', extra), ...fields }));
const voiceRow = (md5: string, fields: Partial<ImMessage> = {}, extra = '') =>
  new ImMessageVoice(me, own({ objectName: 'HV:VoiceMsg', content: new HvVoiceMessage('https://cdn.example.test/v.m4a', 3000, md5, extra, 1), ...fields }));
const pendingVoice = (md5: string) =>
  new ImMessagePendingToSendVoice(
    me,
    own({ objectName: 'HV:VoiceMsg', sentStatus: 10 }),
    new PendingSendVoiceMsgEntity({ md5, targetId: peer.id, conType: 1 }),
  );
const giftRow = () =>
  new ImMessageSendGift({
    sender: me,
    rcMsg: own({ objectName: 'KIVO:PrivateCtrlPC' }),
    giftReceiver: peer,
    giftModel: GiftModel.fromJson({ id: 1, name: '玫瑰' }),
    giftCount: 1,
  });
const keptCopy = (text: string) => textRow(text, {}, JSON.stringify({ send_kivo_code: '-1', target_id: '20001', md_token: 'tok' }));
const failedExtra = JSON.stringify({ kv_uuid: 'u-1', md_token: 'tok', client_input_flag: 2 });

/**
 * The engine: each operation is one call, and hands back what `next` says, as the real one does
 * through the chat's dispatcher; a send `price` holds asks the owner and hands back nothing.
 */
function engineDouble(owner: () => ImChatSends) {
  const calls: string[] = [];
  let next: () => ImMessageBase | null = () => null;
  const prices: Promise<PriceAnswer>[] = [];
  const answer =
    (name: string) =>
    async (...args: unknown[]) => {
      calls.push(`${name} ${args.filter((a) => typeof a !== 'object' && typeof a !== 'function').join(' ')}`);
      const priceAsked = args.find((a): a is PriceAsked => typeof a === 'function');
      const price = prices.shift();
      if (price !== undefined && priceAsked !== undefined) {
        priceAsked(price);
        return null;
      }
      const row = next();
      if (row !== null) owner().onImMsgSend(row);
      return row;
    };
  const engine: ImChatSendEngine = {
    sendKivoPrivateChatTextMessage: answer('send text'),
    sendKivoPrivateChatImageMessage: answer('send image'),
    sendKivoPrivateGiftCtrlMsg: (target, gift, ...rest) => answer(`send gift ${gift.name} to`)(target.id, ...rest),
    sendKivoPrivateVoiceMessage: answer('send voice'),
    insertOutKivoHostFeedbackCtrlMessage: async (...args) => (await answer('store host feedback answer')(...args), null),
    reSendKivoPrivateChatTextMessage: answer('resend refused text'),
    reSendKivoPrivateChatImageMessage: answer('resend refused image'),
    reSendKivoPrivateVoiceMessage: answer('resend refused voice'),
    sendKivoFailurePrivateChatTextMessage: answer('resend failed text'),
    sendKivoFailurePrivateChatImageMessage: answer('resend failed image'),
    sendKivoFailurePrivateVoiceMessage: answer('resend failed voice'),
  };
  return { engine, calls, handBack: (make: () => ImMessageBase | null) => (next = make), price: (answered: Promise<PriceAnswer>) => prices.push(answered) };
}

function chat() {
  const view = listView();
  const double = engineDouble(() => owner);
  const owner: ImChatSends = new ImChatSends({ conversationType: 1, targetId: String(peer.id) }, view, () => double.engine);
  owner.listen();
  return { owner, view, ...double };
}

type Chat = ReturnType<typeof chat>;
/** Each road ends with the shown rows' texts (or kinds) and their states, newest first. */
const ended = ({ owner, view }: Chat) =>
  view.shown.map((row) => [row instanceof ImMessageText ? row.content : row.constructor.name, row.rcMsg?.sentStatus, owner.stateOf(row)]);

beforeEach(() => {
  freshApp();
  logIn(me);
});

describe('the roads of an own row', () => {
  it.each<[string, (c: Chat) => Promise<void>, (string | number | SendRowState | null | undefined)[][], string[]]>([
    [
      "a text that goes: the engine's row takes the sending copy's place",
      async (c) => {
        c.handBack(() => textRow('在吗'));
        await c.owner.sendText('在吗', 0, 'tok');
      },
      [['在吗', 30, 'sent']],
      ['send text 在吗 20001 0 tok'],
    ],
    [
      'a picture that goes',
      async (c) => {
        c.handBack(() => imageRow());
        await c.owner.sendImage('/pics/a.jpg');
      },
      [['ImMessageImage', 30, 'sent']],
      ['send image /pics/a.jpg 20001'],
    ],
    [
      'a recording: its bubble is on its way until the sent voice of its file replaces it',
      async (c) => {
        c.owner.onImMsgSend(pendingVoice('v-1'));
        c.owner.onImMsgSend(pendingVoice('v-2'));
        c.owner.onImMsgSend(voiceRow('v-1'));
      },
      [
        ['ImMessageVoice', 30, 'sent'],
        ['ImMessagePendingToSendVoice', 10, 'sending'],
      ],
      [],
    ],
    [
      'a recording the engine refused: its bubble goes',
      async (c) => {
        c.owner.onImMsgSend(pendingVoice('v-1'));
        c.owner.onImVoiceMsgSendFailureIntercept('v-1');
      },
      [],
      [],
    ],
    [
      'a gift the service took',
      async (c) => {
        c.handBack(() => giftRow());
        await c.owner.sendGift(peer, GiftModel.fromJson({ id: 1, name: '玫瑰' }), null, null);
      },
      [['ImMessageSendGift', 30, 'sent']],
      ['send gift 玫瑰 to 20001'],
    ],
    [
      'a priced text the balance does not cover: the kept copy with its mark takes the place',
      async (c) => {
        c.handBack(() => keptCopy('在吗'));
        await c.owner.sendText('在吗', 0, 'tok');
      },
      [['在吗', 30, 'refused']],
      ['send text 在吗 20001 0 tok'],
    ],
    [
      'a text to a blocked pair: refused, no row is left',
      async (c) => {
        c.handBack(() => null);
        await c.owner.sendText('在吗', 0, 'tok');
      },
      [],
      ['send text 在吗 20001 0 tok'],
    ],
    [
      "a priced text, paid: on its way while the question is up, then sent again through the owner, its row in the copy's place",
      async (c) => {
        let pay: (answer: PriceAnswer) => void = () => undefined;
        c.price(new Promise((resolve) => (pay = resolve)));
        c.handBack(() => textRow('在吗', { messageId: 9 }));
        const sending = c.owner.sendText('在吗', 0, 'tok');
        await Promise.resolve();
        expect(ended(c)).toEqual([['在吗', 10, 'sending']]);
        pay('paid');
        await sending;
      },
      [['在吗', 30, 'sent']],
      ['send text 在吗 20001 0 tok', 'send text 在吗 20001 0 tok'],
    ],
    ...(['unpaid', 'cancelled'] as const).map(
      (answer): [string, (c: Chat) => Promise<void>, (string | number | SendRowState | null | undefined)[][], string[]] => [
        `a priced text answered "${answer}": its copy goes once the question is closed, nothing is sent again`,
        async (c) => {
          c.price(Promise.resolve(answer));
          await c.owner.sendText('在吗', 0, 'tok');
        },
        [],
        ['send text 在吗 20001 0 tok'],
      ],
    ),
    [
      'a priced picture, paid: sent again through the owner',
      async (c) => {
        c.price(Promise.resolve('paid'));
        c.handBack(() => imageRow());
        await c.owner.sendImage('/pics/a.jpg');
      },
      [['ImMessageImage', 30, 'sent']],
      ['send image /pics/a.jpg 20001', 'send image /pics/a.jpg 20001'],
    ],
    [
      'an uploaded recording, priced and paid: its bubble stays until the voice sent again through the owner takes its place',
      async (c) => {
        const bubble = pendingVoice('v-1');
        c.owner.onImMsgSend(bubble);
        c.price(Promise.resolve('paid'));
        c.handBack(() => voiceRow('v-1'));
        await c.owner.sendVoice(bubble.pendingSendVoiceMsg, 'https://cdn.example.test/v.m4a');
      },
      [['ImMessageVoice', 30, 'sent']],
      ['send voice https://cdn.example.test/v.m4a', 'send voice https://cdn.example.test/v.m4a'],
    ],
    [
      "the host's feedback card answered: stored for this conversation, its row shown, followed as no send",
      async (c) => {
        c.handBack(() => new ImMessageKivoHostFeedBack(me, own({ objectName: 'KIVO:PrivateCtrlPC' }), '感谢评价', [], 'L-1', '谢谢'));
        await c.owner.answerHostFeedback('谢谢', [], 'L-1', '感谢评价', '{}');
      },
      [['ImMessageKivoHostFeedBack', 30, null]],
      ['store host feedback answer 20001 谢谢 L-1 感谢评价 {}'],
    ],
    [
      "the messenger's failure: on its way, then failed, in the owner alone",
      async (c) => {
        c.handBack(() => textRow('在吗', { messageId: 7, sentStatus: 10 }));
        await c.owner.sendText('在吗', 0, 'tok');
        c.owner.onSendOutcome({ kind: 'failed', messageId: 7 });
      },
      [['在吗', 10, 'failed']],
      ['send text 在吗 20001 0 tok'],
    ],
    [
      'a failed row resent by its mark: the new one sent, the old one gone once deleted; a second tap while it goes sends nothing',
      async (c) => {
        const old = textRow('在吗', { messageId: 7, sentStatus: 20 }, failedExtra);
        c.owner.onImMsgSend(old);
        c.handBack(() => textRow('在吗', { messageId: 8 }));
        await Promise.all([c.owner.resendFailureMsg(old), c.owner.resendFailureMsg(old)]);
        expect(ended(c)).toEqual([
          ['在吗', 30, 'sent'],
          ['在吗', 20, 'failed'],
        ]);
        c.owner.onSendOutcome({ kind: 'deleted', messageId: 7 });
      },
      [['在吗', 30, 'sent']],
      ['resend failed text 在吗 20001 7 2 tok'],
    ],
    [
      'a failed row resent while still down, then again once reconnected: once per resend',
      async (c) => {
        const old = textRow('在吗', { messageId: 7, sentStatus: 20 }, failedExtra);
        c.owner.onImMsgSend(old);
        const again = textRow('在吗', { messageId: 8, sentStatus: 20 }, failedExtra);
        c.handBack(() => again);
        await c.owner.resendFailureMsg(old);
        c.handBack(() => textRow('在吗', { messageId: 9 }));
        await c.owner.resendFailureMsg(again);
      },
      [
        ['在吗', 30, 'sent'],
        ['在吗', 20, 'failed'],
        ['在吗', 20, 'failed'],
      ],
      ['resend failed text 在吗 20001 7 2 tok', 'resend failed text 在吗 20001 8 2 tok'],
    ],
    [
      'a failed row whose resend meets the price question: a tap while it is up sends nothing; paid, the owner resends it',
      async (c) => {
        const old = textRow('在吗', { messageId: 7, sentStatus: 20 }, failedExtra);
        c.owner.onImMsgSend(old);
        let pay: (answer: PriceAnswer) => void = () => undefined;
        c.price(new Promise((resolve) => (pay = resolve)));
        c.handBack(() => textRow('在吗', { messageId: 8 }));
        const resending = c.owner.resendFailureMsg(old);
        await Promise.resolve();
        await c.owner.resendFailureMsg(old);
        pay('paid');
        await resending;
      },
      [
        ['在吗', 30, 'sent'],
        ['在吗', 20, 'failed'],
      ],
      ['resend failed text 在吗 20001 7 2 tok', 'resend failed text 在吗 20001 7 2 tok'],
    ],
    [
      'a resend the check refused leaves the row failed, and its mark tries again',
      async (c) => {
        const old = textRow('在吗', { messageId: 7, sentStatus: 20 }, failedExtra);
        c.owner.onImMsgSend(old);
        c.handBack(() => null);
        await c.owner.resendFailureMsg(old);
        await c.owner.resendFailureMsg(old);
      },
      [['在吗', 20, 'failed']],
      ['resend failed text 在吗 20001 7 2 tok', 'resend failed text 在吗 20001 7 2 tok'],
    ],
    [
      "a refused text's mark: its kept copy goes again",
      async (c) => {
        const kept = keptCopy('在吗');
        c.owner.onImMsgSend(kept);
        c.handBack(() => textRow('在吗', { messageId: 9 }));
        await c.owner.resendRefusedText(kept, 20001, 1, 'tok');
      },
      [
        ['在吗', 30, 'sent'],
        ['在吗', 30, 'refused'],
      ],
      [expect.stringMatching(/^resend refused text 在吗 20001 -?\d+ 1 tok$/) as unknown as string],
    ],
  ])('%s', async (_name, road, rows, calls) => {
    const c = chat();
    await road(c);
    expect([ended(c), c.calls]).toEqual([rows, calls]);
  });

  it('leaves nothing of a text whose page went while it was on its way; the engine still sends it once', async () => {
    const c = chat();
    let finish: () => void = () => undefined;
    c.engine.sendKivoPrivateChatTextMessage = (...args) => {
      c.calls.push(`send text ${args[0]}`);
      return new Promise((resolve) => (finish = () => resolve(null)));
    };
    const sending = c.owner.sendText('在吗', 0, 'tok');
    expect(ended(c)).toEqual([['在吗', 10, 'sending']]);
    c.owner.close();
    finish();
    await sending;
    c.owner.onSendOutcome({ kind: 'failed', messageId: 7 });
    expect([c.owner.rows, c.view.shown.length, c.view.told, c.calls]).toEqual([[], 1, [], ['send text 在吗']]);
  });
});

describe('a recording whose price question was closed unpaid', () => {
  it('has its pending bubbles dropped, as a cancelled send does, and is not sent again', async () => {
    const c = chat();
    const cancelled: PendingSendVoiceMsgEntity[] = [];
    emiter.on('kivo_pending_send_voice_msg_cancel_send', (entity) => cancelled.push(entity));
    const bubble = pendingVoice('v-1');
    c.price(Promise.resolve('cancelled'));
    expect(await c.owner.sendVoice(bubble.pendingSendVoiceMsg, 'https://cdn.example.test/v.m4a')).toBeNull();
    expect([cancelled, c.calls]).toEqual([[bubble.pendingSendVoiceMsg], ['send voice https://cdn.example.test/v.m4a']]);
  });
});

describe("the messenger's outcomes", () => {
  it('mark the row of that id sent and tell the page of every sent message; those of other ids mark nothing', async () => {
    const c = chat();
    c.handBack(() => textRow('在吗', { messageId: 7, sentStatus: 10 }));
    await c.owner.sendText('在吗', 0, 'tok');
    c.owner.onSendOutcome({ kind: 'failed', messageId: 99 });
    c.owner.onSendOutcome({ kind: 'deleted', messageId: 99 });
    expect(ended(c)).toEqual([['在吗', 10, 'sending']]);
    c.owner.onSendOutcome({ kind: 'sent', messageId: 7 });
    c.owner.onSendOutcome({ kind: 'sent', messageId: 99 });
    expect([ended(c), c.view.told]).toEqual([[['在吗', 10, 'sent']], ['sent', 'sent']]);
  });
});

describe('resends of rows without what they need', () => {
  it.each<[string, () => ImMessageBase, string]>([
    ['a text without "kv_uuid"', () => textRow('你好', { sentStatus: 20 }, '{"md_token":"m"}'), '重发失败!'],
    ['a blank text', () => textRow('  ', { sentStatus: 20 }, failedExtra), '重发内容不能为空'],
    ['a picture without "image_url"', () => imageRow({ sentStatus: 20 }, '{"kv_uuid":"u","image_compressed_local_path":"/c/a.jpg"}'), '重发失败!'],
    ['a voice without "remote_url"', () => voiceRow('v', { sentStatus: 20 }, '{"kv_uuid":"u"}'), '重发失败!'],
  ])('%s: told, the engine is not asked, the row stays failed', async (_name, make, toast) => {
    const c = chat();
    const row = make();
    c.owner.onImMsgSend(row);
    await c.owner.resendFailureMsg(row);
    expect([shownToastTexts(), c.calls, c.owner.stateOf(row)]).toEqual([[toast], [], 'failed']);
  });

  it('hands a failed picture and voice to the engine with what their extras hold', async () => {
    const c = chat();
    const picture = imageRow(
      { messageId: 5, sentStatus: 20 },
      '{"kv_uuid":"u","image_compressed_local_path":"/c/a.jpg","image_url":"https://cdn.example.test/a.jpg","image_md5":"i-md5"}',
    );
    const voice = voiceRow('v', { messageId: 6, sentStatus: 20 }, '{"kv_uuid":"u","remote_url":"https://cdn.example.test/v.m4a","client_input_flag":3}');
    await c.owner.resendFailureMsg(picture);
    await c.owner.resendFailureMsg(voice);
    expect(c.calls).toEqual([
      'resend failed image /c/a.jpg https://cdn.example.test/a.jpg i-md5 20001 5',
      'resend failed voice https://cdn.example.test/v.m4a 6 3',
    ]);
  });
});

describe('the owner as its rows follow it', () => {
  it('tells its followers of each change of a row, and adopts a row of the store in the state the store kept', async () => {
    const c = chat();
    let heard = 0;
    c.owner.addListener(() => heard++);
    c.handBack(() => textRow('在吗', { messageId: 7, sentStatus: 10 }));
    await c.owner.sendText('在吗', 0, 'tok');
    const afterSend = heard;
    c.owner.onSendOutcome({ kind: 'sent', messageId: 7 });
    const stored = textRow('昨天', { messageId: 3, sentStatus: 20 });
    expect([afterSend > 0, heard - afterSend, c.owner.stateOf(stored), c.owner.resendMarksOf(stored), c.owner.resendMarksOf(keptCopy('在吗'))]).toEqual([
      true,
      1,
      'failed',
      { refused: false, failed: true },
      { refused: true, failed: false },
    ]);
    c.owner.close();
    expect(c.owner.stateOf(textRow('后来'))).toBeNull();
  });
});

describe("the messenger's results, by conversation", () => {
  it("hands a result to the owners of its conversation only: another chat's send is not counted as this one's", async () => {
    fillImEnginePort();
    const here = chat();
    const there = chat();
    const other = new ImChatSends({ conversationType: 1, targetId: '20002' }, there.view, () => there.engine);
    other.listen();
    there.owner.close();
    here.handBack(() => textRow('在吗', { messageId: 7, sentStatus: 10 }));
    await here.owner.sendText('在吗', 0, 'tok');
    MessengerSendResults.instance.handleRCMsgSentCallback(7, 30, 0, new TextMessage('你好'), 1, '20002');
    const beforeOwnResult = [ended(here), [...here.view.told], [...there.view.told]];
    MessengerSendResults.instance.handleRCMsgSentCallback(7, 30, 0, new TextMessage('在吗'), 1, '20001');
    const afterOwnResult = ended(here);
    here.owner.close();
    other.close();
    expect([beforeOwnResult, afterOwnResult, here.view.told, ImAgent.instance.sendOwnerOf(here.owner.key)]).toEqual([
      [[['在吗', 10, 'sending']], [], ['sent']],
      [['在吗', 10, 'sent']],
      ['sent'],
      null,
    ]);
  });
});

describe('each outcome through the real engine', () => {
  const peerId = 20004;
  async function realChat() {
    const world = await imSendWorld(peerId);
    fillGiftsPort();
    const view = listView();
    const engine = imEngineMembers();
    const owner = new ImChatSends({ conversationType: 1, targetId: String(peerId) }, view, () => engine);
    owner.listen();
    const rows = () => view.shown.map((row) => [row instanceof ImMessageText ? row.content : row.constructor.name, owner.stateOf(row)]);
    return { world, view, owner, rows };
  }

  it('a text that went: sent once, the page told once', async () => {
    const c = await realChat();
    c.world.checks.push({ code: 0 });
    await c.owner.sendText('在吗', 0, 'tok');
    await settleIm();
    expect([c.rows(), c.view.told, c.world.service.accepted.length]).toEqual([[['在吗', 'sent']], ['sent'], 1]);
  });

  it('a text the SDK failed: failed once, with its resend mark; resent by it, the new row sent and the failed one gone, deleted once', async () => {
    const c = await realChat();
    c.world.checks.push({ code: 0, data: { kv_uuid: 'u-1' } });
    c.world.service.failNextSends(String(c.world.me.id), 30003);
    await c.owner.sendText('在吗', 0, 'tok');
    await settleIm();
    const [failedRow] = c.view.shown;
    const afterFailure = [c.rows(), c.owner.resendMarksOf(failedRow).failed, [...c.view.told]];
    c.world.checks.push({ code: 0, data: { kv_uuid: 'u-1' } });
    await c.owner.resendFailureMsg(failedRow);
    await settleIm();
    const deletions = c.world.im.calls.filter((call) => call.method === 'deleteMessageByIds').map((call) => call.args[0]);
    expect([afterFailure, c.rows(), deletions, c.view.told, await ImSdk.client.getMessage(failedRow.rcMsg?.messageId ?? -1)]).toEqual([
      [[['在吗', 'failed']], true, []],
      [['在吗', 'sent']],
      [[failedRow.rcMsg?.messageId]],
      ['sent'],
      null,
    ]);
  });

  it('a gift from a profile, with the chat of its partner open: its row reaches that chat, once', async () => {
    const c = await realChat();
    await ImChatSends.ownerOf({ conversationType: 1, targetId: String(peerId) }).sendGift(
      fakeUser({ id: peerId, nick: '她' }),
      GiftModel.fromJson({ id: 1, name: '玫瑰' }),
      null,
      null,
    );
    await settleIm();
    expect([c.rows(), c.view.told]).toEqual([[['ImMessageSendGift', 'sent']], ['sent']]);
  });
});
