/*
 * Fills a shared port with functions that forward to the newer profile's controllers and helpers,
 * so its users need not import them. The functions look their controller up when called, not when
 * the port is filled, so a family controller put or deleted later is taken into account. Actions
 * on the family controller register one if none exists, while plain reads never do.
 */
import { personalAction } from '../../../api/personal_action';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { AppNavigators } from '../../../utils/router/app_navigators';
import { Vudivud } from '../../../utils/session/vudivud';
import { KivoWeChatUtil } from '../wechat/kivo_wechat_util';

import { BindFamilyLeaderController } from './bind_family_leader_controller';
import { KivoCharmController } from './kivo_charm_controller';
import { KivoEnableMatchMakingGuideController } from './kivo_enable_match_making_guide_controller';
import { newerProfilePort, type NewerProfilePort } from './newer_profile_port';

/** The views start-up hands in; only the top of the app imports views. */
export interface NewerProfileViews {
  readonly kivoLiveRoomWeChat: NewerProfilePort['kivoLiveRoomWeChat'];
}

/** Start-up: what the chat, the call rooms, the router, the level tags and the main tab use of the newer profile and the contact unlock. */
export function fillNewerProfilePort(views: NewerProfileViews | null = null): void {
  const registry = ControllerRegistry.instance;
  const navigators = AppNavigators.instance;
  // Looks without registering: a read before putNew or after deleteRegistered falls back to false
  // or null and leaves the registry as it was.
  const registered = () => registry.tryFind(BindFamilyLeaderController);
  newerProfilePort.fill({
    personalAction: { getCallHistory: async () => void (await personalAction.getCallHistory()) },
    kivoWeChatUtil: {
      showWeChatUnLockProgress: (targetUid) => KivoWeChatUtil.showWeChatUnLockProgress(targetUid),
      // The index navigator is read at each click, so one attached after start-up is still found.
      clickUnLockIntroduce: (list) => KivoWeChatUtil.clickUnLockIntroduce(list, navigators.index),
      checkWeChatCodeWithUid: (targetUid, options) => KivoWeChatUtil.checkWeChatCodeWithUid(targetUid, options),
    },
    kivoEnableMatchMakingGuideController: {
      handleKivoEnableMatchMakingGuideMsgReceived: async () =>
        void (await KivoEnableMatchMakingGuideController.find().handleKivoEnableMatchMakingGuideMsgReceived()),
    },
    bindFamilyLeaderController: {
      putNew: () => void registry.put(new BindFamilyLeaderController(Vudivud.instance)),
      deleteRegistered: () => void registry.delete(BindFamilyLeaderController),
      setKivoNewWomanIsShow: (options) => BindFamilyLeaderController.to.setKivoNewWomanIsShow(options),
      getFamilySwitch: () => BindFamilyLeaderController.to.getFamilySwitch(),
      getFamilyInfo: () => BindFamilyLeaderController.to.getFamilyInfo(),
      joinFamilySwitch: () => registered()?.joinFamily.value ?? false,
      familyLeader: () => {
        const leader = registered()?.familyLeaderInfo.value ?? null;
        // Null means no leader or no registered controller. A leader lacking a field still counts:
        // id 12 without a nick gives id 12 and an empty nick.
        return leader === null ? null : { id: leader.id ?? 0, nick: leader.nick ?? '' };
      },
    },
    kivoCharmController: { showKivoCharmDetailDialog: (user) => KivoCharmController.showKivoCharmDetailDialog(user) },
    kivoLiveRoomWeChat: views?.kivoLiveRoomWeChat ?? null,
  });
}
