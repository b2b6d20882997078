/*
 * Runs the voice bubble's state object against a local HTTP server, a temporary folder, an SQLite
 * database and an in-process audio player. Helpers build a message, with or without a file on
 * disk, and mount a bubble that records each status it reports; the tests then tap it or emit
 * events and compare statuses, toasts and database rows. Server and audio bytes are shared by all
 * tests, while folder, database and player are new for each. Downloads and database work finish on
 * their own time, so most tests wait for a condition before they check.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ImMessageVoice } from '../../../control/im/im_message';
import { VoiceMsgDownloadManager } from '../../../control/im/voice_msg_download_manager';
import { VoiceMsgPlayerManager } from '../../../control/im/voice_msg_player_manager';
import { VoiceMsgEntity } from '../../../entity/voice_msg_entity';
import { emiter } from '../../../generic/event_bus';
import { HvVoiceMessage } from '../../../control/message/hv_voice_message';
import { fillPort } from '../../../test_support/fill_port';
import { socialTabPort } from '../../social/social_tab_port';
import { PlatformInfo } from '../../../platform/device/platform_info';
import type { ImMessage } from '../../../platform/im/im_types';
import { AudioServices } from '../../../platform/media/audio_player';
import type { InProcessAudioFacility } from '../../../platform/media/in_process_audio';
import { RootedPlatformFolders } from '../../../platform/storage/file_system';
import { NodeFileSystem } from '../../../platform/storage/node_file_system';
import { PlatformStorage } from '../../../platform/storage/platform_storage';
import { NodeSqliteDriver } from '../../../platform/storage/sqlite_driver';
import { freshApp } from '../../../test_support/fresh_app';
import { flushAsync } from '../../../test_support/flush_async';
import { startLocalServer, type LocalServer } from '../../../test_support/gateway';
import { logIn } from '../../../test_support/log_in';
import { shownToastTexts } from '../../../test_support/shown_toasts';
import { fakeUser } from '../../../test_support/user_fixtures';
import { waitUntil } from '../../../test_support/wait_until';
import { _Encrypt } from '../../../utils/crypto/encrypt';
import { DbUtil } from '../../../utils/storage/db_util';

import { ImVoiceMsgPlayerState, ImVoiceMsgPlayerStatus as S, VOICE_AUTO_PLAY_START, VOICE_PLAY_COMPLETE, voiceSecondsLabel } from './im_voice_msg_player_state';

const me = fakeUser({ id: 1001 });
const peer = fakeUser({ id: 2002 });
const audio = Buffer.from('RIFF voice bytes of a recording');
/**
 * Hashed from the very bytes the server sends and `local` writes, so a message matches its file
 * unless a test passes another md5.
 */
const audioMd5 = createHash('md5').update(audio).digest('hex');

let server: LocalServer;
let root: string;
let player: InProcessAudioFacility;
/**
 * Kept outside `beforeEach` so that a test can open a second driver on the same database, as after
 * a restart.
 */
let dbFolder: string;

/** Downloads under /held wait until the test lets them go, so a tap lands while one runs however fast the machine. */
let releaseHeld: () => void = () => undefined;
let held = Promise.resolve();
/**
 * The promise's executor runs at once, so `releaseHeld` is already the new resolver on return. The
 * server reads `held` when a request arrives, so call this before mounting the bubble that
 * downloads.
 */
function holdDownloads(): void {
  held = new Promise((resolve) => (releaseHeld = resolve));
}

beforeAll(async () => {
  // Paths choose the outcome: `/ok` answers at once, `/held` when released, and others, such as
  // `/missing.wav`, get a 404.
  server = await startLocalServer((request, response) => {
    if (request.url.startsWith('/ok')) response.end(audio);
    else if (request.url.startsWith('/held')) void held.then(() => response.end(audio));
    else response.writeHead(404).end();
  });
});
afterAll(() => server.close());

beforeEach(() => {
  freshApp();
  logIn(me);
  PlatformInfo.setOsForTests('ios');
  // A fresh folder per test keeps files and played marks of one test out of the next.
  root = mkdtempSync(join(tmpdir(), 'bubble-'));
  dbFolder = `${root}/db`;
  PlatformStorage.resetForTests({ files: new NodeFileSystem(), folders: new RootedPlatformFolders(root) });
  DbUtil.member.fill(new DbUtil(new NodeSqliteDriver(dbFolder)));
  player = AudioServices.resetForTests();
  fillPort(socialTabPort, { messageController: { checkVoiceMsgPlayed: () => undefined } });
});

