/*
 * Holds the sex choice and its save. A tap selects a sex and opens the confirmation; its confirm
 * button runs the save, while closing the dialog clears the selection. After a successful save the
 * session user is updated and stored, two refreshes are awaited, and the route stack is replaced.
 * _isSubmitting spans all of this, blocking further taps and confirms.
 */
import { serviceMessageOf } from '../../../api/api_response';
import { guaJianConfig } from '../../../api/gua_jian_config_action';
import { LogType } from '../../../api/log_type';
import { maidianApi } from '../../../api/maidian_api';
import { userAction } from '../../../api/user_action';
import { Gender } from '../../../model/gender';
import { isJsonObject } from '../../../utils/json/json_reader';
import { PageState } from '../../../platform/state/page_state';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { PageParams } from '../../../utils/router/page_params';
import { CommonUtil } from '../../../utils/session/common_util';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { trackMTalmirAppHeartbeat } from '../../utils/track/track_login';
import {
  trackMGenderConfirmPageConfirmCheck,
  trackMGenderConfirmPageReselectCheck,
  trackMGenderConfirmPageShow,
  trackMGenderShow,
} from '../../utils/track/track_login_old';
import { currentUser } from './register_road';

/**
 * The first registration page: the user picks a sex, confirms in a dialog that it cannot be
 * changed, and one save sends it (with a WeChat avatar); then step one replaces every route.
 */
export class RegisteredSexSelectPageOldState extends PageState {
  _selectedGender: Gender = Gender.unknown;
  /**
   * True from the start of a confirm until it is refused or the next page has been opened.
   */
  _isSubmitting = false;

  constructor(
    readonly params: PageParams['RegisteredSexSelectPageOld'],
    readonly navigator: AppNavigator,
  ) {
    super();
  }

  override initState(): void {
    // A sex from the route only preselects its tile; the user still has to tap one to reach the
    // confirmation.
    if (this.params.gender !== Gender.unknown) this._selectedGender = this.params.gender;
    void maidianApi.upload('corvane_app_heartbeat', LogType.Batch, { realTime: true });
    trackMTalmirAppHeartbeat();
    trackMGenderShow();
    this.setState();
  }

  async handleClickSexItem(gender: Gender): Promise<void> {
    if (this._isSubmitting) return;
    void maidianApi.upload('gender_choice', LogType.Click, { realTime: true });
    this.setState(() => (this._selectedGender = gender));
    trackMGenderConfirmPageShow();
    // Whichever way the dialog goes without a save (reselect, back key, a tap outside), nothing stays chosen.
    await pushDialog(
      'RegisterAlert',
      {
        title: null,
        lines: [[{ text: '性别提交后不可修改', title: true }], [{ text: '请确认你的性别：' }, { text: gender === Gender.male ? '男' : '女', accent: true }]],
        buttons: [
          { title: '重新选择', onTap: (close) => (close(), trackMGenderConfirmPageReselectCheck()) },
          { title: '确认无误', accent: true, onTap: () => void this.confirmSexAndSaveInfo() },
        ],
      },
      { navigator: this.navigator },
    );
    // Reached once the dialog has closed. After a refused save it stays open, so the choice
    // survives for another try.
    this.setState(() => (this._selectedGender = Gender.unknown));
  }

  async confirmSexAndSaveInfo(): Promise<void> {
    // Check and set happen before the first await, so two confirms in one turn cannot both send.
    if (this._isSubmitting) return;
    this.setState(() => (this._isSubmitting = true));
    // Copied before the wait: if the dialog is closed while the save runs, _selectedGender returns
    // to unknown, but the sex that was sent is still the one written to the user.
    const gender = this._selectedGender;
    if (gender === Gender.unknown) {
      showToastWidget(ToastWrap('请选择您的性别'));
      this.setState(() => (this._isSubmitting = false));
      return;
    }
    trackMGenderConfirmPageConfirmCheck(gender === Gender.male ? 'male' : 'female');
    const reply = await userAction.doSelectSex(currentUser()?.id ?? 0, this.params.avatar, gender);
    if (reply.errorCode !== 0) {
      // Unlocked first, so that the confirm button in the open dialog works again.
      this.setState(() => (this._isSubmitting = false));
      showToastWidget(ToastWrap(serviceMessageOf(reply)));
      return;
    }
    // Null when the reply carries no user object; nick and portrait then stay as they were.
    const saved = isJsonObject(reply.data) && isJsonObject(reply.data.user) ? reply.data.user : null;
    // The session's user as it is now, after the wait.
    const user = currentUser();
    if (user !== null) {
      user.gender = gender;
      // Only a missing or non-string value is passed over; an empty string does replace the old
      // one.
      if (typeof saved?.portrait === 'string') user.portrait = saved.portrait;
      if (typeof saved?.nick === 'string') user.nick = saved.nick;
      // A reload starts from what is stored: with the sex, it goes on at step one.
      void Prefs.setLastLogonUser(user);
    }
    // Both calls are awaited before the route changes, so step one opens only after they have
    // finished.
    await guaJianConfig.getConfig();
    await CommonUtil.getLogid();
    // The predicate keeps no route, so this page and its dialog both go and the back key cannot
    // return to the sex choice.
    void this.navigator.pushNamedAndRemoveUntil('/login/perfect_profile', () => false, { is_new_user: true });
    this._isSubmitting = false;
  }
}
