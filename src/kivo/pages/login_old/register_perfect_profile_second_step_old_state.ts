/*
 * Runs the second registration step: it holds the form, leads the user from one blank field to the
 * next, checks the answers, saves them and chooses the next page. Choices are written straight
 * into the signed-in user's record, and each goes through setState, which rebuilds the picker rows
 * and keeps the progress for a reload. Both buttons end in _saveFormData, which lets one save run
 * at a time and calls back only on success. From there the user goes to the main page or, for some
 * women, through a verification query first.
 */
import { serviceMessageOf } from '../../../api/api_response';
import { loginAction } from '../../../api/login_action';
import { userAction } from '../../../api/user_action';
import { StatusBarStyle } from '../../../components/common/status_bar_style';
import { PickerViewState, PickerViewType } from '../../../components/picker/picker_view_state';
import { Gender } from '../../../model/gender';
import { UserInfo } from '../../../model/user_info';
import { ReceivedMessageBubble } from '../../../page/im/received_message_bubble';
import { PlatformInfo } from '../../../platform/device/platform_info';
import { PageState } from '../../../platform/state/page_state';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject, type JsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { ArgumentMap, PageParams } from '../../../utils/router/page_params';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { PickerOptionsDefine } from '../../utils/picker_options_define';
import {
  trackMLoginSkip,
  trackMSkipConfirmBack,
  trackMSkipConfirmHomepage,
  trackMSkipConfirmShow,
  trackMUserInfoPage2NextStepCheck,
  trackMUserInfoPage2Show,
} from '../../utils/track/track_login_old';
import { RegisterRoadModel, RegisterRoadStep } from '../../../model/register_road_model';
import { Prefs } from '../../../utils/storage/prefs';
import {
  currentUser,
  endRegisterRoad,
  isBlank,
  isFieldMarked,
  isFieldRequired,
  isOldFlow,
  keepRegisterRoad,
  keptRegisterRoad,
  locationOf,
  navigateToIndexPage,
  onNextTurn,
  showSkipPrompt,
  profileTaskId,
  sexWord,
  type RegisterFieldName,
} from './register_road';

const LOG_PREFIX = '认证中心';
/**
 * The single stage that counts as verified; any other value leads to the real-name step.
 */
const VERIFIED_STAGE = 4;
/**
 * This error code is no failure here: its reply is read like a successful one, provided that it
 * carries data.
 */
const REAL_NAME_REQUIRED = 3603;
/** What the self-introduction is counted against; typing on is not stopped. */
export const FRIEND_VOICE_LIMIT = 140;

/** The verification reply's data for a log line: the person's name and ID number left out. */
function loggable(data: unknown): string {
  // The fallback to null matters because JSON.stringify(undefined) returns undefined, not a
  // string.
  if (!isJsonObject(data)) return JSON.stringify(data ?? null);
  // The remaining keys are copied into a new object, so the reply keeps the name and number for
  // the real-name step's arguments.
  const { name: _name, card_no: _cardNo, ...rest } = data;
  return JSON.stringify(rest);
}

/**
 * A missing key, a number or null all become an empty string, so the next page receives text in
 * every case.
 */
