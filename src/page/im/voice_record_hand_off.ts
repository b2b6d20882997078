import { v1 as uuidV1 } from 'uuid';

import { ImChatSends } from '../../control/im/im_chat_sends';
import { ImMessagePendingToSendVoice } from '../../control/im/im_message';
import { HvVoiceMessage } from '../../control/message/hv_voice_message';
import { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import { ImConversationType, type ImMessage } from '../../platform/im/im_types';
import { Logger } from '../../plugins/logger/logger';
import { _Encrypt } from '../../utils/crypto/encrypt';
import { Vudivud } from '../../utils/session/vudivud';
import { DbUtil } from '../../utils/storage/db_util';

/** What the recorder hands over of a finished recording. */
export interface FinishedRecording {
  readonly path: string;
  readonly durationMs: number;
  readonly targetId: number | null;
  readonly mdToken: string;
  readonly clientInputFlag: number;
  readonly onRecordCompleted: (() => void) | null;
}

// The file is left alone this long after the stop, so that the recorder has closed it.
const HAND_OFF_PAUSE_MS = 200;
const SENDING = 10;

/**
 * Turns a finished recording into a pending voice message: a stored pending-send row, and a local
 * message that the conversation's send owner shows at once and uploads. Failures of the
 * digest or the database reach the caller.
 */
export async function handOffRecording(recording: FinishedRecording): Promise<void> {
  await new Promise<void>((resolve) => setTimeout(resolve, HAND_OFF_PAUSE_MS));
  const md5 = await _Encrypt.instance.getFileMd5(recording.path);
  Logger.info(`record audio file: ${recording.path}, md5: ${md5}`);
  // A row without a digest could never be matched to its sent message nor uploaded.
  if (md5 === '') throw new Error(`no digest of ${recording.path}`);
  const me = Vudivud.instance.currentLogonUser;
  const entity = new PendingSendVoiceMsgEntity({
    conType: 1,
    userId: me?.id ?? null,
    targetId: recording.targetId,
    localPath: recording.path,
    duration: recording.durationMs,
    recordTimestamp: Vudivud.instance.getServerTimestampInMilliseconds(),
    uploadFailedTimes: 0,
    md5,
    mdToken: recording.mdToken,
  });
  entity.clientInputFlag = recording.clientInputFlag;
  const db = await DbUtil.database;
  const id = await db.pendingSendVoiceMsgDao.insertPendingToSendVoiceMsg(entity);
  Logger.info(`insert pending send voice msg with result: ${id}`);
  entity.id = id;
  const sentTime = Vudivud.instance.getServerTimestampInMilliseconds();
  const rcMsg: ImMessage = {
    conversationType: ImConversationType.private,
    targetId: String(recording.targetId ?? ''),
    // Negative, so that it never meets an id of the message store.
    messageId: -Math.trunc(Date.now() / 1000),
    senderUserId: String(me?.id ?? ''),
    sentStatus: SENDING,
    sentTime,
    objectName: HvVoiceMessage.objectName,
    messageUId: uuidV1(),
    content: HvVoiceMessage.from('', recording.durationMs, md5, null, me),
    rawContent: null,
    expansion: null,
    fromServer: false,
  };
  if (me !== null) ImChatSends.ownerOf(rcMsg).onImMsgSend(new ImMessagePendingToSendVoice(me, rcMsg, entity));
  recording.onRecordCompleted?.();
}
