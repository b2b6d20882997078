import { freshGateway, lastSent, sentRequests, serve, SESSION, SIGNED, type Wire } from '../../test_support/request_objects';
import { emiter } from '../../generic/event_bus';
import { fakeUser } from '../../test_support/user_fixtures';
import type { NativeHost } from '../../platform/channel/native_host';
import { Vudivud } from '../../utils/session/vudivud';
import { kivoServicesPort } from '../kivo_manager/kivo_services_port';
import { DEFAULT_CALL_DIGEST_COLOR } from '../model/phone_call_history_im_model';
import { kivoRequest, RELATIONS_UPDATED } from './kivo_request';
import { logIn } from '../../test_support/log_in';
import { fillPort } from '../../test_support/fill_port';

let host: NativeHost;
let trail: string[];

beforeEach(() => {
  host = freshGateway();
  serve(host);
  trail = [];
  emiter.on(RELATIONS_UPDATED, (arg) => trail.push(`emit(${String(arg)})`));
  fillPort(kivoServicesPort, { kivoPageRouteUploadManager: { followOtherUser: () => void trail.push('report') } });
});

afterEach(() => kivoServicesPort.reset());

const get = (path: string, query: [string, string][] = []): Wire => ({ method: 'GET', role: 'nolvar', path, query, body: null });
const postQuery = (path: string, query: [string, string][]): Wire => ({
  method: 'POST',
  role: 'nolvar',
  path,
  query,
  body: [
    ['session', SESSION],
    ['sid', SESSION],
    ['ss_s', SIGNED],
  ],
});