/**
 * Left as they are, the fields give a received voice of 3 s from `peer`, whose address answers at
 * once with audio that matches its md5. A `path` given by a test picks another of the server's
 * answers.
 */
function voice(messageId: number, fields: { path?: string; md5?: string; duration?: number; from?: typeof me } = {}): ImMessageVoice {
  const url = fields.path === undefined ? `${server.baseUrl}/ok/${messageId}.wav` : fields.path === '' ? '' : `${server.baseUrl}${fields.path}`;
  const sender = fields.from ?? peer;
  const content = HvVoiceMessage.from(url, fields.duration ?? 3000, fields.md5 ?? audioMd5, '', sender);
  const rcMsg: ImMessage = {
    conversationType: 1,
    targetId: String(peer.id),
    senderUserId: String(sender.id),
    objectName: HvVoiceMessage.objectName,
    content,
    rawContent: null,
    messageId,
    messageUId: `u${messageId}`,
    sentTime: 1_700_000_000_000,
    expansion: null,
    sentStatus: 30,
    fromServer: false,
  };
  return new ImMessageVoice(sender, rcMsg);
}

/** A voice whose file is already in the voice folder, with or without its row. */
async function local(messageId: number, fields: { row?: boolean; md5?: string; duration?: number; seconds?: number } = {}): Promise<ImMessageVoice> {
  // The same folder and `<id>.m4a` name that a finished download uses, so the bubble can find the
  // file even when no row points to it.
  const folder = `${root}/tmp/audio`;
  mkdirSync(folder, { recursive: true });
  const path = `${folder}/${messageId}.m4a`;
  writeFileSync(path, audio);
  // The in-process player takes the length from here. The default of 60 s keeps a voice sounding
  // throughout a test; a test about the end of playback passes a fraction of a second.
  player.durations.set(path, fields.seconds ?? 60);
  const v = voice(messageId, fields);
  // The row holds the file's true md5 even when `fields.md5` gives the message another one, and
  // starts as not played.
  if (fields.row !== false) {
    await (
      await DbUtil.database
    ).voiceMsgDao.insertVoiceMsg(
      new VoiceMsgEntity({
        conType: 1,
        msgId: messageId,
        userId: peer.id,
        targetId: peer.id,
        localPath: path,
        remoteUrl: v.remoteUrl,
        sentTimestamp: 1,
        playStatus: 0,
        md5: audioMd5,
      }),
    );
  }
  return v;
}

/** Bubbles still shown; each test ends by removing them, so no sound or late report reaches the next test. */
const shown: ImVoiceMsgPlayerState[] = [];
afterEach(() => {
  // Held requests are let go first, so none stays unanswered; `splice(0)` then empties the list
  // while handing over its bubbles, so the next test starts with none.
  releaseHeld();
  for (const state of shown.splice(0)) state.unmount();
  // A row going away leaves its voice playing, as in the app; the test's sound ends with the test.
  player.release();
});

function bubble(v: ImMessageVoice) {
  const statuses: S[] = [];
  const state = new ImVoiceMsgPlayerState(v, VoiceMsgDownloadManager.instance, VoiceMsgPlayerManager.instance, _Encrypt.instance);
  // Listening starts before `mount`, which may begin a download at once; otherwise the first
  // `downloading` could be missed. The list holds reported changes, not the status the bubble
  // starts with.
  state.addListener(() => statuses.push(state.status));
  state.mount();
  shown.push(state);
  return { state, statuses };
}

const toasts = () => shownToastTexts();
/** Waits for the file and database work of a bubble, which runs outside the process. */
const until = (condition: () => boolean, what = 'the bubble') => waitUntil(condition, what);
const playingNow = (v: ImMessageVoice) => () => VoiceMsgPlayerManager.instance.isVoiceMsgPlaying(v);
/** The manager plays the voice and its player has started: the start runs on after the tap resolves. */
const sounding = (v: ImMessageVoice) => () =>
  playingNow(v)() && player.players.some((p) => p.isPlaying && p.path === `${root}/tmp/audio/${v.rcMsg?.messageId}.m4a`);

describe('voiceSecondsLabel', () => {
  // Part seconds are cut off, not rounded: 1999 ms reads 1 s. A missing duration reads like zero.
  it.each([
    [999, '0s'],
    [1999, '1s'],
    [60000, '60s'],
    [0, '0s'],
    [null, '0s'],
  ])('%p ms reads %s', (ms, label) => expect(voiceSecondsLabel(ms)).toBe(label));
});

