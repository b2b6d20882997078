/*
 * Turns a press-and-hold into a voice message, from the first touch to the finished file. A press
 * passes permission, pacing and playback checks in turn, then starts the recorder and puts up the
 * overlay. Movement switches `_status` between sending and cancelling, and the end of the press
 * reads that status to choose between hand-off and deletion. Recorder events feed the duration,
 * timer and level to the page and overlay. Because the start is asynchronous, `_pointer` tells
 * each later step whether the finger is still down, and `_stopped` keeps the file from being read
 * before the recorder has finished with it.
 */
import dayjs from 'dayjs';

import type { VoiceMsgPlayerManager } from '../../control/im/voice_msg_player_manager';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { PlatformInfo } from '../../platform/device/platform_info';
import type { OsName } from '../../platform/device/platform_info_types';
import { AppLifecycle } from '../../platform/lifecycle/app_lifecycle';
import type { AppLifecycleObserver, AppLifecycleState } from '../../platform/lifecycle/lifecycle_types';
import { RecorderServices } from '../../platform/media/audio_recorder';
import type { AudioRecorder, RecordSettings, RecorderSubscription } from '../../platform/media/audio_recorder_types';
import { PageState } from '../../platform/state/page_state';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import type { OverlayHandle } from '../../platform/ui/overlay_host';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { TarselVasDolly } from '../../plugins/tarsel_vas_dolly/tarsel_vas_dolly';
import { w } from '../../utils/device/screen_util';
import { permissionUtil } from '../../utils/permission/permission_util';
import type { Vudivud } from '../../utils/session/vudivud';
import { VoiceMsgUtil } from '../../utils/storage/voice_msg_util';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { RecorderOverlayState, RecordStatus } from './recorder_overlay_state';
import { handOffRecording } from './voice_record_hand_off';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { overlayDialog, showOverlayDialog } from '../../utils/router/overlay_dialogs';

/** What the host places the recorder with. */
export interface RecorderProps {
  /**
   * Null leaves the target part of the file name empty and is passed on to the hand-off unchanged.
   */
  readonly targetId: number | null;
  readonly mdToken: string;
  readonly clientInputFlag: number;
  readonly onRecordCompleted: (() => void) | null;
}

/**
 * Both the cap of the timer text and the position at which `_onProgress` forces the end.
 */
export const RECORD_LIMIT_MS = 60_000;
/**
 * Least time between the last stop request and a new recording.
 */
const PACING_MS = 1_000;
/**
 * A stop this soon after the start goes through `_delayedStop` instead of stopping at once.
 */
const QUICK_STOP_MS = 500;
// Microseconds in the original timing: the stop waits only for the recorder's next turn.
const DELAYED_STOP_MS = 0.3;
/**
 * Design units, scaled by `w`. The rise needed to cancel is larger than the band that resumes, so
 * small jitter between the two does not flip the status.
 */
const CANCEL_RISE = 10;
const RESUME_BAND = 5;
const PERMISSION_TOAST_MS = 3_000;
/**
 * Used on Android when the voice folder cannot be expressed relative to the storage root. It must
 * keep its trailing slash, since the name is appended directly.
 */
const ANDROID_FALLBACK_FOLDER = 'Android/data/com.havrel.ferin/files/audio/';

/** The recorder settings of each phone system; the browser takes Android's. */
export function recordSettingsOf(os: OsName): RecordSettings {
  // Each result fills only its own platform's fields and sets the others to null. Any system other
  // than iOS takes the second result.
  if (os === 'ios')
    return { sampleRate: 44_100, numChannels: null, bitRate: null, androidEncoder: null, androidAudioSource: null, androidOutputFormat: null, iosQuality: 32 };
  return { sampleRate: 44_100, numChannels: 1, bitRate: 24_576, androidEncoder: 4, androidAudioSource: 1, androidOutputFormat: 2, iosQuality: null };
}

/** The button's text in each status. */
export function recorderButtonTextOf(status: RecordStatus): string {
  // A status without a branch of its own falls through to the idle text.
  if (status === RecordStatus.recording) return '松手发送';
  if (status === RecordStatus.panningToCancel) return '上滑取消';
  return '按住说话';
}

/**
 * The timer text of a position in whole minutes and seconds ("00:07"), as every timer reads;
 * seconds and hundredths read as minutes and seconds and ran ahead of the clock. "01:00" at the limit.
 */
