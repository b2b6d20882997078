import { RouterSettings } from '../../config/app_settings';
import { roomEnginePort } from '../../control/room/room_engine_port';
import { fillPort } from '../../generic/port_test_support';
import { fakeUser } from '../../model/fixtures/user_fixtures';
import { RoomInfo } from '../../model/room_info';
import { OrukZTConfigManager } from '../config/oruk_zt_config_manager';
import { KivoMinePageConfig } from '../config/zt_config_models';

import { defaultRouteEnvironment } from './default_route_environment';

beforeEach(() => OrukZTConfigManager.resetForTests());
afterEach(() => roomEnginePort.reset());

describe('the route table view of the running app', () => {
  it('takes the customer-service page of the Mine-page configuration, its default until the configuration gives one', () => {
    expect(defaultRouteEnvironment.customerServiceUrl()).toBe(RouterSettings.helpFeedbackUrl);
    OrukZTConfigManager.getInstance().setKivoMinePageConfig(new KivoMinePageConfig(true, 'https://kf.ferin-app.com/chat'));
    expect(defaultRouteEnvironment.customerServiceUrl()).toBe('https://kf.ferin-app.com/chat');
  });

  it("takes a call room's user side from the room record", () => {
    const room = new RoomInfo();
    expect(defaultRouteEnvironment.callUserSide(room)).toBeNull();
    const caller = fakeUser({ id: 41 });
    room.companyUser = caller;
    expect(defaultRouteEnvironment.callUserSide(room)).toBe(caller);
  });

  it('reads the room joined last from the room engine; none without one or without its record', () => {
    expect(defaultRouteEnvironment.latestJoinedRoom()).toBeNull();
    const room = new RoomInfo();
    room.liveId = 'L1';
    const cases: [RoomInfo | null, { liveId: string; roomId: string } | null][] = [
      [null, null],
      [room, { liveId: 'L1', roomId: '' }],
    ];
    for (const [roomInfo, expected] of cases) {
      fillPort(roomEnginePort, { roomAgent: { getLatestJoinRoom: () => ({ roomInfo }) } });
      expect(defaultRouteEnvironment.latestJoinedRoom()).toEqual(expected);
    }
  });
});
