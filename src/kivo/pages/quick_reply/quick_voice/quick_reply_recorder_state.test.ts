/*
 * Drives QuickReplyRecorderState through its public taps against an in-memory file system, an
 * in-process recorder and canned request replies. Fake timers supply the recording's position and
 * the audition's ticks, so a test picks a length by advancing the clock. Each test then compares
 * status, time text, files, toasts and sent requests. Since the end of a recording and a save both
 * run across several awaits, promises are flushed before the results are read.
 */
import { emiter } from '../../../../generic/event_bus';
import { Gender } from '../../../../model/gender';
import { UploadItem } from '../../../../model/upload_item';
import { uploadVoiceAction } from '../../../../api/upload_action';
import { AppLifecycle } from '../../../../platform/lifecycle/app_lifecycle';
import type { InProcessLifecycleSource } from '../../../../platform/lifecycle/lifecycle_types';
import { RecorderServices } from '../../../../platform/media/audio_recorder';
import type { InProcessRecorderFacility } from '../../../../platform/media/in_process_recorder';
import { Permissions } from '../../../../platform/permissions/permissions';
import { RootedPlatformFolders } from '../../../../platform/storage/file_system';
import { MemoryFileSystem } from '../../../../platform/storage/memory_file_system';
import { PlatformStorage } from '../../../../platform/storage/platform_storage';
import { _Encrypt } from '../../../../utils/crypto/encrypt';
import { FastClickUtil } from '../../../../utils/device/fast_click_util';
import { Vudivud } from '../../../../utils/session/vudivud';
import { flushAsync } from '../../../../test_support/flush_async';
import { greetingWorld, type GreetingReply, type GreetingWorld } from '../../../../test_support/greeting_tools';
import { sentRequests } from '../../../../test_support/request_objects';
import { shownToastTexts } from '../../../../test_support/shown_toasts';
import { fakeUser } from '../../../../test_support/user_fixtures';
import {
  NEW_RECORDING_TITLE,
  quickReplyRecordFileNameOf,
  quickReplyRecordSettingsOf,
  QuickReplyRecorderState,
  RecordStatus,
} from './quick_reply_recorder_state';

const ADD = '/api/im/shortcut/add_message';

/**
 * All four are rebuilt before each test, so files, recorders and replies do not carry over.
 */
let world: GreetingWorld;
let files: MemoryFileSystem;
let recorders: InProcessRecorderFacility;
let addReply: GreetingReply;

beforeEach(async () => {
  // The clock is frozen at a fixed local time, which makes file names predictable. The three
  // listed queue functions stay real so that promise work can still settle while timers are held.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: new Date(2026, 0, 2, 3, 4, 5, 67) });
  world = await greetingWorld(fakeUser({ id: 8, session: 's8', gender: Gender.female }));
  files = new MemoryFileSystem();
  PlatformStorage.resetForTests({ files, folders: new RootedPlatformFolders('/app') });
  // This must run before a state is built, because the state's constructor takes its recorder from
  // RecorderServices.
  recorders = RecorderServices.resetForTests();
  Permissions.resetForTests().setStatus('microphone', 'granted').setStatus('storage', 'granted');
  addReply = { dm_error: 0, data: { id: 1 } };
  // The variable is read when a request arrives, so a test can replace addReply after this setup
  // and still change the answer.
  world.answer(({ path }) => (path === ADD ? addReply : undefined));
});

afterEach(() => jest.useRealTimers());

/**
 * The platform is passed in as Android, which brings the storage permission check into play.
 * Mounting registers the lifecycle observer, and startRecord gives up when the state is not
 * mounted.
 */
function recorder(): QuickReplyRecorderState {
  const state = new QuickReplyRecorderState(null, Vudivud.instance, _Encrypt.instance, { inBrowser: false, os: 'android' });
  state.mount();
  return state;
}

/**
 * Resetting the click guard first keeps a tap from being dropped as a fast repeat, as the fake
 * clock may not have moved since the last one.
 */
async function tapMain(state: QuickReplyRecorderState): Promise<void> {
  FastClickUtil.member.reset();
  state.onTapMain();
  await flushAsync();
}

/** Records for `ms` of the recorder's position, then taps to end. */
async function record(state: QuickReplyRecorderState, ms: number): Promise<void> {
  // The extra flush after the second tap gives the end time to pass through its awaits: the
  // recorder's stop, the file check and, for a short recording, the deletion.
  await tapMain(state);
  await jest.advanceTimersByTimeAsync(ms);
  await tapMain(state);
  await flushAsync();
}

