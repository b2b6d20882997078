import { waitUntil } from '../src/test_support/wait_until';
import type { JsonMap } from './api';
import { imSocketForEachTest, postJson, signed, signInSeeded, type ImParty } from './test_support';

// A greeting the service sends in a user's name reaches his own app too, as the IM cloud syncs
// what was sent in a member's name: his messages list then holds the conversation it started.

const im = imSocketForEachTest();

const greet = async (from: ImParty, path: string, body: JsonMap) =>
  postJson(`${im.service.url}/main/nolvar/api${path}?sid=${from.session}`, signed({ ...body, session: from.session, sid: from.session }));

/** What an app's IM client was handed of the chat with that user: who sent it, its kind and its words. */
const chatWith = (party: ImParty, other: ImParty) =>
  party.received
    .filter((m) => m.targetId === String(other.uid))
    .map((m) => [m.senderUserId, m.objectName, (JSON.parse(m.content?.encode() ?? '{}') as { content?: string }).content]);

it.each<[string, string, JsonMap]>([
  ['a one-key greet', '/im/say_hello/send', { text_message_id: 0, voice_message_id: 0, black_box: '' }],
  ['a greeting of the card', '/im/say_hello/send2', {}],
])('%s reaches the greeter and the greeted alike', async (_label, path, body) => {
  // Seeded index 0 is a man, 1 a woman.
  const him = await im.connected(signInSeeded(im.service, 0));
  const her = await im.connected(signInSeeded(im.service, 1));
  const reply = await greet(him, path, { uids: [her.uid], ...body });
  expect(reply.dm_error).toBe(0);
  await waitUntil(() => chatWith(him, her).length > 0 && chatWith(her, him).length > 0, 'the greeting on both sides');
  const [sender, kind, words] = chatWith(her, him)[0];
  expect([sender, kind, typeof words === 'string' && words !== '']).toEqual([String(him.uid), 'RC:TxtMsg', true]);
  expect(chatWith(him, her)).toEqual([[String(him.uid), 'RC:TxtMsg', words]]);
});
