import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import { emiter } from '../../generic/event_bus';
import { giftsPort } from '../../kivo/components/gift/gifts_port';
import { GlobalConfessionMsg } from '../../kivo/model/global_confession_msg';
import { GiftModel } from '../../model/gift_model';
import { PlatformInfo } from '../../platform/device/platform_info';
import { ImageMessage, TextMessage } from '../../platform/im/im_contents';
import { ImSdk } from '../../platform/im/im_sdk';
import type { ImJsonMap } from '../../platform/im/im_types';
import { fillPort } from '../../test_support/fill_port';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { dialogArgumentsOf } from '../../utils/router/dialog_routes';
import { fillSocialPromptsPort } from '../../kivo/components/fill_social_prompts_port';
import { freshApp } from '../../test_support/fresh_app';
import { waitUntil } from '../../test_support/wait_until';
import { sentRequests } from '../../test_support/request_objects';
import { listView } from '../../test_support/chat_sends';

import { imEngineMembers } from './fill_im_engine_port';
import { ImAgentSend } from './im_agent_send';
import { ImChatSends } from './im_chat_sends';
import type { PriceAnswer, PriceAsked } from './im_engine_port';
import { ImMessageImage, ImMessageSendGift, ImMessageText, ImMessageTips, ImMessageVoice, type ImMessageBase } from './im_message';
import { imSendWorld, settle, type ImSendWorld } from '../../test_support/im_send';
import { fillGiftsPort } from '../../kivo/components/gift/fill_gifts_port';

const peer = 20002;
const url = 'https://cdn.example.test/p/1.jpg';
const voiceUrl = 'https://cdn.example.test/v/1.m4a';

let world: ImSendWorld;

beforeEach(async () => {
  freshApp();
  priceAnswers = [];
  world = await imSendWorld(peer);
  fillGiftsPort();
  fillSocialPromptsPort({ kivoOnlineRemindEnterWidget: null });
});

/** The extra the service received with the last message, as ordered pairs. */
function lastExtra(): [string, unknown][] {
  const content = world.service.accepted[world.service.accepted.length - 1].outgoing.content;
  const text = typeof content.extra === 'string' ? content.extra : ((JSON.parse(content.body as string) as ImJsonMap).extra as string);
  return Object.entries(JSON.parse(text) as ImJsonMap);
}

function voiceEntity(): PendingSendVoiceMsgEntity {
  return new PendingSendVoiceMsgEntity({
    id: 4,
    conType: 1,
    userId: world.me.id,
    targetId: peer,
    duration: 5,
    md5: 'voice-md5',
    mdToken: 'md-v',
    clientInputFlag: 3,
  });
}

type Kind = 'text' | 'image' | 'voice';

/** The answers of the price questions the sends were held at, in order. */
let priceAnswers: Promise<PriceAnswer>[];
const priceAsked: PriceAsked = (answer) => void priceAnswers.push(answer);

const sends: { readonly [K in Kind]: () => Promise<ImMessageBase | null> } = {
  text: () => ImAgentSend.instance.sendKivoPrivateChatTextMessage('你好', peer, 2, 'md-t', priceAsked),
  image: () => ImAgentSend.instance.sendKivoPrivateChatImageMessage('/pics/a.jpg', peer, priceAsked),
  voice: () => ImAgentSend.instance.sendKivoPrivateVoiceMessage(voiceEntity(), voiceUrl, priceAsked),
};

function topDialog(): string | null {
  const route = world.navigator.currentRoute;
  return route?.view ?? route?.name ?? null;
}