describe('the wire form of the relation requests', () => {
  const rows: [name: string, send: () => Promise<unknown>, wire: Wire][] = [
    ['followedOtherUser', () => kivoRequest.followedOtherUser(fakeUser({ id: 42 })), postQuery('/api/user/relation/follow', [['target_uid', '42']])],
    ['followedOtherUserWithUid', () => kivoRequest.followedOtherUserWithUid(42), postQuery('/api/user/relation/follow', [['target_uid', '42']])],
    ['unFollowedOtherUser', () => kivoRequest.unFollowedOtherUser(42), postQuery('/api/user/relation/unfollow', [['target_uid', '42']])],
    ['isFollowedUser', () => kivoRequest.isFollowedUser(42), get('/api/user/relation/check_follow', [['target_uid', '42']])],
    [
      'getMyFriendsDataList with a source',
      () => kivoRequest.getMyFriendsDataList(3, 1, 0, 'social'),
      get('/api/user/relation/follows', [
        ['type', '3'],
        ['page', '1'],
        ['online', '0'],
        ['action_source_name', 'social'],
      ]),
    ],
    [
      'getMyFriendsDataList without a source',
      () => kivoRequest.getMyFriendsDataList(1, 2, 1, null),
      get('/api/user/relation/follows', [
        ['type', '1'],
        ['page', '2'],
        ['online', '1'],
      ]),
    ],
    [
      'doGetRelationUserList',
      () => kivoRequest.doGetRelationUserList(2),
      get('/api/user/relation/relation_list', [
        ['page', '2'],
        ['size', '20'],
      ]),
    ],
    [
      'clearUserFansUnread',
      () => kivoRequest.clearUserFansUnread(),
      {
        method: 'POST',
        role: 'nolvar',
        path: '/api/user/relation/clear_fans_num',
        query: [],
        body: [
          ['session', SESSION],
          ['sid', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    ['getFriendsFollowCount', () => kivoRequest.getFriendsFollowCount(), get('/api/user/relation/unread_fans_num')],
    ['getUserIntiMacyValue', () => kivoRequest.getUserIntiMacyValue(42), get('/api/user/profile/wechat/intimacy', [['target_uid', '42']])],
    ['getPhoneCallHistoryUnRead', () => kivoRequest.getPhoneCallHistoryUnRead(), get('/api/room/live/unread_count')],
    [
      'getGuardRankList without ids',
      () => kivoRequest.getGuardRankList(null, null),
      get('/api/user/relation/intimacy_rank', [
        ['last_id', '0'],
        ['suid', '0'],
      ]),
    ],
    [
      'getGuardRankList of a page',
      () => kivoRequest.getGuardRankList(17, 42),
      get('/api/user/relation/intimacy_rank', [
        ['last_id', '17'],
        ['suid', '42'],
      ]),
    ],
  ];

  it.each(rows)('%s', async (_name, send, wire) => {
    logIn();
    await send();
    expect(sentRequests(host)).toHaveLength(1);
    expect(lastSent(host).wire).toEqual(wire);
  });

  it.each([
    ['followedOtherUser with id 0', () => kivoRequest.followedOtherUser(fakeUser({ id: 0 })), null],
    ['followedOtherUser without a user', () => kivoRequest.followedOtherUser(null), null],
    ['followedOtherUserWithUid with id -3', () => kivoRequest.followedOtherUserWithUid(-3), null],
    ['followedOtherUserWithUid with no id', () => kivoRequest.followedOtherUserWithUid(null), null],
    ['unFollowedOtherUser with id 0', () => kivoRequest.unFollowedOtherUser(0), null],
    ['isFollowedUser with no id', () => kivoRequest.isFollowedUser(null), false],
    ['getUserIntiMacyValue with id 0', () => kivoRequest.getUserIntiMacyValue(0), null],
  ])('%s answers %s and neither sends, emits nor reports', async (_name, send, result) => {
    expect(await send()).toBe(result);
    expect(sentRequests(host)).toEqual([]);
    expect(trail).toEqual([]);
  });
});

describe('follow and unfollow', () => {
  const follow = '/api/user/relation/follow';

  it('emits the relation update, then reports the follow, once each, after code 0', async () => {
    serve(host, { [follow]: { dm_error: 0 } });
    const reply = await kivoRequest.followedOtherUserWithUid(42);
    expect(reply?.errorCode).toBe(0);
    expect(trail).toEqual(['emit(null)', 'report']);
  });

  it.each([
    ['another code', { dm_error: 2001, err_msg: '已关注' }, 2001],
    ['a transport failure', '', -1],
  ])('emits and reports nothing after %s, and hands the reply on', async (_label, reply, code) => {
    serve(host, { [follow]: reply });
    expect((await kivoRequest.followedOtherUser(fakeUser({ id: 42 })))?.errorCode).toBe(code);
    expect(trail).toEqual([]);
  });

  it('emits without reporting after an unfollow', async () => {
    await kivoRequest.unFollowedOtherUser(42);
    expect(trail).toEqual(['emit(null)']);
  });
});

describe('the replies of the relation requests', () => {
  beforeEach(() => Vudivud.instance.setServerTimestamp(5000));

  it.each([
    ['"status" 1', { dm_error: 0, data: { status: 1 } }, true],
    ['"status" 2', { dm_error: 0, data: { status: 2 } }, false],
    ['an empty data map', { dm_error: 0, data: {} }, false],
    ['another code', { dm_error: 9, data: { status: 1 } }, null],
    ['a transport failure', '', null],
    ['data that is not a map', { dm_error: 0, data: 'yes' }, null],
  ])('the follow state for %s is %s (null: no answer)', async (_label, reply, followed) => {
    serve(host, { '/api/user/relation/check_follow': reply });
    expect(await kivoRequest.isFollowedUser(42)).toBe(followed);
  });

  it.each([
    ['a count of 5 without a time', { dm_error: 0, data: { num: 5 } }, { newFansCount: 5, digest: '又有5个人关注了你', digestTime: 5000 }],
    ['a count with its time', { dm_error: 0, data: { num: 2, timestamp: 77 } }, { newFansCount: 2, digest: '又有2个人关注了你', digestTime: 77 }],
    ['a count of 0', { dm_error: 0, data: { num: 0, timestamp: 77 } }, { newFansCount: 0, digest: '我的亲密关系', digestTime: 77 }],
    ['an empty data map', { dm_error: 0, data: {} }, { newFansCount: 0, digest: '我的亲密关系', digestTime: 5000 }],
    ['another code', { dm_error: 3, data: { num: 5 } }, { newFansCount: 0, digest: '我的亲密关系', digestTime: 5000 }],
    ['a transport failure', '', { newFansCount: 0, digest: '我的亲密关系', digestTime: 5000 }],
    ['a count as text', { dm_error: 0, data: { num: '5' } }, { newFansCount: 0, digest: '我的亲密关系', digestTime: 5000 }],
  ])('the new-fans entry for %s', async (_label, reply, entry) => {
    serve(host, { '/api/user/relation/unread_fans_num': reply });
    expect(await kivoRequest.getFriendsFollowCount()).toEqual(entry);
  });

  it.each([
    [
      'a count without missed-call info',
      { dm_error: 0, data: { live_record_unread_count: 2 } },
      { unreadCallCount: 2, digest: '', digestTime: 5000, digestColor: DEFAULT_CALL_DIGEST_COLOR },
    ],
    [
      'an empty missed-call info',
      { dm_error: 0, data: { live_record_unread_count: 1, no_answer_info: {} } },
      { unreadCallCount: 1, digest: '', digestTime: 0, digestColor: 2863311615 },
    ],
    [
      'a full missed-call info',
      { dm_error: 0, data: { no_answer_info: { last_msg: '未接来电', last_time: 88, last_msg_color: 4294901760 } } },
      { unreadCallCount: 0, digest: '未接来电', digestTime: 88, digestColor: 4294901760 },
    ],
    ['an empty data map', { dm_error: 0, data: {} }, null],
    ['another code', { dm_error: 1, data: { live_record_unread_count: 2 } }, null],
    ['a transport failure', '', null],
    ['a count as text', { dm_error: 0, data: { live_record_unread_count: '2' } }, null],
  ])('the call-history entry for %s', async (_label, reply, entry) => {
    serve(host, { '/api/room/live/unread_count': reply });
    expect(await kivoRequest.getPhoneCallHistoryUnRead()).toEqual(entry);
  });

  it.each([
    ['the intimacy', { dm_error: 0, data: { intimacy: 320 } }, 320],
    ['no intimacy key', { dm_error: 0, data: {} }, null],
    ['another code', { dm_error: 1, data: { intimacy: 320 } }, null],
    ['a transport failure', '', null],
    ['an intimacy as text', { dm_error: 0, data: { intimacy: '320' } }, null],
  ])('the intimacy value for %s is %s', async (_label, reply, value) => {
    serve(host, { '/api/user/profile/wechat/intimacy': reply });
    expect(await kivoRequest.getUserIntiMacyValue(42)).toBe(value);
  });

  it.each([
    ['code 0 with data', { dm_error: 0, data: { list: [] } }, true],
    ['code 0 without data', { dm_error: 0 }, false],
    ['another code', { dm_error: 1, data: { list: [] } }, false],
  ])('the guard rank hands on the reply only for %s', async (_label, reply, handedOn) => {
    serve(host, { '/api/user/relation/intimacy_rank': reply });
    expect((await kivoRequest.getGuardRankList(0, 42)) !== null).toBe(handedOn);
  });

  it.each([
    ['code 0', { dm_error: 0 }, true],
    ['another code', { dm_error: 1 }, false],
    ['a transport failure', '', false],
  ])('clearing the new fans answers %s: %s', async (_label, reply, ok) => {
    serve(host, { '/api/user/relation/clear_fans_num': reply });
    expect(await kivoRequest.clearUserFansUnread()).toBe(ok);
  });
});
