/*
 * Reads each answer of the route table's environment after putting a known value into its owner:
 * the configuration singleton, a room record, the room engine port or the login port. The app is
 * rebuilt before each case, and ports are filled by their own fill helpers or by a small stub
 * holding just the fields read. Because the ports outlive a case, they are reset afterwards.
 */
import { RouterSettings } from '../../config/app_settings';
import { freshApp } from '../../test_support/fresh_app';
import { fillRoomEnginePort } from '../../control/room/fill_room_engine_port';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { fillMockLiveRoomPort } from '../../kivo/pages/mock_live_room/fill_mock_live_room_port';
import { mockLiveRoomPort } from '../../kivo/pages/mock_live_room/mock_live_room_port';
import { MockRoomInfo } from '../../kivo/pages/mock_live_room/mock_room_info';
import { fillLoginPort } from '../../page/login/fill_login_port';
import { loginPort } from '../../page/login/login_port';
import { fillPort } from '../../test_support/fill_port';
import { fakeUser } from '../../test_support/user_fixtures';
import { RoomInfo } from '../../model/room_info';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { KivoMinePageConfig } from '../config/zt_config_models';

import { defaultRouteEnvironment } from './default_route_environment';

beforeEach(() => freshApp());
afterEach(() => {
  for (const port of [roomEnginePort, loginPort, mockLiveRoomPort]) port.reset();
});

describe('the route table view of the running app', () => {
  it('takes the customer-service page of the Mine-page configuration, its default until the configuration gives one', () => {
    expect(defaultRouteEnvironment.customerServiceUrl()).toBe(RouterSettings.helpFeedbackUrl);
    OrukZTConfigManager.instance.setKivoMinePageConfig(new KivoMinePageConfig(true, 'https://kf.ferin-app.com/chat'));
    expect(defaultRouteEnvironment.customerServiceUrl()).toBe('https://kf.ferin-app.com/chat');
  });

  it("takes a call room's user side from the room record", () => {
    const room = new RoomInfo();
    // A record with no user set must give null itself; `toBeNull` would refuse undefined.
    expect(defaultRouteEnvironment.callUserSide(room)).toBeNull();
    const caller = fakeUser({ id: 41 });
    room.companyUser = caller;
    // `toBe` asks for the same object, so a copy of the user would fail here.
    expect(defaultRouteEnvironment.callUserSide(room)).toBe(caller);
  });

  it('reads the room joined last from the room engine; none without one or without its record', () => {
    fillRoomEnginePort();
    expect(defaultRouteEnvironment.latestJoinedRoom()).toBeNull();
    const room = new RoomInfo();
    room.liveId = 'L1';
    // First a join whose record is null, which gives null as a whole; then a record with only
    // `liveId` set, whose unset `roomId` must come out as ''.
    const cases: [RoomInfo | null, { liveId: string; roomId: string } | null][] = [
      [null, null],
      [room, { liveId: 'L1', roomId: '' }],
    ];
    for (const [roomInfo, expected] of cases) {
      // Refilling inside the loop works because the environment reads `roomEnginePort.current` at
      // the call and keeps no agent of its own.
      fillPort(roomEnginePort, { roomAgent: { getLatestJoinRoom: () => ({ roomInfo }) } });
      expect(defaultRouteEnvironment.latestJoinedRoom()).toEqual(expected);
    }
  });

  it("reads the one-click login's operator; none before its pre-fetch", () => {
    fillLoginPort();
    expect(defaultRouteEnvironment.oneClickOperator()).toEqual({ code: null, protocolName: '' });
    fillPort(loginPort, { jverifyPreLogin: { operatorCode: 'CU', protocolName: '联通统一认证服务条款' } });
    expect(defaultRouteEnvironment.oneClickOperator()).toEqual({ code: 'CU', protocolName: '联通统一认证服务条款' });
  });

  it("hands a room record to the simulated room's copy", () => {
    const room = new RoomInfo();
    room.roomId = '812';
    room.roomName = '周末相亲';
    fillMockLiveRoomPort();
    const copy = defaultRouteEnvironment.toMockRoomInfo(room);
    // The simulated room's id is the real one with a suffix, '812' to '812_virtual', while the
    // name stays. If the result is of another class, the object itself is compared, so the failure
    // shows what came back.
    expect(copy instanceof MockRoomInfo ? [copy.roomId, copy.roomName] : copy).toEqual(['812_virtual', '周末相亲']);
  });
});
