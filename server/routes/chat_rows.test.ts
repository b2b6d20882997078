/*
 * Runs the chat row routes against a live test service and reads the results partly through the
 * app's own message and model classes, so that both sides are held to one format. One service and
 * two signed-in users are shared by the whole file. Rows are pushed through the development
 * routes, and the media is checked by its bytes.
 */
import { createHash } from 'node:crypto';

import type { JsonMap } from '../api';
import { getJson, postJson, signed, startWithTwoUsers, type TestService } from '../test_support';

import { KivoPrivateCtrlMessagePersistedCounted } from '../../src/control/message/kivo_private_ctrl_message';
import type { ImJsonMap } from '../../src/platform/im/im_types';
import { KivoCloseInfoModel } from '../../src/page/social/kivo/model/kivo_close_info_model';
import type { JsonObject } from '../../src/utils/json/json_reader';
import { chatVoiceMd5 } from '../domain/chat_rows';
import { fetchAny } from '../dev/admin_access';

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

// Started once, not before each test, so state such as an intimacy score set by one test stays for
// those after it.
beforeAll(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});
afterAll(() => service.stop());

const comment = (body: JsonMap) => postJson(`${service.url}/main/nolvar/api/room/live/comment`, signed({ ...body, session: a.session, sid: a.session }));

describe('the host feedback answer', () => {
  it("answers the chosen answer with the answered card's texts", async () => {
    const reply = await comment({ live_id: 'L-1001', comment_ids: [2] });
    expect(reply.dm_error).toBe(0);
    expect(reply.data).toEqual({ content: '已评价：一般', question: '感谢你对本场直播的评价', icon: '', tip: '你的评价会帮助主播做得更好' });
  });

  // One case for each way to fail: an empty live id, no chosen answer, and a well-formed id that
  // matches no answer.
  it.each([[{ live_id: '', comment_ids: [1] }], [{ live_id: 'L-1001', comment_ids: [] }], [{ live_id: 'L-1001', comment_ids: [9] }]])(
    'refuses %p',
    async (body) => {
      expect((await comment(body)).dm_error).toBe(400);
    },
  );

  it('takes a forced code, with or without a message, and a success without data', async () => {
    const path = '/main/nolvar/api/room/live/comment';
    await postJson(`${service.url}/__dev/fault`, { path, kind: 'code', code: 5001, message: '评价太频繁' });
    expect(await comment({ live_id: 'L-1001', comment_ids: [1] })).toMatchObject({ dm_error: 5001, error_msg: '评价太频繁' });
    // Code 0 forces a reply that counts as a success but carries no answer, which a client has to
    // survive. The check below takes a missing `data` and a null one as the same.
    await postJson(`${service.url}/__dev/fault`, { path, kind: 'code', code: 0 });
    const empty = await comment({ live_id: 'L-1001', comment_ids: [1] });
    expect([empty.dm_error, empty.data ?? null]).toEqual([0, null]);
  });
});

describe("the chat rows' media", () => {
  it.each([
    ['wide.png', 1200, 600],
    ['small.png', 100, 80],
  ])('serves %s at %p × %p', async (name, width, height) => {
    const bytes = Buffer.from(await (await fetch(`${service.url}/media/chat_pictures/${name}`)).arrayBuffer());
    // A PNG opens with 8 signature bytes, then the 4-byte length and 4-byte type of its header
    // chunk. Width therefore sits at byte 16 and height at byte 20, both big-endian.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([width, height]);
  });

  it('serves the voice whose digest the pushed voice carries', async () => {
    const bytes = Buffer.from(await (await fetch(`${service.url}/media/chat_voice/short.wav`)).arrayBuffer());
    // RIFF is the container mark a WAV file begins with. The digest covers the served bytes, so
    // changing the clip without `chatVoiceMd5` fails here.
    expect([bytes.subarray(0, 4).toString(), createHash('md5').update(bytes).digest('hex')]).toEqual(['RIFF', chatVoiceMd5]);
  });
});

describe('pushing chat rows', () => {
  it("pushes the named kinds into the private chat, the peer's as the peer's and the cards as the service's", async () => {
    const reply = await postJson(`${service.url}/__dev/im/chat_rows`, { user: a.uid, peer: b.uid, kinds: ['text', 'host_feedback'] });
    const messages = (reply.messages as JsonMap[]).map((m) => [
      m.kind,
      (m.message as JsonMap).objectName,
      (m.message as JsonMap).senderUserId,
      (m.message as JsonMap).fromServer,
    ]);
    // Both rows name the peer as sender; only `fromServer` tells the card from a message the peer
    // wrote. The rows come back in the order the kinds were asked for.
    expect(messages).toEqual([
      ['text', 'RC:TxtMsg', String(b.uid), false],
      ['host_feedback', 'KIVO:PrivateCtrlMsgPC', String(b.uid), true],
    ]);
  });

  it("writes the video-call guide's intimacy from the pair's own, as the chat header reads it", async () => {
    // The score is in tenths, so 123 has to show as 12.3 both in the card's digest and in the
    // header's model. Setting it first gives the two readers a value other than a default.
    await postJson(`${service.url}/__dev/im/intimacy`, { uid: a.uid, target: b.uid, score: 123 });
    const reply = await postJson(`${service.url}/__dev/im/chat_rows`, { user: a.uid, peer: b.uid, kinds: ['video_call_guide'] });
    const card = KivoPrivateCtrlMessagePersistedCounted.fromJson(((reply.messages as JsonMap[])[0].message as JsonMap).rawContent as ImJsonMap);
    const info = (await getJson(`${service.url}/main/nolvar/api/user/relation/intimacy_info?to_uid=${b.uid}&sid=${a.session}&session=${a.session}`)).body;
    expect([card?.conversationDigest(), KivoCloseInfoModel.fromMap(info.data as JsonObject).intimacyScore]).toEqual(['[你们的亲密度12.3°C]', '12.3']);
  });

  it('refuses unknown users', async () => {
    const reply = await fetchAny(`${service.url}/__dev/im/chat_rows`, {
      method: 'POST',
      body: JSON.stringify({ user: 1, peer: 2 }),
      headers: { 'content-type': 'application/json' },
    });
    // These users are refused with the HTTP status itself, where the app routes above are checked
    // by `dm_error`.
    expect(reply.status).toBe(400);
  });
});