export function recorderTimerTextOf(positionMs: number): string {
  // Capping comes before the division, so a late progress event cannot show more than the limit:
  // 61,200 ms becomes 60,000, then 60 seconds, then "01:00". Truncating keeps 7,950 ms at "00:07".
  const totalSeconds = Math.trunc(Math.min(positionMs, RECORD_LIMIT_MS) / 1000);
  const minutes = String(Math.trunc(totalSeconds / 60)).padStart(2, '0');
  const seconds = String(totalSeconds % 60).padStart(2, '0');
  return `${minutes}:${seconds}`;
}

/** The file name of a recording: user id, target id (empty when absent) and the local time, ".m4a". */
export function recordFileNameOf(userId: number | null, targetId: number | null, now: Date): string {
  // The milliseconds keep recordings made within the same second apart. With user 7 and no target
  // the name starts with "7__", so the separators stay in place.
  return `${userId ?? ''}_${targetId ?? ''}_${dayjs(now).format('YYYY-MM-DD_HH-mm-ss-SSS')}.m4a`;
}

/** The platform the recording path is chosen for. */
export interface RecordPathPlatform {
  /**
   * Checked before `os` when choosing the path, so a browser on an iPhone gets the folder path and
   * not "audio/".
   */
  readonly inBrowser: boolean;
  readonly os: OsName;
}

/**
 * The path handed to the recorder: in the browser the voice folder itself; on iOS "audio/" and the
 * name; on Android the voice folder relative to the external storage root.
 */
export async function recordAudioFilePathOf(name: string, platform: RecordPathPlatform): Promise<string> {
  // An empty path stands for failure throughout; `startRecord` passes it on and `onPointerDown`
  // then abandons the press.
  if (!(await VoiceMsgUtil.createAppAudioStorageDir())) return '';
  if (platform.inBrowser) {
    const folder = await VoiceMsgUtil.appAudioStoragePath;
    return folder === '' ? '' : `${folder}/${name}`;
  }
  if (platform.os === 'ios') return `audio/${name}`;
  const folder = await VoiceMsgUtil.appAudioStoragePath;
  // A failed or null root lookup becomes '' and leads to the fallback folder instead of failing
  // the recording.
  const root = folder === '' ? '' : ((await TarselVasDolly.externalStorageRootDirectory().catch(() => null)) ?? '');
  // The folder must be longer than the root by a separator and at least one character. With root
  // "/sd" and folder "/sd/app/audio", `slice(4)` drops the root and its slash and leaves
  // "app/audio".
  if (root !== '' && folder.includes(root) && folder.length >= root.length + 2) {
    const path = `${folder.slice(root.length + 1)}/${name}`;
    Logger.info(`get relative audio file path in android: ${path}`);
    return path;
  }
  Logger.info('fallback in get record audio file path, return hardcode relative audio file path');
  return `${ANDROID_FALLBACK_FOLDER}${name}`;
}

/**
 * `Recorder`'s state: press and hold records a voice message for one peer; sliding up cancels,
 * a release sends, 60 s end it by itself. `showOverlay` puts the overlay over the whole page.
 */
export class RecorderState extends PageState implements AppLifecycleObserver {
  /**
   * Not fixed for the object's life: `startRecord` replaces it when the old one is still
   * recording.
   */
  private _recorder: AudioRecorder;
  _status = RecordStatus.none;
  /**
   * The pointer that owns the current press, or -1 for none. A release or cancel during the start
   * sets it to -1, which is how `onPointerDown` learns of it between its awaits.
   */
  _pointer = -1;
  /**
   * Sum of the movement since the press was accepted; negative `dy` is upwards.
   */
  private _panOffset = { dx: 0, dy: 0 };
  private _progressSubscription: RecorderSubscription | null = null;
  private _levelSubscription: RecorderSubscription | null = null;
  _recorderTxt = '00:00';
  /**
   * Last reported position in milliseconds. Zero also means that no progress has arrived yet,
   * which `stopRecord` relies on.
   */
  _recordDuration = 0;
  _dbLevel = 0;
  /**
   * The location the recorder returned, which is not necessarily the path it was given; '' when
   * there is no recording.
   */
  _recordFilePath = '';
  /**
   * -1 until the first stop, so the very first press is not held back by the pacing check.
   */
  private _stopRecordTime = -1;
  private _startRecordTime = -1;
  private _overlay: RecorderOverlayState | null = null;
  private _overlayEntry: OverlayHandle | null = null;
  // Set from an end's first step to its reset, so that a release during a forced end ends nothing twice.
  private _ending = false;
  // The last stop's writing of the file; an end reads the file only after it.
  private _stopped: Promise<void> = Promise.resolve();

