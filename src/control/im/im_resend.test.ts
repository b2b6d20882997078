import { PlatformInfo } from '../../platform/device/platform_info';
import { ImSdk } from '../../platform/im/im_sdk';
import { ImConversationType, ImSentStatus, type ImJsonMap, type ImMessage } from '../../platform/im/im_types';
import { freshApp } from '../../test_support/fresh_app';
import { imSendWorld, settle, type ImSendWorld } from '../../test_support/im_send';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { waitUntil } from '../../test_support/wait_until';
import { HvVoiceMessage } from '../message/hv_voice_message';

import type { PriceAsked } from './im_engine_port';
import { ImMessageImage, ImMessageText, ImMessageVoice } from './im_message';
import { ImResend } from './im_resend';

const peer = 20003;
/** These resends meet no price question. */
const noPriceAsked: PriceAsked = () => undefined;
const oldUrl = 'https://cdn.example.test/p/old.jpg';
const newUrl = 'https://cdn.example.test/p/new.jpg';
const voiceUrl = 'https://cdn.example.test/v/old.m4a';

let world: ImSendWorld;

beforeEach(async () => {
  freshApp();
  world = await imSendWorld(peer);
  PlatformInfo.setOsForTests('ios');
});

/** A failed message in the user's IM store, as the chat shows it. */
async function failedMessage(objectName: string, content: ImJsonMap): Promise<ImMessage> {
  const inserted = await ImSdk.client.insertOutgoingMessage(ImConversationType.private, String(peer), ImSentStatus.failed, objectName, content, 1);
  if (inserted.message === null) throw new Error('the failed copy was not stored');
  return inserted.message;
}

function lastExtra(): [string, unknown][] {
  const content = world.service.accepted[world.service.accepted.length - 1].outgoing.content;
  const text = typeof content.extra === 'string' ? content.extra : ((JSON.parse(content.body as string) as ImJsonMap).extra as string);
  return Object.entries(JSON.parse(text) as ImJsonMap);
}

const deletions = () => world.im.calls.filter((c) => c.method === 'deleteMessageByIds').map((c) => c.args[0]);

describe('image resends', () => {
  // name, resend, compressed files, uploaded files (the in-process upload's file argument), content and MD5 checked
  const table: [string, (id: number) => Promise<unknown>, string[], number, [string, string]][] = [
    [
      'the row resend compresses the picked file again',
      (id) => ImResend.instance.reSendKivoPrivateChatImageMessage('/pics/a.jpg', peer, id, 'md-i', noPriceAsked),
      ['/pics/a.jpg'],
      1,
      [newUrl, 'new-md5'],
    ],
    [
      'the manager replay without the old upload sends the compressed file as it is',
      (id) => ImResend.instance.sendKivoFailurePrivateChatImageMessage('/pics/a.jpg.compressed.jpg', '', 'old-md5', peer, id, 'md-i', noPriceAsked),
      [],
      1,
      [newUrl, 'new-md5'],
    ],
    [
      'the manager replay with the old URL and MD5 neither compresses nor uploads',
      (id) => ImResend.instance.sendKivoFailurePrivateChatImageMessage('/pics/a.jpg.compressed.jpg', oldUrl, 'old-md5', peer, id, 'md-i', noPriceAsked),
      [],
      0,
      [oldUrl, 'old-md5'],
    ],
  ];

  it.each(table)('%s', async (_name, resend, compressed, uploads, [content, md5]) => {
    const old = await failedMessage('RC:ImgMsg', { localPath: '/pics/a.jpg' });
    world.uploads.push({ url: newUrl, md5: 'new-md5' });
    const row = (await resend(old.messageId)) as ImMessageImage;
    expect(world.media.compressor.calls.map((c) => c.path)).toEqual(compressed);
    expect(world.uploads).toHaveLength(1 - uploads);
    expect(world.checkBodies()[0].slice(2, 4)).toEqual([
      ['content', content],
      ['md5', md5],
    ]);
    expect(lastExtra().filter(([key]) => key.startsWith('image_'))).toEqual([
      ['image_local_path', compressed[0] ?? '/pics/a.jpg.compressed.jpg'],
      ['image_compressed_local_path', '/pics/a.jpg.compressed.jpg'],
      ['image_url', content],
      ['image_md5', md5],
    ]);
    expect([row.imageUri, world.shown]).toEqual([content, [row]]);
  });
});

