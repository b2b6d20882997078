import { roomAction } from '../../../../api/room_action';
import { serviceMessageOf, type ApiResponse } from '../../../../api/api_response';
import { Controller } from '../../../../platform/state/controller';
import { Logger } from '../../../../plugins/logger/logger';
import type { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { socialPromptsPort } from '../../../components/social_prompts_port';
import { realRoomIdOf, type MockRoomInfo } from '../mock_room_info';

const REAL_NAME_DONE = 4;
/** The service's answer to an application made before to the same room, which still waits for the host. */
export const ALREADY_APPLIED = 3701;
export const REPEATED_APPLICATION = '请勿重复申请';
const APPLIED = '已申请上麦';
const APPLICATION_FAILED = '申请失败，请稍后重试';

/** What an application's reply means: the room took it (now or before), or the text of the refusal. */
export function applicationOutcome(reply: ApiResponse): { readonly applied: boolean; readonly toast: string } {
  if (reply.errorCode === 0) return { applied: true, toast: APPLIED };
  if (reply.errorCode === ALREADY_APPLIED) return { applied: true, toast: REPEATED_APPLICATION };
  return { applied: false, toast: serviceMessageOf(reply) ?? APPLICATION_FAILED };
}

/**
 * The seat application of one simulated room page: a user without the real-name check gets the
 * verification block; anyone else applies once to the room's host through the service, and the
 * control waits for the answer from then on. It lives with the page, so the next room may apply again.
 */
export class MockRequestJoinLiveController extends Controller {
  /** An application is on its way or made. */
  _isRequest = false;
  /** The room holds the application: the control shows that it waits for the host. */
  applied = false;

  constructor(
    private readonly _roomInfo: MockRoomInfo,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  async requestJoinLive(): Promise<void> {
    if ((this._session.currentLogonUser?.authStage ?? 0) !== REAL_NAME_DONE) {
      socialPromptsPort.current.unlockAuthenticationController.showUnPassAuthenticationBlock('onlyRealName');
      return;
    }
    if (this._isRequest) {
      showToastWidget(ToastWrap(REPEATED_APPLICATION));
      return;
    }
    this._isRequest = true;
    const outcome = applicationOutcome(await roomAction.doRequestJoinLive(realRoomIdOf(this._roomInfo)));
    showToastWidget(ToastWrap(outcome.toast));
    if (!outcome.applied) {
      Logger.warning(`seat application to room ${this._roomInfo.roomId ?? ''} refused`);
      // A refusal leaves the user free to try again.
      this._isRequest = false;
      return;
    }
    this.applied = true;
    this.update();
  }
}
