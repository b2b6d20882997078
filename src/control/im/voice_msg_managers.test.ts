import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import { VoiceMsgEntity } from '../../entity/voice_msg_entity';
import { fillPort } from '../../test_support/fill_port';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { ImMessage } from '../../platform/im/im_types';
import { AudioServices } from '../../platform/media/audio_player';
import type { InProcessAudioFacility } from '../../platform/media/in_process_audio';
import { RootedPlatformFolders } from '../../platform/storage/file_system';
import { NodeFileSystem } from '../../platform/storage/node_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { socialTabPort } from '../../page/social/social_tab_port';
import { chatSendsOwner } from '../../test_support/chat_sends';
import { freshApp, restartApp } from '../../test_support/fresh_app';
import { flushAsync } from '../../test_support/flush_async';
import { startLocalServer, type LocalServer } from '../../test_support/gateway';
import { waitUntil } from '../../test_support/wait_until';
import { imSendWorld, settle, type ImSendWorld } from '../../test_support/im_send';
import { AudioUtil } from '../../utils/device/audio_util';
import { DbUtil } from '../../utils/storage/db_util';
import { KivoCommonUtil } from '../../kivo/utils/kivo_common_util';
import { HvVoiceMessage } from '../message/hv_voice_message';

import { ImMessageVoice } from './im_message';
import { VoiceMsgDownloadManager } from './voice_msg_download_manager';
import { VoiceMsgPlayerManager } from './voice_msg_player_manager';
import { VoiceMsgUploadManager } from './voice_msg_upload_manager';
import type { VoiceSend } from './voice_send';

const peer = 20004;
const audio = Buffer.from('voice bytes of a recording');
const audioMd5 = createHash('md5').update(audio).digest('hex');

let world: ImSendWorld;
let root: string;
let voiceFolder: string;

beforeEach(async () => {
  freshApp();
  world = await imSendWorld(peer);
  PlatformInfo.setOsForTests('ios');
  root = mkdtempSync(join(tmpdir(), 'voice-'));
  voiceFolder = `${root}/tmp/audio`;
  PlatformStorage.resetForTests({ files: new NodeFileSystem(), folders: new RootedPlatformFolders(root) });
});

const db = () => DbUtil.database;

/** A voice message of the chat with `peer`, sent by `from`. */
function voiceModel(messageId: number, remoteUrl: string, md5: string, from = String(peer)): ImMessageVoice {
  const content = HvVoiceMessage.from(remoteUrl, 3, md5, '', world.me);
  const rcMsg: ImMessage = {
    conversationType: 1,
    targetId: String(peer),
    senderUserId: from,
    objectName: HvVoiceMessage.objectName,
    content,
    rawContent: null,
    messageId,
    messageUId: `u${messageId}`,
    sentTime: 1_700_000_000_000,
    expansion: null,
    sentStatus: 50,
    fromServer: false,
  };
  return new ImMessageVoice(world.me, rcMsg);
}

