import { ImAgent } from '../control/im/im_agent';
import { RoomRegistry } from '../control/room/room_registry';
import { UserCharge } from '../control/sdk/user_charge';
import { KivoUserBlacklistManager } from '../kivo/kivo_manager/kivo_user_blacklist_manager';
import { ChargeCallback } from '../kivo/widget/charge/charge_call_back';
import { EditVisitedCityManager } from '../page/personal/controller/edit_visited_city_manager';

import { AppScope, built } from './app_scope';

/**
 * Builds the members whose modules load with the subsystems' fills, once per scope, after the
 * first ones and each handed the members it uses; the fills run it before they fill the ports.
 */
export function buildLaterMembers(): AppScope {
  return AppScope.buildLaterMembers(({ session }) => {
    const members = {
      editVisitedCities: built(EditVisitedCityManager.member, new EditVisitedCityManager(session)),
      imAgent: built(ImAgent.member, new ImAgent(session)),
      userCharge: built(UserCharge.member, new UserCharge(session)),
      chargeCallback: built(ChargeCallback.member, new ChargeCallback()),
      blacklist: built(KivoUserBlacklistManager.member, new KivoUserBlacklistManager()),
    };
    // The rooms' registry, which only the room engine reads, by its own accessor.
    built(RoomRegistry.member, new RoomRegistry());
    return members;
  });
}