describe('the voice bubble', () => {
  it('downloads a received voice when shown, then idles with the red dot until played', async () => {
    const { state, statuses } = bubble(voice(11));
    // `none` is also the status before the download starts, so the wait needs the two reports as
    // well to know that it has finished.
    await waitUntil(() => state.status === S.none && statuses.length === 2, 'download');
    expect(statuses).toEqual([S.downloading, S.none]);
    expect(await state.loadVoiceMsgPlayed()).toBe(false);
    const row = await (await DbUtil.database).voiceMsgDao.findVoiceMsgById(11);
    expect([row?.playStatus, row?.localPath]).toEqual([0, `${root}/tmp/audio/11.m4a`]);
  });

  it('plays as soon as a download it was tapped during succeeds, and marks it played for good', async () => {
    // Must come before the bubble is made: a request that arrives earlier would be answered at
    // once, and the tap could miss the download.
    holdDownloads();
    const { state } = bubble(voice(12, { path: '/held/12.wav' }));
    await until(() => state.status === S.downloading);
    await state.onTap();
    expect(state.autoPlayAfterDownload).toBe(true);
    releaseHeld();
    await waitUntil(() => state.status === S.playing, 'playing');
    const row = await (await DbUtil.database).voiceMsgDao.findVoiceMsgById(12);
    expect(row).toEqual(
      new VoiceMsgEntity({
        conType: 1,
        msgId: 12,
        userId: peer.id,
        targetId: peer.id,
        localPath: `${root}/tmp/audio/12.m4a`,
        remoteUrl: `${server.baseUrl}/held/12.wav`,
        sentTimestamp: 1_700_000_000_000,
        playStatus: 1,
        md5: audioMd5,
      }),
    );
    state.unmount();
    // After a restart the played mark is read from the database again.
    DbUtil.member.fill(new DbUtil(new NodeSqliteDriver(dbFolder)));
    // This state is never mounted; it is asked for the mark alone, through a new `DbUtil` over the
    // folder the first one wrote to.
    const again = new ImVoiceMsgPlayerState(
      voice(12, { path: '/held/12.wav' }),
      VoiceMsgDownloadManager.instance,
      VoiceMsgPlayerManager.instance,
      _Encrypt.instance,
    );
    expect(await again.loadVoiceMsgPlayed()).toBe(true);
  });

  it('fails a download with a toast, and a tap retries it', async () => {
    const { state, statuses } = bubble(voice(13, { path: '/missing.wav' }));
    await waitUntil(() => state.status === S.downloadFailed, 'failed');
    expect(toasts()).toContain('语音消息文件下载失败，请稍后重试');
    await state.onTap();
    expect(toasts()).toContain('语音消息文件下载失败，正在重试下载');
    // The status reads `downloadFailed` before the retry as well as after it, so the wait counts
    // reports: two from the first attempt and two from the second.
    await until(() => statuses.length >= 4);
    expect(statuses).toEqual([S.downloading, S.downloadFailed, S.downloading, S.downloadFailed]);
  });

  it('shows the failure mark at the first tap of a voice without file or address', async () => {
    const { state } = bubble(voice(14, { path: '' }));
    // Gives the work begun by mounting time to run, so that `none` shows that mounting alone
    // raises no failure, not merely that nothing has happened yet.
    await flushAsync();
    expect(state.status).toBe(S.none);
    await state.onTap();
    expect(state.status).toBe(S.downloadFailed);
  });

  it('inserts the played mark for a local file without a row', async () => {
    // The file is there but the database has no row for it, so marking it played has to insert one
    // rather than update it.
    const v = await local(15, { row: false });
    const { state } = bubble(v);
    await state.onTap();
    expect(state.status).toBe(S.playing);
    expect((await (await DbUtil.database).voiceMsgDao.findVoiceMsgById(15))?.playStatus).toBe(1);
  });

  it('refuses a short voice whose file does not match, but auto-play plays it', async () => {
    // Both conditions are set: 800 ms is short, and the md5 of 32 f's differs from that of the
    // file.
    const v = await local(16, { duration: 800, md5: 'f'.repeat(32) });
    const { state } = bubble(v);
    await state.onTap();
    expect([state.status, toasts()]).toEqual([S.none, ['音频文件时长过短，无法播放']]);
    // A newly built message with the same id, so the bubble has to recognise its voice by content
    // and not by object identity.
    emiter.emit(VOICE_AUTO_PLAY_START, voice(16, { duration: 800, md5: 'f'.repeat(32) }));
    await waitUntil(() => state.status === S.playing, 'auto play');
  });

  it('plays a matching short voice', async () => {
    // The same 800 ms as in the test before, but with the matching md5: a short length alone does
    // not bring the refusal.
    const { state } = bubble(await local(17, { duration: 800 }));
    await state.onTap();
    expect(state.status).toBe(S.playing);
  });

  it('stops on a tap, and goes idle when another voice starts', async () => {
    const [va, vb] = [await local(18), await local(19)];
    const a = bubble(va);
    const b = bubble(vb);
    await a.state.onTap();
    // Waits for real sound, not just the status, so that the second tap interrupts a player that
    // has started.
    await until(sounding(va));
    await b.state.onTap();
    // The first bubble going idle and the second player starting are separate events, so the wait
    // asks for both.
    await until(() => a.state.status === S.none && sounding(vb)());
    expect([a.state.status, b.state.status]).toEqual([S.none, S.playing]);
    await b.state.onTap();
    expect(b.state.status).toBe(S.none);
  });

  it('announces the end of playback, and only the named bubble answers auto-play', async () => {
    // Stops the clock that playback runs on but leaves these three real, so that promises and the
    // file and database work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const completed: unknown[] = [];
      emiter.on(VOICE_PLAY_COMPLETE, (m) => completed.push(m));
      // A length of 0.03 s is 30 ms, so moving the clock on by 50 ms below passes the end of the
      // voice.
      const v = await local(20, { seconds: 0.03 });
      const a = bubble(v);
      const other = bubble(await local(21));
      await a.state.onTap();
      await until(sounding(v));
      jest.advanceTimersByTime(50);
      expect([completed, a.state.status, other.state.status]).toEqual([[v], S.none, S.none]);
      emiter.emit(VOICE_AUTO_PLAY_START, v);
      await until(() => a.state.status === S.playing);
      expect(other.state.status).toBe(S.none);
    } finally {
      // Done in `finally`, so a failed check does not leave the next test with a stopped clock.
      jest.useRealTimers();
    }
  });

  it('turns a failed playback into the failure mark, and a tap retries', async () => {
    const v = await local(22);
    // Has to be exactly the path `local` writes to, since the player refuses by path; clearing the
    // set later lets the retry succeed.
    player.unplayable.add(`${root}/tmp/audio/22.m4a`);
    const { state } = bubble(v);
    await state.onTap();
    await until(() => state.status === S.playFailed);
    expect(toasts()).toEqual(['语音消息文件损坏，无法播放']);
    player.unplayable.clear();
    await state.onTap();
    await until(sounding(v));
    expect(state.status).toBe(S.playing);
    expect(toasts()).toContain('重试播放');
  });

  it('stops the sound and changes nothing more once removed', async () => {
    const v = await local(23);
    const { state, statuses } = bubble(v);
    await state.onTap();
    await until(sounding(v));
    // Counted before the removal, so a status reported while the sound ends would make the list
    // longer and fail the last check.
    const seen = statuses.length;
    state.unmount();
    await until(() => !playingNow(v)());
    expect(player.players.at(-1)?.isPlaying).toBe(false);
    expect(statuses).toHaveLength(seen);
  });

  it('guards own bubbles against a second tap within 300 ms, not peer bubbles', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: 10_000 });
    try {
      const own = bubble(await local(24, { row: true }));
      // The voice comes from `peer`, so the instance's `own` is overridden to bring in the guard
      // for own bubbles.
      Object.defineProperty(own.state, 'own', { value: true });
      await own.state.onTap();
      // Taps fall at 10000, 10299 and 10300 ms. The second is ignored and the third, exactly 300
      // ms after the first, stops the voice. So the limit itself is allowed, and an ignored tap
      // does not restart the wait: otherwise the third would come just 1 ms after the second and
      // be ignored too.
      jest.advanceTimersByTime(299);
      await own.state.onTap();
      expect(own.state.status).toBe(S.playing);
      jest.advanceTimersByTime(1);
      await own.state.onTap();
      expect(own.state.status).toBe(S.none);
    } finally {
      jest.useRealTimers();
    }
  });
});
