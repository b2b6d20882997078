import { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { socialPromptsPort } from '../../../components/social_prompts_port';

const REAL_NAME_DONE = 4;

/**
 * The seat application of the simulated room. No request exists that would carry it to the real
 * room, so it never says it was made: a user without the real-name check gets the verification
 * block, everyone else hears that the room takes no applications.
 */
export const MockRequestJoinLiveController = {
  requestJoinLive(): void {
    if ((Vudivud.instance.currentLogonUser?.authStage ?? 0) !== REAL_NAME_DONE) {
      socialPromptsPort.current.unlockAuthenticationController.showUnPassAuthenticationBlock('onlyRealName');
      return;
    }
    showToastWidget(ToastWrap('该房间暂未开放上麦申请'));
  },
};
