import { VoiceMsgEntity } from '../../entity/voice_msg_entity';
import { ScopeMember } from '../../platform/scope/scope';
import { HttpDownloadClient } from '../../platform/storage/http_download';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import type { _Encrypt } from '../../utils/crypto/encrypt';
import type { Vudivud } from '../../utils/session/vudivud';
import { DbUtil } from '../../utils/storage/db_util';
import { VoiceMsgUtil } from '../../utils/storage/voice_msg_util';

import { type ImMessageVoice, voiceFileName } from './im_message';

type VoiceDownloadSuccess = (entity: VoiceMsgEntity) => void;
type VoiceDownloadFailure = (entity: VoiceMsgEntity) => void;
type VoiceDownloadProgress = (received: number, total: number) => void;

const TIMEOUT_MS = 10_000;

/** Only an absolute web address is fetched. */
function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Downloads the audio of voice messages into the voice folder and records them; one download
 * per IM message id. The file is named after the message, never after the address.
 */
export class VoiceMsgDownloadManager {
  /** The running app's downloads, built by the app scope over its session and keys: a new scope has none under way. */
  static readonly member = ScopeMember.built<VoiceMsgDownloadManager>('VoiceMsgDownloadManager');

  static get instance(): VoiceMsgDownloadManager {
    return VoiceMsgDownloadManager.member.current;
  }

  private readonly _downloading = new Map<number, ImMessageVoice>();
  private readonly _successCallbacks = new Map<number, VoiceDownloadSuccess>();
  private readonly _failureCallbacks = new Map<number, VoiceDownloadFailure>();
  private readonly _progressCallbacks = new Map<number, VoiceDownloadProgress>();

  constructor(
    private readonly _session: Vudivud,
    private readonly _encrypt: _Encrypt,
  ) {}

  isVoiceMsgDownloading(voice: ImMessageVoice): boolean {
    return voice.rcMsg !== null && this._downloading.has(voice.rcMsg.messageId);
  }

  registerCallback(voice: ImMessageVoice, success: VoiceDownloadSuccess, failure: VoiceDownloadFailure, progress: VoiceDownloadProgress): void {
    const id = voice.rcMsg?.messageId;
    if (id === undefined) return;
    this._successCallbacks.set(id, success);
    this._failureCallbacks.set(id, failure);
    this._progressCallbacks.set(id, progress);
  }

  unregisterCallback(voice: ImMessageVoice): void {
    const id = voice.rcMsg?.messageId;
    if (id === undefined) return;
    this._successCallbacks.delete(id);
    this._failureCallbacks.delete(id);
    this._progressCallbacks.delete(id);
  }

  /** The downloaded file's path, or "" when the download failed (its row is then deleted). */
  async startDownload(voice: ImMessageVoice, success: VoiceDownloadSuccess, failure: VoiceDownloadFailure, progress: VoiceDownloadProgress): Promise<string> {
    const rcMsg = voice.rcMsg;
    if (rcMsg === null) return '';
    const id = rcMsg.messageId;
    const client = new HttpDownloadClient(
      {
        connectTimeoutMs: TIMEOUT_MS,
        sendTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
        onProgress: (received, total) => this._progressCallbacks.get(id)?.(received, total),
      },
      PlatformStorage.files,
    );
    this._downloading.set(id, voice);
    this.registerCallback(voice, success, failure, progress);
    const senderId = /^\d+$/.test(rcMsg.senderUserId) ? Number(rcMsg.senderUserId) : null;
    // A voice downloaded again (its file lost) keeps its played mark.
    const earlier = await DbUtil.attempt('find voice msg', (db) => db.voiceMsgDao.findVoiceMsgById(id), null);
    const row = new VoiceMsgEntity({
      conType: rcMsg.conversationType,
      msgId: id,
      userId: senderId,
      targetId: /^\d+$/.test(rcMsg.targetId) ? Number(rcMsg.targetId) : null,
      localPath: '',
      remoteUrl: voice.remoteUrl,
      sentTimestamp: rcMsg.sentTime,
      playStatus: earlier?.playStatus === 1 || (senderId !== null && senderId === this._session.currentLogonUser?.id) ? 1 : 0,
      md5: voice.md5,
    });
    Logger.info(`insert voice msg to download with result: ${await DbUtil.attempt('save voice msg', (db) => db.voiceMsgDao.insertVoiceMsg(row), 0)}`);
    const path = await this._download(client, voice, id, row);
    if (path !== '') {
      row.localPath = path;
      Logger.info(
        `update voice msg after downloaded file: ${path} with result: ${await DbUtil.attempt('save voice msg', (db) => db.voiceMsgDao.updateVoiceMsg(row), 0)}`,
      );
      this._successCallbacks.get(id)?.(row);
      this.unregisterCallback(voice);
      return path;
    }
    this._downloading.delete(id);
    this._failureCallbacks.get(id)?.(row);
    this.unregisterCallback(voice);
    if (earlier !== null) await DbUtil.attempt('save voice msg', (db) => db.voiceMsgDao.insertVoiceMsg(earlier), 0);
    else
      Logger.info(
        `delete voice msg when download failed with result:${await DbUtil.attempt('delete voice msg', (db) => db.voiceMsgDao.deleteVoiceMsg(row), 0)}`,
      );
    return '';
  }

  /** The checked file in the voice folder, or "" on any failure. */
  private async _download(client: HttpDownloadClient, voice: ImMessageVoice, id: number, row: VoiceMsgEntity): Promise<string> {
    const created = await VoiceMsgUtil.createAppAudioStorageDir();
    Logger.info(`audio dir created: ${created}`);
    const folder = await VoiceMsgUtil.appAudioStoragePath;
    const url = voice.remoteUrl;
    if (!created || folder === '' || !isWebAddress(url)) return '';
    const path = `${folder}/${voiceFileName(id)}`;
    try {
      await client.download(url, path);
    } catch (e) {
      Logger.error(`download audio file ${url} failed with ${errorMessage(e)}`);
      return '';
    } finally {
      this._downloading.delete(id);
    }
    row.localPath = path;
    if (!(await PlatformStorage.files.fileExists(path))) return '';
    const fileMd5 = await this._encrypt.getFileMd5(path);
    if (voice.md5 !== '' && fileMd5.toLowerCase() !== voice.md5.toLowerCase()) {
      Logger.info(`download audio file failed with md5: ${fileMd5}, not equals origin md5:${voice.md5}`);
      // A file that fails its check is not kept, so it is never played later.
      await PlatformStorage.files.deleteFile(path).catch((e: unknown) => Logger.error(`delete audio file ${path} failed with ${errorMessage(e)}`));
      return '';
    }
    return path;
  }
}
