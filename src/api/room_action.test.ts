import type { NativeHost } from '../platform/channel/native_host';
import { PlatformInfo } from '../platform/device/platform_info';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import type { ApiResponse } from './api_response';
import { freshGateway, lastSent, sentRequests, serve, SESSION, SIGNED, type Wire } from '../test_support/request_objects';
import { _RoomAction } from './room_action';
import { logIn } from '../test_support/log_in';
import { loggedLines } from '../test_support/logged_lines';

let host: NativeHost;
const room = new _RoomAction(() => true);

beforeEach(() => {
  host = freshGateway();
  PlatformInfo.setOsForTests('android');
  serve(host);
});

describe('the wire form of the room requests', () => {
  const rows: [name: string, send: () => Promise<unknown>, wire: Wire][] = [
    [
      'doGetRoomBasicInfo',
      () => room.doGetRoomBasicInfo('R1', 'L1'),
      {
        method: 'POST',
        role: 'main',
        path: '/api/room/base_info',
        query: [],
        body: [
          ['session', SESSION],
          ['room_id', 'R1'],
          ['live_id', 'L1'],
          ['sid', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doRequestJoinLive',
      () => room.doRequestJoinLive('dating-3'),
      {
        method: 'POST',
        role: 'main',
        path: '/api/room/link/apply',
        query: [],
        body: [
          ['session', SESSION],
          ['room_id', 'dating-3'],
          ['live_id', ''],
          ['sid', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
    [
      'doGetCloseRoomToast',
      () => room.doGetCloseRoomToast('R1', 'L1'),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/room/close_check',
        query: [
          ['session', SESSION],
          ['room_id', 'R1'],
          ['live_id', 'L1'],
        ],
        body: null,
      },
    ],
    [
      'doReportLiveStatusException',
      () => room.doReportLiveStatusException(1, 'L1', { errorCode: -3, streamIds: ['s1', 's2'] }),
      {
        method: 'POST',
        role: 'main',
        path: '/api/room/link/exception_upload',
        query: [],
        body: [
          ['live_id', 'L1'],
          ['err_type', 1],
          ['stream_ids', 's1,s2'],
          ['err_code', -3],
          ['session', SESSION],
          ['sid', SESSION],
          ['ss_s', SIGNED],
        ],
      },
    ],
  ];

  it.each(rows)('%s', async (_name, send, wire) => {
    logIn();
    await send();
    expect(lastSent(host).wire).toEqual(wire);
  });

  it.each([['doGetRoomBasicInfo', '/api/room/base_info', () => room.doGetRoomBasicInfo('R1', 'L1')]])(
    '%s hands back the reply as it came',
    async (_name, path, send) => {
      serve(host, { [path]: { dm_error: 4001, err_msg: '余额不足', data: { need: 10 } } });
      const refused: ApiResponse = await send();
      expect([refused.errorCode, refused.errorMsg, refused.data]).toEqual([4001, '余额不足', { need: 10 }]);
    },
  );
});

describe('the room replies and the failure report', () => {
  const toastPath = '/api/room/close_check';

  it.each([
    ['the notice of a success', { dm_error: 0, data: { hang_up_toast: '再聊一会吧' } }, '再聊一会吧'],
    ['the empty text for a success without a notice', { dm_error: 0, data: {} }, ''],
    ['the empty text for a refused request', { dm_error: 1, data: { hang_up_toast: '再聊一会吧' } }, ''],
    ['the empty text when no reply came', '', ''],
  ])('the hang-up notice is %s', async (_label, reply, toast) => {
    serve(host, { [toastPath]: reply });
    expect(await room.doGetCloseRoomToast('R1', 'L1')).toBe(toast);
  });

  it.each([
    [
      'a notice of the wrong kind',
      { dm_error: 0, data: { hang_up_toast: 5 } },
      'read reply of /api/room/close_check failed: unreadable value at data.hang_up_toast',
    ],
    [
      'a notice that is a map',
      { dm_error: 0, data: { hang_up_toast: { text: '再聊一会吧' } } },
      'read reply of /api/room/close_check failed: unreadable value at data.hang_up_toast',
    ],
    ['data that is not a map', { dm_error: 0, data: ['再聊一会吧'] }, 'read reply of /api/room/close_check failed: unreadable value at data'],
    ['a code beyond 2^53', { dm_error: 2 ** 60, data: { hang_up_toast: '再聊一会吧' } }, 'do get /api/room/close_check failed'],
  ])('the hang-up notice is the empty text, logged, for %s', async (_label, reply, line) => {
    serve(host, { [toastPath]: reply });
    await expect(room.doGetCloseRoomToast('R1', 'L1')).resolves.toBe('');
    expect(loggedLines(host)).toContainEqual(expect.stringContaining(line));
  });

  it('leaves the session out of its own parameters while logged out', async () => {
    await room.doGetCloseRoomToast('R1', 'L1');
    expect(lastSent(host).wire.query).toEqual([
      ['room_id', 'R1'],
      ['live_id', 'L1'],
    ]);
  });

  it('reports nothing and yields nothing while the remote switch is off', async () => {
    const off = new _RoomAction();
    expect(await off.doReportLiveStatusException(6, '')).toBeNull();
    expect(sentRequests(host)).toEqual([]);
  });

  it("follows the configuration centre's switch by default", async () => {
    OrukZTConfigManager.member.fill(Object.assign(new OrukZTConfigManager(), { isUploadZegoError: true }));
    expect(await new _RoomAction().doReportLiveStatusException(6, '')).not.toBeNull();
  });

  it.each([
    ['a device error with an empty stream list and no code', 6, '', { streamIds: [] }, { live_id: '', err_type: 6 }],
    ['a media-player error with its code', 7, '', { errorCode: 10009 }, { live_id: '', err_type: 7, err_code: 10009 }],
    ['a failed stream with its ids', 1, 'L1', { streamIds: ['a', 'b'] }, { live_id: 'L1', err_type: 1, stream_ids: 'a,b' }],
  ])('reports %s', async (_label, type, liveId, options, body) => {
    await room.doReportLiveStatusException(type, liveId, options);
    const { ss_s: _signature, ...sent } = lastSent(host).bodyMap ?? {};
    expect(sent).toEqual(body);
  });
});
