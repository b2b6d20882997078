import { freshGateway, lastSent, sentRequests, serve, SESSION, SIGNED, type Wire } from '../../test_support/request_objects';
import { SendGiftParam } from '../../api/send_gift_param';
import { GiftModel } from '../../model/gift_model';
import type { NativeHost } from '../../platform/channel/native_host';
import { kivoRequest } from './kivo_request';
import { loggedLines } from '../../test_support/logged_lines';
import { shownToastTexts } from '../../test_support/shown_toasts';
import { logIn } from '../../test_support/log_in';
import { restartApp } from '../../test_support/fresh_app';

let host: NativeHost;

beforeEach(() => {
  host = freshGateway();
  serve(host);
});

// A new scope removes the toasts and their timers.
afterEach(() => {
  restartApp();
});

const signedTail = [
  ['session', SESSION],
  ['sid', SESSION],
  ['ss_s', SIGNED],
] as const;

function giftParam(): SendGiftParam {
  return new SendGiftParam({ sceneType: 2, giftSource: 1, toUserIds: [7, 8], giftType: 1, gift: GiftModel.fromJson({ id: 5, gift_expire: 0 }) });
}

describe('the wire form of the room information and gift requests', () => {
  const rows: [name: string, send: () => Promise<unknown>, wire: Wire][] = [
    [
      'doBatchQueryRoomLiveInfos',
      () => kivoRequest.doBatchQueryRoomLiveInfos(['L1', 'L2']),
      { method: 'GET', role: 'nolvar', path: '/api/room/patrol/live/infos', query: [['live_ids', 'L1,L2']], body: null },
    ],
    [
      'doQueryRoomLiveInfo',
      () => kivoRequest.doQueryRoomLiveInfo('L1'),
      { method: 'GET', role: 'nolvar', path: '/api/room/patrol/live/infos', query: [['live_ids', 'L1']], body: null },
    ],
    [
      'getKivoRoomGiftData',
      () => kivoRequest.getKivoRoomGiftData('L1', 2),
      { method: 'POST', role: 'nolvar', path: '/api/room/gift_list', query: [], body: [['live_id', 'L1'], ['type', 2], ...signedTail] },
    ],
    [
      'doGetKivoRoomGiftWallData',
      () => kivoRequest.doGetKivoRoomGiftWallData(2),
      { method: 'POST', role: 'nolvar', path: '/api/gift/list', query: [], body: [['gift_type_list', [2]], ...signedTail] },
    ],
    [
      'getOnlineRoomData',
      () => kivoRequest.getOnlineRoomData(33),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/room/live/invideo_list',
        query: [
          ['last_id', '33'],
          ['size', '20'],
        ],
        body: null,
      },
    ],
    [
      'getFerinRoomIsShow',
      () => kivoRequest.getFerinRoomIsShow(),
      {
        method: 'GET',
        role: 'nolvar',
        path: '/api/config/ferin_room',
        query: [
          ['sid', SESSION],
          ['session', SESSION],
        ],
        body: null,
      },
    ],
  ];

  it.each(rows)('%s', async (_name, send, wire) => {
    logIn();
    await send();
    expect(sentRequests(host)).toHaveLength(1);
    expect(lastSent(host).wire).toEqual(wire);
  });

  it('sends the gift body as the send parameters built it, with their empty query', async () => {
    logIn();
    const param = giftParam();
    await kivoRequest.doPostSendKivoAuctionGift(param);
    const sent = lastSent(host);
    expect(sent.wire.query).toEqual([]);
    expect(sent.wire.path).toBe('/api/room/live/send_gift');
    expect(sent.wire.body).toEqual([
      ['gift_id', 5],
      ['gift_expire', 0],
      ['scene_type', 2],
      ['gift_source', 1],
      ['session', SESSION],
      ['to_user_ids', '7,8'],
      ['gift_type', 1],
      ['time_check', param.timeCheck],
      ['md5_str', param.md5Str],
      ['sid', SESSION],
      ['ss_s', SIGNED],
    ]);
  });

  it('asks nothing for the room-list tab while logged out beyond the common parameters', async () => {
    await kivoRequest.getFerinRoomIsShow();
    expect(lastSent(host).wire.query).toEqual([]);
  });

  it.each([
    ['doBatchQueryRoomLiveInfos with no ids', () => kivoRequest.doBatchQueryRoomLiveInfos([])],
    ['doQueryRoomLiveInfo with a blank id', () => kivoRequest.doQueryRoomLiveInfo('  ')],
    ['doQueryRoomLiveInfo with no id', () => kivoRequest.doQueryRoomLiveInfo(null)],
    ['getKivoRoomGiftData with no live id', () => kivoRequest.getKivoRoomGiftData('', 1)],
  ])('%s answers null and sends nothing', async (_name, send) => {
    expect(await send()).toBeNull();
    expect(sentRequests(host)).toEqual([]);
  });
});

