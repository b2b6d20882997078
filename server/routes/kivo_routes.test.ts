import { marqueeModelOf } from '../../src/page/im/im_top_bars';
import type { JsonMap } from '../api';
import { getJson, postJson, rechargeByWeChat, signed, startWithTwoUsers, type TestService } from '../test_support';

// The state the newer feature set's routes keep between two signed-in users, and their checks.

let service: TestService;
let a: { session: string; uid: number };
let b: { session: string; uid: number };

beforeEach(async () => {
  ({ service, a, b } = await startWithTwoUsers());
});

afterEach(async () => {
  await service.stop();
});

const base = () => `${service.url}/main/nolvar/api`;

function post(as: { session: string }, path: string, body: JsonMap = {}, query: JsonMap = {}): Promise<JsonMap> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  return postJson(`${base()}${path}${q === '' ? '' : `?${q}`}`, signed({ ...body, session: as.session, sid: as.session }));
}

async function get(as: { session: string }, path: string, query: JsonMap = {}): Promise<JsonMap> {
  const q = new URLSearchParams([...Object.entries(query).map(([k, v]): [string, string] => [k, String(v)]), ['session', as.session]]).toString();
  return (await getJson(`${base()}${path}?${q}`)).body;
}

const data = (reply: JsonMap) => reply.data as JsonMap;

