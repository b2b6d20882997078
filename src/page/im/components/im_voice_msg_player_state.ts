import { ImMessageVoice } from '../../../control/im/im_message';
import type { VoiceMsgDownloadManager } from '../../../control/im/voice_msg_download_manager';
import type { VoiceMsgPlayerManager } from '../../../control/im/voice_msg_player_manager';
import { VoiceMsgEntity } from '../../../entity/voice_msg_entity';
import type { VoiceMessageRow } from '../../../generic/app_events';
import { emiter } from '../../../generic/event_bus';
import { PlatformStorage } from '../../../platform/storage/platform_storage';
import { Logger } from '../../../plugins/logger/logger';
import { errorMessage } from '../../../plugins/describe_value';
import type { _Encrypt } from '../../../utils/crypto/encrypt';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { DbUtil } from '../../../utils/storage/db_util';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { isOwnMessage } from '../im_message_item_logic';
import { PageState } from '../../../platform/state/page_state';

export const VOICE_PLAY_COMPLETE = 'voice-msg-play-complete';
export const VOICE_AUTO_PLAY_START = 'voice-msg-auto-play-start';

export enum ImVoiceMsgPlayerStatus {
  none,
  downloading,
  downloadFailed,
  playing,
  playFailed,
}

const toast = (text: string) => showToastWidget(ToastWrap(text));

/** The seconds label of a voice: whole seconds and "s". */
export function voiceSecondsLabel(durationMs: number | null | undefined): string {
  return `${Math.floor((durationMs ?? 0) / 1000)}s`;
}

/**
 * One voice bubble's download, playback and played mark. Changes after `dispose` are dropped;
 * the managers keep one set of callbacks per message, so the last bubble shown gets them.
 */
export class ImVoiceMsgPlayerState extends PageState {
  status = ImVoiceMsgPlayerStatus.none;
  autoPlayAfterDownload = false;
  /** Counts the player's stop and failure reports, so a start does not overwrite one that came while it wrote the played mark. */
  private _playerReports = 0;
  private readonly _onAutoPlay = (arg: VoiceMessageRow) => void this._handleVoiceMsgAutoPlayStart(arg);

  constructor(
    readonly voiceMsg: ImMessageVoice,
    private readonly _downloads: VoiceMsgDownloadManager,
    private readonly _players: VoiceMsgPlayerManager,
    private readonly _encrypt: _Encrypt,
  ) {
    super();
  }

  get own(): boolean {
    return isOwnMessage(this.voiceMsg);
  }

  private get _id(): number | null {
    return this.voiceMsg.rcMsg?.messageId ?? null;
  }

  private _setStatus(status: ImVoiceMsgPlayerStatus): void {
    if (!this.mounted) return;
    this.status = status;
    this.setState();
  }

  override initState(): void {
    queueMicrotask(() => void this._checkToDownload().catch((e: unknown) => Logger.error(`voice download check failed: ${errorMessage(e)}`)));
    emiter.on(VOICE_AUTO_PLAY_START, this._onAutoPlay);
  }

  override dispose(): void {
    this.autoPlayAfterDownload = false;
    this._downloads.unregisterCallback(this.voiceMsg);
    this._players.unregisterCallback(this.voiceMsg);
    void this._players.stopPlay(this.voiceMsg);
    emiter.off(VOICE_AUTO_PLAY_START, this._onAutoPlay);
  }

  private async _checkToDownload(): Promise<void> {
    if (!(await this.voiceMsg.audioFileIsInLocalPath) && this.voiceMsg.remoteUrl !== '') this._startDownloadVoice(this.voiceMsg, false);
  }

  private _startDownloadVoice(message: ImMessageVoice, autoPlay: boolean): void {
    this.autoPlayAfterDownload = autoPlay;
    const manager = this._downloads;
    const success = (row: VoiceMsgEntity) => void this._downloadSucceed(row);
    const failure = () => this._downloadFailed();
    const progress = () => undefined;
    if (manager.isVoiceMsgDownloading(message)) {
      Logger.info(`audio file: ${message.remoteUrl} is downloading`);
      manager.registerCallback(message, success, failure, progress);
    } else {
      Logger.info(`start download audio file: ${message.remoteUrl}`);
      void manager.startDownload(message, success, failure, progress);
    }
    this._setStatus(ImVoiceMsgPlayerStatus.downloading);
  }

  /** A download reported done without its file counts as failed: the bubble must not spin forever. */
  private async _downloadSucceed(row: VoiceMsgEntity): Promise<void> {
    const path = row.localPath ?? '';
    if (path === '' || !(await PlatformStorage.files.fileExists(path))) {
      this._downloadFailed();
      return;
    }
    if (this.autoPlayAfterDownload) await this._startPlayVoiceMsg(this.voiceMsg);
    else this._setStatus(ImVoiceMsgPlayerStatus.none);
  }

  private _downloadFailed(): void {
    if (!this.mounted) return;
    toast('语音消息文件下载失败，请稍后重试');
    this._setStatus(ImVoiceMsgPlayerStatus.downloadFailed);
  }

