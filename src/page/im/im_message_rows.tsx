import { ImKivoCustomShowMessage, ImKivoCustomShowMessageNew, ImKivoMessageRealAvatarBlock } from '../../control/im/im_kivo_messages';
import { ImMessageImage, ImMessagePendingToSendVoice, ImMessageText, ImMessageType, ImMessageVoice } from '../../control/im/im_message';

import { ImCustomMessageCard, ImCustomMessageNewCard, RealAvatarBlockCard } from './im_custom_rows';
import { ReceivedImageRow, SelfSentImageRow } from './im_image_rows';
import type { RowBuilder, RowBuilderTable } from './im_row_frame';
import { ReceivedTextRow, SelfSentTextRow } from './im_text_rows';
import { ReceivedVoiceRow, SelfPendingToSendVoiceRow, SelfSentVoiceRow } from './im_voice_rows';

/** A builder for records of one class; a record of another class draws an empty box. */
function of<T>(kind: abstract new (...args: never[]) => T, build: (message: T, context: Parameters<RowBuilder>[1]) => ReturnType<RowBuilder>): RowBuilder {
  return (message, context) => (message instanceof kind ? build(message, context) : null);
}

const K = ImMessageType;
let table: RowBuilderTable | null = null;

/**
 * The dispatch of every kind. Kinds without an entry on a side (and the kinds no decoder makes)
 * draw an empty box inside that side's row.
 */
export function rowBuilders(): RowBuilderTable {
  return (table ??= {
    beforeSplit: new Map<ImMessageType, RowBuilder | null>([
      [K.tips, null],
      [K.safeWarning, null],
      [K.unsupportedMsg, null],
      [K.friendInfoCard, null],
      [K.kivoVideoCallGuide, null],
      [K.kivoTargetUserPersonInfo, null],
    ]),
    peer: new Map<ImMessageType, RowBuilder>([
      [K.text, of(ImMessageText, (m, c) => <ReceivedTextRow message={m} context={c} />)],
      [K.image, of(ImMessageImage, (m, c) => <ReceivedImageRow message={m} context={c} />)],
      [K.voice, of(ImMessageVoice, (m) => <ReceivedVoiceRow message={m} />)],
      [K.imCustomMessage, of(ImKivoCustomShowMessage, (m) => <ImCustomMessageCard message={m} />)],
      [K.imCustomMessageNew, of(ImKivoCustomShowMessageNew, (m) => <ImCustomMessageNewCard message={m} />)],
      [K.kivoRealAvatarBlock, of(ImKivoMessageRealAvatarBlock, (m) => <RealAvatarBlockCard message={m} />)],
    ]),
    own: new Map<ImMessageType, RowBuilder>([
      [K.text, of(ImMessageText, (m, c) => <SelfSentTextRow message={m} context={c} />)],
      [K.image, of(ImMessageImage, (m, c) => <SelfSentImageRow message={m} context={c} />)],
      [K.voice, of(ImMessageVoice, (m) => <SelfSentVoiceRow message={m} />)],
      [K.pendingToSendVoice, of(ImMessagePendingToSendVoice, (m) => <SelfPendingToSendVoiceRow message={m} />)],
    ]),
  });
}