describe('the routes of the newer feature set', () => {
  it("answers the call rooms' marquee notices for their scene only", async () => {
    const room = data(await get(a, '/config/marquee_msg', { scene: 'live_room', to_uid: b.uid }));
    const [entry] = room.item_list as JsonMap[];
    expect([(room.item_list as JsonMap[]).length, entry.scene, (entry.msg_list as JsonMap[]).map((m) => Object.keys(m))]).toEqual([
      1,
      'live_room',
      [
        ['text', 'jump_text', 'jump_uri'],
        ['text', 'jump_text', 'jump_uri'],
      ],
    ]);
    expect(((entry.msg_list as JsonMap[])[0].jump_uri as string).endsWith('/follow')).toBe(true);
    expect(data(await get(a, '/config/marquee_msg', { scene: 'elsewhere', to_uid: b.uid })).item_list).toEqual([]);
  });

  it("stops asking a user in the chat's and the call rooms' notices to follow whom he follows, on each side as it follows", async () => {
    const followNotices = async (as: { session: string }, peer: number) => {
      const chat = marqueeModelOf({ errorCode: 0, data: data(await get(as, '/config/marquee_msg', { scene: 'im', to_uid: peer })) });
      const room = data(await get(as, '/config/marquee_msg', { scene: 'live_room', to_uid: peer })).item_list as JsonMap[];
      const roomLinks = room.flatMap((entry) => (entry.msg_list as JsonMap[]).map((m) => String(m.jump_uri)));
      return [(chat?.imList ?? []).filter((m) => m.jumpUri.endsWith('/follow')).length, roomLinks.filter((link) => link.endsWith('/follow')).length];
    };
    expect([await followNotices(a, b.uid), await followNotices(b, a.uid)]).toEqual([
      [1, 1],
      [1, 1],
    ]);
    await post(a, '/user/relation/follow', {}, { target_uid: b.uid });
    expect([await followNotices(a, b.uid), await followNotices(b, a.uid)]).toEqual([
      [0, 0],
      [1, 1],
    ]);
    await post(b, '/user/relation/follow', {}, { target_uid: a.uid });
    expect([await followNotices(a, b.uid), await followNotices(b, a.uid)]).toEqual([
      [0, 0],
      [0, 0],
    ]);
    // The notices that ask for nothing stay.
    expect(
      marqueeModelOf({ errorCode: 0, data: data(await get(a, '/config/marquee_msg', { scene: 'im', to_uid: b.uid })) })?.imList.map((m) => m.text),
    ).toEqual(['文明聊天，谨防诈骗，不要轻信转账汇款']);
  });

  it('gives the room notices of the predictions drawn for the user until each is opened', async () => {
    const letterId = data(
      await post(a, '/im/draw_love_letter/send', { to_uid: b.uid, template_id: 1, content: '只给你看', secret_signal: '月亮', scene_type: 1 }),
    ).letter_id as number;
    const notices = async (as: { session: string }) => data(await post(as, '/room/content')).loops as JsonMap[];
    const [notice] = await notices(b);
    expect([notice.id, notice.target_uid, notice.send_uid, notice.jump_text, typeof notice.text, String(notice.icon)]).toEqual([
      letterId,
      b.uid,
      a.uid,
      '去看看',
      'string',
      expect.stringMatching(/\/media\/chat\/prediction\.svg$/),
    ]);
    // The notice's icon is a picture the service serves.
    expect((await fetch(String(notice.icon))).headers.get('content-type')).toContain('image/svg+xml');
    expect(await notices(a)).toEqual([]);
    await post(b, '/im/draw_love_letter/receive', { letter_id: letterId, secret_signal: '月亮' });
    expect(await notices(b)).toEqual([]);
  });

  it('keeps follows: the follower follows, the followed counts a new fan until it clears them, both are friends after a follow back', async () => {
    expect((await post(a, '/user/relation/follow', {}, { target_uid: b.uid })).dm_error).toBe(0);
    expect(data(await get(a, '/user/relation/check_follow', { target_uid: b.uid })).status).toBe(1);
    expect(data(await get(b, '/user/relation/check_follow', { target_uid: a.uid })).status).toBe(0);
    expect(data(await get(b, '/user/relation/unread_fans_num')).num).toBe(1);
    await post(b, '/user/relation/clear_fans_num');
    expect(data(await get(b, '/user/relation/unread_fans_num')).num).toBe(0);
    await post(b, '/user/relation/follow', {}, { target_uid: a.uid });
    const friends = data(await get(a, '/user/relation/follows', { type: 1, page: 1, online: 0 }));
    expect([(friends.items as JsonMap[]).map((u) => [u.id, u.is_follow]), friends.has_more]).toEqual([[[b.uid, 2]], 0]);
  });

  it('answers the task centre: the floating-window task is open, and so counted among the unfinished', async () => {
    expect(data(await get(a, '/activity/task/status', { task_id: 8 }))).toEqual({ task_id: 8, finished: 0 });
    expect(data(await get(a, '/activity/task/get_unfinished_task'))).toEqual({ num: 1 });
    expect((await get(a, '/activity/task/status')).dm_error).not.toBe(0);
  });

  it('counts a message as the first until the asker wrote to that user', async () => {
    const first = async () => data(await get(a, '/im/chat_status', { to_uid: b.uid, is_unread: 1 }));
    expect(await first()).toEqual({ is_first: 1, is_unread: 1 });
    // A check sends nothing; a greeting is a text in the greeter's name.
    await post(a, '/im/send_check', { to_uid: b.uid, msg_type: 'RC:TxtMsg', client_input_flag: 0, black_box: '' });
    expect((await first()).is_first).toBe(1);
    await post(a, '/im/say_hello/send2', { uids: [b.uid] });
    expect((await first()).is_first).toBe(0);
    // The other way round nothing was written yet.
    expect(data(await get(b, '/im/chat_status', { to_uid: a.uid })).is_first).toBe(1);
  });

  it('opens a love note only for its receiver and only with its code word', async () => {
    const letterId = data(
      await post(a, '/im/draw_love_letter/send', { to_uid: b.uid, template_id: 1, content: '只给你看', secret_signal: '月亮', scene_type: 1 }),
    ).letter_id;
    expect((data(await get(b, '/im/draw_love_letter/info', { letter_id: letterId as number })).letter_info as { content: string }).content).toBe('');
    const wrong = await post(b, '/im/draw_love_letter/receive', { letter_id: letterId, secret_signal: '星星' });
    expect([wrong.dm_error, wrong.error_msg]).toEqual([400, '暗号不对哦']);
    const opened = await post(b, '/im/draw_love_letter/receive', { letter_id: letterId, secret_signal: '月亮' });
    expect([data(opened).content, data(opened).status]).toEqual(['只给你看', 3]);
    expect(JSON.stringify(opened)).not.toContain('secret_signal');
    // The chat asks by id; an unknown id is left out.
    const infos = data(await get(b, '/im/draw_love_letter/infos', { letter_ids: `${letterId as number},999` })).letter_infos as {
      [id: string]: { status: number };
    };
    expect(Object.entries(infos).map(([id, info]) => [id, info.status])).toEqual([[String(letterId), 3]]);
  });

  it('lets a blacklisted sender neither follow nor pass the send check', async () => {
    await post(b, '/user/relation/blacklist/add', {}, { target_uid: a.uid });
    expect(data(await post(b, '/user/relation/blacklist/check', { target_uids: [a.uid, 5] })).target_uids).toEqual([a.uid]);
    expect((await post(a, '/user/relation/follow', {}, { target_uid: b.uid })).dm_error).toBe(400);
    expect((await post(a, '/im/send_check', { to_uid: b.uid, msg_type: 'RC:TxtMsg', client_input_flag: 0, black_box: '' })).dm_error).toBe(400);
    await post(b, '/user/relation/blacklist/remove', {}, { target_uid: a.uid });
    expect(data(await get(b, '/user/relation/blacklist', { page: 1 })).items).toEqual([]);
  });

  it.each([
    ['/room/create', { to_uid: 100002, live_type: 1 }],
    ['/room/create_pre_check', { to_uid: 100002, live_type: 1 }],
    ['/im/say_hello/send', { uids: [100002], text_message_id: null, voice_message_id: null }],
    ['/im/send_check', { to_uid: 100002, msg_type: 'RC:TxtMsg', client_input_flag: 0 }],
  ])('refuses %s without the risk-control key', async (path, body) => {
    // A new account holds no diamonds: he recharges before he calls.
    await rechargeByWeChat(service, a.session);
    expect((await post(a, path, body)).dm_error).toBe(400);
    expect((await post(a, path, { ...body, black_box: '' })).dm_error).toBe(0);
  });

  it('refuses a request without a session, and one whose signature does not match', async () => {
    const anonymous = await postJson(`${base()}/user/relation/follow?target_uid=${b.uid}`, signed({}));
    expect(anonymous.dm_error).toBe(604);
    const forged = await postJson(`${base()}/user/profile/setting/save`, { ...signed({ session: a.session, name: 'video_cost', value: 1 }), value: 999 });
    expect(forged.dm_error).toBe(403);
  });

  it('reads saved settings back and refuses an unknown one', async () => {
    await post(a, '/user/profile/setting/save', { name: 'show_location', value: 0 });
    expect(data(await get(a, '/user/profile/setting/get', { group: 'privacy' })).show_location).toBe(0);
    expect((await post(a, '/user/profile/setting/save', { name: 'balance', value: 1 })).dm_error).toBe(400);
  });
});