describe('VoiceMsgUploadManager', () => {
  /** The voice send of the chat's owner, over the real engine, as the pending bubble hands it. */
  const ownersVoiceSend = (): VoiceSend => {
    const owner = chatSendsOwner(String(peer));
    return (entity, remoteUrl) => owner.sendVoice(entity, remoteUrl);
  };

  async function pending(fields: Partial<PendingSendVoiceMsgEntity> = {}): Promise<PendingSendVoiceMsgEntity> {
    const path = `${root}/rec.m4a`;
    writeFileSync(path, audio);
    const entity = new PendingSendVoiceMsgEntity({
      conType: 1,
      userId: world.me.id,
      targetId: peer,
      localPath: path,
      duration: 3,
      md5: audioMd5,
      mdToken: 'md-r',
      ...fields,
    });
    entity.id = await (await db()).pendingSendVoiceMsgDao.insertPendingToSendVoiceMsg(entity);
    return entity;
  }

  it('sends an uploaded voice, drops its pending row and records it as played', async () => {
    const entity = await pending();
    world.uploads.push({ url: 'https://cdn.example.test/v/9.m4a', md5: audioMd5 });
    const succeeded: string[] = [];
    expect(
      await VoiceMsgUploadManager.instance.startUploadVoiceMsgAudio(
        entity,
        (_e, url) => succeeded.push(url),
        () => undefined,
        ownersVoiceSend(),
      ),
    ).toBe(true);
    expect(succeeded).toEqual(['https://cdn.example.test/v/9.m4a']);
    expect(await (await db()).pendingSendVoiceMsgDao.findPendingSendVoiceMsgById(entity.id!)).toBeNull();
    const sent = world.shown[0] as ImMessageVoice;
    const row = await (await db()).voiceMsgDao.findVoiceMsgById(sent.rcMsg!.messageId);
    expect(row).toEqual(
      new VoiceMsgEntity({
        conType: 1,
        msgId: sent.rcMsg!.messageId,
        userId: world.me.id,
        targetId: peer,
        localPath: entity.localPath,
        remoteUrl: 'https://cdn.example.test/v/9.m4a',
        sentTimestamp: sent.rcMsg!.sentTime,
        playStatus: 1,
        md5: audioMd5,
      }),
    );
  });

  it.each([
    ['a pending row deleted meanwhile', { conType: 1 }, true],
    ['a conversation other than private', { conType: 3 }, false],
  ])('uploads %s and removes it from the pending table, but sends and records nothing', async (_name, fields, deleteFirst) => {
    const entity = await pending(fields);
    if (deleteFirst) await (await db()).pendingSendVoiceMsgDao.deletePendingToSendVoiceMsg(entity);
    world.uploads.push({ url: 'https://cdn.example.test/v/9.m4a', md5: audioMd5 });
    expect(
      await VoiceMsgUploadManager.instance.startUploadVoiceMsgAudio(
        entity,
        () => undefined,
        () => undefined,
        ownersVoiceSend(),
      ),
    ).toBe(true);
    expect([world.checkBodies(), world.service.accepted, await (await db()).pendingSendVoiceMsgDao.findPendingSendVoiceMsgById(entity.id!)]).toEqual([
      [],
      [],
      null,
    ]);
    expect(
      world
        .logLines()
        .some((line) =>
          line.includes(`upload voice msg id: ${entity.id}, local path: ${entity.localPath} succeed, delete pending to send voice msg with result:`),
        ),
    ).toBe(true);
  });

  it.each([
    [null, 1],
    [1, 2],
    [4, 5],
  ])('counts a failure after %s earlier ones as %s, keeps the row and tells the bubble', async (before, after) => {
    const entity = await pending({ uploadFailedTimes: before });
    world.uploads.push(null);
    const failed: (number | null)[] = [];
    expect(
      await VoiceMsgUploadManager.instance.startUploadVoiceMsgAudio(
        entity,
        () => undefined,
        (e) => failed.push(e.uploadFailedTimes),
        ownersVoiceSend(),
      ),
    ).toBe(false);
    await settle();
    expect(failed).toEqual([after]);
    expect((await (await db()).pendingSendVoiceMsgDao.findPendingSendVoiceMsgById(entity.id!))?.uploadFailedTimes).toBe(after);
    expect(VoiceMsgUploadManager.instance.isVoiceMsgUploading(entity)).toBe(false);
  });
});

