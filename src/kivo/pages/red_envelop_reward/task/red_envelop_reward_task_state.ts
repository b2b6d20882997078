/*
 * Drives the task dialog, whose `status` decides the card shown, the event tracked and whether a
 * tap beside it closes. The opened card shares its person lookup and call handling with the reward
 * envelope, while the task card leads to the task's link.
 */
import { PageState } from '../../../../platform/state/page_state';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { router } from '../../../../utils/router/router';
import { parseSchemeLink } from '../../../../utils/router/scheme_link';
import { type PageContext } from '../../../../utils/router/page_context';
import {
  kivoEventTaskGuideFinishShow,
  kivoEventTaskGuideShow,
  kivoEventTaskGuideToFinishClick,
} from '../../../kivo_track/kivo_task_center_track/kivo_task_center_track';
import type { UserInfo } from '../../../../model/user_info';
import { loadEnvelopTarget, RedEnvelopRewardCall } from '../red_envelop_reward_call';
import type { RedEnvelopRewardTaskModel } from '../red_envelop_reward_model';
import { closeOwn } from '../reward/red_envelop_reward_state';

/** The task envelope: the task card with "去完成" while the task is to do, else the opened card. */
export class RedEnvelopRewardTaskState extends PageState {
  /** The person the opened card names, once the user cache answered. */
  target: UserInfo | null = null;
  readonly call: RedEnvelopRewardCall;

  constructor(
    readonly model: RedEnvelopRewardTaskModel,
    private readonly _context: () => PageContext,
  ) {
    super();
    // The close function is run only after the user has loaded, so it judges the dialog as it is
    // then.
    this.call = new RedEnvelopRewardCall(model, '你正在通话中，请稍后再发起视频', () => closeOwn(_context));
  }

  get showsTask(): boolean {
    return this.model.status === 1;
  }

  override initState(): void {
    // A status other than 1 or 2 shows the opened card but tracks nothing.
    if (this.model.status === 2) kivoEventTaskGuideFinishShow(this.model.taskId, this.model.taskName);
    else if (this.model.status === 1) kivoEventTaskGuideShow(this.model.taskId, this.model.taskName);
    // The task card names nobody, so the lookup is skipped until there is an opened card to fill.
    if (!this.showsTask) void loadEnvelopTarget(this.model).then((user) => this.setState(() => (this.target = user)));
  }

  /** "去完成": tracked, closed, then the task's link through the dispatcher and its checks. */
  _tapOpen(): void {
    if (fastClickUtil.isFastClick()) return;
    // An empty `clickUrl` becomes null, which still goes to the dispatcher.
    const link = this.model.clickUrl === '' ? null : parseSchemeLink(this.model.clickUrl);
    kivoEventTaskGuideToFinishClick(this.model.taskId, this.model.taskName);
    // Comes before the dispatch because `closeOwn` pops only a dialog on top; a page opened by the
    // link would cover it.
    closeOwn(this._context);
    void router.handlePushUri(link);
  }

  onClose(): void {
    if (fastClickUtil.isFastClick()) return;
    closeOwn(this._context);
  }

  onOutsideTap(): void {
    // An unfinished task stays until its close control or "去完成" is tapped.
    if (this.model.status !== 2) return;
    this.onClose();
  }

  onCallTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.call._call();
  }
}
