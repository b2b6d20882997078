/*
 * Leads a supervisor from one button through sheets and dialogs to a service request. The first
 * menu closes before the next step opens, either through the "then" wrapper or inside the ban and
 * warn methods themselves. Ban and warning share _operate, and both end with one toast, a refresh
 * event for the list of running calls and the removal of the two sheets still open. Closing the
 * call takes its own path, with an extra confirmation and a flag against double submission, and
 * refreshes the list only on success.
 */
import { type ApiResponse, serviceMessageOf } from '../../../api/api_response';
import { OneLiveRoomController, RoomController } from '../../../control/room/room_controller';
import { emiter } from '../../../generic/event_bus';
import type { RoomInfo } from '../../../model/room_info';
import type { UserInfo } from '../../../model/user_info';
import { ControllerRegistry } from '../../../platform/state/controller_registry';
import { PageState } from '../../../platform/state/page_state';
import { ConfigUrlTool } from '../../../tool/config_url_tool';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { PageContext } from '../../../utils/router/page_context';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';

const REFRESH_SUPERVISOR_LIST = 'refresh_supervisor_list';
export const BAN_DURATIONS = ['1小时', '3小时', '12小时', '24小时'] as const;
const SUPERVISE_PAGE = '/innerapp-2021/supervise/index.html';

const toast = (text: string) => showToastWidget(ToastWrap(text));

/** The top route of the room's navigator goes, when there is one above the room. */
function popAppTop(navigator: AppNavigator | null): void {
  if (navigator?.canPop()) navigator.pop();
}

/** Closes the reason sheet and the choice sheet under it. */
function popTwice(context: PageContext): void {
  // canPop is asked again before the second pop, so when just one sheet is left the room page
  // under it stays.
  for (let i = 0; i < 2; i++) if (context.navigator?.canPop()) context.navigator.pop();
}

/** A refusal's own message; a failure without one still says it failed. */
function failureText(reply: ApiResponse | null, fallback: string): string {
  return serviceMessageOf(reply) ?? fallback;
}

/**
 * `_OneLiveRoomAdminOperationWidgetState`: a supervisor's tools in a call room: close the call,
 * ban or warn either party, their supervision pages and the host's rating.
 */
export class OneLiveRoomAdminOperationState extends PageState {
  /**
   * True from a confirmed close until its reply arrives; a second confirmation in that time does
   * nothing.
   */
  isClosingRoom = false;