/**
 * A function rather than a value, so each call sees the requests sent up to that moment.
 */
const adds = () => sentRequests(world.host).filter((s) => s.wire.path === ADD);

describe('names, settings and the time line', () => {
  it('names the file after the user and the local time', () => {
    // Month 0 is January, written as 01, and 67 milliseconds are padded to 067.
    expect(quickReplyRecordFileNameOf(8, new Date(2026, 0, 2, 3, 4, 5, 67))).toBe('8_2026-01-02_03-04-05-067.m4a');
  });

  it('records one channel of AAC at 24,576 bit/s off iOS, and only the path on iOS', () => {
    expect([quickReplyRecordSettingsOf('android'), quickReplyRecordSettingsOf('ios')]).toEqual([
      { sampleRate: 44_100, numChannels: 1, bitRate: 24_576, androidEncoder: 3, androidAudioSource: null, androidOutputFormat: null, iosQuality: null },
      { sampleRate: 44_100, numChannels: null, bitRate: null, androidEncoder: null, androidAudioSource: null, androidOutputFormat: null, iosQuality: null },
    ]);
  });

  // Text drops the part of a second while progress keeps it: 9,900 ms reads 00:09 but fills 9,900
  // / 60,000 = 0.165 of the ring.
  it.each([
    [9_900, '00:09'],
    [10_000, '00:10'],
  ])('shows %d ms of recording as %s', async (ms, text) => {
    const state = recorder();
    await tapMain(state);
    await jest.advanceTimersByTimeAsync(ms);
    expect([state._recordStatus, state._timeText, state._progress]).toEqual([RecordStatus.recording, text, ms / 60_000]);
  });

  it('ends by itself at 60 s: the view shows pause with the recording\'s "01:00" and an empty ring', async () => {
    // There is no second tap here: the progress report at 60,000 ms ends the recording. The ring
    // returns to 0 because the audition fills it anew.
    const state = recorder();
    await tapMain(state);
    await jest.advanceTimersByTimeAsync(60_000);
    await flushAsync();
    expect([state._recordStatus, state._timeText, state._progress, state._recordDuration]).toEqual([RecordStatus.pause, '01:00', 0, 60_000]);
  });
});

describe('a recording', () => {
  it('gives the facility the voice folder relative to the storage root and the file name', async () => {
    const state = recorder();
    await tapMain(state);
    // The path has no leading slash, so startRecord does not look for an older file at it.
    expect(recorders.recorders[0].starts.map((s) => s.path)).toEqual(['Android/data/com.havrel.ferin/files/audio/8_2026-01-02_03-04-05-067.m4a']);
  });

  // The limit counts whole seconds: 950 / 1000 is cut to 0 and refused, while 1,000 / 1000 gives 1
  // and is kept.
  it.each([
    ['950 ms, under a second, is too short: its file goes', 950, RecordStatus.none, ['录音时间太短'], false],
    ['1,000 ms reaches pause once the facility has written the file', 1_000, RecordStatus.pause, [], true],
  ])('%s', async (_label, ms, status, toasts, kept) => {
    const state = recorder();
    await tapMain(state);
    // The path is read before the end because a reset empties the field.
    const path = state._audioFilePath;
    await jest.advanceTimersByTimeAsync(ms);
    await tapMain(state);
    await flushAsync();
    expect([state._recordStatus, shownToastTexts(), await files.fileExists(path)]).toEqual([status, toasts, kept]);
  });

  it('asks for the microphone first and does not record, even when the request grants it', async () => {
    // Both permissions are denied, yet one toast is expected: the microphone check fails first and
    // returns before storage is looked at.
    Permissions.resetForTests().setStatus('microphone', 'denied').setStatus('storage', 'denied');
    const state = recorder();
    await tapMain(state);
    expect([state._recordStatus, shownToastTexts(), recorders.recorders[0].starts]).toEqual([RecordStatus.none, ['请先开启麦克风录音权限再发送语音消息'], []]);
  });

  it('says "请勿频繁操作" when the facility does not start', async () => {
    // The rejected start becomes an empty path inside startRecord, and that is what leads to the
    // toast.
    recorders.startFailure = new Error('busy');
    const state = recorder();
    await tapMain(state);
    expect([state._recordStatus, shownToastTexts()]).toEqual([RecordStatus.none, ['请勿频繁操作，歇会再来吧，亲～']]);
  });

  it('drops the recording when the app goes to the background', async () => {
    const state = recorder();
    await tapMain(state);
    await jest.advanceTimersByTimeAsync(2_000);
    // The event reaches the state through the observer that mounting registered.
    (AppLifecycle.instance as InProcessLifecycleSource).emit('paused');
    await flushAsync();
    expect([state._recordStatus, state._audioFilePath, state._recordDuration, shownToastTexts()]).toEqual([RecordStatus.none, '', 0, []]);
  });

  it("shows a finished recording's length, auditions 5.4 s for five ticks and returns to pause and the length at the sixth", async () => {
    const state = recorder();
    // 5,400 ms count as 5 whole seconds. The fifth tick gives 5 / 5 = 1 and is still playing; the
    // sixth exceeds the total and stops the timer.
    await record(state, 5_400);
    const finished = [state._recordStatus, state._timeText];
    await tapMain(state);
    await jest.advanceTimersByTimeAsync(5_000);
    const atFive = [state._recordStatus, state._timeText, state._progress];
    await jest.advanceTimersByTimeAsync(1_000);
    expect([finished, atFive, [state._recordStatus, state._timeText, state._progress]]).toEqual([
      [RecordStatus.pause, '00:05'],
      [RecordStatus.play, '00:05', 1],
      [RecordStatus.pause, '00:05', 0],
    ]);
  });

  it('"重录" returns to none and deletes the file', async () => {
    const state = recorder();
    await record(state, 2_000);
    const path = state._audioFilePath;
    FastClickUtil.member.reset();
    state.onTapCancel();
    await flushAsync();
    expect([state._recordStatus, await files.fileExists(path)]).toEqual([RecordStatus.none, false]);
  });
});

