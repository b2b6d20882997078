import { InRoomInfo, LiveInfoModel } from '../../model/user_profile_models';
import { freshGateway } from '../../test_support/request_objects';
import { fakeUser } from '../../test_support/user_fixtures';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { jumpUtil } from '../../utils/router/jump_util';
import { CommonUtil } from '../../utils/session/common_util';
import { flushAsync } from '../../test_support/flush_async';
import { profileEntryLabel, roomEntryLabel, UserAvatarState, type UserAvatarOptions } from './user_avatar_state';
import { Vudivud } from '../../utils/session/vudivud';
import { UserCacheManager } from '../../control/user/user_cache_manager';

beforeEach(() => {
  freshGateway();
  jest.spyOn(fastClickUtil, 'isFastClick').mockReturnValue(false);
  jest.spyOn(jumpUtil, 'jumpToUserDataPage').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

function live(state: number, roomId = 'r1'): { inRoom: InRoomInfo; liveInfo: LiveInfoModel } {
  const inRoom = InRoomInfo.fromJson({ room_id: roomId, live_id: 'l1', state, room_type: 'live' });
  const liveInfo = LiveInfoModel.fromJson({ room_id: 'r2', live_id: 'l2', state, room_type: 'live' });
  return { inRoom, liveInfo };
}

describe('a tap on the user avatar', () => {
  it.each<[string, { inRoom?: InRoomInfo | null; liveInfo?: LiveInfoModel | null }, UserAvatarOptions, string]>([
    ['with a special action of the screen', { inRoom: live(1).inRoom }, { jumpToSpecialFunc: () => undefined }, 'special'],
    ['live in a room', { inRoom: live(1).inRoom }, {}, 'inRoom'],
    ['in a room with no room id', { inRoom: live(1, '').inRoom, liveInfo: live(1).liveInfo }, {}, 'liveRoom'],
    ['live, but live status off', { inRoom: live(1).inRoom }, { showOnliveStatus: false }, 'profile'],
    ['not live', { inRoom: live(0).inRoom, liveInfo: live(0).liveInfo }, {}, 'profile'],
  ])('%s goes to %s', (_label, records, options, target) => {
    const user = fakeUser({ inRoomInfo: records.inRoom ?? null, liveInfo: records.liveInfo ?? null });
    expect(new UserAvatarState(user, options, Vudivud.instance, UserCacheManager.instance).tapTarget).toBe(target);
  });

  it('runs only the special action, with no tracking and no jump', async () => {
    const special = jest.fn();
    const jump = jest.spyOn(CommonUtil, 'jumpToRoom');
    new UserAvatarState(
      fakeUser({ inRoomInfo: live(1).inRoom }),
      { jumpToSpecialFunc: special, fromPage: 'acquaintance_page' },
      Vudivud.instance,
      UserCacheManager.instance,
    ).tap();
    await flushAsync();
    expect([special.mock.calls.length, jump.mock.calls.length, jest.mocked(jumpUtil.jumpToUserDataPage).mock.calls.length]).toEqual([1, 0, 0]);
  });

  it('opens the profile after a room that could not be entered', async () => {
    jest.spyOn(CommonUtil, 'jumpToRoom').mockResolvedValue(false);
    const user = fakeUser({ inRoomInfo: live(1).inRoom });
    const avatar = new UserAvatarState(user, { fromPage: 'recommend' }, Vudivud.instance, UserCacheManager.instance);
    await avatar._handleUserAvatarTap();
    expect(avatar.tapTarget).toBe('profile');
    await avatar._handleUserAvatarTap();
    expect(jumpUtil.jumpToUserDataPage).toHaveBeenCalledWith(user.id, { fromPage: 'recommend', enter: 'recommend', kvFromPage: null });
  });

  it.each<[string, string, string]>([
    ['dynamic_user_detial', 'feed', 'dynamic_user_detial'],
    ['acquaintance_page', 'acquaintance', 'acquaintance_page'],
    ['dynamic_recommend', 'feed', 'feed'],
    ['dynamic_detail', 'feed_feature', 'feed_feature'],
    ['newnearby', 'nearby', 'newnearby'],
    ['search_page', '', 'search_page'],
  ])('labels %s "%s" into a room and "%s" to the profile', (fromPage, room, profile) => {
    expect([roomEntryLabel(fromPage), profileEntryLabel(fromPage)]).toEqual([room, profile]);
  });
});