describe('the pre-send check', () => {
  it('sends each key in order, the MD5 and content only when given', async () => {
    world.uploads.push({ url, md5: 'img-md5' });
    for (const kind of ['text', 'image', 'voice'] as const) await sends[kind]();
    expect(world.checkBodies()).toEqual([
      [
        ['to_uid', peer],
        ['msg_type', 'RC:TxtMsg'],
        ['content', '你好'],
        ['client_input_flag', 2],
        ['black_box', ''],
      ],
      [
        ['to_uid', peer],
        ['msg_type', 'RC:ImgMsg'],
        ['content', url],
        ['md5', 'img-md5'],
        ['client_input_flag', 0],
        ['black_box', ''],
      ],
      [
        ['to_uid', peer],
        ['msg_type', 'HV:VoiceMsg'],
        ['content', voiceUrl],
        ['md5', 'voice-md5'],
        ['client_input_flag', 3],
        ['black_box', ''],
      ],
    ]);
  });

  it('makes no request without a target and says the send failed', async () => {
    const reply = await ImAgentSend.instance._doMsgCheckBeforeSend(null, 'RC:TxtMsg', 0, 'x', () => undefined);
    expect([reply, world.checkBodies(), shownToastTexts()]).toEqual([null, [], ['消息发送失败!']]);
  });

  // code, data, message → per kind: [shown row, toasts, top dialog, voice bubbles dropped]
  type Outcome = [row: string | null, toasts: string[], dialog: string | null];
  const table: [name: string, code: number, data: unknown, msg: string, text: Outcome, image: Outcome, voice: Outcome & { dropped?: boolean }][] = [
    ['accepted', 0, {}, '', ['ImMessageText', [], '/index'], ['ImMessageImage', [], '/index'], ['ImMessageVoice', [], '/index']],
    [
      'the account rule (shown once)',
      10701,
      {},
      '今日私信已达上限',
      [null, ['今日私信已达上限'], '/index'],
      [null, ['今日私信已达上限'], '/index'],
      [null, ['今日私信已达上限'], '/index'],
    ],
    [
      'another code without a message',
      500,
      {},
      '',
      ['ImMessageText', ['消息发送失败!'], '/index'],
      [null, ['消息发送失败!'], '/index'],
      [null, ['消息发送失败!'], '/index'],
    ],
    [
      'the target’s blacklist',
      400,
      {},
      '对方已将你拉黑',
      ['ImMessageText', ['对方已将你拉黑'], '/index'],
      [null, ['对方已将你拉黑'], '/index'],
      [null, ['对方已将你拉黑'], '/index'],
    ],
    ['the upgrade dialog', 10704, {}, '', [null, [], 'UpgradeGoodFemaleDialog'], [null, [], 'UpgradeGoodFemaleDialog'], [null, [], 'UpgradeGoodFemaleDialog']],
    [
      'the verification gate',
      10418,
      { block_data: { title: '认证' } },
      '',
      [null, [], 'UnlockAuthenticationBlockDialog'],
      [null, [], 'UnlockAuthenticationBlockDialog'],
      [null, [], 'UnlockAuthenticationBlockDialog'],
    ],
    ['the blacklist question', 10801, {}, '', ['ImMessageText', [], 'ModalDialog'], [null, [], 'ModalDialog'], [null, [], 'ModalDialog']],
    ['the price question', 10429, { kv_cost: 20 }, '', [null, [], 'ModalDialog'], [null, [], 'ModalDialog'], [null, [], 'ModalDialog']],
    ['a price of 0 asks nothing', 10429, { kv_cost: 0 }, '', [null, [], '/index'], [null, [], '/index'], [null, [], '/index']],
  ];

  describe.each(['text', 'image', 'voice'] as const)('of a %s', (kind) => {
    it.each(table)('%s', async (_name, code, data, msg, ...outcomes) => {
      const [row, toasts, dialog] = outcomes[['text', 'image', 'voice'].indexOf(kind)];
      world.uploads.push({ url, md5: 'img-md5' });
      world.checks.push({ code, data, msg });
      const result = await sends[kind]();
      await settle();
      // A sent message is the result; a refused text's kept copy is only shown.
      expect([result?.constructor.name ?? null, shownToastTexts(), topDialog()]).toEqual([code === 0 ? row : null, toasts, dialog]);
      expect(world.shown.map((r) => r.constructor.name)).toEqual(row === null ? [] : [row]);
      // A voice the server refused leaves the chat screen; a priced one waits for the answer.
      const dropsVoice = kind === 'voice' && code !== 0 && code !== 10429;
      expect(world.dropped).toEqual(dropsVoice ? ['voice-md5'] : []);
    });
  });

  it('opens the gate with the block data and the word of the kind, an empty map without data', async () => {
    world.checks.push({ code: 10428, data: { block_data: { title: '认证' } } }, { code: 10418, data: {} });
    await sends.text();
    expect(dialogArgumentsOf(world.navigator.currentRoute, 'UnlockAuthenticationBlockDialog')).toEqual({ blockData: { title: '认证' }, source: 'message' });
    world.navigator.pop();
    await sends.voice();
    expect(dialogArgumentsOf(world.navigator.currentRoute, 'UnlockAuthenticationBlockDialog')).toEqual({ blockData: {}, source: 'voicemsg' });
  });

  it.each<[string, number, PriceAnswer]>([
    ['a confirmed payment answers "paid" to the sender, which sends again itself', 0, 'paid'],
    ['a refused payment answers "unpaid"', 1, 'unpaid'],
  ])('%s', async (_name, payCode, answer) => {
    world.checks.push({ code: 10429, data: { kv_cost: 20 } });
    world.payments.push({ code: payCode });
    expect(await sends.text()).toBeNull();
    const question = dialogArgumentsOf(world.navigator.currentRoute, 'ModalDialog');
    expect([question?.title, question?.confirmText, question?.cancelText]).toEqual(['对方设置了消息价格为20钻石/条，是否确认付费发送', '确认', '取消']);
    question?.confirmCallback();
    world.navigator.pop();
    expect(await priceAnswers[0]).toBe(answer);
    await settle();
    expect(world.paymentQueries()).toEqual([
      [
        ['to_uid', String(peer)],
        ['scene', 'im'],
      ],
    ]);
    expect([world.checkBodies().length, world.shown, priceAnswers.length]).toEqual([1, [], 1]);
  });

  it.each<[string, () => void]>([
    ['"取消"', () => dialogArgumentsOf(world.navigator.currentRoute, 'ModalDialog')?.cancelCallback?.()],
    ['a close without either button', () => world.navigator.pop()],
  ])('a price question closed by %s answers "cancelled", and nothing is paid', async (_name, close) => {
    world.checks.push({ code: 10429, data: { kv_cost: 20 } });
    await sends.text();
    close();
    expect([await priceAnswers[0], world.paymentQueries()]).toEqual(['cancelled', []]);
  });

  it('the blacklist question takes the target off the blacklist on "立即解除"', async () => {
    world.checks.push({ code: 10801 });
    await sends.text();
    const question = dialogArgumentsOf(world.navigator.currentRoute, 'ModalDialog');
    expect([question?.title, question?.confirmText, question?.cancelText]).toEqual(['你已将对方拉黑，暂时不能发送消息。是否解除拉黑？', '立即解除', '关闭']);
    question?.confirmCallback();
    const removals = () => sentRequests(world.host).filter((s) => s.wire.path === '/api/user/relation/blacklist/remove');
    await waitUntil(() => removals().length > 0, 'the blacklist removal');
    await settle();
    expect(removals().map((s) => s.wire.query)).toEqual([[['target_uid', String(peer)]]]);
  });

  it("a cancelled price question drops the pending voice bubble, through the chat's send owner", async () => {
    const cancelled: unknown[] = [];
    emiter.on('kivo_pending_send_voice_msg_cancel_send', (entity) => cancelled.push(entity));
    world.checks.push({ code: 10429, data: { kv_cost: 20 } });
    const entity = voiceEntity();
    const engine = imEngineMembers();
    const sent = new ImChatSends({ conversationType: 1, targetId: String(peer) }, listView(), () => engine).sendVoice(entity, voiceUrl);
    await waitUntil(() => dialogArgumentsOf(world.navigator.currentRoute, 'ModalDialog') !== null, 'the price question');
    dialogArgumentsOf(world.navigator.currentRoute, 'ModalDialog')?.cancelCallback?.();
    expect(await sent).toBeNull();
    expect([cancelled, world.checkBodies().length]).toEqual([[entity], 1]);
  });
});