  /**
   * The overlay and the platform come in as parameters with defaults, so a caller can replace both
   * without touching global state.
   */
  constructor(
    readonly props: RecorderProps,
    /** The navigator of the chat the recorder sits in, where the permission's questions open. */
    private readonly _navigator: AppNavigator | null,
    private readonly _session: Vudivud,
    private readonly _voicePlayers: VoiceMsgPlayerManager,
    private readonly _showOverlay: (overlay: RecorderOverlayState) => OverlayHandle = (overlay) =>
      showOverlayDialog(overlayDialog('RecorderOverlay', { state: overlay })),
    private readonly _platform: RecordPathPlatform = { inBrowser: PlatformInfo.runsInBrowser, os: PlatformInfo.os },
  ) {
    super();
    this._recorder = RecorderServices.instance.createRecorder();
    this._configure(this._recorder);
  }

  /** Set-up once shown: observes the app's lifecycle until `dispose`. */
  override initState(): void {
    AppLifecycle.instance.addObserver(this);
  }

  get status(): RecordStatus {
    return this._status;
  }

  get buttonText(): string {
    return recorderButtonTextOf(this._status);
  }

  /**
   * Has to run for each recorder created, including the replacement made in `startRecord`, because
   * the settings belong to the instance. Nothing waits for these calls.
   */
  private _configure(recorder: AudioRecorder): void {
    void recorder.setSubscriptionDuration(0.05);
    void recorder.setLevelInterval(0.1);
    void recorder.setMeteringEnabled(true);
  }

  private _notifyPage(): void {
    this.setState();
  }

  async onPointerDown(pointer: number): Promise<void> {
    // A second finger, or a press while the previous recording is still being finished, is
    // ignored.
    if (this._pointer !== -1 || this._status !== RecordStatus.none) return;
    // Claimed before the first await, so another press arriving during the permission checks is
    // refused by the line above.
    this._pointer = pointer;
    const context = this._navigator;
    if (!(await permissionUtil.checkMicroPhonePermission())) {
      Logger.info('microphone permission not grant');
      showToastWidget(ToastWrap('请先开启麦克风录音权限再发送语音消息'), { duration: PERMISSION_TOAST_MS });
      await permissionUtil.requestMicroPhonePermission(context);
      // Even if the permission is granted now, this press is over; the user has to press again.
      this._pointer = -1;
      return;
    }
    if (this._platform.os !== 'ios' && !(await permissionUtil.checkStoragePermissionNew())) {
      Logger.info('storage permission not grant');
      showToastWidget(ToastWrap('请先开启存储权限再发送语音消息'), { duration: PERMISSION_TOAST_MS });
      await permissionUtil.requestStoragePermission(context);
      this._pointer = -1;
      return;
    }
    this._panOffset = { dx: 0, dy: 0 };
    // Cleared before the start so that a duration above zero proves this recording has delivered
    // progress.
    this._recordDuration = 0;
    // With a stop at 5,000 ms, a press reaching this line at 5,700 is refused (700 < 1,000) and
    // one at 6,000 goes on.
    if (this._stopRecordTime > 0 && Date.now() - this._stopRecordTime < PACING_MS) {
      Logger.info('duration between last record end is too short, please relax');
      showToastWidget(ToastWrap('请勿频繁操作，歇会再来吧，亲～'), { dismissOtherToast: true });
      this._pointer = -1;
      return;
    }
    await this._voicePlayers.stopAllPlayingVoiceMsgs();
    // The finger may have lifted during the awaits above. `_status` was still none then, so the
    // release ended nothing, and leaving here is what stops the recording from starting.
    if (this._pointer === -1) {
      Logger.info('canceled this record before record start');
      return;
    }
    this._recordFilePath = await this.startRecord();
    if (this._recordFilePath === '') {
      const me = this._session.currentLogonUser;
      // Picks the message only: a user found on live in the room is told that this prevents
      // recording, others are asked to slow down.
      const onSeat = me !== null && roomEnginePort.current.roomAgent.checkUserOnLiveInRoom(me.id) !== null;
      showToastWidget(ToastWrap(onSeat ? '你当前正在上麦，无法录制语音消息，亲～' : '请勿频繁操作，歇会再来吧，亲～'), { dismissOtherToast: true });
      this._pointer = -1;
      this._status = RecordStatus.none;
      Logger.info(`_onPointerDown to start record failed, set status to: RecordStatus.${RecordStatus.none}`);
      this._notifyPage();
      return;
    }
    this._createOverlayEntry();
    // Unlike the earlier check, the recorder is already running and the overlay is up, so leaving
    // needs the full cancel to undo both.
    if (this._pointer === -1) {
      Logger.info('canceled this record after await record start');
      this.handleRecordCancel();
      return;
    }
    // Set only once the start has succeeded. Until then `handleRecorderEnd` ignores a release and
    // `onPointerMove` changes no status.
    this._status = RecordStatus.recording;
    Logger.info(`_onPointerDown to start record succeed, set status to: RecordStatus.${RecordStatus.recording}`);
    this._overlay?.setRecordStatus(RecordStatus.recording);
    this._notifyPage();
  }

