/*
 * Runs the life of one voice greeting: permission checks, recording to a file, audition, and then
 * deletion or upload. Taps on the main button move the status from none to recording to pause, and
 * then between pause and play; a reset returns it to none from anywhere. While recording, the
 * facility's progress reports drive time and ring; during an audition a one-second timer does.
 * Ending a recording waits for the facility's stop before the file is checked, and the path,
 * duration and status fields must be changed together.
 */
import dayjs from 'dayjs';

import { uploadVoiceAction } from '../../../../api/upload_action';
import { emiter } from '../../../../generic/event_bus';
import { PlatformInfo } from '../../../../platform/device/platform_info';
import { AppLifecycle } from '../../../../platform/lifecycle/app_lifecycle';
import type { AppLifecycleObserver, AppLifecycleState } from '../../../../platform/lifecycle/lifecycle_types';
import { RecorderServices } from '../../../../platform/media/audio_recorder';
import type { AudioRecorder, RecordSettings, RecorderSubscription } from '../../../../platform/media/audio_recorder_types';
import { PageState } from '../../../../platform/state/page_state';
import { PlatformStorage } from '../../../../platform/storage/platform_storage';
import { errorMessage } from '../../../../plugins/describe_value';
import { Logger } from '../../../../plugins/logger/logger';
import { recordAudioFilePathOf, recorderTimerTextOf, type RecordPathPlatform } from '../../../../page/im/recorder_state';
import type { _Encrypt } from '../../../../utils/crypto/encrypt';
import { AudioUtil } from '../../../../utils/device/audio_util';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { permissionUtil } from '../../../../utils/permission/permission_util';
import type { AppNavigator } from '../../../../utils/router/app_navigators';
import type { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { kivoRequest } from '../../../kivo_request/kivo_request';
import { KivoCommonUtil } from '../../../utils/kivo_common_util';

/** The recorder's own states; the chat's recorder has another enumeration of the same name. */
export enum RecordStatus {
  /**
   * No recording is held: the path is empty and the duration is 0.
   */
  none = 'none',
  recording = 'recording',
  /**
   * A finished recording is held and can be played, saved or dropped.
   */
  pause = 'pause',
  play = 'play',
}

/**
 * Also the divisor for the ring while recording, so 15,000 ms fill a quarter of it.
 */
export const LONGEST_RECORDING_MS = 60_000;
/**
 * In seconds, unlike the constants around it: 0.05 asks for a report every 50 ms.
 */
const PROGRESS_INTERVAL_S = 0.05;
const TICK_MS = 1_000;
const PERMISSION_TOAST_MS = 3_000;
const VOICE_TYPE = 1;
export const NEW_RECORDING_TITLE = '新录音';
const SAVE_FAILED = '保存失败,请重试';
const BUSY = '请勿频繁操作，歇会再来吧，亲～';
/** The platform's AAC encoder number. */
const AAC_ENCODER = 3;

/** Android takes one channel of AAC at 24,576 bit/s; iOS only the path (the sample rate is the facility's default). */
export function quickReplyRecordSettingsOf(os: RecordPathPlatform['os']): RecordSettings {
  // Any system other than iOS gets the Android settings.
  const android = os !== 'ios';
  return {
    sampleRate: 44_100,
    numChannels: android ? 1 : null,
    bitRate: android ? 24_576 : null,
    androidEncoder: android ? AAC_ENCODER : null,
    androidAudioSource: null,
    androidOutputFormat: null,
    iosQuality: null,
  };
}

/** The file name of a greeting recording: the user's id and the local time, ".m4a". */
export function quickReplyRecordFileNameOf(userId: number, now: Date): string {
  // The milliseconds keep apart two recordings that start within the same second.
  return `${userId}_${dayjs(now).format('YYYY-MM-DD_HH-mm-ss-SSS')}.m4a`;
}

/**
 * `QuickReplyRecorderState`: records a voice greeting of 1 to 60 seconds, auditions it, records
 * again or saves it as "新录音"; the app going to the background drops the recording.
 */
export class QuickReplyRecorderState extends PageState implements AppLifecycleObserver {
  /**
   * Not fixed for the state's life: startRecord replaces it when the old recorder is still
   * recording.
   */
  private _recorder: AudioRecorder;
  _recordStatus = RecordStatus.none;
  private _recorderSubscription: RecorderSubscription | null = null;
  /**
   * The location the facility returned at the start; empty means there is no recording.
   */
  _audioFilePath = '';
  /**
   * Whole milliseconds, taken from the last progress report rather than from the file.
   */
  _recordDuration = 0;
  _timeText = '00:00';
  /**
   * A share of 60 seconds while recording, but of the recording's own whole seconds during an
   * audition.
   */
  _progress = 0;
  /**
   * Set only while an audition is being counted; stopProgressTimer relies on null to mean there is
   * nothing to stop.
   */
  private _progressTimer: ReturnType<typeof setInterval> | null = null;
  _playPosition = 0;
  _isSaving = false;
  // The last stop of the facility: the end's file check waits for it.
  private _stopped: Promise<void> = Promise.resolve();

  constructor(
    /** The navigator of the page the recorder sits on, where the permission's questions open. */
    private readonly _navigator: AppNavigator | null,
    private readonly _session: Vudivud,
    private readonly _encrypt: _Encrypt,
    private readonly _platform: RecordPathPlatform = { inBrowser: PlatformInfo.runsInBrowser, os: PlatformInfo.os },
  ) {
    super();
    this._recorder = RecorderServices.instance.createRecorder();
  }

  override initState(): void {
    void this._recorder.setSubscriptionDuration(PROGRESS_INTERVAL_S);
    this._recordStatus = RecordStatus.none;
    this._recordDuration = 0;
    AppLifecycle.instance.addObserver(this);
  }

  override dispose(): void {
    // Progress is cut off before the recorder is stopped, so no late report reaches a disposed
    // state. Nothing waits for the stop, hence its failure is caught and logged here.
    this._recorderSubscription?.cancel();
    this._recorderSubscription = null;
    if (this._recorder.isRecording) {
      this._recorder.stopRecorder().catch((e: unknown) => Logger.info(`stop recorder failed with ${errorMessage(e)}`));
    }
    AppLifecycle.instance.removeObserver(this);
    Logger.info('recorder dispose');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    Logger.info(`didChangeAppLifecycleState ${state}`);
    // Other lifecycle states leave the recording alone. The reset applies in every status, so a
    // finished recording that was not saved is dropped as well.
    if (state === 'paused') this._handleRecordReset();
  }

  get prompt(): string {
    if (this._recordStatus === RecordStatus.none) return '点击开始录制';
    if (this._recordStatus === RecordStatus.recording) return '录制中...';
    return '录制完成，点击试听';
  }

  get shownTime(): string {
    return this._recordStatus === RecordStatus.none ? '00:00' : this._timeText;
  }

  /** The main button, by state. */
  onTapMain(): void {
    // A tap that counts as a fast repeat is discarded, not queued.
    if (fastClickUtil.isFastClick()) return;
    switch (this._recordStatus) {
      case RecordStatus.none:
        void this._onClickToRecord();
        return;
      case RecordStatus.recording:
        void this._handleRecorderEnd();
        return;
      case RecordStatus.pause:
        this._onClickToPlay();
        return;
      case RecordStatus.play:
        this._onClickToPause();
    }
  }

  onTapCancel(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._onClickToCancel();
  }

  onTapSave(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._onClickToSave();
  }

  async _onClickToRecord(): Promise<void> {
    if (this._recordStatus !== RecordStatus.none) return;
    const context = this._navigator;
    // A missing permission ends this attempt even if the request then grants it; recording starts
    // with the next tap.
    if (!(await permissionUtil.checkMicroPhonePermission())) {
      Logger.info('microphone permission not grant');
      showToastWidget(ToastWrap('请先开启麦克风录音权限再发送语音消息'), { duration: PERMISSION_TOAST_MS });
      await permissionUtil.requestMicroPhonePermission(context);
      return;
    }
    // iOS skips the storage check altogether.
    if (this._platform.os !== 'ios' && !(await permissionUtil.checkStoragePermissionNew())) {
      Logger.info('storage permission not grant');
      showToastWidget(ToastWrap('请先开启存储权限再发送语音消息'), { duration: PERMISSION_TOAST_MS });
      await permissionUtil.requestStoragePermission(context);
      return;
    }
    // An empty string is the failure sign of startRecord, which logs its recorder errors instead
    // of throwing them. The status becomes recording only after the facility has started.
    this._audioFilePath = await this.startRecord();
    if (this._audioFilePath === '') {
      showToastWidget(ToastWrap(BUSY), { dismissOtherToast: true });
      this._recordStatus = RecordStatus.none;
    } else {
      this._recordStatus = RecordStatus.recording;
    }
    this.setState();
  }

  async _getRecordAudioFilePath(): Promise<string> {
    // Without a logged-on user the file name starts with 0.
    const name = quickReplyRecordFileNameOf(this._session.currentLogonUser?.id ?? 0, new Date());
    return recordAudioFilePathOf(name, this._platform);
  }

  async startRecord(): Promise<string> {
    const path = await this._getRecordAudioFilePath();
    if (path === '') return '';
    // Only an absolute path is checked for an older file; a relative one goes to the facility as
    // it is.
    if (path.startsWith('/') && (await PlatformStorage.files.fileExists(path))) {
      await PlatformStorage.files.deleteFile(path);
      Logger.info(`delete exist file: ${path}`);
    }
    try {
      // The old recorder is stopped without waiting, and a new one takes over at once. Its
      // subscription is cancelled first so that its reports do not change the new recording's
      // time.
      if (this._recorder.isRecording) {
        Logger.info('recorder is still recording, stop it and create a new one');
        this._recorderSubscription?.cancel();
        this._recorderSubscription = null;
        this._recorder.stopRecorder().then(
          (result) => Logger.info(`stop record with result: ${result}`),
          (e: unknown) => Logger.info(`stop recorder failed with ${errorMessage(e)}`),
        );
        this._recorder = RecorderServices.instance.createRecorder();
      }
      let location: string;
      // This inner catch covers the start alone; the outer one takes whatever else fails, such as
      // the subscription. Both yield the empty path.
      try {
        location = await this._recorder.startRecorder(path, quickReplyRecordSettingsOf(this._platform.os));
      } catch (e) {
        Logger.info(`${this._platform.os === 'ios' ? 'start record with failed with: ' : 'start recorder failed with '}${errorMessage(e)}`);
        return '';
      }
      // A start that completes after the panel went away must not leave the microphone on.
      if (!this.mounted) {
        void this._recorder.stopRecorder().catch(() => undefined);
        return '';
      }
      Logger.info(`start record with result: ${location}`);
      // Subscribing comes after the start, so reports are received only for a recording that is
      // running.
      this._recorderSubscription = this._recorder.onProgress((p) => this._onProgress(p));
      return location;
    } catch (e) {
      Logger.info(`start record failed with: ${errorMessage(e)}`);
      return '';
    }
  }

  private _onProgress(positionMs: number): void {
    // Stored before the limit is tested, because the end reads this duration to judge and show the
    // length.
    this._recordDuration = Math.trunc(positionMs);
    // Reports come at intervals, so the position may land slightly past 60 seconds; the text is
    // therefore set to 01:00 outright.
    if (positionMs >= LONGEST_RECORDING_MS) {
      this.setState(() => {
        this._timeText = '01:00';
        this._progress = 1;
      });
      // The end cancels the subscription before its first await, so the limit does not fire again
      // for this recording.
      void this._handleRecorderEnd();
      return;
    }
    this.setState(() => {
      this._timeText = recorderTimerTextOf(this._recordDuration);
      this._progress = positionMs / LONGEST_RECORDING_MS;
    });
  }

  /** Ends the progress at once; the facility's stop completes later, into `_stopped`. */
  stopRecord(): void {
    this._recorderSubscription?.cancel();
    this._recorderSubscription = null;
    const recorder = this._recorder;
    // A failed stop is logged and turned into a normal completion, so waiting for _stopped does
    // not throw.
    this._stopped = recorder.isRecording
      ? recorder.stopRecorder().then(
          (result) => Logger.info(`stop record with result: ${result} in delay`),
          (e: unknown) => Logger.info(`stop recorder failed with ${errorMessage(e)}`),
        )
      : Promise.resolve();
  }

  /** The file is checked once the facility has finished writing it, not after a fixed delay. */
  async _handleRecorderEnd(): Promise<void> {
    if (this._recordStatus !== RecordStatus.recording) return;
    this.stopRecord();
    // Copied before the waits below, since a reset in between empties the field.
    const path = this._audioFilePath;
    if (path === '') return;
    await this._stopped;
    const files = PlatformStorage.files;
    if (!(await files.fileExists(path))) {
      showToastWidget(ToastWrap('录音文件已丢失，请重试'));
      Logger.info(`audio file: ${path} does not exist`);
      this._handleRecordReset();
      return;
    }
    // Cut to whole seconds: 999 ms gives 0 and is refused, 1,000 ms gives 1 and passes.
    if (Math.trunc(this._recordDuration / 1000) === 0) {
      showToastWidget(ToastWrap('录音时间太短'), { dismissOtherToast: true });
      Logger.info(`audio duration: ${this._recordDuration}ms too short`);
      Logger.info(`try to delete the invalid short audio file: ${path}`);
      // A failed deletion is only logged, so the reset after it still runs.
      await files.deleteFile(path).catch((e: unknown) => Logger.info(`delete the invalid short audio file : ${path} failed with ${errorMessage(e)}`));
      this._handleRecordReset();
      return;
    }
    // The finished recording shows its length, not a zero that reads as nothing recorded.
    this.setState(() => {
      this._progress = 0;
      this._timeText = recorderTimerTextOf(this._recordDuration);
      this._recordStatus = RecordStatus.pause;
    });
    Logger.info(`_handleRecorderEnd set status to: RecordStatus.${this._recordStatus}`);
  }

  /** Drops the recording (its file stays) and returns to `none`. */
  _handleRecordReset(): void {
    this.stopRecord();
    // This has to come before the assignments below: stopping a running timer sets the status to
    // pause and would otherwise undo the return to none.
    this.stopProgressTimer();
    this._audioFilePath = '';
    this._recordDuration = 0;
    this._recordStatus = RecordStatus.none;
    this._progress = 0;
    this._timeText = '00:00';
    Logger.info(`_handleRecordCancel set status to: RecordStatus.${this._recordStatus}`);
    this.setState();
  }

  /** "重录": the recording and its file go; a sound already playing plays on. */
  async _onClickToCancel(): Promise<void> {
    this.stopProgressTimer();
    // The reset clears the field, so the path is kept here for the deletion.
    const path = this._audioFilePath;
    this._handleRecordReset();
    const files = PlatformStorage.files;
    if (path !== '' && (await files.fileExists(path))) await files.deleteFile(path);
  }

  _onClickToPlay(): void {
    this.stopProgressTimer();
    AudioUtil.playKivoQuickReplyVoiceAudition(this._audioFilePath);
    // Set after the old timer is stopped, because that stop writes pause into the status.
    this._recordStatus = RecordStatus.play;
    this.startProgressTimer();
    this.setState();
  }

  _onClickToPause(): void {
    AudioUtil.stopKivoQuickReplyVoiceAudition();
    this._recordStatus = RecordStatus.pause;
    this.stopProgressTimer();
    this.setState();
  }

  startProgressTimer(): void {
    // At least 1, because recordings under a second do not reach pause; the division below has no
    // zero to meet.
    const total = Math.trunc(this._recordDuration / 1000);
    let elapsed = 0;
    this._progressTimer = setInterval(() => {
      elapsed++;
      this._playPosition = elapsed;
      this.setState(() => {
        this._progress = elapsed / total;
        this._timeText = recorderTimerTextOf(elapsed * 1000);
      });
      // The test is greater than, not equal, so the full ring stays for one more second. With
      // 5,400 ms the total is 5: tick 5 shows 1, and tick 6 stops the timer, which puts the ring
      // back to 0 in the same callback.
      if (elapsed > total) this.stopProgressTimer();
    }, TICK_MS);
  }

  stopProgressTimer(): void {
    // The early return keeps calls without an audition, such as a reset while recording, from
    // switching the status to pause.
    if (this._progressTimer === null) return;
    clearInterval(this._progressTimer);
    this._progressTimer = null;
    this._playPosition = 0;
    this.setState(() => {
      this._progress = 0;
      // The counted time gives way to the recording's length again.
      this._timeText = recorderTimerTextOf(this._recordDuration);
      this._recordStatus = RecordStatus.pause;
    });
  }

  /**
   * Uploads the recording and adds it as "新录音". An upload without an address is a failed save
   * (no add request); the loading dialog closes and `_isSaving` clears whatever a step does.
   */
  async _onClickToSave(): Promise<void> {
    if (this._isSaving) return;
    // Set before the first await, so a second save that starts during the upload finds it and
    // returns.
    this._isSaving = true;
    KivoCommonUtil.showLoadingDialog('正在保存...');
    try {
      // Checked inside the try, so that this early return also closes the dialog and clears the
      // flag.
      if (Math.trunc(this._recordDuration / 1000) === 0) {
        showToastWidget(ToastWrap(SAVE_FAILED));
        return;
      }
      const path = this._audioFilePath;
      // A file that is not there gives an empty digest, and the upload is still attempted.
      const md5 = (await PlatformStorage.files.fileExists(path)) ? await this._encrypt.getFileMd5(path) : '';
      const item = await uploadVoiceAction.uploadVoice(path, md5);
      if (item.url === '') {
        showToastWidget(ToastWrap(SAVE_FAILED));
        return;
      }
      // The md5 sent with the greeting is the etag from the upload, not the digest computed above;
      // the duration goes in milliseconds.
      const reply = await kivoRequest.addQuickChat(VOICE_TYPE, NEW_RECORDING_TITLE, item.url, { md5: item.etag, duration: this._recordDuration });
      if (reply.errorCode !== 0) {
        showToastWidget(ToastWrap(SAVE_FAILED));
        return;
      }
      showToastWidget(ToastWrap('保存成功'));
      // Reset before the event, so listeners of the refresh find the recorder idle. The failure
      // paths skip this, which keeps the recording for another try.
      this._handleRecordReset();
      emiter.emit('refresh_quick_reply_voice_page');
    } catch (e) {
      Logger.warning(`save quick reply recording failed with ${errorMessage(e)}`);
      showToastWidget(ToastWrap(SAVE_FAILED));
    } finally {
      // Runs after success, the early returns and a caught error alike.
      KivoCommonUtil.closeLoadingDialog();
      this._isSaving = false;
    }
  }
}