describe("a priced text through its chat's send owner", () => {
  it.each<[string, (close: () => void, confirm: () => void) => void, [string, boolean][], number, number]>([
    ["paid: it goes once, through a second check, in the sending copy's place", (close, confirm) => (close(), confirm()), [['ImMessageText', true]], 2, 1],
    ['cancelled: the copy goes, nothing is paid or sent', (close) => close(), [], 1, 0],
  ])('stays in the chat as sending while the question is up; %s', async (_name, answer, rows, checks, accepted) => {
    const view = listView();
    const engine = imEngineMembers();
    const owner = new ImChatSends({ conversationType: 1, targetId: String(peer) }, view, () => engine);
    owner.listen();
    world.checks.push({ code: 10429, data: { kv_cost: 20 } }, { code: 0 });
    world.payments.push({ code: 0 });
    const sending = owner.sendText('你好', 0, 'md-t');
    await waitUntil(() => dialogArgumentsOf(world.navigator.currentRoute, 'ModalDialog') !== null, 'the price question');
    const whileAsked = view.shown.map((row) => [row.constructor.name, owner.stateOf(row)]);
    const question = dialogArgumentsOf(world.navigator.currentRoute, 'ModalDialog');
    answer(
      () => world.navigator.pop(),
      () => question?.confirmCallback(),
    );
    await sending;
    await settle();
    expect([
      whileAsked,
      view.shown.map((row) => [row.constructor.name, (row.rcMsg?.messageId ?? 0) > 0]),
      world.checkBodies().length,
      world.service.accepted.length,
    ]).toEqual([[['ImMessageText', 'sending']], rows, checks, accepted]);
  });
});

