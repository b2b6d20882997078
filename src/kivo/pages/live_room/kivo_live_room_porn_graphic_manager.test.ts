/*
 * Sends moderation commands into a call room and checks the seats, the local camera and the dialog
 * while the faked clock runs the covers out. The caller is signed in, so a cover on 2002 is his
 * own and also touches camera and dialog, while one on the star's seat, 1001, changes just that
 * seat. Commands mostly enter as JSON text through the room, which passes them to the manager; the
 * last test calls the manager directly. The covers live in the app scope, not in the room.
 */
import { RoomController, type OneLiveRoomController } from '../../../control/room/room_controller';
import { LiveRoomOnLiveUser } from '../../../model/live_room_on_live_user';
import { RoomInfo, RoomUserRole } from '../../../model/room_info';
import { Gender } from '../../../model/user_info';
import { Navigator } from '../../../platform/navigation/navigator';
import { callRoom, putCallRoom, roomWorld } from '../../../test_support/room_engine';
import { fakeUser } from '../../../test_support/user_fixtures';
import { freshApp } from '../../../test_support/fresh_app';
import { Vudivud } from '../../../utils/session/vudivud';
import { fillRoomNeighboursPort } from '../../../control/room/fill_room_neighbours_port';
import { KivoLiveRoomPornGraphicManager as Manager } from './kivo_live_room_porn_graphic_manager';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { AppScope } from '../../../generic/app_scope';

const star = fakeUser({ id: 1001, nick: '主播', gender: Gender.female, rcToken: 'rc-1001' });
const caller = fakeUser({ id: 2002, nick: '用户', gender: Gender.male });
let room: OneLiveRoomController;
let navigator: Navigator;
let cameraCalls: boolean[];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await roomWorld(caller);
  fillRoomNeighboursPort();
  navigator = new Navigator(() => ({ content: () => null }));
  void navigator.pushNamed('/index');
  // The manager shows its dialog on the index navigator and skips it when there is none, so one
  // with a page on it is set up here.
  AppNavigators.instance.index = navigator;
  room = putCallRoom(callRoom(star, caller), RoomUserRole.guest);
  const [hostSeat, guestSeat] = room.onLiveUsersController.onLiveItemControllers;
  // Both seats need a user record: on a seat without one the manager returns before it stores a
  // cover.
  for (const [seat, user] of [
    [hostSeat, star],
    [guestSeat, caller],
  ] as const) {
    const record = new LiveRoomOnLiveUser(null, user, room.roomInfo, `s-${user.id}`, Vudivud.instance);
    record.pos = seat.pos;
    seat.onLiveUser = record;
  }
  cameraCalls = [];
  // Stands in for the real camera switch and notes each request in order, so [false, true] reads
  // as switched off, then on again.
  room.enableKivoCameraStatus = async (enable) => {
    cameraCalls.push(enable);
    return true;
  };
});
afterEach(() => jest.useRealTimers());

/**
 * Option 1 is the covering command. The extra fields are spread last, so a test can override any
 * default, such as the 5 seconds.
 */
const command = (userId: number, extra: object = {}) =>
  JSON.stringify({
    command: 'kivo_porn_graphic',
    option: 1,
    user_id: userId,
    seconds: 5,
    cover_tip: '画面违规',
    dialog_title: '警告',
    dialog_content: '请注意',
    live_id: 'L1',
    ...extra,
  });
const seatOf = (uid: number) => room.getOnLiveItemControllerByUserId(uid);
const covered = (uid: number) => [seatOf(uid)?.onLiveUser?.pornGraphicState, seatOf(uid)?.onLiveUser?.coverTip];
const dialogs = () => navigator.routes.filter((r) => r.name === 'include_yellow_dialog').length;

