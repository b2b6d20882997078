import { KivoEnableMatchMakingGuideController } from '../../../kivo/pages/personal/kivo_enable_match_making_guide_controller';
import { PageState } from '../../../platform/state/page_state';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';

import { KVAlertDialogButtonStyle } from './kv_alert_dialog_model';

/**
 * The two ways out of the matchmaking invitation. Accepting saves the grant; giving up asks once
 * more, and the confirmation's first button accepts after all. `close` closes the invitation
 * when its route can be popped; the action runs either way.
 */
export class KVEnableMatchMakingGuideDialogActions extends PageState {
  constructor(
    private readonly _close: () => void,
    /** The navigator holding the invitation, where the confirmation opens. */
    private readonly _navigator: AppNavigator | null,
  ) {
    super();
  }

  get _controller(): KivoEnableMatchMakingGuideController {
    return KivoEnableMatchMakingGuideController.find();
  }

  async _onButtonTap(): Promise<void> {
    this._close();
    void this._controller.enableKivoEnableMatchMakingGuide();
  }

  async _onCloseBtnTap(): Promise<void> {
    this._close();
    const giveUp = await this._showCancelMatchMakingGuideAlertDialog();
    if (!giveUp) void this._controller.enableKivoEnableMatchMakingGuide();
  }

  /** True when the user confirms giving up. */
  async _showCancelMatchMakingGuideAlertDialog(): Promise<boolean> {
    const result = await pushDialog(
      'KVAlertDialog',
      {
        content: '放弃后，你将会无法收到小禾牵线为你精准匹配的缘分消息',
        buttonStyle: KVAlertDialogButtonStyle.InColumn,
        buttons: [
          { text: '接受推荐特权', look: 'filled', result: false },
          { text: '确认放弃', look: 'plain', result: true },
        ],
      },
      { navigator: this._navigator },
    );
    return result === true;
  }
}