describe('a check the service cannot answer (no network)', () => {
  it.each([
    ['text', 'ImMessageText'],
    ['image', 'ImMessageImage'],
    ['voice', 'ImMessageVoice'],
  ] as const)('keeps the %s as an unsent copy with its resend mark in place of the sending row, and sends nothing', async (kind, row) => {
    world.uploads.push({ url, md5: 'img-md5' });
    world.checks.push({ code: 0, unanswered: true });
    expect(await sends[kind]()).toBeNull();
    const [copy] = world.shown as (ImMessageText | ImMessageImage | ImMessageVoice)[];
    expect([
      world.shown.map((r) => r.constructor.name),
      JSON.parse(copy.extra).send_kivo_code,
      shownToastTexts(),
      world.service.accepted,
      world.dropped,
    ]).toEqual([[row], '-1', ['消息发送失败!'], [], []]);
  });
});

describe('the low balance (10302)', () => {
  // The check itself names the failure first (the server's text, or the plain one without it);
  // whether that toast is still up depends on the toast layer's timing, so only the last one is read.
  it.each([
    ['android', 'KivoRechargeDialog', '消息发送失败!'],
    ['ios', '/index', '余额不足'],
  ] as const)('on %s: %s, and the text stays in the chat as an unsent local copy', async (os, dialog, lastToast) => {
    PlatformInfo.setOsForTests(os);
    world.checks.push({ code: 10302 });
    expect(await sends.text()).toBeNull();
    await waitUntil(() => world.shown.length === 1, 'the local copy');
    expect([topDialog(), shownToastTexts().at(-1)]).toEqual([dialog, lastToast]);
    expect(world.service.accepted).toEqual([]);
    const [copy] = world.shown as ImMessageText[];
    expect([copy.content, copy.rcMsg?.targetId, JSON.parse(copy.extra)]).toEqual([
      '你好',
      String(peer),
      { send_kivo_code: '-1', target_id: String(peer), md_token: 'md-t' },
    ]);
  });

  it('an image keeps the uploaded address and the compressed file as its picture', async () => {
    PlatformInfo.setOsForTests('ios');
    world.uploads.push({ url, md5: 'img-md5' });
    world.checks.push({ code: 10302 });
    await sends.image();
    await waitUntil(() => world.shown.length === 1, 'the local copy');
    const content = (world.shown[0] as ImMessageImage).rcMsg?.content as ImageMessage;
    expect([content.imageUri, content.localPath]).toEqual([url, '/pics/a.jpg.compressed.jpg']);
  });
});

describe('image sends', () => {
  it.each([
    ['compression fails', true, null, '图片压缩出现异常'],
    ['the upload fails', false, null, '图片上传失败，无法发送消息'],
  ])('%s: a local notice row, shown and told, nothing checked or sent', async (_name, compressFails, upload, text) => {
    if (compressFails) world.media.compressor.failing.add('/pics/a.jpg');
    world.uploads.push(upload);
    const row = await sends.image();
    expect([row instanceof ImMessageTips, (row as ImMessageTips).content, shownToastTexts()]).toEqual([true, text, [text]]);
    expect([world.shown, world.checkBodies(), world.service.accepted]).toEqual([[row], [], []]);
  });

  it('two notices in one second get distinct ids', async () => {
    world.uploads.push(null, null);
    const [a, b] = [await sends.image(), await sends.image()];
    expect(a?.rcMsg?.messageId).not.toBe(b?.rcMsg?.messageId);
  });

  it('compresses at 70 and half size, sends the compressed file as a file URI on android with the image extra', async () => {
    PlatformInfo.setOsForTests('android');
    world.uploads.push({ url, md5: 'img-md5' });
    world.checks.push({ code: 0, data: { red_envelop_amount: 5, red_envelop_unit: '钻石', kv_uuid: 'kv-1' } });
    const row = (await sends.image()) as ImMessageImage;
    expect(world.media.compressor.calls).toEqual([{ path: '/pics/a.jpg', options: { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 } }]);
    expect(lastExtra()).toEqual([
      ['image_local_path', '/pics/a.jpg'],
      ['image_url', url],
      ['image_compressed_local_path', 'file:///pics/a.jpg.compressed.jpg'],
      ['cv', expect.stringMatching(/^BRIVO/)],
      ['red_bag_tip', { unit: '钻石', reward: 5 }],
      ['kv_uuid', 'kv-1'],
      ['md_token', ''],
      ['client_input_flag', 0],
    ]);
    expect([row.imageUri, (row.rcMsg?.content as ImageMessage).localPath]).toEqual([url, 'file:///pics/a.jpg.compressed.jpg']);
  });
});