describe('saving', () => {
  const saved: string[] = [];
  beforeEach(() => {
    // The array is emptied in place, since the listener and the tests share this one constant.
    saved.length = 0;
    emiter.on('refresh_quick_reply_voice_page', () => saved.push('refresh'));
  });

  it('uploads the file and adds it as "新录音" with its address, etag and length, then refreshes the page once', async () => {
    // The fixed item shows where the request's values come from: its address becomes the content
    // and its etag the md5.
    const upload = jest.spyOn(uploadVoiceAction, 'uploadVoice').mockResolvedValue(new UploadItem('https://m/v.m4a', 'a'.repeat(32)));
    const state = recorder();
    await record(state, 2_000);
    FastClickUtil.member.reset();
    state.onTapSave();
    await flushAsync();
    // Only the first five body pairs are compared, in order; whatever follows them is left out.
    expect(adds().map((s) => s.wire.body?.slice(0, 5))).toEqual([
      [
        ['type', 1],
        ['title', NEW_RECORDING_TITLE],
        ['content', 'https://m/v.m4a'],
        ['md5', 'a'.repeat(32)],
        ['duration', 2_000],
      ],
    ]);
    expect([shownToastTexts(), state._recordStatus, saved, state._isSaving]).toEqual([['保存成功'], RecordStatus.none, ['refresh'], false]);
    upload.mockRestore();
  });

  // The last column is the number of add requests: an empty address and a throw both stop before
  // the request, while a refused add has already sent it.
  it.each<[string, UploadItem | Error, GreetingReply, number]>([
    ['an upload without an address sends no add', new UploadItem('', ''), { dm_error: 0 }, 0],
    ['a refused add', new UploadItem('https://m/v.m4a', 'e'), { dm_error: 8 }, 1],
    ['an upload that throws', new Error('disk'), { dm_error: 0 }, 0],
  ])('%s: "保存失败,请重试", the recording stays and the save can be tried again', async (_label, item, reply, addCount) => {
    const upload = jest.spyOn(uploadVoiceAction, 'uploadVoice');
    if (item instanceof Error) upload.mockRejectedValue(item);
    else upload.mockResolvedValue(item);
    addReply = reply;
    const state = recorder();
    await record(state, 2_000);
    FastClickUtil.member.reset();
    state.onTapSave();
    await flushAsync();
    // The status stays at pause, so the recording can be saved again, and no refresh is emitted.
    expect([adds().length, shownToastTexts(), state._recordStatus, state._isSaving, saved]).toEqual([
      addCount,
      ['保存失败,请重试'],
      RecordStatus.pause,
      false,
      [],
    ]);
    upload.mockRestore();
  });
});