  /** `dx`, `dy`: the tracked pointer's movement since its previous event, in pixels. */
  onPointerMove(pointer: number, dx: number, dy: number): void {
    if (pointer !== this._pointer) return;
    // Summed even while the recorder is still starting, so a slide made then counts at the first
    // move after recording begins.
    this._panOffset = { dx: this._panOffset.dx + dx, dy: this._panOffset.dy + dy };
    // The status an end has begun with stays until its reset.
    if (this._ending) return;
    let next: RecordStatus | null = null;
    // At a scale of 1, a sum of -11 switches to cancelling and a return to -4 resumes. Between -10
    // and -5 the current status stays.
    if (this._panOffset.dy < -w(CANCEL_RISE) && this._status === RecordStatus.recording) next = RecordStatus.panningToCancel;
    else if (Math.abs(this._panOffset.dy) < w(RESUME_BAND) && this._status === RecordStatus.panningToCancel) next = RecordStatus.recording;
    if (next === null) return;
    this._status = next;
    Logger.info(`_onPointerMove to change status to: RecordStatus.${next}`);
    this._overlay?.setRecordStatus(next);
    this._notifyPage();
  }

  onPointerUp(pointer: number): void {
    if (pointer !== this._pointer) return;
    // The call runs up to its first await before `_pointer` is cleared, so `_ending` is already
    // set by then. After an end forced by the time limit this call does nothing, and clearing the
    // pointer is what allows the next press.
    void this.handleRecorderEnd();
    this._pointer = -1;
  }

  onPointerCancel(pointer: number): void {
    if (pointer !== this._pointer) return;
    // A pointer taken away by the system discards the recording, whereas a release may send it.
    this.handleRecordCancel();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Logger.info(`didChangeAppLifecycleState AppLifecycleState.${state}`);
    if (state === 'paused') this.handleRecordCancel();
  }

  async getRecordAudioFilePath(): Promise<string> {
    const name = recordFileNameOf(this._session.currentLogonUser?.id ?? null, this.props.targetId, new Date());
    return recordAudioFilePathOf(name, this._platform);
  }

  async startRecord(): Promise<string> {
    // Taken before the path lookup, so that wait counts towards the quick-stop window in
    // `stopRecord`.
    this._startRecordTime = Date.now();
    const path = await this.getRecordAudioFilePath();
    if (path === '') return '';
    try {
      // Relative paths, such as "audio/" and a name on iOS, skip this check and go straight to the
      // recorder.
      if (path.startsWith('/') && (await PlatformStorage.files.fileExists(path))) {
        await PlatformStorage.files.deleteFile(path);
        Logger.info(`delete exist file: ${path}`);
      }
      if (this._recorder.isRecording) {
        Logger.info('recorder is still recording, stop it and create a new one');
        // Must come before the new start; otherwise the old recorder's events would overwrite the
        // new recording's duration and timer.
        this._cancelSubscriptions();
        const stale = this._recorder;
        stale.stopRecorder().then(
          (result) => Logger.info(`stop record with result: ${result}`),
          (e: unknown) => Logger.info(`stop recorder failed with ${errorMessage(e)}`),
        );
        this._recorder = RecorderServices.instance.createRecorder();
        this._configure(this._recorder);
      }
      // A rejection lands in the catch below and becomes '', before any subscription exists that
      // would need cancelling.
      const location = await this._recorder.startRecorder(path, recordSettingsOf(this._platform.os));
      Logger.info(`start record with result: ${location}`);
      this._progressSubscription = this._recorder.onProgress((p) => this._onProgress(p));
      this._levelSubscription = this._recorder.onLevel((v) => this._onLevel(v));
      return location;
    } catch (e) {
      Logger.info(`${this._platform.os === 'ios' ? 'start record with failed with: ' : 'start recorder failed with '}${errorMessage(e)}`);
      return '';
    }
  }