function textOf(data: JsonObject, key: string): string {
  const value = data[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Step two of registration: marital status and purpose for everyone, home town and a
 * self-introduction for a woman, walked through by a guide; one save, then the main page, or
 * for a woman under the real-name rule the verification state and, unverified, the real-name step.
 */
export class RegisterPerfectProfileSecondStepOldState extends PageState {
  /** The session's user as the page found it: the same record, written into as the user picks. */
  readonly _userInfo: UserInfo;
  /**
   * The text shown in the box and sent with the save. It is set together with the user's
   * friendVoice, which the checks, the counter and the kept road read.
   */
  _selfIntroduceText = '';
  /** The self-introduction's focus as the page wants it; the view follows each new request. */
  selfIntroduceFocus = { wanted: false, requests: 0 };
  _isSubmitting = false;
  /**
   * Has meaning only while _isSubmitting is true; it is not reset after a save, just set again by
   * the next one.
   */
  _isSkipSubmitting = false;
  readonly _marriageStatusPickerKey: PickerViewState;
  readonly _friendTargetPickerKey: PickerViewState;
  readonly _locationPicker: PickerViewState;

  constructor(
    readonly params: PageParams['RegisterPerfectProfileSecondStepOld'],
    readonly navigator: AppNavigator,
  ) {
    super();
    // Without a signed-in user the page works on an empty record, so the field reads below need no
    // null checks.
    this._userInfo = currentUser() ?? new UserInfo();
    const nav = () => this.navigator;
    this._marriageStatusPickerKey = new PickerViewState({ type: PickerViewType.Normal, title: '婚姻状况', isRequired: false }, nav);
    this._friendTargetPickerKey = new PickerViewState({ type: PickerViewType.Normal, title: '交友目的', isRequired: false }, nav);
    // This row has no option list of its own. Its onTap opens the city picker instead, which is
    // why it gets neither data nor onConfirm in _buildRows.
    this._locationPicker = new PickerViewState({ type: PickerViewType.Empty, title: '家乡', isRequired: false }, nav);
    // Gives the rows their values and callbacks before the first render. It is called directly
    // because setState would also keep the road, before initState has read the stored one.
    this._buildRows();
  }

  /**
   * Read from the current user on each call. With nobody signed in, both this and isMale are
   * false.
   */
  get isFemale(): boolean {
    return currentUser()?.gender === Gender.female;
  }

  get isMale(): boolean {
    return currentUser()?.gender === Gender.male;
  }

  get isOldFlow(): boolean {
    return isOldFlow({ femaleOnly: true });
  }

  get awardTaskId(): number | null {
    return this.isOldFlow ? null : profileTaskId(currentUser());
  }

  isMarked(field: RegisterFieldName): boolean {
    return isFieldMarked(field);
  }

  /**
   * In the old flow every field is required whatever the configuration says. The star beside a
   * field is decided separately by isMarked.
   */
  private _isRequired(field: RegisterFieldName): boolean {
    return this.isOldFlow || isFieldRequired(field);
  }

  override initState(): void {
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    // Off for as long as this page is up; dispose turns it on again.
    ReceivedMessageBubble.canShowTips = false;
    // Has to come before everything that reads the record or calls setState. The blank checks
    // below would otherwise reopen pickers already answered, and setState would hand the
    // unrestored record on to be kept.
    keptRegisterRoad(RegisterRoadStep.secondStep)?.applyTo(this._userInfo);
    if (!isBlank(this._userInfo.friendVoice)) this._selfIntroduceText = this._userInfo.friendVoice;
    // A blank marital status is asked first. Otherwise the guide is entered as if it had just been
    // confirmed, and moves to the first blank field after it.
    if (isBlank(this._userInfo.marriageStatus)) this._nextTurn(() => this._marriageStatusPickerKey.start());
    else this._editGuide(0);
    trackMUserInfoPage2Show(this.isFemale ? 'female' : 'male');
    this.setState();
  }

  override dispose(): void {
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    ReceivedMessageBubble.canShowTips = true;
  }

  /**
   * The order matters: the change is applied first, so that the rows and the kept road are both
   * built from the new values, and the base class is told last.
   */
  override setState(change?: () => void): void {
    change?.();
    this._buildRows();
    keepRegisterRoad(this.navigator, '/login/perfect_profile_second_step', () =>
      RegisterRoadModel.of(RegisterRoadStep.secondStep, this._userInfo, { checkAllFill: this.params.checkAllFill }),
    );
    super.setState();
  }

  /**
   * Row props hold copies of the user's values, not live references, so this must run after each
   * change to the record. Spreading the old props preserves the title and whatever else is not set
   * here.
   */
  _buildRows(): void {
    const u = this._userInfo;
    const blur = () => this._removeTextFocus();
    this._marriageStatusPickerKey.props = {
      ...this._marriageStatusPickerKey.props,
      value: u.marriageStatus,
      data: PickerOptionsDefine.marriageStatus,
      isRequired: this.isMarked('marriageStatus'),
      onTap: blur,
      onConfirm: (adapter) => {
        const text = adapter.getSelectedValues().map(String).join('');
        // The choice is stored before the guide moves on, because _editGuide decides by looking
        // for blanks in this same record.
        this.setState(() => (u.marriageStatus = text));
        this._editGuide(0);
        return text;
      },
    };
    this._friendTargetPickerKey.props = {
      ...this._friendTargetPickerKey.props,
      value: u.friendTarget,
      data: PickerOptionsDefine.friendTargetFor(currentUser()),
      isRequired: this.isMarked('friendTarget'),
      onTap: blur,
      onConfirm: (adapter) => {
        const text = adapter.getSelectedValues().map(String).join('');
        this.setState(() => (u.friendTarget = text));
        // Passing 1 skips the purpose check and continues with the home town, or ends the walk for
        // a man.
        this._editGuide(1);
        return text;
      },
    };
    this._locationPicker.props = {
      ...this._locationPicker.props,
      value: u.location,
      isRequired: this.isMarked('location'),
      // Closes the keyboard first, then opens the city picker; the guide calls _selectLocation
      // itself without this handler.
      onTap: () => {
        blur();
        void this._selectLocation();
      },
    };
  }

  // ---- the self-introduction ----

  onSelfIntroduceChanged(text: string): void {
    this._selfIntroduceText = text;
    // Both copies of the text change together. Going through setState also keeps the road on each
    // keystroke, so a reload loses none of the introduction.
    this.setState(() => (this._userInfo.friendVoice = text));
  }

  /** The counter under the box: the self-introduction's length against 140. */
  _counterText(length: number): string {
    return `${length}/${FRIEND_VOICE_LIMIT}`;
  }

  get selfIntroduceTooLong(): boolean {
    // Strictly greater: 140 characters are within the limit, 141 are over it.
    return this._selfIntroduceText.length > FRIEND_VOICE_LIMIT;
  }

  _removeTextFocus(): void {
    // A new object with a higher count is made even if focus was already unwanted, so the view can
    // tell this request from the last.
    this.selfIntroduceFocus = { wanted: false, requests: this.selfIntroduceFocus.requests + 1 };
    this.setState();
  }

  // ---- the guide ----

  private _nextTurn(step: () => void): void {
    onNextTurn(this, step);
  }

  /**
   * The index says how far the walk has come: 0 after the marital status, 1 after the purpose or
   * home town, and 2 or more only drops the focus. For a woman with nothing but the marital
   * status, the calls run 0 (purpose picker), 1 (city picker), 1 again (focus on the
   * introduction). A man with a purpose chosen gets nothing further.
   */
  _editGuide(index: number): void {
    this._removeTextFocus();
    const u = this._userInfo;
    if (index <= 0 && isBlank(u.friendTarget)) return this._nextTurn(() => this._friendTargetPickerKey.start());
    if (index >= 2) return;
    // Closing the city picker without a choice comes back here with the field still blank, so it
    // is opened again.
    if (this.isFemale && isBlank(u.location)) return this._nextTurn(() => void this._selectLocation());
    if (isBlank(u.friendVoice) && this.isFemale) {
      this._nextTurn(() => {
        this.selfIntroduceFocus = { wanted: true, requests: this.selfIntroduceFocus.requests + 1 };
        this.setState();
      });
    }
  }

  /** A home-town picker is open: a second one (a guide step and a tap at once) is not stacked over it. */
  private _choosingLocation = false;

  async _selectLocation(): Promise<void> {
    // Checked and set without an await in between, so two calls cannot both get past it.
    if (this._choosingLocation) return;
    this._choosingLocation = true;
    // The flag is released as soon as the dialog ends, even by an error. It must be down before
    // _editGuide(1) below, which may need to open the picker again.
    const result = await pushDialog('CityPicker', { title: '家乡', height: 216, isAddKeepSecret: true }, { navigator: this.navigator }).finally(
      () => (this._choosingLocation = false),
    );
    // The page may have been left while the picker was open, and then nothing may be written or
    // opened.
    if (!this.mounted) return;
    // A result without a location leaves the earlier home town in place instead of blanking it.
    this.setState(() => (this._userInfo.location = locationOf(result) ?? this._userInfo.location));
    this._editGuide(1);
  }

  // ---- buttons ----

  tapNext = (): void => {
    // Stands before the tracking call, so a tap dropped as too fast is not counted either.
    if (fastClickUtil.isFastClick()) return;
    trackMUserInfoPage2NextStepCheck(this.isFemale ? 'female' : 'male');
    this._submitBeforeCheck();
  };

  /**
   * Like tapNext, an arrow property: the view passes it on as a bare function, and it keeps its
   * "this" that way.
   */
  tapSkip = (): void => {
    if (!fastClickUtil.isFastClick()) this._skipOnClick();
  };

  /**
   * Goes through the fields in the order they appear on the page and reports just the first one
   * missing. Home town and introduction are asked of a woman only; null means the form may go on.
   */
  private _firstFailure(): string | null {
    const u = this._userInfo;
    if (isBlank(u.marriageStatus) && this._isRequired('marriageStatus')) return '请选择婚姻状况';
    if (isBlank(u.friendTarget) && this._isRequired('friendTarget')) return '请选择交友目的';
    if (this.isFemale && isBlank(u.location) && this._isRequired('location')) return '请选择家乡';
    if (this.isFemale && isBlank(u.friendVoice) && this._isRequired('friendVoice')) return '请输入自我介绍';
    return null;
  }

  _submitBeforeCheck(): void {
    const failure = this._firstFailure();
    if (failure !== null) {
      showToastWidget(ToastWrap(failure));
      this.setState(() => (this._isSubmitting = false));
      return;
    }
    // Two different things share a name here: params.checkAllFill tells whether step one was
    // complete, _checkAllFill() looks at this step. Either one being false brings up the prompt.
    // The old flow skips it, having already required every field above.
    if (!this.isOldFlow && (!this.params.checkAllFill || !this._checkAllFill())) {
      this._checkProfileOkDialog();
      return;
    }
    void this.handleClickCompleteBtn();
  }

  /**
   * Ignores the configuration: an optional field left blank still makes the profile incomplete,
   * which is what brings up the prompt instead of a toast.
   */
  _checkAllFill(): boolean {
    const u = this._userInfo;
    if (isBlank(u.marriageStatus) || isBlank(u.friendTarget)) return false;
    return !this.isFemale || (!isBlank(u.location) && !isBlank(u.friendVoice));
  }

  _checkProfileOkDialog(): void {
    trackMSkipConfirmShow('homepage');
    void pushDialog(
      'PerfectProfileDialog',
      {
        spans: [{ text: '完善资料后可获得' }, { text: '礼包', highlighted: true }, { text: '哦' }],
        buttons: [
          {
            title: '继续填写',
            // The dialog must be closed before the pop, which would otherwise take away the dialog
            // and not this page. The extra pop returns to step one when that is where something is
            // missing.
            onTap: (close) => {
              trackMSkipConfirmBack();
              close();
              if (!this.params.checkAllFill) this.navigator.pop();
            },
          },
          {
            title: '进入首页',
            // Calls the save directly and not _submitBeforeCheck, which would find the same blanks
            // and show this prompt again.
            onTap: () => {
              trackMSkipConfirmHomepage();
              void this.handleClickCompleteBtn();
            },
          },
        ],
        user: currentUser(),
      },
      { navigator: this.navigator },
    );
  }

  handleClickCompleteBtn(): Promise<void> {
    return this._saveFormData(() => void this._afterSave(), false);
  }

  async _saveFormData(onSaved: () => void, skip: boolean): Promise<void> {
    // A second tap during a save is dropped here, whichever button it came from, as is a call
    // after the page is gone.
    if (this._isSubmitting || !this.mounted) return;
    this.setState(() => {
      this._isSubmitting = true;
      this._isSkipSubmitting = skip;
    });
    const u = this._userInfo;
    // The reply is checked by its error code: anything but 0 frees the buttons, shows the
    // service's message and leaves onSaved uncalled, so the user stays on this step.
    const reply = await userAction.doCreate(currentUser()?.id ?? 0, {
      marriageStatus: u.marriageStatus,
      friendTarget: u.friendTarget,
      location: u.location,
      friendVoice: this._selfIntroduceText,
    });
    if (reply.errorCode !== 0) {
      this.setState(() => (this._isSubmitting = false));
      showToastWidget(ToastWrap(serviceMessageOf(reply)));
      return;
    }
    // The choices were written into the current user's own record, so storing that record stores
    // them too.
    void Prefs.setLastLogonUser(currentUser());
    onSaved();
    // Assigned without setState, so the rows are not rebuilt and the road is not kept again after
    // onSaved has started leaving the page.
    this._isSubmitting = false;
  }

  /** The road after the save: the real-name rule's women through the verification state, everyone else to the main page. */
  private async _afterSave(): Promise<void> {
    // These arguments go to the real-name step only. The main page gets the registerArgs this page
    // was opened with.
    const nextArgs = { is_new_user: true };
    const user = currentUser();
    if (user?.gender === Gender.female && isOldFlow({ femaleOnly: true })) {
      await this._jumpToAuthentication(nextArgs);
      return;
    }
    this._navigateToIndexPage();
  }

  /**
   * Resolves to true only when the user is verified and sent to the main page. Both failures and
   * the move to the real-name step give false.
   */
  async _jumpToAuthentication(nextArgs: ArgumentMap): Promise<boolean> {
    const reply = await loginAction.getAuthentication();
    if (reply === null) {
      // Only a user without a session gets here: the query's own failure text, never a raw "response = null".
      showToastWidget(ToastWrap('获取认证状态失败，请重试'));
      Logger.info(`${LOG_PREFIX}:获取认证状态的错误为:response = null`);
      this.setState(() => (this._isSubmitting = false));
      return false;
    }
    const data = reply.data;
    // Stays on the page for any other error code, and also for a reply of 0 or 3603 whose data is
    // not an object. For example, code 3603 with auth_stage 0 passes this check and goes on to the
    // real-name step.
    if ((reply.errorCode !== 0 && reply.errorCode !== REAL_NAME_REQUIRED) || !isJsonObject(data)) {
      showToastWidget(ToastWrap(serviceMessageOf(reply)));
      Logger.info(`${LOG_PREFIX}:获取认证状态的错误为:${reply.errorMsg ?? ''}, data = ${loggable(data)}`);
      this.setState(() => (this._isSubmitting = false));
      return false;
    }
    // Strict comparison with the number: a missing stage or the text "4" counts as unverified.
    if (data.auth_stage === VERIFIED_STAGE) {
      this._navigateToIndexPage();
      Logger.info(`${LOG_PREFIX}: 已认证跳转至首页 data = ${loggable(data)}，registerArgs = ${JSON.stringify(nextArgs)}`);
      return true;
    }
    Logger.info(`${LOG_PREFIX}: 未认证跳转至认证页 data = ${loggable(data)}，registerArgs = ${JSON.stringify(nextArgs)}`);
    // The predicate refuses every route, so the whole stack is cleared and there is no way back
    // into the profile steps. Name and number come from the reply, empty if it has none.
    void this.navigator.pushNamedAndRemoveUntil('/login/real_name_authentication', () => false, {
      name: textOf(data, 'name'),
      idNo: textOf(data, 'card_no'),
      authType: 'REAL_NAME_AUTH',
      registerArgs: nextArgs,
    });
    // The real-name step is asked of the service at each start-up: nothing of the profile steps is kept.
    endRegisterRoad();
    return false;
  }

  _navigateToIndexPage(): void {
    navigateToIndexPage(this.navigator, this.params.registerArgs);
  }

  // ---- skip ----

  _skipOnClick(): void {
    showSkipPrompt(this.navigator, () => this._skipConfirm());
  }

  _skipConfirm(): void {
    trackMLoginSkip('pagetwo', currentUser()?.gender ?? null);
    // Skipping still saves whatever has been chosen, without the required-field check. After
    // success it goes directly to the main page, with no verification query, and the true marks
    // the skip button as the busy one.
    void this._saveFormData(() => this._navigateToIndexPage(), true);
  }

  /** The title block's heading: a man is told of the diamonds. */
  get sexWord(): 'male' | 'female' {
    // Inside the getter the bare name means the imported function, not the getter itself, so this
    // does not recurse.
    return sexWord(currentUser());
  }
}