  /** A tap on the bubble; an own bubble's taps pass the app's double-tap guard first. */
  async onTap(): Promise<void> {
    if (this.own && fastClickUtil.isFastClick()) return;
    switch (this.status) {
      case ImVoiceMsgPlayerStatus.none:
        await this._tryToPlayVoiceMsg(this.voiceMsg);
        return;
      case ImVoiceMsgPlayerStatus.downloading:
        Logger.info(`downloading ${this.voiceMsg.remoteUrl}, skip this tap, set auto play after download true`);
        this.autoPlayAfterDownload = true;
        return;
      case ImVoiceMsgPlayerStatus.playing: {
        Logger.info(`stop play audio file: ${await this.voiceMsg.audioFileLocalPath}`);
        void this.stopPlayer();
        this._setStatus(ImVoiceMsgPlayerStatus.none);
        return;
      }
      case ImVoiceMsgPlayerStatus.downloadFailed:
        toast('语音消息文件下载失败，正在重试下载');
        void this._checkToDownload();
        return;
      case ImVoiceMsgPlayerStatus.playFailed:
        toast('重试播放');
        await this._tryToPlayVoiceMsg(this.voiceMsg);
        return;
    }
  }

  private async _tryToPlayVoiceMsg(message: ImMessageVoice): Promise<void> {
    if (message.duration < 1000 && (await message.audioFileIsInLocalPath)) {
      const md5 = await this._encrypt.getFileMd5(await message.audioFileLocalPath);
      if (md5 !== message.md5) {
        Logger.info('audio msg duration is too short to play, skip it');
        toast('音频文件时长过短，无法播放');
        return;
      }
    }
    await this._playOrFetch(message);
  }

  private async _playOrFetch(message: ImMessageVoice): Promise<void> {
    if (await message.audioFileIsInLocalPath) {
      await this._startPlayVoiceMsg(message);
    } else if (message.remoteUrl !== '') {
      this._startDownloadVoice(message, true);
    } else {
      Logger.info('voice msg remote url invalid to download');
      this._setStatus(ImVoiceMsgPlayerStatus.downloadFailed);
    }
  }

  private async _startPlayVoiceMsg(message: ImMessageVoice): Promise<void> {
    const path = await message.audioFileLocalPath;
    Logger.info(`start play audio file: ${path}`);
    const reports = this._playerReports;
    void this.startPlayer();
    const rcMsg = message.rcMsg;
    if (rcMsg !== null) {
      const dao = (await DbUtil.database).voiceMsgDao;
      const row = await dao.findVoiceMsgById(rcMsg.messageId);
      if (row !== null) {
        row.playStatus = 1;
        Logger.info(`after play audio file: ${path} update voice msg with result: ${await dao.updateVoiceMsg(row)}`);
      } else {
        const entity = new VoiceMsgEntity({
          conType: 1,
          msgId: rcMsg.messageId,
          userId: message.sender?.id ?? null,
          targetId: /^-?\d+$/.test(rcMsg.targetId) ? Number.parseInt(rcMsg.targetId, 10) : null,
          localPath: path,
          remoteUrl: message.remoteUrl,
          sentTimestamp: rcMsg.sentTime,
          playStatus: 1,
          md5: message.md5,
        });
        Logger.info(`after play audio file: ${path} insert voice msg with result: ${await dao.insertVoiceMsg(entity)}`);
      }
    }
    if (this._playerReports === reports) this._setStatus(ImVoiceMsgPlayerStatus.playing);
  }

  startPlayer(): Promise<void> {
    return this._players.startPlay(
      this.voiceMsg,
      (position, duration) => this._onPlayProgress(position, duration),
      () => this._onStop(),
      () => this._onPlayFailed(),
    );
  }

  stopPlayer(): Promise<void> {
    return this._players.stopPlay(this.voiceMsg);
  }

  private _onPlayProgress(position: number, duration: number): void {
    if (position >= duration) emiter.emit(VOICE_PLAY_COMPLETE, this.voiceMsg);
  }

  private _onStop(): void {
    this._playerReports++;
    this._setStatus(ImVoiceMsgPlayerStatus.none);
  }

  private _onPlayFailed(): void {
    this._playerReports++;
    if (!this.mounted) return;
    toast('语音消息文件损坏，无法播放');
    this._setStatus(ImVoiceMsgPlayerStatus.playFailed);
  }

  /** The row the event names is this bubble's own, by its IM message. */
  private async _handleVoiceMsgAutoPlayStart(arg: VoiceMessageRow): Promise<void> {
    if (arg.rcMsg === null || arg.rcMsg.messageId !== this._id) return;
    if (this.status === ImVoiceMsgPlayerStatus.none) {
      await this._playOrFetch(this.voiceMsg);
    } else if (this.status === ImVoiceMsgPlayerStatus.downloading) {
      Logger.info(`downloading ${this.voiceMsg.remoteUrl}, skip this tap, set auto play after download true`);
      this.autoPlayAfterDownload = true;
    }
  }

  /** The played mark for the red dot: false without a local file or a row; read at every redraw. */
  async loadVoiceMsgPlayed(): Promise<boolean> {
    if (!(await this.voiceMsg.audioFileIsInLocalPath)) return false;
    const entity = await this.voiceMsg.voiceMsgEntity;
    return entity !== null && entity.playStatus === 1;
  }
}