  /** Asks the recorder to stop; nobody waits for it, an end waits only for the file through `_stopped`. */
  stopRecord(): string {
    // Set whichever branch follows, so the pacing check counts from the last request to stop.
    this._stopRecordTime = Date.now();
    try {
      // From here on `_recordDuration` no longer grows, so the end works with the value it had
      // when the stop was asked for.
      this._cancelSubscriptions();
      if (this._recordDuration <= 0) {
        Logger.info('recorder has not received any data, delay this stop.');
        this._delayedStop();
        return 'recorder has not received any data, skip this stop.';
      }
      // A start at 1,000 ms and a stop at 1,400 leave 400, which is within 500 and so is delayed.
      if (this._stopRecordTime - this._startRecordTime <= QUICK_STOP_MS) {
        Logger.info('stop record too quick after start record, delay this stop');
        this._delayedStop();
        return 'stop record with delay';
      }
      if (!this._recorder.isRecording) {
        Logger.info('recorder is already stopped, skip this stop.');
        return 'recorder is already stopped.';
      }
      // Both outcomes are logged and swallowed, so waiting on `_stopped` does not throw when the
      // stop fails.
      this._stopped = this._recorder.stopRecorder().then(
        (result) => Logger.info(`stop record with result: ${result}`),
        (e: unknown) => Logger.info(`stop recorder failed with ${errorMessage(e)}`),
      );
      return 'try to stop recorder without await the result';
    } catch (e) {
      Logger.info(`stop record failed with ${errorMessage(e)}`);
      return `stop record failed with ${errorMessage(e)}`;
    }
  }

  private _delayedStop(): void {
    // Held locally because `startRecord` may replace `_recorder` before the timer fires, and the
    // new recorder must not be stopped in its place.
    const recorder = this._recorder;
    this._stopped = new Promise<void>((resolve) => {
      setTimeout(() => {
        // Resolving here matters: without it an end waiting on `_stopped` would hang when there is
        // nothing to stop.
        if (!recorder.isRecording) {
          resolve();
          return;
        }
        recorder
          .stopRecorder()
          .then(
            (result) => Logger.info(`stop record with result: ${result} in delay`),
            (e: unknown) => Logger.info(`stop recorder failed with ${errorMessage(e)}`),
          )
          .finally(resolve);
      }, DELAYED_STOP_MS);
    });
  }

  private _cancelSubscriptions(): void {
    this._progressSubscription?.cancel();
    this._progressSubscription = null;
    this._levelSubscription?.cancel();
    this._levelSubscription = null;
  }

  /**
   * Ends a recording by what its status says. `forceEnd` skips only the status test; an end
   * already under way still blocks a second one.
   */
  async handleRecorderEnd(options: { forceEnd?: boolean } = {}): Promise<void> {
    const forceEnd = options.forceEnd === true;
    if (this._ending) return;
    if (this._status !== RecordStatus.recording && this._status !== RecordStatus.panningToCancel && !forceEnd) return;
    this._ending = true;
    this._removeOverlay();
    this.stopRecord();
    // Copied because a cancel during the awaits empties the field.
    const path = this._recordFilePath;
    try {
      await this._endRecording(path);
    } catch (e) {
      Logger.error(`hand off record audio file: ${path} failed with ${errorMessage(e)}`);
    } finally {
      // Reset only after `_endRecording`, which reads the duration and status after its own
      // awaits. It runs after a failed hand-off too, so the button becomes usable again.
      this._recordFilePath = '';
      this._recordDuration = 0;
      this._status = RecordStatus.none;
      this._ending = false;
      Logger.info(`_handleRecorderEnd set status to: RecordStatus.${RecordStatus.none}`);
      this._notifyPage();
    }
  }

