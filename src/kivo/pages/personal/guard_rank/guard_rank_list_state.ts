/*
 * Holds the logic behind the guard rank page: what it loads, which rows it lists and where its
 * button leads. Two requests start together, one for the viewer's own intimacy and the rules, one
 * for the rank, which the controller keeps. The price of taking the top place is worked out from
 * both results at the moment of the tap. From there the viewer goes to the chat, directly or by
 * way of a dialog, and the rank is loaded again through the callback passed along.
 */
import type { UserInfo } from '../../../../model/user_info';
import { Gender } from '../../../../model/gender';
import { PageState } from '../../../../platform/state/page_state';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { asObject } from '../../../../utils/json/json_reader';
import { jumpUtil } from '../../../../utils/router/jump_util';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../../utils/router/page_context';
import { Vudivud } from '../../../../utils/session/vudivud';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { KivoCloseInfoModel } from '../../../../page/social/kivo/model/kivo_close_info_model';
import type { GuardRankModel } from '../../../model/guard_rank_model';
import { kivoSocialRequest } from '../../../kivo_request/kivo_social_request';

import { GuardRankController } from './guard_rank_controller';

/** The diamonds that take the top of the rank: 1 for an empty rank, else ceil(top × 10 − own) + 1. */
export function kickGuardRankCount(list: readonly GuardRankModel[], ownScore: number): number {
  const first = list[0];
  if (first === undefined) return 1;
  // Scores come as text. A missing or unreadable one parses to NaN, which the next line turns into
  // 0 so that NaN never reaches the price. With a top of "20.5" and an own score of 3 the result
  // is ceil(205 − 3) + 1 = 203.
  const top = Number.parseFloat(first.intimacyScore ?? '');
  return Math.ceil((Number.isFinite(top) ? top : 0) * 10 - ownScore) + 1;
}

/** The guard button's text: to guard her, to keep guarding her, or to take her guard's place. */
export function guardButtonText(guard: GuardRankModel | null, viewerId: number | null): string {
  if (guard === null) return '守护她';
  return guard.uid === viewerId ? '继续守护她' : '换我来守护她';
}

/** Route "/user_guard_rank_list": one user's guard rank, her guard on top and the offer to guard her. */
export class GuardRankListState extends PageState {
  readonly controller: GuardRankController;
  /** The viewer's own intimacy with the shown user. */
  ownScore = 0;
  ruleText: string[] = [];

  constructor(
    readonly context: PageContext,
    readonly user: UserInfo,
    private readonly _session: Vudivud,
  ) {
    super();
    this.controller = GuardRankController.putOrFind(user);
  }

  override initState(): void {
    void this._getCurrentIntimacyInfo();
    void this.controller.getGuardList(true);
  }

  private async _getCurrentIntimacyInfo(): Promise<void> {
    const reply = await kivoSocialRequest.doGetIntimacyInfo(this.user.id);
    const data = reply?.data;
    // A failed or odd reply ends here quietly: `ownScore` stays as it was, 0 at first, and the
    // price is then counted without any deduction.
    if (reply === null || reply.errorCode !== 0 || data === null || typeof data !== 'object' || Array.isArray(data)) return;
    if (Object.keys(data).length === 0) return;
    const model = KivoCloseInfoModel.fromMap(asObject(data));
    this.ownScore = model.score;
    this.ruleText = model.ruleText.filter((t): t is string => typeof t === 'string');
    // The viewer may have left the page while the request was under way, so a redraw is asked for
    // just while it is mounted.
    if (this.mounted) this.setState();
  }

  /** The rows under the guard block: every entry but the guard. */
  get rows(): { index: number; entry: GuardRankModel }[] {
    // The index is attached before the guard is cut off, so each row keeps its place in the full
    // rank.
    const from = this.controller.haveGuard ? 1 : 0;
    return this.controller.list.map((entry, index) => ({ index, entry })).slice(from);
  }

  get buttonText(): string {
    return guardButtonText(this.controller.guardUnique, this._session.currentLogonUser?.id ?? null);
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (canPopPage(this.context)) this.context.navigator?.pop();
  }

  onMoreTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void pushDialog('CashDrawRulePage', { content: this.ruleText, title: '守护规则说明' }, { navigator: this.context.navigator });
  }

  onRefresh(): void {
    void this.controller.getGuardList(true);
  }

  onEndReached(): void {
    if (this.controller.hasMore) void this.controller.getGuardList(false);
  }

  _guardBtnClick(): void {
    const viewer = this._session.currentLogonUser;
    // Being the shown user is tested before gender, so a woman on her own page is told that she
    // cannot guard herself, not that the genders match.
    if (viewer?.id === this.user.id) {
      showToastWidget(ToastWrap('自己不能守护自己'));
      return;
    }
    if (viewer?.gender === Gender.female) {
      showToastWidget(ToastWrap('同性之间不能守护'));
      return;
    }
    const need = kickGuardRankCount(this.controller.list, this.ownScore);
    const guard = this.controller.guardUnique;
    // The present guard has nobody to push out, so he skips the kick dialog and goes straight to
    // the chat.
    if (guard !== null && guard.uid === viewer?.id) {
      this._jumpToImScreenPage(need);
      return;
    }
    this.controller.showKickRankDialog(this.context, need, () => this._jumpToImScreenPage(need));
  }

  private _jumpToImScreenPage(need: number): void {
    void jumpUtil.jumpToImScreenPage(this.user, {
      fromPage: 'guard_rank',
      isShowGiftWall: true,
      preExpectGiftDiamond: need,
      // A gift sent from the chat can change the order, so the rank is fetched anew.
      jumpThen: () => void this.controller.getGuardList(true),
    });
  }
}