  constructor(
    readonly roomInfo: RoomInfo,
    /** The navigator holding the room, whose sheets the tools close. */
    private readonly _navigator: AppNavigator | null,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {
    super();
  }

  get hostUserInfo(): UserInfo | null {
    return this.roomInfo.starUser;
  }

  get maleUserInfo(): UserInfo | null {
    return this.roomInfo.companyUser;
  }

  get liveId(): string {
    return this.roomInfo.liveId ?? '';
  }

  /**
   * Looks the controller up afresh by room id on each read, so the answer follows the registry. A
   * controller of another room type gives null, and callers then skip it.
   */
  get roomController(): OneLiveRoomController | null {
    const room = this._registry.findInstance(RoomController, this.roomInfo.roomId ?? '');
    return room instanceof OneLiveRoomController ? room : null;
  }

  get isSuperManager(): boolean {
    return this._session.currentLogonUser?.isSuperManager ?? false;
  }

  onAdminOperateBtnTap(): void {
    // The role is checked here as well as in the widget, so calling this method directly opens
    // nothing for an ordinary user.
    if (fastClickUtil.isFastClick() || !this.isSuperManager) return;
    // Wraps an action so that the menu is popped first. The ban and warn items don't use it
    // because their methods pop the menu themselves; wrapping them too would pop a second route.
    const then = (action: () => void) => () => {
      popAppTop(this._navigator);
      action();
    };
    void pushDialog('BottomPopSheet', {
      title: '选择你要进行的操作',
      items: [
        { title: '关闭直播间', callback: then(() => void pushDialog('BanDialog', { title: '关闭直播间', onReason: (reason) => this._banLive(reason) })) },
        { title: '封禁女用户', callback: () => this._banPerson(this.hostUserInfo) },
        { title: '封禁男用户', callback: () => this._banPerson(this.maleUserInfo) },
        { title: '警告', callback: () => this._warnPerson() },
        { title: '查看男用户资料卡', callback: then(() => this._showSuperviseUserDataPage(this.maleUserInfo)) },
        { title: '查看女用户资料卡', callback: then(() => this._showSuperviseUserDataPage(this.hostUserInfo)) },
        { title: '女用户打分', callback: then(() => this._onHostRateBtnTap()) },
      ],
    });
  }

  _banLive(reason: string): void {
    // Removes the reason dialog, so cancelling the confirmation returns to the room and not to the
    // reasons.
    popAppTop(this._navigator);
    void pushDialog('ModalDialog', {
      title: '确认要关闭直播间吗？',
      confirmText: '关闭直播间',
      cancelText: '取消',
      confirmCallback: () => void this._closeRoom(reason),
    });
  }

  async _closeRoom(reason: string): Promise<void> {
    if (this.isClosingRoom) return;
    this.isClosingRoom = true;
    // Read once before the request, so the value that is checked is also the value that is sent.
    const liveId = this.liveId;
    if (liveId === '') {
      toast('参数错误');
      this.isClosingRoom = false;
      return;
    }
    const reply = await kivoRequest.superManagerCloseKivoOneLiveRoomCall(liveId, reason);
    // Cleared before the reply is judged, so that a refused close can be confirmed again.
    this.isClosingRoom = false;
    if (reply === null || reply.errorCode !== 0) {
      toast(failureText(reply, '关闭直播房间失败'));
      return;
    }
    toast('关闭直播房间成功');
    // Runs only after the service has accepted the close. A room no longer registered is skipped,
    // and the list is still told to refresh.
    void this.roomController?.closeKivoLiveRoom();
    emiter.emit(REFRESH_SUPERVISOR_LIST);
  }

  _banPerson(user: UserInfo | null): void {
    popAppTop(this._navigator);
    void pushDialog('BottomPopSheet', {
      title: '选择封禁时长',
      items: BAN_DURATIONS.map((duration) => ({
        title: duration,
        // The duration and user are captured here, while the reason and the dialog's context
        // arrive later from the reason dialog. This sheet stays open beneath that dialog, which is
        // why popTwice is needed at the end.
        callback: () =>
          void pushDialog('BanDialog', { title: '封禁', onReason: (reason, context) => void this._banPersonSubmit(reason, context, duration, user) }),
      })),
    });
  }

  async _banPersonSubmit(reason: string, context: PageContext, duration: string, user: UserInfo | null): Promise<void> {
    const reply = await this._operate('prohibit', user, { tips: reason, prohibit_time: duration });
    // A null reply, as when there is no user to ban, isn't 0 and so takes the failure branch.
    toast(reply?.errorCode === 0 ? '封禁操作成功' : failureText(reply, '封禁操作失败'));
    emiter.emit(REFRESH_SUPERVISOR_LIST);
    // Comes after the request, so both sheets stay up while it runs and then close on success and
    // refusal alike.
    popTwice(context);
  }

  _warnPerson(): void {
    popAppTop(this._navigator);
    // Takes the users when the menu is built and returns the tap handler, so one function serves
    // all three choices.
    const warn = (users: readonly (UserInfo | null)[]) => () =>
      void pushDialog('WarnDialog', { title: '警告', onReason: (reason, context) => void this._warnPersonSubmit(reason, context, users) });
    void pushDialog('BottomPopSheet', {
      title: '选择警告用户',
      items: [
        { title: '警告双方用户', callback: warn([this.maleUserInfo, this.hostUserInfo]) },
        { title: '警告男用户', callback: warn([this.maleUserInfo]) },
        { title: '警告女用户', callback: warn([this.hostUserInfo]) },
      ],
    });
  }

  /** The warnings go out together; "警告成功" only once every one of them was taken. */
  async _warnPersonSubmit(reason: string, context: PageContext, users: readonly (UserInfo | null)[]): Promise<void> {
    const replies = await Promise.all(users.map((user) => this._operate('warn', user, { tips: reason })));
    // Promise.all keeps the order of users, so if both are refused the man's message is the one
    // shown. A missing user gives a null reply, which also counts as failed.
    const failed = replies.find((reply) => reply?.errorCode !== 0);
    // Compares with undefined and not null: find returns undefined when nothing failed, but null
    // when the failed entry is itself a null reply.
    toast(failed === undefined ? '警告成功' : failureText(failed, '警告失败'));
    emiter.emit(REFRESH_SUPERVISOR_LIST);
    popTwice(context);
  }

  /** None without a user to act on. */
  private async _operate(opType: 'prohibit' | 'warn', user: UserInfo | null, opParam: { [key: string]: string }): Promise<ApiResponse | null> {
    if (user === null) return null;
    return kivoRequest.doSupervisorOperate(opType, user.id, opParam, { liveId: this.roomInfo.liveId });
  }

  _showSuperviseUserDataPage(user: UserInfo | null): void {
    // With nobody to show, the menu has already closed and no page opens.
    if (user === null) return;
    void pushDialog('WebPageDialog', { link: ConfigUrlTool.newServiceUrl(SUPERVISE_PAGE), params: { target_uid: user.id, hide_status_bar: 1 }, height: 600 });
  }

  _onHostRateBtnTap(): void {
    void pushDialog('KivoAdminRateDialog', { userInfo: this.hostUserInfo });
  }
}
