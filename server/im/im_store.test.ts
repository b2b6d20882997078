import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ImConversationType, ImSentStatus } from '../../src/platform/im/im_types';
import { openStore } from '../store';
import { ImStore, type NewMessage, type Row } from './im_store';

// The answers of a burst are written as text straight from the stored rows: each must read as the
// wire message the other readers of the store are handed.

const store = new ImStore(openStore(mkdtempSync(join(tmpdir(), 'im-store-')), true));
const message = (over: Partial<NewMessage>): NewMessage => ({
  conversationType: ImConversationType.private,
  sender: '100001',
  target: '100002',
  objectName: 'RC:TxtMsg',
  content: { content: '你好' },
  fromServer: false,
  ...over,
});
const odd = { content: '引号"反斜杠\\换行\n表情😀\u2028', extra: { n: 1.5, list: [null, true] } };
/** The stored message read back, without the content its sender gave. */
const readBack = (row: Row): Row => {
  const { given: _given, ...stored } = row;
  return stored;
};

// A status of none: the sender's own status, as the store holds it.
const cases: [label: string, row: () => Row, viewer: string, status: number | undefined][] = [
  ["the sender's copy just sent", () => store.add(message({})), '100001', ImSentStatus.sent],
  ["the sender's failed copy, its status read from the store", () => store.addOwnCopy(message({}), ImSentStatus.failed), '100001', undefined],
  ["the receiver's copy, named by the sender", () => store.add(message({})), '100002', undefined],
  ['a content of quotes, escapes, an emoji and a line separator', () => store.add(message({ content: odd })), '100002', undefined],
  ['a message read back from the store', () => readBack(store.add(message({ content: odd }))), '100001', ImSentStatus.sent],
  ['a chat room member', () => store.add(message({ conversationType: ImConversationType.chatRoom, target: 'room-1' })), '100003', undefined],
  ['a message of the service', () => store.add(message({ sender: '10000', fromServer: true })), '100002', undefined],
];

it.each(cases)('%s: its text reads as its wire message', (_label, row, viewer, status) => {
  const stored = row();
  const text = store.wireText(stored, viewer, status);
  expect(text).toBe(JSON.stringify(store.wire(readBack(stored), viewer, status)));
  expect(JSON.parse(text)).toEqual(store.wire(stored, viewer, status));
});