describe('VoiceMsgDownloadManager', () => {
  let server: LocalServer;

  beforeEach(async () => {
    server = await startLocalServer((request, response) => {
      if (request.url.startsWith('/ok') || request.url.startsWith('/a/') || request.url.startsWith('/b/')) response.end(audio);
      else if (request.url.startsWith('/altered')) response.end(Buffer.from('other bytes'));
      else response.writeHead(404).end();
    });
  });

  afterEach(() => server.close());

  // name, URL (relative to the server unless absolute), md5, downloaded
  const table: [string, string, string, boolean][] = [
    ['a file that matches its MD5', '/ok/v.m4a', audioMd5, true],
    ['an MD5 in upper case', '/ok/v.m4a', audioMd5.toUpperCase(), true],
    ['a message without an MD5', '/ok/v.m4a', '', true],
    ['an address ending in "/"', '/ok/', audioMd5, true],
    ['a 404', '/missing.m4a', audioMd5, false],
    ['an altered file', '/altered.m4a', audioMd5, false],
    ['a relative address', '../x', audioMd5, false],
    ['an encoded climb', '%2e%2e%2fx', audioMd5, false],
  ];

  it.each(table)('%s', async (_name, address, md5, downloaded) => {
    const url = address.startsWith('/') ? `${server.baseUrl}${address}` : address;
    const voice = voiceModel(71, url, md5);
    const told: string[] = [];
    const path = await VoiceMsgDownloadManager.instance.startDownload(
      voice,
      (row) => told.push(`ok ${row.localPath}`),
      () => told.push('failed'),
      () => undefined,
    );
    const expected = `${voiceFolder}/71.m4a`;
    expect(path).toBe(downloaded ? expected : '');
    expect(told).toEqual([downloaded ? `ok ${expected}` : 'failed']);
    const row = await (await db()).voiceMsgDao.findVoiceMsgById(71);
    expect(row === null ? null : [row.localPath, row.playStatus, row.userId, row.targetId]).toEqual(downloaded ? [expected, 0, peer, peer] : null);
    // Nothing but the message's own file is ever written, and a failed one is not kept.
    expect(existsSync(voiceFolder) ? readdirSync(voiceFolder) : []).toEqual(downloaded ? ['71.m4a'] : []);
    // The row the player reads names the same file.
    expect(await voice.audioFileLocalPath).toBe(expected);
    expect(VoiceMsgDownloadManager.instance.isVoiceMsgDownloading(voice)).toBe(false);
  });

  it('keeps two voices whose addresses end alike in two files', async () => {
    await VoiceMsgDownloadManager.instance.startDownload(
      voiceModel(1, `${server.baseUrl}/a/voice.m4a`, ''),
      () => undefined,
      () => undefined,
      () => undefined,
    );
    await VoiceMsgDownloadManager.instance.startDownload(
      voiceModel(2, `${server.baseUrl}/b/voice.m4a`, ''),
      () => undefined,
      () => undefined,
      () => undefined,
    );
    expect(readdirSync(voiceFolder).sort()).toEqual(['1.m4a', '2.m4a']);
  });

  it.each([
    ['a download', '/ok/v.m4a'],
    ['a failed download', '/missing.m4a'],
  ])('keeps the played mark of a voice whose file went missing through %s', async (_name, address) => {
    await (
      await db()
    ).voiceMsgDao.insertVoiceMsg(
      new VoiceMsgEntity({
        conType: 1,
        msgId: 8,
        userId: peer,
        targetId: peer,
        localPath: `${voiceFolder}/8.m4a`,
        remoteUrl: 'u',
        playStatus: 1,
        md5: audioMd5,
      }),
    );
    await VoiceMsgDownloadManager.instance.startDownload(
      voiceModel(8, `${server.baseUrl}${address}`, audioMd5),
      () => undefined,
      () => undefined,
      () => undefined,
    );
    expect((await (await db()).voiceMsgDao.findVoiceMsgById(8))?.playStatus).toBe(1);
  });

  it('records an own voice as played', async () => {
    await VoiceMsgDownloadManager.instance.startDownload(
      voiceModel(5, `${server.baseUrl}/ok/v.m4a`, '', String(world.me.id)),
      () => undefined,
      () => undefined,
      () => undefined,
    );
    expect((await (await db()).voiceMsgDao.findVoiceMsgById(5))?.playStatus).toBe(1);
  });
});