describe('the replies of the room information requests', () => {
  const infos = '/api/room/patrol/live/infos';

  it.each([
    [
      'the entry of that live id',
      { dm_error: 0, data: { list: [null, { live_info: { live_id: 'L9', status: 1 } }, { live_info: { live_id: 'L1', status: 2, start_time: 100 } }] } },
      { liveId: 'L1', status: 2, startTime: 100, liveType: 1 },
    ],
    ['null when only other lives are listed', { dm_error: 0, data: { list: [{ live_info: { live_id: 'L9' } }] } }, null],
    ['null without a list', { dm_error: 0, data: {} }, null],
    ['null for another code', { dm_error: 3, data: { list: [{ live_info: { live_id: 'L1' } }] } }, null],
    ['null for a transport failure', '', null],
    ['null for a live id of another kind', { dm_error: 0, data: { list: [{ live_info: { live_id: 1 } }] } }, null],
  ])('the live record is %s', async (_label, reply, expected) => {
    serve(host, { [infos]: reply });
    const info = await kivoRequest.doQueryRoomLiveInfo('L1');
    expect(info === null ? null : { liveId: info.liveId, status: info.status, startTime: info.startTime, liveType: info.liveType }).toEqual(expected);
  });

  it.each([
    ['"is_show" 1', { dm_error: 0, data: { is_show: 1 } }, true],
    ['"is_show" 0', { dm_error: 0, data: { is_show: 0 } }, false],
    ['no "is_show"', { dm_error: 0, data: {} }, false],
    ['another code', { dm_error: 5, data: { is_show: 1 } }, false],
    ['a transport failure', '', false],
    ['"is_show" as text', { dm_error: 0, data: { is_show: '1' } }, false],
  ])('the room-list tab shows for %s: %s', async (_label, reply, shown) => {
    serve(host, { '/api/config/ferin_room': reply });
    expect(await kivoRequest.getFerinRoomIsShow()).toBe(shown);
  });

  it('logs a reply value of another kind instead of failing the caller', async () => {
    serve(host, { '/api/config/ferin_room': { dm_error: 0, data: { is_show: '1' } } });
    await expect(kivoRequest.getFerinRoomIsShow()).resolves.toBe(false);
    expect(loggedLines(host).filter((l) => l.startsWith('read reply of /api/config/ferin_room failed'))).toHaveLength(1);
  });
});

describe('the gift send', () => {
  const path = '/api/room/live/send_gift';

  it('shows "送礼失败" once and answers null when no answer came', async () => {
    serve(host, { [path]: '' });
    expect(await kivoRequest.doPostSendKivoAuctionGift(giftParam())).toBeNull();
    expect(shownToastTexts()).toEqual(['送礼失败']);
  });

  it('hands a refusal with data on without reading its receivers', async () => {
    serve(host, { [path]: { dm_error: 10302, err_msg: '余额不足', data: { stat: 1, list: [] } } });
    const response = await kivoRequest.doPostSendKivoAuctionGift(giftParam());
    expect([response?.reply.errorCode, response?.stat, response?.users]).toEqual([10302, null, null]);
    expect(shownToastTexts()).toEqual([]);
  });

  it('reads the receivers of a success', async () => {
    serve(host, { [path]: { dm_error: 0, data: { stat: 2, list: [{ touid: 7, stat: 0 }] } } });
    const response = await kivoRequest.doPostSendKivoAuctionGift(giftParam());
    expect([response?.stat, response?.getSendGiftResult(7)?.stat]).toEqual([2, 0]);
  });

  it('treats an unreadable success like a missing answer', async () => {
    serve(host, { [path]: { dm_error: 0, data: { stat: 'x' } } });
    expect(await kivoRequest.doPostSendKivoAuctionGift(giftParam())).toBeNull();
    expect(shownToastTexts()).toEqual(['送礼失败']);
  });
});
