/*
 * Takes each change of the nickname input, has UserChannel judge the text, and on Done sends the
 * nickname to the service. _nick and _isChinese link the two halves: typing fills them, submitting
 * reads them. After a good reply the signed-in user gets the nickname the service returned, is
 * stored and announced on the event bus, and the page pops with that nickname.
 */
import { serviceMessageOf } from '../../../api/api_response';
import { userAction } from '../../../api/user_action';
import { SdkAdapter } from '../../../control/sdk/sdk_adapter';
import { emiter } from '../../../generic/event_bus';
import { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { JsonObject } from '../../../utils/json/json_reader';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { UserChannel } from '../../../utils/session/user_channel';
import { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

const MAX_NICK = 8;

/** The nickname page: checks the typed nickname and stores it on the service at once. */
export class EditNickPageState extends PageState {
  /** The input's text. */
  text = '';
  _isChinese = false;
  _nick = '';
  readonly _params: { nick?: string } = {};

  constructor(
    readonly context: PageContext,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  /** Blanks are refused and the nickname is cut to 8; the check's answer counts only for the text it was asked about. */
  onChanged(input: string): void {
    // Spaces go before the cut, so eight characters with a space among them all survive; cutting
    // first would lose the last one.
    let nick = input.split(' ').join('');
    if (nick.length > MAX_NICK) nick = nick.substring(0, MAX_NICK);
    this._nick = nick;
    this.text = nick;
    this.setState();
    void UserChannel.checkIsChineseCharacter(nick).then(
      (answer) => {
        // Checks may answer out of order: if 小 and then 小明 are typed, a late answer for 小 is
        // dropped here.
        if (nick !== this._nick) return;
        this._isChinese = answer;
        if (this.mounted) this.setState();
      },
      () => {
        if (nick === this._nick) this._isChinese = false;
      },
    );
  }

  get counterText(): string {
    return `${this._nick.length}/${MAX_NICK}`;
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    if (canPopPage(this.context)) this.context.navigator?.pop();
  }

  onDoneTap(): void {
    if (!fastClickUtil.isFastClick()) void this._onSubmitNickModify();
  }

  async _onSubmitNickModify(): Promise<void> {
    if (this._nick === '') {
      showToastWidget(ToastWrap('昵称不能为空'));
      return;
    }
    if (!this._isChinese) {
      showToastWidget(ToastWrap('请输入正确的昵称'));
      return;
    }
    this._params.nick = this._nick;
    const user = this._session.currentLogonUser;
    const reply = await userAction.doUpdate(user?.id ?? 0, { ...this._params });
    const data = reply.data;
    if (reply.errorCode !== 0 || data === null || typeof data !== 'object') {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '修改失败，请稍后再试'));
      return;
    }
    const replied = (data as JsonObject).user;
    // A user that is missing, null or an array is read as an empty object, so fromJson does not
    // meet a wrong shape.
    const nick = UserInfo.fromJson(replied !== null && typeof replied === 'object' && !Array.isArray(replied) ? (replied as JsonObject) : {}).nick;
    // Read again after the await, since the signed-in user may have changed or gone while the
    // request ran.
    const current = this._session.currentLogonUser;
    if (current !== null) current.nick = nick;
    void Prefs.setLastLogonUser(current);
    void SdkAdapter.instance.updateRcUserInfo(current);
    showToastWidget(ToastWrap('修改成功'));
    emiter.emit('current_user_info.update', current);
    // The opener receives the nickname as the route's result; a pop from onBackTap carries none.
    if (canPopPage(this.context)) this.context.navigator?.pop(nick);
    emiter.emit('refresh_my_card_info');
  }
}
