/*
 * Uploads a pending voice recording and, when that succeeds, sends it and stores a record of the
 * sent message. startUploadVoiceMsgAudio drives the flow: a failure is counted on the pending row
 * and reported, while a success is reported, the pending row deleted and the recording handed to
 * _sendAndRecord if it still qualifies. Callbacks are kept by pending id and looked up when the
 * upload ends, so they can be replaced or dropped while it runs.
 */
import { uploadVoiceAction } from '../../api/upload_action';
import type { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import { VoiceMsgEntity } from '../../entity/voice_msg_entity';
import { ScopeMember } from '../../platform/scope/scope';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import type { Vudivud } from '../../utils/session/vudivud';
import { DbUtil } from '../../utils/storage/db_util';

import type { VoiceSend } from './voice_send';

type VoiceUploadSuccess = (entity: PendingSendVoiceMsgEntity, url: string) => void;
type VoiceUploadFailure = (entity: PendingSendVoiceMsgEntity) => void;

/** Uploads a recorded voice that waits to be sent, sends it through its chat's send owner and records it; one upload per pending id. */
export class VoiceMsgUploadManager {
  /** The running app's uploads, built by the app scope over its session: a new scope has none under way. */
  static readonly member = ScopeMember.built<VoiceMsgUploadManager>('VoiceMsgUploadManager');

  static get instance(): VoiceMsgUploadManager {
    return VoiceMsgUploadManager.member.current;
  }

  /**
   * Holds an entry only while uploadVoice runs; by the time a callback is called or the message is
   * sent, isVoiceMsgUploading already answers false.
   */
  private readonly _uploading = new Map<number, PendingSendVoiceMsgEntity>();
  private readonly _successCallbacks = new Map<number, VoiceUploadSuccess>();
  private readonly _failureCallbacks = new Map<number, VoiceUploadFailure>();

  constructor(private readonly _session: Vudivud) {}

  isVoiceMsgUploading(entity: PendingSendVoiceMsgEntity): boolean {
    return entity.id !== null && this._uploading.has(entity.id);
  }

  /**
   * Replaces the earlier pair for this id; there is one success and one failure callback per
   * recording.
   */
  registerCallback(entity: PendingSendVoiceMsgEntity, success: VoiceUploadSuccess, failure: VoiceUploadFailure): void {
    if (entity.id === null) return;
    this._successCallbacks.set(entity.id, success);
    this._failureCallbacks.set(entity.id, failure);
  }

  unregisterCallback(entity: PendingSendVoiceMsgEntity): void {
    if (entity.id === null) return;
    this._successCallbacks.delete(entity.id);
    this._failureCallbacks.delete(entity.id);
  }

  /**
   * The result tells whether the upload succeeded, not whether a message was sent: true also comes
   * back when the send was skipped or gave no message.
   */
  async startUploadVoiceMsgAudio(
    entity: PendingSendVoiceMsgEntity,
    success: VoiceUploadSuccess,
    failure: VoiceUploadFailure,
    send: VoiceSend,
  ): Promise<boolean> {
    const id = entity.id ?? -1;
    this._uploading.set(id, entity);
    this._successCallbacks.set(id, success);
    this._failureCallbacks.set(id, failure);
    const uploaded = await uploadVoiceAction.uploadVoice(entity.localPath ?? '', entity.md5 ?? '');
    this._uploading.delete(id);
    // Asked at each use: a store lost during the upload or the send was opened again.
    const dao = async () => (await DbUtil.database).pendingSendVoiceMsgDao;
    // The loose comparison covers undefined as well as null; an empty url is a failure too.
    if (uploaded.url == null || uploaded.url === '') {
      // Every failure counts, so the bubble can tell a first failure from a repeated one.
      entity.uploadFailedTimes = (entity.uploadFailedTimes ?? 0) + 1;
      // Not awaited: the callback below does not wait for the store, and a failed write is only
      // logged.
      dao()
        .then((d) => d.updatePendingToSendVoiceMsg(entity))
        .catch((e: unknown) => Logger.error(`update pending voice msg failed with ${errorMessage(e)}`));
      Logger.info(`upload voice msg id: ${id}, local path: ${entity.localPath ?? ''} failed times: ${entity.uploadFailedTimes}`);
      this._failureCallbacks.get(id)?.(entity);
      this.unregisterCallback(entity);
      return false;
    }
    const url = uploaded.url;
    // The etag replaces the md5 given to the upload, so the success callback, the send and the
    // stored voice record see this value.
    entity.md5 = uploaded.etag ?? '';
    this._successCallbacks.get(id)?.(entity, url);
    // Read before the delete below, since the row's presence shows that the recording was still
    // waiting.
    const stored = await (await dao()).findPendingSendVoiceMsgById(id);
    const result = await (await dao()).deletePendingToSendVoiceMsg(entity);
    Logger.info(`upload voice msg id: ${id}, local path: ${entity.localPath ?? ''} succeed, delete pending to send voice msg with result: ${result}`);
    // The row must still exist and its owner must be the user logged on now. If user 5 recorded it
    // and user 8 is logged on when the upload ends, nothing is sent.
    const mine = stored !== null && stored.id === entity.id && entity.userId === (this._session.currentLogonUser?.id ?? null);
    if (mine && entity.conType === 1) await this._sendAndRecord(entity, url, send);
    this.unregisterCallback(entity);
    return true;
  }

  /**
   * Sends first, because the record needs the message id that the send returns.
   */
  private async _sendAndRecord(entity: PendingSendVoiceMsgEntity, url: string, send: VoiceSend): Promise<void> {
    const row = await send(entity, url);
    const rcMsg = row?.rcMsg ?? null;
    const messageId = rcMsg?.messageId ?? -1;
    // No row and a row without rcMsg both give -1 and leave no record; an id of 0 would still be
    // recorded.
    if (messageId <= -1) return;
    // A sent time of 0 or below counts as unknown and is replaced by the session's server time.
    const sentTime = rcMsg !== null && rcMsg.sentTime > 0 ? rcMsg.sentTime : this._session.getServerTimestampInMilliseconds();
    const voice = new VoiceMsgEntity({
      conType: entity.conType,
      msgId: messageId,
      userId: entity.userId,
      targetId: entity.targetId,
      localPath: entity.localPath,
      remoteUrl: url,
      sentTimestamp: sentTime,
      playStatus: 1,
      md5: entity.md5,
    });
    const result = await (await DbUtil.database).voiceMsgDao.insertVoiceMsg(voice);
    Logger.info(`insert voice msg with result: ${result}`);
  }
}