describe('text resends', () => {
  it('the manager replay extends the old extra, marks the resend, and the old message is deleted once, when the new one went', async () => {
    const old = await failedMessage('RC:TxtMsg', { content: '在吗' });
    const row = await ImResend.instance.sendKivoFailurePrivateChatTextMessage('在吗', peer, old.messageId, { kept: 'yes' }, 1, 'md-x', noPriceAsked);
    await waitUntil(() => world.outcomes.includes(`deleted ${old.messageId}`), 'the deletion told');
    await settle();
    expect(lastExtra()).toEqual([
      ['kept', 'yes'],
      ['scene_type', 1],
      ['cv', expect.stringMatching(/^BRIVO/)],
      ['md_token', 'md-x'],
      ['client_input_flag', 1],
    ]);
    expect(row).toBeInstanceOf(ImMessageText);
    expect(world.shown).toEqual([row]);
    expect([deletions(), world.outcomes]).toEqual([[[old.messageId]], [`sent ${row?.rcMsg?.messageId}`, `deleted ${old.messageId}`]]);
    expect(await ImSdk.client.getMessage(old.messageId)).toBeNull();
  });

  it("the row resend's old copy goes the same way, once", async () => {
    const old = await failedMessage('RC:TxtMsg', { content: '在吗' });
    await ImResend.instance.reSendKivoPrivateChatTextMessage('在吗', peer, old.messageId, 0, 'md-x', noPriceAsked);
    await waitUntil(() => world.outcomes.includes(`deleted ${old.messageId}`), 'the deletion told');
    await settle();
    expect(deletions()).toEqual([[old.messageId]]);
  });

  it('shows the new row even when the old copy cannot be deleted, and does not say it was', async () => {
    const old = await failedMessage('RC:TxtMsg', { content: '在吗' });
    const refused = jest.spyOn(ImSdk.client, 'deleteMessageByIds').mockResolvedValue(33003);
    const row = await ImResend.instance.sendKivoFailurePrivateChatTextMessage('在吗', peer, old.messageId, null, 0, 'md-x', noPriceAsked);
    await waitUntil(() => refused.mock.calls.length === 1, 'the deletion attempt');
    await settle();
    expect([world.shown, world.outcomes]).toEqual([[row], [`sent ${row?.rcMsg?.messageId}`]]);
  });

  it("a refused resend shows only the check's text: no recharge dialog, no local copy, the old row stays", async () => {
    PlatformInfo.setOsForTests('android');
    const old = await failedMessage('RC:TxtMsg', { content: '在吗' });
    world.checks.push({ code: 10302, msg: '余额不足' });
    expect(await ImResend.instance.sendKivoFailurePrivateChatTextMessage('在吗', peer, old.messageId, null, 0, 'md-x', noPriceAsked)).toBeNull();
    await settle();
    expect([shownToastTexts(), world.navigator.currentRoute?.name, world.shown, deletions()]).toEqual([['余额不足'], '/index', [], []]);
  });
});

describe('voice resends', () => {
  async function failedVoice(extra: string): Promise<ImMessageVoice> {
    const content = HvVoiceMessage.from(voiceUrl, 4, 'voice-md5', extra, world.me);
    const old = await failedMessage(HvVoiceMessage.objectName, content.toJson());
    return new ImMessageVoice(world.me, { ...old, content });
  }

  it.each([
    ['the flag of the old extra', JSON.stringify({ client_input_flag: 4, md_token: 'md-v' }), 4],
    ['0 without the key', JSON.stringify({ md_token: 'md-v' }), 0],
    ['0 for an empty extra', '', 0],
  ])('are checked with the given flag and sent with %s', async (_name, extra, sentFlag) => {
    const voice = await failedVoice(extra);
    const row = await ImResend.instance.sendKivoFailurePrivateVoiceMessage(voice, voiceUrl, voice.rcMsg!.messageId, 9, noPriceAsked);
    expect(world.checkBodies()[0]).toEqual([
      ['to_uid', peer],
      ['msg_type', 'HV:VoiceMsg'],
      ['content', voiceUrl],
      ['md5', 'voice-md5'],
      ['client_input_flag', 9],
      ['black_box', ''],
    ]);
    expect(lastExtra().find(([key]) => key === 'client_input_flag')).toEqual(['client_input_flag', sentFlag]);
    expect([row?.remoteUrl, row?.md5, world.shown]).toEqual([voiceUrl, 'voice-md5', [row]]);
  });

  it('a refused voice resend drops the pending bubbles of its audio and keeps the old message', async () => {
    const voice = await failedVoice('');
    world.checks.push({ code: 10701, msg: '发送失败' });
    expect(await ImResend.instance.reSendKivoPrivateVoiceMessage(voice, voiceUrl, voice.rcMsg!.messageId, 0, noPriceAsked)).toBeNull();
    expect([world.dropped, deletions(), shownToastTexts()]).toEqual([['voice-md5'], [], ['发送失败']]);
  });
});
