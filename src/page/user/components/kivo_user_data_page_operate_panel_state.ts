/*
 * Builds the rows of the profile's action sheet and carries out what each one does. A tap passes
 * the quick-tap guard, closes the panel, then runs its action, which may open a second sheet or a
 * dialog on the same navigator. Ban and prohibit go through three layers: the choice of a
 * duration, a dialog for the reason, then the request, after which the dialog is closed. Each
 * layer is popped through its own page context, so the order of pop and push matters throughout.
 */
import { serviceMessageOf } from '../../../api/api_response';
import type { ButtonItem } from '../../../components/common/button_item';
import { emiter } from '../../../generic/event_bus';
import { KivoUserController } from '../../../kivo/controller/kivo_user_controller';
import { kivoRequest } from '../../../kivo/kivo_request/kivo_request';
import { KivoCommonUtil } from '../../../kivo/utils/kivo_common_util';
import type { UserInfo } from '../../../model/user_info';
import type { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { PageState } from '../../../platform/state/page_state';

/**
 * Compared letter for letter with the chosen label. A configured label spelled differently would
 * count as an ordinary duration and be passed on as it is.
 */
const PERMANENT_BAN = '永久封号';
/**
 * These are both the labels shown and the values handed to the request, so rewording one changes
 * what is sent.
 */
const PROHIBIT_DURATIONS: readonly string[] = ['1小时', '3小时', '12小时', '24小时'];

/** One row of the panel. */
export interface OperateRow {
  readonly text: string;
  readonly testID: string;
  /**
   * Already includes the quick-tap guard and the closing of the panel, so a caller only has to
   * invoke it.
   */
  readonly run: () => void;
}

function popIfCan(context: PageContext): void {
  if (canPopPage(context)) context.navigator?.pop();
}

/** An action sheet over the panel's navigator whose rows close it before their action. */
function showSheet(
  navigator: AppNavigator | null,
  args: { title: string; content?: string; cancelText?: string; items: readonly { title: string; run: () => void }[] },
): void {
  // The route is unknown until the sheet is shown. The item callbacks read this variable when
  // tapped, not when they are built, so they see the context that onShown puts here.
  let sheet: PageContext = { navigator, route: null };
  const items: ButtonItem[] = args.items.map((item) => ({
    title: item.title,
    callback: () => {
      // The pop has to come first: the item may push another dialog on the same navigator, and a
      // later pop would meet that dialog on top.
      popIfCan(sheet);
      item.run();
    },
  }));
  void pushDialog('BottomPopSheet', { ...args, items }, { navigator, onShown: (route) => (sheet = { navigator, route }) });
}

/**
 * The more sheet of another user's profile: report, unfollow, blacklist and, for supervisors,
 * ban, prohibit, data card, warn and rate; every row closes the sheet before its action.
 */
export class KivoUserDataPageOperatePanelState extends PageState {
  constructor(
    readonly context: PageContext,
    readonly userInfo: UserInfo,
    readonly onReport: (() => void) | null,
    readonly onUnFollow: (() => void) | null,
    private readonly _session: Vudivud,
    private readonly _config: OrukZTConfigManager,
  ) {
    super();
  }

  get controller(): KivoUserController {
    return KivoUserController.putOrFind(this.userInfo.id);
  }

  /** The rows for the current flags and the signed-in user's role. */
  rows(isFollowed: boolean, isBlacked: boolean): OperateRow[] {
    // The order of the pushes is the order on screen. A viewer who does not follow the user gets
    // two rows; a supervisor who follows a host gets eight: three common ones, four for
    // supervisors and the rating.
    const rows: OperateRow[] = [{ text: '举报', testID: 'operate-report', run: () => this._callback(this.onReport) }];
    if (isFollowed) rows.push({ text: '取消关注', testID: 'operate-unfollow', run: () => this._callback(this.onUnFollow) });
    rows.push({ text: isBlacked ? '解除拉黑' : '拉黑', testID: 'operate-blacklist', run: () => this._tap(() => this._onBlacklistTap(isBlacked)) });
    // With nobody signed in the optional chain gives undefined, which is not true, so the
    // supervisor rows are left out.
    if (this._session.currentLogonUser?.isSuperManager === true) {
      rows.push(
        { text: '封号', testID: 'operate-ban', run: () => this._tap(() => this._onBanUserTap()) },
        { text: '封禁', testID: 'operate-prohibit', run: () => this._tap(() => this._onProhibitUserWithTimeItemTap()) },
        { text: '查看资料卡', testID: 'operate-data-card', run: () => this._tap(() => this._openDataCard()) },
        { text: '警告用户', testID: 'operate-warn', run: () => this._tap(() => this._onWarnTap()) },
      );
      if (KivoCommonUtil.isKivoHost(this.userInfo)) rows.push({ text: '打分', testID: 'operate-rate', run: () => this._tap(() => this._onHostRateBtnTap()) });
    }
    return rows;
  }

  /** The empty area and "取消". */
  close(): void {
    // An empty action still passes the guard, so a quick second tap does not pop another layer.
    this._tap(() => undefined);
  }

  private _tap(action: () => void): void {
    // A refused tap does nothing at all: the panel stays and the action is dropped, not postponed.
    if (fastClickUtil.isFastClick()) return;
    // Close before acting, as the actions push their dialogs on the navigator that holds this
    // panel.
    popIfCan(this.context);
    action();
  }

  private _callback(callback: (() => void) | null): void {
    // Without a callback the tap is ignored before the guard is consulted, and the panel stays
    // open.
    if (callback === null) return;
    this._tap(callback);
  }

  private _onBlacklistTap(isBlacked: boolean): void {
    const controller = this.controller;
    showSheet(
      this.context.navigator,
      isBlacked
        ? {
            title: '解除拉黑',
            content: '是否将对方解除拉黑？',
            cancelText: '关闭',
            items: [{ title: '确认解除', run: () => void controller.doRemoveUserFromBlackList() }],
          }
        : { title: '拉黑', content: '是否将对方拉黑？', items: [{ title: '确认拉黑', run: () => void controller.doAddUserToBlackList() }] },
    );
  }

  /**
   * Each duration serves as the item's title and is also the text passed to onChosen.
   */
  private _durationSheet(title: string, durations: readonly string[], onChosen: (duration: string) => void): void {
    showSheet(this.context.navigator, { title, items: durations.map((d) => ({ title: d, run: () => onChosen(d) })) });
  }

  _onBanUserTap(): void {
    this._durationSheet('选择封号时长', this._config.kivoBanDuration, (chosen) => {
      const duration = chosen === PERMANENT_BAN ? '' : chosen;
      void pushDialog(
        'BanDialog',
        {
          title: '封号',
          // The reason dialog hands over its own context, so the submit step closes that dialog
          // and not the panel, which is gone by then.
          onReason: (reason, dialog) => void this._handleBanUserSubmit(reason, duration, dialog),
        },
        { navigator: this.context.navigator },
      );
    });
  }

  /** The supervisors' list is told only of a ban that went through. */
  async _handleBanUserSubmit(reason: string, duration: string, dialog: PageContext): Promise<void> {
    const banned = await this.controller.doBanUser(reason, duration);
    // The dialog stays up while the request runs and is closed whether or not the ban was
    // accepted; only the event depends on the result.
    popIfCan(dialog);
    if (banned) emiter.emit('refresh_supervisor_list');
  }

  _onProhibitUserWithTimeItemTap(): void {
    this._durationSheet('选择封禁时长', PROHIBIT_DURATIONS, (duration) => {
      void pushDialog(
        'BanDialog',
        {
          title: '封禁',
          // The dialog closes once the request settles successfully as a promise; unlike a ban, no
          // event is sent from here.
          onReason: (reason, dialog) => void this.controller.doProhibitUser(reason, duration).then(() => popIfCan(dialog)),
        },
        { navigator: this.context.navigator },
      );
    });
  }

  private _openDataCard(): void {
    void this.context.navigator?.pushNamed('/supervise/user_data_page', { target_uid: this.userInfo.id });
  }

  private _onWarnTap(): void {
    void pushDialog(
      'WarnDialog',
      { title: '警告', onReason: (reason, dialog) => void this._warnPersonSubmit(reason, dialog) },
      { navigator: this.context.navigator },
    );
  }

  async _warnPersonSubmit(reason: string, dialog: PageContext): Promise<void> {
    const reply = await kivoRequest.doSupervisorOperate('warn', this.userInfo.id, { tips: reason });
    // Error code 0 gives the success text. For another code the service's own message comes first,
    // and the fixed failure text is used only when that message is null or undefined.
    showToastWidget(ToastWrap(reply.errorCode === 0 ? '警告成功' : (serviceMessageOf(reply) ?? '警告失败')));
    popIfCan(dialog);
  }

  private _onHostRateBtnTap(): void {
    void pushDialog('KivoAdminRateDialog', { userInfo: this.userInfo });
  }
}