describe('a moderation command', () => {
  it("covers the user's own seat, switches his camera off and shows the notice until the seconds run out", async () => {
    await room.onLiveRoomReceiveCustomCommand('0', '系统', command(2002), 'R1', true);
    // Before any tick, the cover, the camera switch and the dialog are all in place, and the
    // shared counter shows the full 5.
    expect([covered(2002), cameraCalls, dialogs(), Manager.pornGraphicSeconds.value]).toEqual([[1, '画面违规'], [false], 1, 5]);
    expect(Manager.canClickCamera(seatOf(2002))).toBe(false);
    jest.advanceTimersByTime(5_000);
    // The fifth tick reaches 0 and releases the cover. The camera comes back because this cover
    // was what switched it off.
    expect([covered(2002), cameraCalls, dialogs()]).toEqual([[0, ''], [false, true], 0]);
  });

  // Option 2 and zero seconds are turned away before the seat is touched, with the seconds checked
  // ahead of the option.
  it.each([
    ['from a member', command(2002), false],
    ['option 2', command(2002, { option: 2 }), true],
    ['no seconds', command(2002, { seconds: 0 }), true],
    ['a user on no seat', command(7007), true],
  ])('does nothing %s', async (_name, text, fromServer) => {
    await room.onLiveRoomReceiveCustomCommand('2002', 'x', text, 'R1', fromServer);
    // The tip is still null, as on a record never covered; a cover that has been lifted leaves an
    // empty text instead.
    expect([covered(2002), cameraCalls, dialogs()]).toEqual([[0, null], [], 0]);
  });

  it('covers on two seats lift each on its own seconds', async () => {
    await room.onLiveRoomReceiveCustomCommand('0', '系统', command(1001, { seconds: 2 }), 'R1', true);
    await room.onLiveRoomReceiveCustomCommand('0', '系统', command(2002, { seconds: 4 }), 'R1', true);
    jest.advanceTimersByTime(2_000);
    // Both covers began at the same faked moment. After 2 s the star's has run from 2 to 0, while
    // the caller's still has 2 of its 4 seconds left.
    expect([covered(1001)[0], covered(2002)[0]]).toEqual([0, 1]);
    jest.advanceTimersByTime(2_000);
    expect([covered(1001)[0], covered(2002)[0]]).toEqual([0, 0]);
  });

  it('switches on again only a camera the cover switched off', async () => {
    const own = seatOf(2002)?.onLiveUser;
    // A status other than 0 means the camera was not on, so the cover does not claim it. The
    // switch-off is still requested, but the release sends no switch-on.
    if (own != null) own.cameraStatus = 1;
    await room.onLiveRoomReceiveCustomCommand('0', '系统', command(2002, { seconds: 1 }), 'R1', true);
    jest.advanceTimersByTime(1_000);
    expect(cameraCalls).toEqual([false]);
  });

  it('a new app scope stops the running countdown and holds no cover', async () => {
    await room.onLiveRoomReceiveCustomCommand('0', '系统', command(2002), 'R1', true);
    // Taken before the scope changes, since afterwards secondsOf looks in the new scope's empty
    // map and the old counter could not be reached.
    const countdown = Manager.secondsOf(seatOf(2002));
    freshApp();
    jest.advanceTimersByTime(5_000);
    // Ending the old scope cleared the interval, so five seconds later the old counter has not
    // moved from 5.
    expect(countdown?.value).toBe(5);
    expect([Manager.secondsOf(seatOf(2002)), Manager.pornGraphicSeconds.value, Manager.isSetDummyCaptureImagePath()]).toEqual([null, 0, false]);
  });

  it('covers only in a call room', () => {
    // The seat and the command are both valid here, so the room's class is the one thing that
    // makes the manager refuse.
    const plain = new RoomController(new RoomInfo(), RoomUserRole.audience, AppScope.current);
    Manager.onReceivePornGraphicMsg(JSON.parse(command(2002)) as never, plain, seatOf(2002));
    expect(covered(2002)).toEqual([0, null]);
  });
});
