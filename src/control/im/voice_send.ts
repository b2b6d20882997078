import type { PendingSendVoiceMsgEntity } from '../../entity/pending_send_voice_msg_entity';
import type { ImMessage } from '../../platform/im/im_types';

/**
 * The chat's send owner's voice send, which an uploaded recording and a voice greeting go
 * through: the sent message, or none. A leaf, so that the dialog table names it.
 */
export type VoiceSend = (entity: PendingSendVoiceMsgEntity, remoteUrl: string) => Promise<{ readonly rcMsg: ImMessage | null } | null>;
