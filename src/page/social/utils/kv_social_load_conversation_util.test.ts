import { BadgeManager } from '../../../control/badge/badge_manager';
import { ImAgent } from '../../../control/im/im_agent';
import { Gender } from '../../../model/user_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { Vudivud } from '../../../utils/session/vudivud';
import { freshApp } from '../../../test_support/fresh_app';
import { socialWorld, type SocialWorld } from '../../../test_support/social';
import { MessageController } from '../control/message_controller';

import { KivoMessageFilterManager } from './kivo_message_filter_manager';
import { KVSocialLoadConversationUtil } from './kv_social_load_conversation_util';

let world: SocialWorld;

/** A registered list whose start-up load is left out; the tests drive its state. */
function registeredList(): MessageController {
  const list = new MessageController(Vudivud.instance, ImAgent.instance, BadgeManager.instance);
  jest.spyOn(list, 'onInit').mockImplementation(() => undefined);
  return ControllerRegistry.instance.put(list);
}

beforeEach(() => {
  world = socialWorld(Gender.female);
});

afterEach(() => jest.useRealTimers());

describe('the first-load check', () => {
  it('reloads an empty list once, at the last message of the last package, until the next logout', () => {
    const list = registeredList();
    const refreshes = jest.spyOn(list.paging, 'handleOnRefresh').mockResolvedValue();
    const util = KVSocialLoadConversationUtil;
    util.checkNeedToLoadConversations(3, true);
    util.checkNeedToLoadConversations(0, true);
    util.checkNeedToLoadConversations(2, false);
    expect(refreshes).not.toHaveBeenCalled();
    util.checkNeedToLoadConversations(0, false);
    util.checkNeedToLoadConversations(0, false);
    expect(refreshes).toHaveBeenCalledTimes(1);
    util.clearCheckLoadConversationFlagInAppExit();
    util.checkNeedToLoadConversations(0, false);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('does nothing without a logged-in user, and only logs once the list has conversations', () => {
    const list = registeredList();
    const refreshes = jest.spyOn(list.paging, 'handleOnRefresh').mockResolvedValue();
    Vudivud.instance.setCurrentLogonUser(null);
    KVSocialLoadConversationUtil.checkNeedToLoadConversations(0, false);
    expect(KVSocialLoadConversationUtil._needToCheck).toBe(true);
    Vudivud.instance.setCurrentLogonUser(world.me);
    list.paging._firstLoadConversationsCount = 4;
    KVSocialLoadConversationUtil.checkNeedToLoadConversations(0, false);
    expect(refreshes).not.toHaveBeenCalled();
    expect(world.logLines().some((line) => line.includes('checkNeedToLoadConversations:firstLoadDataCount == 4'))).toBe(true);
  });

  it('checks again after 1, 2 and 3 s while a load runs, never a fourth time', async () => {
    jest.useFakeTimers();
    const list = registeredList();
    const refreshes = jest.spyOn(list.paging, 'handleOnRefresh').mockResolvedValue();
    list.paging._isPerformingRequest = true;
    KVSocialLoadConversationUtil.checkNeedToLoadConversations(0, false);
    for (let i = 1; i <= 3; i++) {
      await jest.advanceTimersByTimeAsync(1_000);
      expect(KVSocialLoadConversationUtil._loadCount).toBe(Math.min(i + 1, 3));
    }
    await jest.advanceTimersByTimeAsync(5_000);
    expect(jest.getTimerCount()).toBe(0);
    expect(refreshes).not.toHaveBeenCalled();
    expect(world.logLines().some((line) => line.includes('_loadConversationsData:finish firstLoadDataCount = -1'))).toBe(true);
  });

  it('reloads at a retry that finds no load running and the list still empty', async () => {
    jest.useFakeTimers();
    const list = registeredList();
    const refreshes = jest.spyOn(list.paging, 'handleOnRefresh').mockResolvedValue();
    list.paging._isPerformingRequest = true;
    KVSocialLoadConversationUtil.checkNeedToLoadConversations(0, false);
    list.paging._isPerformingRequest = false;
    await jest.advanceTimersByTimeAsync(1_000);
    expect(refreshes).toHaveBeenCalledTimes(1);
  });

  it("starts armed in a new app scope, which drops the last scope's pending re-check", async () => {
    jest.useFakeTimers();
    const list = registeredList();
    const refreshes = jest.spyOn(list.paging, 'handleOnRefresh').mockResolvedValue();
    list.paging._isPerformingRequest = true;
    KVSocialLoadConversationUtil.checkNeedToLoadConversations(0, false);
    list.paging._isPerformingRequest = false;
    freshApp();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(refreshes).not.toHaveBeenCalled();
    expect([KVSocialLoadConversationUtil._needToCheck, KVSocialLoadConversationUtil._loadCount]).toEqual([true, 0]);
  });

  it('lets the list screen load only when the list is empty and idle', async () => {
    const list = registeredList();
    const refreshes = jest.spyOn(list.paging, 'handleOnRefresh').mockResolvedValue();
    list.paging._isPerformingRequest = true;
    await KVSocialLoadConversationUtil.tryLoadConversationsData();
    list.paging._isPerformingRequest = false;
    await KVSocialLoadConversationUtil.tryLoadConversationsData();
    list.paging._firstLoadConversationsCount = 2;
    await KVSocialLoadConversationUtil.tryLoadConversationsData();
    expect(refreshes).toHaveBeenCalledTimes(1);
  });
});

describe('the banned-user filter', () => {
  it('keeps one observer, tells it, and forgets it', () => {
    const told: string[] = [];
    KivoMessageFilterManager.removeUpdateBannedUserObserve();
    KivoMessageFilterManager.addUpdateBannedUserObserve({ needUpdateBannedUserStatus: () => told.push('first') });
    KivoMessageFilterManager.addUpdateBannedUserObserve({ needUpdateBannedUserStatus: () => told.push('second') });
    KivoMessageFilterManager.updateAllScenesBannedUserStatusUntilScene();
    KivoMessageFilterManager.removeUpdateBannedUserObserve();
    KivoMessageFilterManager.updateAllScenesBannedUserStatusUntilScene();
    expect(told).toEqual(['second']);
  });

  it("tells none of the last app scope's observers", () => {
    const told: string[] = [];
    KivoMessageFilterManager.addUpdateBannedUserObserve({ needUpdateBannedUserStatus: () => told.push('old') });
    freshApp();
    KivoMessageFilterManager.updateAllScenesBannedUserStatusUntilScene();
    expect(told).toEqual([]);
  });
});
