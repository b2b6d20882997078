import { KivoRoomMessageCtrlType } from '../message/message_ctrl_types';
import { KivoRoomMessageCtrl } from '../message/message_records';
import { ctrlMessage } from '../../test_support/im_engine';
import { fillPort } from '../../test_support/fill_port';
import { freshApp } from '../../test_support/fresh_app';
import { logIn } from '../../test_support/log_in';
import { fakeUser } from '../../test_support/user_fixtures';
import { callRoom, putCallRoom } from '../../test_support/room_engine';
import { processKivoRoomBiz } from './room_kivo_room_biz';
import { roomNeighboursPort } from './room_neighbours_port';

describe('the balance warning of a call', () => {
  let warnings: [number, string][];
  beforeEach(() => {
    freshApp();
    warnings = [];
    fillPort(roomNeighboursPort, { topUserInfo: { showBalanceAnimationWrap: (end, tip) => warnings.push([end, tip]) > 0 } });
  });

  const me = 2002;
  const warning = (target: string, extra: object, fromServer = true) => {
    const raw = ctrlMessage('KIVO:RoomCtrlMsg', KivoRoomMessageCtrlType.lastBalanceTip, extra, { target, fromServer });
    return new KivoRoomMessageCtrl('R1', fakeUser({ id: 38850192 }), raw.sentTime, KivoRoomMessageCtrlType.lastBalanceTip, target, JSON.stringify(extra), raw);
  };

  it.each([
    ['the payer, from the service', warning(String(me), { live_id: 'L1', expected_end_time: 1_700_000_060, msg_tip: '余额不足' }), [[1_700_000_060, '余额不足']]],
    ['a member\'s copy', warning(String(me), { live_id: 'L1', expected_end_time: 1_700_000_060 }, false), []],
    ['the other party', warning('1001', { live_id: 'L1', expected_end_time: 1_700_000_060 }), []],
    ['another call', warning(String(me), { live_id: 'L9', expected_end_time: 1_700_000_060 }), []],
    ['no end time', warning(String(me), { live_id: 'L1' }), []],
  ])('reaches the top bar for %s: %j', async (_name, message, shown) => {
    logIn(fakeUser({ id: me }));
    const room = putCallRoom(callRoom(fakeUser({ id: 1001 }), fakeUser({ id: me })));
    await processKivoRoomBiz({ roomController: room, handledGiftUuids: new Set() }, message);
    expect(warnings).toEqual(shown);
  });
});
