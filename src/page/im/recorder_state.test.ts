import { createHash } from 'node:crypto';

import { AppNavigators } from '../../utils/router/app_navigators';
import { ImMessagePendingToSendVoice } from '../../control/im/im_message';
import { VoiceMsgPlayerManager } from '../../control/im/voice_msg_player_manager';
import { HvVoiceMessage } from '../../control/message/hv_voice_message';
import { PlatformInfo } from '../../platform/device/platform_info';
import { AppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import type { InProcessLifecycleSource } from '../../platform/lifecycle/lifecycle_types';
import { RecorderServices } from '../../platform/media/audio_recorder';
import type { InProcessRecorderFacility } from '../../platform/media/in_process_recorder';
import { Permissions } from '../../platform/permissions/permissions';
import { RootedPlatformFolders } from '../../platform/storage/file_system';
import { MemoryFileSystem } from '../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { flushAsync } from '../../platform/testing/flush_async';
import { OverlayHost } from '../../platform/ui/overlay_host';
import { freshApp } from '../../test_support/fresh_app';
import { imSendWorld, type ImSendWorld } from '../../test_support/im_send';
import { loggedLines } from '../../test_support/logged_lines';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { w } from '../../utils/device/screen_util';
import { Vudivud } from '../../utils/session/vudivud';
import { DbUtil } from '../../utils/storage/db_util';

import type { RecorderOverlayState } from './recorder_overlay_state';
import { RecordStatus } from './recorder_overlay_state';
import { recordAudioFilePathOf, recordFileNameOf, recorderButtonTextOf, recorderTimerTextOf, recordSettingsOf, RecorderState } from './recorder_state';
import { fillRoomEnginePort } from '../../control/room/fill_room_engine_port';

const peer = 20004;
/**
 * Later expectations are offsets from this instant; it falls on a whole second, so whole-second
 * values are easy to derive.
 */
const NOW = Date.UTC(2026, 11, 27, 10, 0, 0);
let world: ImSendWorld;
let files: MemoryFileSystem;
let recorders: InProcessRecorderFacility;
/**
 * One entry for each overlay the state opened, kept after it closes; `OverlayHost` entries tell
 * whether one is still up.
 */
let overlays: RecorderOverlayState[];
let completed: number;

/**
 * Builds and mounts a state with everything at its usual value. The last argument replaces the
 * overlay's opener: it keeps the overlay's state for the tests and puts a plain entry in
 * `OverlayHost`, so closing can be seen there.
 */
function recorder(): RecorderState {
  const state = new RecorderState(
    { targetId: peer, mdToken: 'tok-1', clientInputFlag: 2, onRecordCompleted: () => completed++ },
    AppNavigators.instance.index,
    Vudivud.instance,
    VoiceMsgPlayerManager.instance,
    (overlay) => {
      overlays.push(overlay);
      return OverlayHost.instance.show('dialog');
    },
  );
  state.mount();
  return state;
}

/** A press that gets through its waits; the recorder has started when it resolves. */
async function press(state: RecorderState, pointer = 1): Promise<void> {
  // The promise is held back rather than awaited at once, so that `flushAsync` can first run the
  // work the press waits for.
  const pressed = state.onPointerDown(pointer);
  await flushAsync();
  await pressed;
}

/**
 * The async form lets promise callbacks run between timers, so a timer set after an await inside
 * the recorder still fires within the same hold.
 */
async function hold(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** A release and the end's waits, the hand-off's pause included. */
async function release(state: RecorderState, pointer = 1): Promise<void> {
  // A release returns no promise to wait for, so its end is reached in stages: flush the stop,
  // advance 250 ms past the hand-off's 200 ms pause, then flush what follows it.
  state.onPointerUp(pointer);
  await flushAsync();
  await jest.advanceTimersByTimeAsync(250);
  await flushAsync();
}

/**
 * A function, not a value: `world` is replaced before each test and its rows grow during one. The
 * type guard gives callers `pendingSendVoiceMsg` without a cast.
 */
const pendingRows = () => world.shown.filter((row): row is ImMessagePendingToSendVoice => row instanceof ImMessagePendingToSendVoice);

beforeEach(async () => {
  // These three stay real so that asynchronous work can proceed while the clock stands still.
  // `Date` is faked too and starts at `NOW`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  freshApp();
  world = await imSendWorld(peer);
  fillRoomEnginePort();
  files = new MemoryFileSystem();
  // The root `/app` is where the `/app/external/audio/` prefix in the expected paths comes from.
  PlatformStorage.resetForTests({ files, folders: new RootedPlatformFolders('/app') });
  recorders = RecorderServices.resetForTests();
  // Through `audioDbMeterOf` these levels light 0, 1 and 7 bars: 17 / 17 = 1 and 119 / 17 = 7.
  recorders.levels = [0, 17, 119];
  // Both are granted so that a plain press reaches the recorder; the permission tests reset this
  // again and leave one out.
  Permissions.resetForTests().setStatus('microphone', 'granted').setStatus('storage', 'granted');
  overlays = [];
  completed = 0;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('texts, names and settings', () => {
  // Part seconds are dropped, not rounded, so 999 ms is still 00:00. The last row shows the cap:
  // 61,234 ms reads 01:00, the longest recording.
  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [1_200, '00:01'],
    [3_200, '00:03'],
    [59_999, '00:59'],
    [60_000, '01:00'],
    [61_234, '01:00'],
  ])('shows %d ms as %s in minutes and seconds', (ms, text) => {
    expect(recorderTimerTextOf(ms)).toBe(text);
  });

  it('names the button by status', () => {
    expect([RecordStatus.none, RecordStatus.recording, RecordStatus.panningToCancel].map(recorderButtonTextOf)).toEqual(['按住说话', '松手发送', '上滑取消']);
  });

  it('names the file from the user, the target and the local time, keeping both underscores without a target', () => {
    // Built from local parts, so the expected name holds in any time zone. Months count from 0,
    // hence 01 in the name, and 67 ms is padded to 067.
    const at = new Date(2026, 0, 2, 3, 4, 5, 67);
    expect([recordFileNameOf(10001, 20004, at), recordFileNameOf(10001, null, at)]).toEqual([
      '10001_20004_2026-01-02_03-04-05-067.m4a',
      '10001__2026-01-02_03-04-05-067.m4a',
    ]);
  });

  it('records mono HE-AAC at 24,576 bit/s off iOS and low quality with the defaults on iOS', () => {
    // Each system leaves the other's fields null; only the sample rate is given on both.
    expect(recordSettingsOf('android')).toEqual({
      sampleRate: 44_100,
      numChannels: 1,
      bitRate: 24_576,
      androidEncoder: 4,
      androidAudioSource: 1,
      androidOutputFormat: 2,
      iosQuality: null,
    });
    expect(recordSettingsOf('ios')).toEqual({
      sampleRate: 44_100,
      numChannels: null,
      bitRate: null,
      androidEncoder: null,
      androidAudioSource: null,
      androidOutputFormat: null,
      iosQuality: 32,
    });
  });

  // The third column is the root the host reports, the last the expected path. With root `/app`
  // the voice folder `/app/external/audio` is cut to `external/audio`; `/sdcard` is no prefix of
  // it, so that row falls back to the same fixed path as a null root.
  it.each([
    ['the browser: the voice folder itself', { inBrowser: true, os: 'android' as const }, '/app/external', '/app/external/audio/a.m4a'],
    ['iOS: relative to the temporary folder', { inBrowser: false, os: 'ios' as const }, null, 'audio/a.m4a'],
    ['Android: relative to the external root', { inBrowser: false, os: 'android' as const }, '/app', 'external/audio/a.m4a'],
    ['Android without a root', { inBrowser: false, os: 'android' as const }, null, 'Android/data/com.havrel.ferin/files/audio/a.m4a'],
    ['Android with a root outside the folder', { inBrowser: false, os: 'android' as const }, '/sdcard', 'Android/data/com.havrel.ferin/files/audio/a.m4a'],
  ])('chooses the recording path in %s', async (_case, platform, root, path) => {
    PlatformInfo.setOsForTests(platform.os);
    world.host.setMethodHandler('tarsel_vas_dolly', 'getExternalStorageRootDirectory', () => root);
    expect(await recordAudioFilePathOf('a.m4a', platform)).toBe(path);
  });
});

describe('a press and hold', () => {
  it('records with the overlay, hands the release over as one pending voice row with its md5, and ends idle', async () => {
    // A single level makes the expected 40 independent of how many progress events have arrived.
    recorders.levels = [40];
    const state = recorder();
    await press(state);
    expect([state.status, state.buttonText, OverlayHost.instance.entries.length, overlays[0].recordStatus]).toEqual([
      RecordStatus.recording,
      '松手发送',
      1,
      RecordStatus.recording,
    ]);
    await hold(2_000);
    expect([overlays[0].recorderTxt, overlays[0].dbLevel, state._recorderTxt]).toEqual(['00:02', 40, '00:02']);
    const started = recorders.recorders[0].starts[0];
    // The middle of the name holds the start time, so only its two ends are compared.
    expect([started.path.startsWith('/app/external/audio/10001_20004_'), started.path.endsWith('.m4a'), started.settings]).toEqual([
      true,
      true,
      recordSettingsOf('android'),
    ]);

    await release(state);
    const path = started.path;
    // Computed here from the stored bytes, which also proves that the file outlives the hand-off.
    const md5 = createHash('md5')
      .update(await files.readBytes(path))
      .digest('hex');
    const [row] = pendingRows();
    expect(pendingRows()).toHaveLength(1);
    const record = row.pendingSendVoiceMsg;
    // The timestamp is taken after the pause: 2,000 ms of recording plus 200 ms. The duration
    // stays 2,000, so the pause is not counted as sound.
    expect([
      record.conType,
      record.userId,
      record.targetId,
      record.localPath,
      record.duration,
      record.recordTimestamp,
      record.uploadFailedTimes,
      record.md5,
      record.mdToken,
      record.clientInputFlag,
    ]).toEqual([1, 10001, peer, path, 2_000, NOW + 2_000 + 200, 0, md5, 'tok-1', 2]);
    // A record without an id is looked up as -1, so the comparison below fails instead of the
    // lookup throwing.
    const stored = await (await DbUtil.database).pendingSendVoiceMsgDao.findPendingSendVoiceMsgById(record.id ?? -1);
    expect([stored?.localPath, stored?.md5, stored?.duration]).toEqual([path, md5, 2_000]);
    const rc = row.rcMsg;
    const content = rc?.content;
    // The message id is the negated timestamp in whole seconds: the 2,200 ms after `NOW` count as
    // 2 s. Ids are strings here but numbers in the record, and the random `messageUId` is checked
    // for its form only.
    expect([
      rc?.conversationType,
      rc?.targetId,
      rc?.senderUserId,
      rc?.messageId,
      rc?.sentStatus,
      rc?.objectName,
      /^[0-9a-f-]{36}$/.test(rc?.messageUId ?? ''),
    ]).toEqual([1, String(peer), '10001', -Math.trunc((NOW + 2_200) / 1000), 10, 'HV:VoiceMsg', true]);
    // Content of another class gives null and fails the comparison.
    expect(content instanceof HvVoiceMessage ? [content.remoteUrl, content.duration, content.md5, content.extra] : null).toEqual(['', 2_000, md5, '']);
    expect([completed, state.status, state.buttonText, OverlayHost.instance.entries.length]).toEqual([1, RecordStatus.none, '按住说话', 0]);
  });

  it('switches to cancel only above 10 units and back only within 5, never for moves down or sideways, and a cancelled release deletes the file silently', async () => {
    const state = recorder();
    await press(state);
    await hold(1_500);
    // Steps add up, as `onPointerMove` takes distances, not positions. Upward travel is first
    // exactly 10 units, which still records, then 1 more, which cancels. Coming back 5 units
    // leaves 5 and 1 more, still cancelling; the next 2 bring it under 5 and recording resumes.
    const steps: [number, number, RecordStatus][] = [
      [0, -w(10), RecordStatus.recording],
      [0, -1, RecordStatus.panningToCancel],
      [0, w(5), RecordStatus.panningToCancel],
      [0, 2, RecordStatus.recording],
      [300, 0, RecordStatus.recording],
      [0, 400, RecordStatus.recording],
      [0, -400 - w(11), RecordStatus.panningToCancel],
    ];
    const seen = steps.map(([dx, dy]) => {
      state.onPointerMove(1, dx, dy);
      return [state.status, overlays[0].recordStatus];
    });
    // Each status is expected twice because the state and its overlay must switch together.
    expect(seen).toEqual(steps.map(([, , status]) => [status, status]));
    // Pointer 2 did not start this recording; if its 500 downward counted, the status would return
    // to recording.
    state.onPointerMove(2, 0, 500);
    expect(state.status).toBe(RecordStatus.panningToCancel);
    const path = recorders.recorders[0].starts[0].path;
    await release(state);
    expect([pendingRows().length, await files.fileExists(path), shownToastTexts(), state.status]).toEqual([0, false, [], RecordStatus.none]);
  });

  it('refuses a press within 1,000 ms of the last stop without starting or showing anything', async () => {
    const state = recorder();
    await press(state);
    await hold(1_200);
    await release(state);
    // `release` has already used 250 ms, so the next press comes about 750 ms after the stop,
    // inside the 1,000 ms limit.
    await hold(500);
    await press(state);
    expect([shownToastTexts(), recorders.recorders[0].starts.length, overlays.length, state.status]).toEqual([
      ['请勿频繁操作，歇会再来吧，亲～'],
      1,
      1,
      RecordStatus.none,
    ]);
    // Now well over 1,000 ms since the stop, so the same state accepts a press and its recorder
    // starts a second time.
    await hold(1_000);
    await press(state);
    expect([recorders.recorders[0].starts.length, state.status]).toEqual([2, RecordStatus.recording]);
  });

  it.each([
    ['half a second', 500],
    ['a release before any progress', 30],
  ])('throws away %s as too short', async (_case, ms) => {
    const state = recorder();
    await press(state);
    await hold(ms);
    const path = recorders.recorders[0].starts[0].path;
    await release(state);
    // The recorder must be stopped and its file deleted even though nothing is sent.
    expect([shownToastTexts(), pendingRows().length, await files.fileExists(path), recorders.recorders[0].isRecording, state.status]).toEqual([
      ['录音时间太短'],
      0,
      false,
      false,
      RecordStatus.none,
    ]);
  });

  it('ends by itself at 60 s with one hand-over, whether the finger lifts during that end or after it', async () => {
    const state = recorder();
    await press(state);
    await hold(60_000);
    // No finger has lifted yet: the overlay closes at the limit, while the hand-off is still in
    // its pause.
    expect([state._recorderTxt, OverlayHost.instance.entries.length]).toEqual(['01:00', 0]);
    // Lifts during that pause; a second hand-over would show below as another row and another
    // completion.
    state.onPointerUp(1);
    await hold(300);
    await flushAsync();
    expect([pendingRows().length, pendingRows()[0].pendingSendVoiceMsg.duration, completed, state.status]).toEqual([1, 60_000, 1, RecordStatus.none]);

    // Together with the 300 ms above this clears the limit between recordings.
    await hold(1_000);
    await press(state, 2);
    await hold(60_000);
    // This time the hand-off finishes first and the finger lifts afterwards, when the state is
    // already idle.
    await hold(300);
    await flushAsync();
    state.onPointerUp(2);
    await hold(300);
    await flushAsync();
    expect([pendingRows().length, completed, state.status]).toEqual([2, 2, RecordStatus.none]);
  });

  it('gets back to idle when the hand-off fails, and records again', async () => {
    const state = recorder();
    await press(state);
    await hold(1_500);
    const path = recorders.recorders[0].starts[0].path;
    // Not `release`, which would run through the pause; the test needs to stop inside it to remove
    // the file.
    state.onPointerUp(1);
    await flushAsync();
    // The file goes during the hand-off's pause, so its digest fails.
    await files.deleteFile(path);
    await hold(250);
    await flushAsync();
    // The failure is logged with the path and goes no further: no row, no completion call, and the
    // status still returns to none.
    expect([
      pendingRows().length,
      completed,
      state.status,
      loggedLines(world.host).some((l) => l.includes(`hand off record audio file: ${path} failed`)),
    ]).toEqual([0, 0, RecordStatus.none, true]);
    await hold(1_000);
    await press(state);
    expect(state.status).toBe(RecordStatus.recording);
  });

  it('says a file that the recorder did not write is lost', async () => {
    const state = recorder();
    // The recorder exists as soon as the state does, so its stop can be replaced before the press.
    // No file is written, whatever the returned text says.
    recorders.recorders[0].stopRecorder = async () => 'wrote nothing';
    await press(state);
    await hold(1_500);
    await release(state);
    expect([shownToastTexts(), pendingRows().length, state.status]).toEqual([['录音文件已丢失，请重试'], 0, RecordStatus.none]);
  });
});

describe('what stops a recording before it starts or sends', () => {
  it('asks for the microphone and records nothing on that press, even when granted', async () => {
    // The microphone has no status until the request is answered. The grant arrives during the
    // press, yet the user has to press again.
    const permissions = Permissions.resetForTests().setStatus('storage', 'granted').replyToRequest('microphone', 'granted');
    const state = recorder();
    await press(state);
    // A `_pointer` of -1 means that no finger is held, so the next press is free to start.
    expect([shownToastTexts(), permissions.requests, recorders.recorders[0].starts.length, state.status, state._pointer]).toEqual([
      ['请先开启麦克风录音权限再发送语音消息'],
      [['microphone']],
      0,
      RecordStatus.none,
      -1,
    ]);
  });

  it('asks for storage off iOS only', async () => {
    const permissions = Permissions.resetForTests().setStatus('microphone', 'granted');
    const state = recorder();
    await press(state);
    expect([shownToastTexts(), permissions.requests, recorders.recorders[0].starts.length]).toEqual([['请先开启存储权限再发送语音消息'], [['storage']], 0]);
  });

  it('never asks for storage on iOS', async () => {
    const permissions = Permissions.resetForTests().setStatus('microphone', 'granted');
    // Built by hand because `recorder` takes no platform. The settings follow `os`, even with
    // `inBrowser` true.
    const state = new RecorderState(
      { targetId: peer, mdToken: '', clientInputFlag: 2, onRecordCompleted: null },
      AppNavigators.instance.index,
      Vudivud.instance,
      VoiceMsgPlayerManager.instance,
      () => OverlayHost.instance.show('dialog'),
      {
        inBrowser: true,
        os: 'ios',
      },
    );
    await press(state);
    expect([permissions.requests, state.status, recorders.recorders[0].starts[0].settings]).toEqual([[], RecordStatus.recording, recordSettingsOf('ios')]);
  });

  it('stops a running recording when disposed, handing nothing over and keeping the file', async () => {
    const state = recorder();
    await press(state);
    await hold(1_500);
    state.unmount();
    await flushAsync();
    // Longer than the hand-off's pause, so a hand-over still under way would have shown up by now.
    await hold(300);
    const path = recorders.recorders[0].starts[0].path;
    expect([recorders.recorders[0].isRecording, OverlayHost.instance.entries.length, pendingRows().length, await files.fileExists(path)]).toEqual([
      false,
      0,
      0,
      true,
    ]);
  });

  it('cancels when the app pauses: nothing sent, the file kept', async () => {
    const state = recorder();
    await press(state);
    await hold(1_500);
    (AppLifecycle.instance as InProcessLifecycleSource).emit('paused');
    await flushAsync();
    await hold(300);
    const path = recorders.recorders[0].starts[0].path;
    // Unlike a release after sliding up, a pause of the app leaves the file in place.
    expect([state.status, OverlayHost.instance.entries.length, pendingRows().length, await files.fileExists(path), recorders.recorders[0].isRecording]).toEqual(
      [RecordStatus.none, 0, 0, true, false],
    );
  });

  it('ignores a second finger during a recording', async () => {
    const state = recorder();
    await press(state);
    await state.onPointerDown(2);
    state.onPointerUp(2);
    // The first finger still owns the recording: neither the second press nor its release changed
    // `_pointer`.
    expect([state.status, state._pointer, recorders.recorders[0].starts.length]).toEqual([RecordStatus.recording, 1, 1]);
  });

  it('cancels a recording whose finger lifted while the recorder started, keeping its file', async () => {
    // A promise's executor runs at once, so `open` is the real resolver by the time it is called;
    // the empty function only gives it a value until then.
    let open: () => void = () => undefined;
    recorders.startGate = new Promise<void>((resolve) => (open = resolve));
    const state = recorder();
    // `press` would wait for a start that the gate holds back and never return, so the promise is
    // kept and awaited after `open`.
    const pressed = state.onPointerDown(1);
    await flushAsync();
    state.onPointerUp(1);
    open();
    await pressed;
    await flushAsync();
    // One overlay was created but none is left, so the press ran on after its start, noticed the
    // lifted finger and closed what it had opened.
    expect([
      state.status,
      OverlayHost.instance.entries.length,
      overlays.length,
      pendingRows().length,
      loggedLines(world.host).includes('canceled this record after await record start'),
    ]).toEqual([RecordStatus.none, 0, 1, 0, true]);
  });

  it('tells a failed start apart from a seat in a room', async () => {
    recorders.startFailure = new Error('busy');
    const state = recorder();
    await press(state);
    // The toast is the same as for pressing too soon; the empty `overlays` shows that the overlay
    // waits for a successful start.
    expect([shownToastTexts(), state.status, state._pointer, overlays.length]).toEqual([['请勿频繁操作，歇会再来吧，亲～'], RecordStatus.none, -1, 0]);
  });
});
