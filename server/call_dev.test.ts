import { MessageUtils } from '../src/control/message/message_utils';
import type { KivoPrivateCtrlMessage } from '../src/control/message/kivo_private_ctrl_message';
import type { ImMessage } from '../src/platform/im/im_types';
import { waitUntil } from '../src/test_support/wait_until';
import type { JsonMap } from './api';
import { imSocketForEachTest, imTokenOf, postJson, signIn } from './test_support';

const im = imSocketForEachTest();

async function connected(phone: string): Promise<{ uid: number; received: ImMessage[] }> {
  const { uid, reply } = await signIn(im.service, phone);
  const client = im.newClient();
  const received: ImMessage[] = [];
  client.callbacks.onMessageReceived = (message) => received.push(message);
  await new Promise<number>((resolve) => client.connect(imTokenOf(reply), resolve));
  return { uid, received };
}

const call = (body: JsonMap) => postJson(`${im.service.url}/__dev/im/call`, body);

function extraOf(message: ImMessage): [number | null, JsonMap] {
  const content = MessageUtils.decodeCustomMessageContent(message.objectName, message.rawContent) as KivoPrivateCtrlMessage;
  return [content.ctrl, JSON.parse(content.extra ?? '{}') as JsonMap];
}

describe("the admin interface's call signalling", () => {
  it('starts a call on both sides with the room, both profiles and both stream ids, from the service', async () => {
    const [caller, host] = [await connected('c-a'), await connected('c-b')];
    await call({ code: 4, caller: caller.uid, host: host.uid, to: [caller.uid, host.uid], roomId: 'R1', liveId: 'L1', price: 80 });
    await waitUntil(() => caller.received.length === 1 && host.received.length === 1, 'the start on both sides');
    for (const side of [caller, host]) {
      const [message] = side.received;
      const [ctrl, extra] = extraOf(message);
      const data = extra.data as JsonMap;
      expect([message.fromServer, ctrl, extra.room_id, extra.live_id]).toEqual([true, 4, 'R1', 'L1']);
      expect(data.live_info).toEqual({ room_id: 'R1', live_id: 'L1', live_type: 1, price: 80, call_type: 1, user_stream_id: `stream-${caller.uid}`, star_stream_id: `stream-${host.uid}` });
      expect([(data.user_profile as JsonMap).uid, (data.star_profile as JsonMap).uid]).toEqual([caller.uid, host.uid]);
    }
  });

  it('rings the host alone by default, and refuses a code that is not a call code', async () => {
    const host = await connected('c-h');
    await call({ code: 0, caller: 5, host: host.uid, liveType: 2 });
    await waitUntil(() => host.received.length === 1, 'the ring');
    const [ctrl, extra] = extraOf(host.received[0]);
    expect([ctrl, ((extra.data as JsonMap).live_info as JsonMap).live_type, Object.keys(extra)]).toEqual([0, 2, ['live_id', 'room_id', 'data', 'notification_info']]);
    expect((await call({ code: 5, caller: 5, host: host.uid })).error).toBeDefined();
  });
});
