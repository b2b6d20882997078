import { PageState } from '../../../../platform/state/page_state';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../../utils/router/page_context';
import { kivoEventTaskFinishShow } from '../../../kivo_track/kivo_task_center_track/kivo_task_center_track';
import type { UserInfo } from '../../../../model/user_info';
import { loadEnvelopTarget, RedEnvelopRewardCall } from '../red_envelop_reward_call';
import type { RedEnvelopRewardModel } from '../red_envelop_reward_model';

/** A backslash followed by n in the service's text stands for a line break. */
export function bottomTextOf(model: RedEnvelopRewardModel): string {
  return model.bottomText.replaceAll('\\n', '\n');
}

/** Pops the dialog's own route when it is still on top; false when it is gone. */
export function closeOwn(context: () => PageContext): boolean {
  const c = context();
  if (!canPopPage(c)) return false;
  c.navigator?.pop();
  return true;
}

/** The reward envelope: closed until its open mark is tapped, then the opened card. */
export class RedEnvelopRewardState extends PageState {
  _showStart = true;
  /** The person the card names, once the user cache answered. */
  target: UserInfo | null = null;
  readonly call: RedEnvelopRewardCall;

  constructor(
    readonly model: RedEnvelopRewardModel,
    private readonly _context: () => PageContext,
  ) {
    super();
    this.call = new RedEnvelopRewardCall(model, '你正在通话中，请稍后再呼叫', () => closeOwn(_context));
  }

  override initState(): void {
    kivoEventTaskFinishShow(this.model.taskId, this.model.taskName);
    void loadEnvelopTarget(this.model).then((user) => this.setState(() => (this.target = user)));
  }

  _tapOpen(): void {
    if (fastClickUtil.isFastClick()) return;
    this._openRedEnvelop();
  }

  _openRedEnvelop(): void {
    this.setState(() => (this._showStart = false));
  }

  onClose(): void {
    if (fastClickUtil.isFastClick()) return;
    closeOwn(this._context);
  }

  /** A tap beside the card closes the opened envelope only. */
  onOutsideTap(): void {
    if (this._showStart) return;
    this.onClose();
  }

  onCallTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.call._call();
  }
}
