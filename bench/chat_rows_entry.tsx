/**
 * The chat rows benchmark's page side, bundled into a blank page: draws a column of chat rows
 * with the app's row builder, keyed as the chat keys them, then draws it again with one more row.
 */
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

import { ImMessageType, type ImMessageBase } from '../src/control/im/im_message';
import { Gender } from '../src/model/user_info';
import { ImMessageItem } from '../src/page/im/im_message_item_utils';
import { allImMessageTypes, chatRecordOf } from '../src/test_support/chat_records';
import { freshApp } from '../src/test_support/fresh_app';
import { logIn } from '../src/test_support/log_in';
import { fakeUser } from '../src/test_support/user_fixtures';
import type { JsonObject } from '../src/utils/json/json_reader';
import { AppScopeProvider } from '../src/generic/app_scope_context';

const me = fakeUser({ id: 1001, gender: Gender.male, nick: '我' });
const peer = fakeUser({ id: 2002, gender: Gender.female, nick: '她' });

/** Every kind but voice, round and round, for both sides. */
const otherKinds = allImMessageTypes.filter((type) => type !== ImMessageType.voice && type !== ImMessageType.pendingToSendVoice);

function recordOf(type: ImMessageType, i: number): ImMessageBase {
  const sender = i % 2 === 0 ? peer : me;
  const extra: JsonObject =
    type === ImMessageType.liveCallStatusMessage ? { im_msg: [{ uid: me.id, msg_content: '通话时长 00:10' }], live_info: { live_type: 1 } } : {};
  return chatRecordOf(type, sender, extra);
}

/** `count` rows: plain texts, or one voice row in four among all the other kinds. */
function rowsOf(kind: 'mixed' | 'text', count: number): ImMessageBase[] {
  return Array.from({ length: count }, (_, i) => {
    if (kind === 'text') return recordOf(ImMessageType.text, i);
    return recordOf(i % 4 === 3 ? ImMessageType.voice : otherKinds[(i - Math.floor(i / 4)) % otherKinds.length], i);
  });
}

function Column({ messages }: { messages: readonly ImMessageBase[] }) {
  return (
    <View style={{ width: 375 }}>
      {messages.map((message, i) => (
        <ImMessageItem key={message.rcMsg === null ? `row-${i}` : `msg-${message.rcMsg.messageId}`} message={message} />
      ))}
    </View>
  );
}

export function setUp(): void {
  freshApp();
  logIn(me);
}

/** Milliseconds of the first draw of `count` rows and of the draw after one more text arrived, layout included. */
export function drawAndRebuild(kind: 'mixed' | 'text', count: number): [number, number] {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  const rows = rowsOf(kind, count);
  const start = performance.now();
  flushSync(() =>
    root.render(
      <AppScopeProvider>
        <Column messages={rows} />
      </AppScopeProvider>,
    ),
  );
  void host.offsetHeight;
  const drawn = performance.now();
  const more = [...rows, recordOf(ImMessageType.text, count)];
  flushSync(() =>
    root.render(
      <AppScopeProvider>
        <Column messages={more} />
      </AppScopeProvider>,
    ),
  );
  void host.offsetHeight;
  const rebuilt = performance.now();
  root.unmount();
  host.remove();
  return [drawn - start, rebuilt - drawn];
}
