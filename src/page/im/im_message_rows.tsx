import { ImMessageText, ImMessageType } from '../../control/im/im_message';

import type { RowBuilder, RowBuilderTable } from './im_row_frame';
import { ReceivedTextRow, SelfSentTextRow } from './im_text_rows';

/** A builder for records of one class; a record of another class draws an empty box. */
function of<T>(kind: abstract new (...args: never[]) => T, build: (message: T, context: Parameters<RowBuilder>[1]) => ReturnType<RowBuilder>): RowBuilder {
  return (message, context) => (message instanceof kind ? build(message, context) : null);
}

let table: RowBuilderTable | null = null;

/**
 * The dispatch of every kind. Kinds without an entry on a side (and the kinds no decoder makes)
 * draw an empty box inside that side's row.
 */
export function rowBuilders(): RowBuilderTable {
  return (table ??= {
    beforeSplit: new Map<ImMessageType, RowBuilder | null>([
      [ImMessageType.tips, null],
      [ImMessageType.safeWarning, null],
      [ImMessageType.unsupportedMsg, null],
      [ImMessageType.friendInfoCard, null],
      [ImMessageType.kivoVideoCallGuide, null],
      [ImMessageType.kivoTargetUserPersonInfo, null],
    ]),
    peer: new Map<ImMessageType, RowBuilder>([[ImMessageType.text, of(ImMessageText, (m, c) => <ReceivedTextRow message={m} context={c} />)]]),
    own: new Map<ImMessageType, RowBuilder>([[ImMessageType.text, of(ImMessageText, (m, c) => <SelfSentTextRow message={m} context={c} />)]]),
  });
}