  private async _endRecording(path: string): Promise<void> {
    if (path === '') return;
    await this._stopped;
    const files = PlatformStorage.files;
    // The existence test comes before the length test, so a missing file is reported as lost even
    // when the press was short.
    if (!(await files.fileExists(path))) {
      showToastWidget(ToastWrap('录音文件已丢失，请重试'));
      Logger.info(`audio file: ${path} does not exist`);
      return;
    }
    // 999 ms truncates to 0 and is dropped; 1,000 ms passes. This precedes the status checks, so a
    // short recording that was slid to cancel also shows the message.
    if (Math.trunc(this._recordDuration / 1000) === 0) {
      showToastWidget(ToastWrap('录音时间太短'), { dismissOtherToast: true });
      Logger.info(`audio duration: ${this._recordDuration}ms too short`);
      Logger.info(`try to delete the invalid short audio file: ${path}`);
      await files.deleteFile(path).catch((e: unknown) => Logger.info(`delete the invalid short audio file : ${path} failed with ${errorMessage(e)}`));
      return;
    }
    if (this._status === RecordStatus.recording) {
      const { targetId, mdToken, clientInputFlag, onRecordCompleted } = this.props;
      // Awaited so that a failure reaches the catch in `handleRecorderEnd` and the status resets
      // only after the hand-off.
      await handOffRecording({ path, durationMs: this._recordDuration, targetId, mdToken, clientInputFlag, onRecordCompleted });
      return;
    }
    if (this._status === RecordStatus.panningToCancel) {
      Logger.info(`try to delete record audio file: ${path}`);
      // Not awaited: the button becomes idle again without waiting for the deletion, and a failure
      // is only logged.
      files.deleteFile(path).then(
        () => Logger.info(`audio file: ${path} has been deleted`),
        (e: unknown) => Logger.info(`delete record audio file: ${path} failed with ${errorMessage(e)}`),
      );
    }
  }

  /**
   * Stops without sending and without a message, all in one synchronous turn. It also runs when
   * the app pauses with nothing recording; the delayed stop then finds an idle recorder and simply
   * resolves.
   */
  handleRecordCancel(): void {
    this._removeOverlay();
    this.stopRecord();
    this._recordFilePath = '';
    this._recordDuration = 0;
    this._status = RecordStatus.none;
    this._pointer = -1;
    Logger.info(`_handleRecordCancel set status to: RecordStatus.${RecordStatus.none}`);
    this._notifyPage();
  }

  private _onProgress(positionMs: number): void {
    this._recordDuration = Math.trunc(positionMs);
    if (positionMs >= RECORD_LIMIT_MS) {
      // The final text has to be set before the end, which removes the overlay. At 60,020 ms the
      // timer reads "01:00" while the duration handed off stays 60,020.
      this._recorderTxt = recorderTimerTextOf(positionMs);
      this._overlay?.setRecorderTxt(this._recorderTxt);
      this._notifyPage();
      void this.handleRecorderEnd({ forceEnd: true });
      return;
    }
    this._recorderTxt = recorderTimerTextOf(positionMs);
    this._overlay?.setRecorderTxt(this._recorderTxt);
    this._notifyPage();
  }

  private _onLevel(level: number): void {
    this._dbLevel = level;
    // Readings that arrive while no overlay is up still update `_dbLevel`.
    this._overlay?.setDbLevel(level);
    this._notifyPage();
  }

  private _createOverlayEntry(): void {
    const overlay = new RecorderOverlayState();
    this._overlay = overlay;
    this._overlayEntry = this._showOverlay(overlay);
  }

  /**
   * Does nothing when no overlay is up, so the end, cancel and dispose paths can call it without
   * checking.
   */
  private _removeOverlay(): void {
    this._overlayEntry?.remove();
    this._overlayEntry = null;
    this._overlay = null;
  }

  override dispose(): void {
    // First, so that no recorder event updates the page or the overlay during the teardown.
    this._cancelSubscriptions();
    this._removeOverlay();
    if (this._recorder.isRecording) {
      this._recorder.stopRecorder().catch((e: unknown) => Logger.info(`stop recorder failed with ${errorMessage(e)}`));
    }
    AppLifecycle.instance.removeObserver(this);
    Logger.info('recorder dispose');
  }
}