describe('VoiceMsgPlayerManager', () => {
  let player: InProcessAudioFacility;
  let events: string[];

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    player = AudioServices.resetForTests();
    events = [];
  });

  afterEach(() => jest.useRealTimers());

  /** A downloaded voice: its file in the voice folder and its row. */
  async function downloaded(messageId: number, seconds: number): Promise<ImMessageVoice> {
    mkdirSync(voiceFolder, { recursive: true });
    const path = `${voiceFolder}/${messageId}.m4a`;
    writeFileSync(path, audio);
    player.durations.set(path, seconds);
    await (
      await db()
    ).voiceMsgDao.insertVoiceMsg(
      new VoiceMsgEntity({ conType: 1, msgId: messageId, userId: peer, targetId: peer, localPath: path, remoteUrl: 'u', playStatus: 0, md5: '' }),
    );
    return voiceModel(messageId, 'https://cdn.example.test/v.m4a', '');
  }

  const play = (voice: ImMessageVoice, name: string) =>
    VoiceMsgPlayerManager.instance.startPlay(
      voice,
      (position, duration) => events.push(`${name} ${position.toFixed(2)}/${duration}`),
      () => events.push(`${name} stopped`),
      () => events.push(`${name} failed`),
    );

  it('reports the position every 0.01 s at full volume and ends at the end of the file', async () => {
    const checked: string[] = [];
    fillPort(socialTabPort, { messageController: { checkVoiceMsgPlayed: (key: string) => checked.push(key) } });
    const voice = await downloaded(1, 0.03);
    await play(voice, 'a');
    expect([player.players[0].volume, checked, VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(voice)]).toEqual([1, [`1_${peer}`], true]);
    jest.advanceTimersByTime(40);
    expect(events).toEqual(['a 0.01/0.03', 'a 0.02/0.03', 'a 0.03/0.03', 'a stopped']);
    expect(VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(voice)).toBe(false);
  });

  it('ends at the end of the file also after the bubble went away', async () => {
    const voice = await downloaded(1, 0.02);
    await play(voice, 'a');
    VoiceMsgPlayerManager.instance.unregisterCallback(voice);
    jest.advanceTimersByTime(30);
    expect([events, VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(voice)]).toEqual([[], false]);
  });

  it('ends with its app scope: the playing voice stops, its reports end and no bubble hears of it', async () => {
    const voice = await downloaded(1, 0.03);
    await play(voice, 'a');
    // The scope alone ends: the audio facility, which would stop its players itself, stays.
    restartApp();
    jest.advanceTimersByTime(40);
    await flushAsync();
    expect([events, player.players[0].isPlaying, VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(voice)]).toEqual([[], false, false]);
  });

  it('plays one message at a time: a second stops the first; the same one again only takes the new callbacks', async () => {
    const [first, second] = [await downloaded(1, 1), await downloaded(2, 1)];
    await play(first, 'a');
    await play(first, 'again');
    expect(player.players).toHaveLength(1);
    await play(second, 'b');
    expect(events).toEqual(['again stopped']);
    expect([
      VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(first),
      VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(second),
      player.players[0].isPlaying,
    ]).toEqual([false, true, false]);
    await VoiceMsgPlayerManager.instance.stopAllPlayingVoiceMsgs();
    expect([events, player.players[1].isPlaying]).toEqual([['again stopped', 'b stopped'], false]);
  });

  it('does nothing for a voice not downloaded, and tells the bubble when the file cannot be played', async () => {
    await play(voiceModel(9, 'https://cdn.example.test/v.m4a', ''), 'missing');
    const broken = await downloaded(3, 1);
    player.unplayable.add(`${voiceFolder}/3.m4a`);
    await play(broken, 'broken');
    expect([events, player.players.length, VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(broken)]).toEqual([['broken failed'], 1, false]);
  });

  it('the app-wide audio stop ends the playing voice and the quick-reply audition', async () => {
    const stopped: number[] = [];
    AudioUtil.member.fill({ play: () => undefined, stop: (soundId) => stopped.push(soundId) });
    const voice = await downloaded(1, 1);
    await play(voice, 'a');
    await KivoCommonUtil.stopAllAudio();
    expect([events, VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(voice), stopped.length]).toEqual([['a stopped'], false, 1]);
  });

  it('a stop during the start keeps the player silent', async () => {
    const voice = await downloaded(1, 1);
    let open: () => void = () => undefined;
    player.startGate = new Promise((resolve) => (open = resolve));
    const starting = play(voice, 'a');
    await waitUntil(() => player.players.length === 1, 'the player');
    await VoiceMsgPlayerManager.instance.stopPlay(voice);
    open();
    await starting;
    jest.advanceTimersByTime(50);
    expect([events, player.players[0].isPlaying, VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(voice)]).toEqual([['a stopped'], false, false]);
  });

  it('a stop while the file is still looked up plays nothing', async () => {
    const voice = await downloaded(1, 1);
    const starting = play(voice, 'a');
    await VoiceMsgPlayerManager.instance.stopPlay(voice);
    await starting;
    jest.advanceTimersByTime(50);
    expect([events, player.players.length, VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(voice)]).toEqual([[], 0, false]);
  });

  it('a stop that fails is only logged, and the bubble still hears of the stop', async () => {
    const voice = await downloaded(1, 1);
    await play(voice, 'a');
    player.failingStops = true;
    await VoiceMsgPlayerManager.instance.stopPlay(voice);
    expect(events).toEqual(['a stopped']);
    expect(world.logLines()).toContain('stop failed with stop failed');
  });
});
