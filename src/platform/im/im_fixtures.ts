import type { ImMessage } from './im_types';

let nextMessageId = 1;

/** A received text message from user "20001" with the given members, for tests. */
export function fakeImMessage(fields: Partial<ImMessage> = {}): ImMessage {
  const id = nextMessageId++;
  return {
    conversationType: 1,
    targetId: '20001',
    senderUserId: '20001',
    objectName: 'RC:TxtMsg',
    content: null,
    rawContent: { content: '你好' },
    messageId: id,
    messageUId: `UID-${id}`,
    sentTime: 1_700_000_000_000 + id,
    expansion: null,
    fromServer: false,
    ...fields,
  };
}