describe('text sends', () => {
  it('carry the scene, the client version and the red bag of the check', async () => {
    world.checks.push({ code: 0, data: { red_envelop_amount: 0, kv_uuid: '' } });
    const row = (await sends.text()) as ImMessageText;
    expect(lastExtra()).toEqual([
      ['scene_type', 1],
      ['cv', expect.stringMatching(/^BRIVO/)],
      ['md_token', 'md-t'],
      ['client_input_flag', 2],
    ]);
    expect([row.content, row.sender?.id, row.showDateTime, (row.rcMsg?.content as TextMessage).content]).toEqual(['你好', world.me.id, false, '你好']);
  });
});

describe('gift sends', () => {
  const gift = GiftModel.fromJson({ id: 7, name: '玫瑰' });
  const receiver = () => world.server.users.get(peer)!;

  it('carry the gift extra in order and the push text and link of the sender', async () => {
    const confession = GlobalConfessionMsg.fromJson({});
    const row = (await ImAgentSend.instance.sendKivoPrivateGiftCtrlMsg(
      receiver(),
      gift,
      confession,
      GiftModel.fromJson({ id: 3, name: '前' }),
    )) as ImMessageSendGift;
    const extra = lastExtra();
    expect(extra.map(([key]) => key)).toEqual(['gift', 'gift_count', 'pre_animated', 'global_confession_animated']);
    expect([JSON.parse(extra[0][1] as string).id, extra[1][1], JSON.parse(extra[2][1] as string).id]).toEqual([7, 1, 3]);
    const push = world.service.accepted[0].outgoing.pushConfig;
    expect([push?.pushContent, push?.pushData]).toEqual([
      `${world.me.nick}:送了一个玫瑰`,
      JSON.stringify({ data: `mekalon://com.havrel.ferin/im_screen?target_id=${world.me.id}` }),
    ]);
    expect([row.giftModel.id, row.giftCount, row.giftReceiver.id, world.shown]).toEqual([7, 1, peer, [row]]);
  });

  it('leave out a pre-animated gift of id 0; a confession board that is absent does not fail the send, a present one plays even without a message', async () => {
    expect(
      await ImAgentSend.instance.sendKivoPrivateGiftCtrlMsg(receiver(), gift, GlobalConfessionMsg.fromJson({}), GiftModel.fromJson({ id: 0 })),
    ).toBeInstanceOf(ImMessageSendGift);
    expect(lastExtra().map(([key]) => key)).toEqual(['gift', 'gift_count', 'global_confession_animated']);
    const played: GlobalConfessionMsg[] = [];
    fillPort(giftsPort, {
      globalConfessionMsgController: () => ({
        onReceiveNewGlobalConfessionMsg: async (m) => void played.push(m),
        closeInRoomGlobalConfessionAnimated: () => undefined,
      }),
    });
    await ImSdk.client.disconnect(false);
    const confession = GlobalConfessionMsg.fromJson({});
    expect(await ImAgentSend.instance.sendKivoPrivateGiftCtrlMsg(receiver(), gift, confession, null)).toBeNull();
    expect(played).toEqual([confession]);
  });
});

describe('local rows', () => {
  it('the host feedback answer is stored locally and shown, not with an empty live id', async () => {
    const extra = JSON.stringify({ question: '满意吗', live_id: 'L1', tip: '谢谢', choose: [{ content: '满意', icon: '', id: -1 }] });
    await ImAgentSend.instance.insertOutKivoHostFeedbackCtrlMessage(peer, '谢谢', [], '', '满意吗', extra);
    await settle();
    expect(world.shown).toEqual([]);
    await ImAgentSend.instance.insertOutKivoHostFeedbackCtrlMessage(peer, '谢谢', [], 'L1', '满意吗', extra);
    await settle();
    expect(world.shown.map((r) => r.constructor.name)).toEqual(['ImMessageKivoHostFeedBack']);
    expect(world.service.accepted).toEqual([]);
  });
});
