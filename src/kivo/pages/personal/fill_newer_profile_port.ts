import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { BindFamilyLeaderController } from './bind_family_leader_controller';
import { newerProfilePort } from './newer_profile_port';

/** Start-up: the main tab page and the Mine tab reach the family controller; the rest of the newer profile page is not built. */
export function fillNewerProfilePort(): void {
  const registered = () => ControllerRegistry.instance.tryFind(BindFamilyLeaderController);
  newerProfilePort.fill({
    ...newerProfilePort.current,
    bindFamilyLeaderController: {
      putNew: () => void ControllerRegistry.instance.put(new BindFamilyLeaderController()),
      deleteRegistered: () => void ControllerRegistry.instance.delete(BindFamilyLeaderController),
      setKivoNewWomanIsShow: (options) => BindFamilyLeaderController.to.setKivoNewWomanIsShow(options),
      getFamilySwitch: () => BindFamilyLeaderController.to.getFamilySwitch(),
      getFamilyInfo: () => BindFamilyLeaderController.to.getFamilyInfo(),
      joinFamilySwitch: () => registered()?.joinFamily.value ?? false,
      familyLeader: () => {
        const leader = registered()?.familyLeaderInfo.value ?? null;
        return leader === null ? null : { id: leader.id ?? 0, nick: leader.nick ?? '' };
      },
    },
  });
}
