/*
 * Runs the first registration page: it collects an avatar, a nickname and picker values, and saves
 * them through userAction. Picked values are written straight into the shared user record, while
 * the nickname and the avatar flags live on the page state until a save. Each change goes through
 * setState, which rebuilds the picker rows from that record and hands a snapshot of the progress
 * to keepRegisterRoad. After a field is confirmed, a guide focuses or opens the next empty one.
 * The original style can end in an automatic save, the simplify style waits for its own button.
 * The pure helpers at the top turn picker selections into stored numbers and job names.
 */
import { serviceMessageOf } from '../../../api/api_response';
import { faceDetectionAction } from '../../../api/face_detection_action';
import { uploadImageAction } from '../../../api/upload_action';
import { userAction } from '../../../api/user_action';
import { StatusBarStyle } from '../../../components/common/status_bar_style';
import { PickerDataAdapter, StringPickerAdapter, StringPickerColumn, type PickerAdapter } from '../../../components/picker/picker_adapter';
import { PickerViewType } from '../../../components/picker/picker_view_state';
import { UploadAvatarType } from '../../../components/upload_avatar_type';
import { Gender } from '../../../model/gender';
import { UserInfo } from '../../../model/user_info';
import type { AvatarServices } from '../../../page/login/avatar_picker_dialog_state';
import { ReceivedMessageBubble } from '../../../page/im/received_message_bubble';
import { PlatformInfo } from '../../../platform/device/platform_info';
import type { AppRoute } from '../../../platform/navigation/app_route';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { isJsonObject } from '../../../utils/json/json_reader';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { ArgumentMap } from '../../../utils/router/page_params';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRegisterFillUserInfoPageSureBtnClick } from '../../kivo_track/kivo_female_introduce/kivo_female_introduce';
import { PickerOptionsDefine } from '../../utils/picker_options_define';
import { trackMLoginSkip, trackMUserInfoPageShow } from '../../utils/track/track_login_old';
import { PickerViewOldState } from './components/picker_view_old_state';
import professionList from './components/profession.json';
import { RegisterRoadModel, RegisterRoadStep } from '../../../model/register_road_model';
import {
  currentUser,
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
  PROFESSION_PLACEHOLDER,
  profileTaskId,
  sexWord,
  type RegisterFieldName,
} from './register_road';

/** The layout and submit variant of step one. */
export enum KivoRegisterPageStyle {
  /**
   * Walks nickname, birth and height, then job and home town for a man, or weight and job for a
   * woman.
   */
  original = 'original',
  /**
   * Asks only for avatar, nickname, birth, marriage status and friend target, and has its own
   * submit method.
   */
  simplify = 'simplify',
}

/**
 * The + demands at least one character, so an empty nickname fails this pattern; both validators
 * deal with a blank nickname before testing. Without the g flag, test() keeps no position between
 * calls, so one shared pattern is enough.
 */
const CHINESE_ONLY = /^[\u4e00-\u9fa5]+$/;
/**
 * The failure messages spell out the 8 themselves, so a changed limit needs new texts in both
 * validators.
 */
const NICK_LIMIT = 8;

/**
 * The default for the constructor's third parameter; passing another object there replaces the
 * upload and the face detection together.
 */
const avatarServices: AvatarServices = {
  uploadImage: (file) => uploadImageAction.uploadImage(file),
  faceDetection: () => faceDetectionAction.faceDetection(),
};

function range(from: number, to: number, unit: string): string[] {
  // Both ends are included, hence the + 1: range(140, 220, 'cm') gives 81 entries, from 140cm to
  // 220cm.
  return Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${unit}`);
}

/** The selection's text form without its brackets ("[172cm]" gives 172cm). */
export function selectionText(adapter: PickerAdapter<unknown>): string {
  return adapter.toString().slice(1, -1);
}

/** The number before the unit: an empty part is 0, a part that is no number none. */
export function numberBefore(text: string, unit: string): number | null {
  // For "172cm" and "cm" the cut is 3 and the result 172. Without the unit the whole text is read,
  // so "172" gives 172 as well, while "17x" or "1.5" gives null, which the callers store as 0,
  // meaning not set.
  const cut = text.indexOf(unit);
  const part = (cut < 0 ? text : text.slice(0, cut)).trim();
  if (part === '') return 0;
  const value = Number(part);
  return Number.isInteger(value) ? value : null;
}

/** The job of a two-column selection: what follows the industry ("[IT互联网, 研发]" gives 研发). */
export function jobOf(textForm: string): string {
  // A text this short cannot hold both brackets, so it counts as no job.
  if (textForm.length <= 1) return '';
  const comma = textForm.indexOf(',');
  // The cut is at the first comma and the last character goes as the closing bracket; trim removes
  // the space after the comma. With no comma, "[研发]" gives 研发.
  return comma >= 0 ? textForm.slice(comma + 1, -1).trim() : textForm.slice(1, -1).trim();
}

/** A user's height or weight as the row and the wheel show it; 0 or none is not set. */
function withUnit(value: number | null | undefined, unit: string): string {
  // Treating 0 as empty also lets the default getters use || to fall back to a preset value.
  return value != null && value !== 0 ? `${value}${unit}` : '';
}

/**
 * Step one of registration: an avatar, a nickname and the picker rows, walked through by a
 * guide; one save at a time, then step two (original style) or the main page (simplify style).
 * The picked values go straight into the session's user; the nickname stays in its field.
 */
export class RegisterPerfectProfileOldState extends PageState {
  nickText = '';
  /** The nickname field's focus as the page wants it; the view follows each new request. */
  nickFocus = { wanted: false, requests: 0 };
  /** The session's user as the page found it: the same record, written into as the user picks. */
  readonly _userInfo: UserInfo;
  /**
   * Guards both submit methods: it is set before their first await, so a second tap during a
   * running save returns at once.
   */
  _isSubmitting = false;
  /**
   * True only after an upload whose face was detected, or when restored from kept progress. A
   * portrait already on the user does not set it.
   */
  _hasUploadedAvatar = false;
  _aiGender: number | null = null;
  /**
   * Once a non-empty nickname has been saved, clearing the field is an error on the next save even
   * if the name is not required; only a skip gets past that.
   */
  _hasSavedNickName = false;
  /**
   * Tells a running save started by skip from one started by the complete button.
   */
  _isSkipSubmitting = false;
  _pageStyle = KivoRegisterPageStyle.original;
  /**
   * Moves between 0.5 (something missing) and 1 (complete). It is appearance only: the simplify
   * submit runs its own checks again.
   */
  _submitOpacity = 0.5;

  readonly _agePickerKey: PickerViewOldState;
  readonly _heightPickerKey: PickerViewOldState;
  readonly _weightPickerKey: PickerViewOldState;
  readonly _professionPickerKey: PickerViewOldState;
  readonly _locationPicker: PickerViewOldState;
  readonly _marriageStatusPickerKey: PickerViewOldState;
  readonly _friendTargetPickerKey: PickerViewOldState;

  constructor(
    readonly params: { readonly registerArgs: ArgumentMap },
    readonly navigator: AppNavigator,
    private readonly _avatar: AvatarServices = avatarServices,
  ) {
    super();
    // With no signed-in user the picks go into a fresh record that is not the session's.
    this._userInfo = currentUser() ?? new UserInfo();
    const nav = () => this.navigator;
    const row = (type: PickerViewType, title: string) => new PickerViewOldState({ type, title, isRequired: false }, nav);
    this._agePickerKey = row(PickerViewType.Birthday, '年龄');
    this._heightPickerKey = row(PickerViewType.Normal, '身高');
    this._weightPickerKey = row(PickerViewType.Normal, '体重');
    this._professionPickerKey = row(PickerViewType.Normal, '行业');
    // This row gets neither an adapter nor data; its onTap opens the city dialog instead.
    this._locationPicker = row(PickerViewType.Empty, '家乡');
    this._marriageStatusPickerKey = row(PickerViewType.Normal, '婚姻状况');
    this._friendTargetPickerKey = row(PickerViewType.Normal, '交友目的');
    // Fills the rows before initState has chosen the style, so they are first built as original;
    // the setState at the end of initState rebuilds them for the final style.
    this._buildRows();
  }

  get isMale(): boolean {
    return this._userInfo.gender === Gender.male;
  }

  get isFemale(): boolean {
    return this._userInfo.gender === Gender.female;
  }

  get isOldFlow(): boolean {
    // Inside the getter the bare name is the imported function, not the getter itself, so this
    // does not recurse.
    return isOldFlow({ femaleOnly: true });
  }

  /** The reward banner's task: none in the old flow. */
  get awardTaskId(): number | null {
    return this.isOldFlow ? null : profileTaskId(this._userInfo);
  }

  isMarked(field: RegisterFieldName): boolean {
    return isFieldMarked(field);
  }

  override initState(): void {
    // The style is settled first because the nickname request and the guide start below both
    // depend on it.
    this._pageStyle = this._userInfo.isPopularize && this.isFemale ? KivoRegisterPageStyle.simplify : KivoRegisterPageStyle.original;
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    // Kept progress has to be read back before the closing setState, which hands over a new
    // snapshot and would otherwise do so with an empty nickname and no avatar flag.
    const kept = keptRegisterRoad(RegisterRoadStep.profile);
    if (kept !== null) {
      kept.applyTo(this._userInfo);
      this.nickText = kept.nick;
      this._hasUploadedAvatar = kept.avatarUploaded;
      this._aiGender = kept.aiGender;
    }
    // A restored nickname is left alone; a random one is fetched only for an empty field.
    if (this._pageStyle === KivoRegisterPageStyle.simplify && this.nickText === '') void this._getRandomNickName();
    // Come back with an avatar, the guide goes on at the first field still empty.
    if (this._hasUploadedAvatar) onNextTurn(this, () => (this._pageStyle === KivoRegisterPageStyle.original ? this._editGuide(0) : this._nextEditGuide()));
    else onNextTurn(this, () => this._openAvatarPicker());
    // A flag shared by all message bubbles: off while this page lives and set back to true in
    // dispose, whatever it was before.
    ReceivedMessageBubble.canShowTips = false;
    trackMUserInfoPageShow(sexWord(this._userInfo));
    this.setState();
  }

  override dispose(): void {
    if (PlatformInfo.isIOS) void StatusBarStyle.initBarStyle();
    ReceivedMessageBubble.canShowTips = true;
  }

  /** Hands each row what it shows and does at this build. */
  _buildRows(): void {
    // The handlers below write into this same record, so a pick is visible to the next rebuild
    // without being copied.
    const u = this._userInfo;
    const blur = () => this._removeTextFocus();
    const simplify = this._pageStyle === KivoRegisterPageStyle.simplify;
    // Spreading the old props keeps the type and title given in the constructor; only what can
    // change is replaced. The same holds for the rows below.
    this._agePickerKey.props = {
      ...this._agePickerKey.props,
      value: u.birth,
      isRequired: !simplify && this.isMarked('birth'),
      onTap: blur,
      onBirthday: (date) => {
        this.setState(() => (u.birth = date));
        // The simplify guide looks for the first empty field, while the original one continues at
        // index 2, the height.
        if (simplify) this._nextEditGuide();
        else this._editGuide(2);
      },
    };
    this._heightPickerKey.props = {
      ...this._heightPickerKey.props,
      value: withUnit(u.height, 'cm'),
      adapter: this._heightPickerAdapter,
      isRequired: this.isMarked('height'),
      onTap: blur,
      onConfirm: (adapter) => {
        const text = selectionText(adapter);
        // Text that is no whole number is stored as 0, which the row shows as empty and the guide
        // treats as still missing.
        this.setState(() => (u.height = numberBefore(text, 'cm') ?? 0));
        // The guide step goes through _nextTurn so that this handler can first return the text to
        // the row whose picker is closing.
        this._nextTurn(() => this._editGuide(3));
        return text;
      },
    };
    this._weightPickerKey.props = {
      ...this._weightPickerKey.props,
      value: withUnit(u.weight, 'kg'),
      adapter: this._weightPickerAdapter,
      isRequired: this.isMarked('weight'),
      onTap: blur,
      onConfirm: (adapter) => {
        const text = selectionText(adapter);
        this.setState(() => (u.weight = numberBefore(text, 'kg') ?? 0));
        // Index 4 is the job for a woman, the only gender the guide sends to the weight row.
        this._nextTurn(() => this._editGuide(4));
        return text;
      },
    };
    this._professionPickerKey.props = {
      ...this._professionPickerKey.props,
      value: u.profession === PROFESSION_PLACEHOLDER ? '' : u.profession,
      adapter: this._professionPickerAdapter,
      isRequired: this.isMarked('profession'),
      onTap: blur,
      onConfirm: (adapter) => {
        const job = jobOf(adapter.toString());
        this.setState(() => (u.profession = job));
        // A man still has the home town to fill. For a woman the job is the last guided field, so
        // the completeness check follows, which may save right away.
        if (this.isMale) this._nextTurn(() => this._editGuide(4));
        else this._nextStepGuide();
        return job;
      },
    };
    this._locationPicker.props = {
      ...this._locationPicker.props,
      value: u.location,
      isRequired: this.isMarked('location'),
      onTap: () => {
        blur();
        void this._selectLocation();
      },
    };
    this._marriageStatusPickerKey.props = {
      ...this._marriageStatusPickerKey.props,
      value: u.marriageStatus,
      data: PickerOptionsDefine.marriageStatus,
      onTap: blur,
      onConfirm: (adapter) => {
        const text = selectionText(adapter);
        this.setState(() => (u.marriageStatus = text));
        this._nextTurn(() => this._nextEditGuide());
        return text;
      },
    };
    this._friendTargetPickerKey.props = {
      ...this._friendTargetPickerKey.props,
      value: u.friendTarget,
      data: PickerOptionsDefine.friendTargetFor(currentUser()),
      onTap: blur,
      onConfirm: (adapter) => {
        const text = selectionText(adapter);
        this.setState(() => (u.friendTarget = text));
        this._nextTurn(() => this._nextEditGuide());
        return text;
      },
    };
  }

  override setState(change?: () => void): void {
    // The order matters: the change comes first, so the rows, the snapshot and the view's update
    // all see the new values. Writing a field without setState leaves the rows showing old ones.
    change?.();
    this._buildRows();
    keepRegisterRoad(this.navigator, '/login/perfect_profile', () =>
      RegisterRoadModel.of(RegisterRoadStep.profile, this._userInfo, {
        nick: this.nickText,
        avatarUploaded: this._hasUploadedAvatar,
        aiGender: this._aiGender,
      }),
    );
    super.setState();
  }

  get _heightPickerAdapter(): PickerAdapter<unknown> {
    // A new adapter is made at each rebuild, so the wheel's preset follows the height last stored.
    return new StringPickerAdapter([new StringPickerColumn(range(140, 220, 'cm'), this._getDefaultHeightValue())]);
  }

  get _weightPickerAdapter(): PickerAdapter<unknown> {
    return new StringPickerAdapter([new StringPickerColumn(range(30, 100, 'kg'), this._getDefaultWeightValue())]);
  }

  get _professionPickerAdapter(): PickerAdapter<unknown> {
    return new PickerDataAdapter({ pickerdata: professionList });
  }

  _getDefaultHeightValue(): string {
    // A stored height of 170 presets 170cm; 0 or none falls back to 162cm for a woman and 172cm
    // for anyone else.
    return withUnit(this._userInfo.height, 'cm') || (this.isFemale ? '162cm' : '172cm');
  }

  _getDefaultWeightValue(): string {
    return withUnit(this._userInfo.weight, 'kg') || (this.isFemale ? '50kg' : '60kg');
  }

  // ---- the nickname field ----

  /** Every typed space is dropped. */
  onNickChanged(text: string): void {
    const next = text.replace(/ /g, '');
    this.nickText = next;
    // Full opacity needs a nickname and the other four simplify fields; for the original style the
    // value is left as it is.
    if (this._pageStyle === KivoRegisterPageStyle.simplify) this._setOpacity(isBlank(next) ? 0.5 : this._allSimplifyFilled() ? 1 : 0.5);
    this.setState();
  }

  onNickSubmitted(): void {
    if (this._pageStyle === KivoRegisterPageStyle.simplify) this._nextEditGuide();
    else this._editGuide(1);
  }

  _removeTextFocus(): void {
    // The count rises even when wanted stays the same, so a repeated request still differs from
    // the one before it.
    this.nickFocus = { wanted: false, requests: this.nickFocus.requests + 1 };
    this.setState();
  }

  private _focusNick(): void {
    this.nickFocus = { wanted: true, requests: this.nickFocus.requests + 1 };
    this.setState();
  }

  async _getRandomNickName(): Promise<void> {
    const nick = await userAction.doGetRandomNickname(this._userInfo.gender ?? Gender.unknown);
    // The reply may arrive after the page is gone, hence the mounted check. Going through
    // onNickChanged strips spaces and updates the button as typing would; an empty reply leaves
    // the field untouched.
    if (nick !== '' && this.mounted) this.onNickChanged(nick);
  }

  // ---- the avatar ----

  tapAvatar = (): void => {
    if (!fastClickUtil.isFastClick()) this._openAvatarPicker();
  };

  private _avatarSheet: AppRoute | null = null;

  _openAvatarPicker(): void {
    void pushDialog(
      'AvatarPickerDialog',
      { uploadAvatarType: UploadAvatarType.modifyAvatar, onCropped: (file) => void this._uploadAvatar(file), onUploaded: null },
      { navigator: this.navigator, onShown: (route) => (this._avatarSheet = route) },
    );
    this._removeTextFocus();
  }

  async _uploadAvatar(file: string): Promise<void> {
    const sheet = this._avatarSheet;
    // The sheet is popped only while it is the top route; otherwise the pop would close whatever
    // lies above it, or the page itself.
    if (sheet !== null && this.navigator.currentRoute === sheet) this.navigator.pop();
    try {
      const url = await this._avatar.uploadImage(file);
      // An empty address or a session that ended during the upload stops here without a message,
      // and the former avatar stays.
      if (url === '' || currentUser() === null) return;
      const result = await this._avatar.faceDetection();
      // Anything but a literal true counts as no face: the portrait is not touched and the dialog
      // offers another try.
      if (result.detection_result !== true) {
        this._showFaceDetectionFailDialog();
        return;
      }
      this.setState(() => {
        this._userInfo.portrait = url;
        // A reply without a numeric gender clears the value, so a result from an earlier picture
        // is not sent with the new one.
        this._aiGender = typeof result.ai_gender === 'number' ? result.ai_gender : null;
        this._hasUploadedAvatar = true;
      });
      // With the avatar in place the guide starts from the nickname, skipping what is already
      // filled.
      if (this._pageStyle === KivoRegisterPageStyle.original) this._editGuide(0);
      else this._nextEditGuide();
    } catch (e) {
      Logger.info(`register avatar upload failed with ${errorMessage(e)}`);
    }
  }

  _showFaceDetectionFailDialog(): void {
    void pushDialog('FaceDetectionFailDialog', { onRetry: () => this._openAvatarPicker() }, { navigator: this.navigator });
  }

  // ---- the guide ----

  private _nextTurn(step: () => void): void {
    onNextTurn(this, step);
  }

  /**
   * Opens the first empty field at or after the index: 0 nickname, 1 birth, 2 height, 3 job for a
   * man or weight for a woman, 4 home town for a man or job for a woman. Earlier gaps are not
   * revisited: after a height is picked, index 3 is passed, so an empty nickname stays empty and
   * is left to the save's checks. When nothing is empty it does nothing.
   */
  _editGuide(fromIndex: number): void {
    this._removeTextFocus();
    const u = this._userInfo;
    if (fromIndex <= 0 && this.nickText.trim() === '') return this._focusNick();
    if (fromIndex <= 1 && isBlank(u.birth)) return this._agePickerKey.start();
    if (fromIndex <= 2 && !u.height) return this._heightPickerKey.start();
    if (fromIndex <= 3) {
      if (this.isMale && this._jobIsEmpty()) return this._professionPickerKey.start();
      if (this.isFemale && !u.weight) return this._weightPickerKey.start();
    }
    if (fromIndex >= 5) return;
    if (this.isMale && isBlank(u.location)) return this._nextTurn(() => void this._selectLocation());
    if (this.isFemale && this._jobIsEmpty()) this._professionPickerKey.start();
  }

  /**
   * Reached after the last guided field, this saves without a tap once everything is filled.
   * Weight counts only for a woman and the home town only for a man; if anything is missing, the
   * page simply waits.
   */
  _nextStepGuide(): void {
    const u = this._userInfo;
    const filled =
      this._hasUploadedAvatar &&
      this.nickText.trim() !== '' &&
      !isBlank(u.birth) &&
      !!u.height &&
      (this.isFemale ? !!u.weight : true) &&
      !this._jobIsEmpty() &&
      (this.isMale ? !isBlank(u.location) : true);
    if (filled) this._nextTurn(() => void this.handleClickCompleteBtn());
  }

  /**
   * Unlike _editGuide this takes no index: it always searches from the nickname on, so a field
   * left out earlier is offered again. A missing avatar opens nothing here but keeps the button at
   * 0.5.
   */
  _nextEditGuide(): void {
    this._removeTextFocus();
    const u = this._userInfo;
    if (this.nickText.trim() === '') {
      this._focusNick();
      this._setOpacity(0.5);
    } else if (isBlank(u.birth)) {
      this._agePickerKey.start();
      this._setOpacity(0.5);
    } else if (isBlank(u.marriageStatus)) {
      this._marriageStatusPickerKey.start();
      this._setOpacity(0.5);
    } else if (isBlank(u.friendTarget)) {
      this._friendTargetPickerKey.start();
      this._setOpacity(0.5);
    } else {
      this._setOpacity(this._hasUploadedAvatar ? 1 : 0.5);
    }
  }

  private _setOpacity(value: number): void {
    // An unchanged value causes no rebuild, so the guide may call this at every step.
    if (this._submitOpacity === value) return;
    this._submitOpacity = value;
    if (this.mounted) this.setState();
  }

  private _allSimplifyFilled(): boolean {
    const u = this._userInfo;
    return !isBlank(u.birth) && !isBlank(u.marriageStatus) && !isBlank(u.friendTarget) && this._hasUploadedAvatar;
  }

  private _jobIsEmpty(): boolean {
    return isBlank(this._userInfo.profession) || this._userInfo.profession === PROFESSION_PLACEHOLDER;
  }

  /** A home-town picker is open: a second one (a guide step and a tap at once) is not stacked over it. */
  private _choosingLocation = false;

  async _selectLocation(): Promise<void> {
    if (this._choosingLocation) return;
    this._choosingLocation = true;
    // The finally clears the flag even if the dialog fails; otherwise the home town could not be
    // opened again on this page.
    const result = await pushDialog('CityPicker', { title: '位置', height: 216, isAddKeepSecret: false }, { navigator: this.navigator }).finally(
      () => (this._choosingLocation = false),
    );
    if (!this.mounted) return;
    // Closing the dialog without a usable place keeps the earlier home town.
    this.setState(() => (this._userInfo.location = locationOf(result) ?? this._userInfo.location));
    // The home town is the last guided field for a man only, so for others the pick ends here.
    if (this.isMale) this._nextStepGuide();
  }

  // ---- buttons, checks and the save ----

  tapNext = (): void => {
    if (!fastClickUtil.isFastClick()) void this.handleClickCompleteBtn();
  };

  tapSkip = (): void => {
    if (!fastClickUtil.isFastClick()) this._skipOnClick();
  };

  handleClickCompleteBtn(): Promise<void> {
    // In the old flow forceRequired is true, which makes nearly all checked fields mandatory
    // whatever their own settings say.
    return this._saveFormData(this.isOldFlow, () => this._toNextStep(), false);
  }

  /**
   * Tells step two whether step one was left with gaps, which is possible when some fields are not
   * required.
   */
  _checkAllFill(): boolean {
    const u = this._userInfo;
    if (!this._hasUploadedAvatar || this.nickText.trim() === '' || isBlank(u.birth) || !u.height || this._jobIsEmpty()) return false;
    if (this.isMale) return !isBlank(u.location);
    if (this.isFemale) return !!u.weight;
    return true;
  }

  _toNextStep(): void {
    const checkAllFill = this._checkAllFill();
    const user = currentUser();
    // The stored step moves to the second one together with the completeness flag; without a user
    // there is no id to store it under, and only the navigation happens.
    if (user !== null) void Prefs.setRegisterRoad(user.id, RegisterRoadModel.of(RegisterRoadStep.secondStep, user, { checkAllFill }));
    void this.navigator.pushNamed('/login/perfect_profile_second_step', { checkAllFill, registerArgs: this.params.registerArgs });
  }

  _navigateToIndexPage(): void {
    navigateToIndexPage(this.navigator, this.params.registerArgs);
  }

  /** The first failing check's text, or none. */
  private _firstFailure(nick: string, forceRequired: boolean, isSkip: boolean): string | null {
    const u = this._userInfo;
    const required = (field: RegisterFieldName) => forceRequired || isFieldRequired(field);
    // The nickname checks come before the skip exit, so a skip still refuses a nickname that is
    // too long or not Chinese, but accepts an empty one. For example, "小明ab" has 4 characters,
    // passes the length check and fails the pattern, even on skip.
    if (this._hasSavedNickName && nick === '' && !isSkip) return '请填写昵称';
    if (nick.length > NICK_LIMIT) return '昵称长度最大为8';
    if (!isBlank(nick) && !CHINESE_ONLY.test(nick)) return '昵称：请填写8个以内汉字';
    if (isSkip) return null;
    if (!this._hasUploadedAvatar && required('avatarUrl')) return '请上传头像';
    if (nick === '' && required('name')) return '请输入您的昵称';
    if (isBlank(u.birth) && required('birth')) return '请选择年龄';
    if (!u.height && required('height')) return '请选择身高';
    if (this.isFemale && !u.weight && required('weight')) return '请选择体重';
    if (this._jobIsEmpty() && required('profession')) return '请选择行业';
    // Home town follows its own setting alone; forceRequired does not reach it.
    if (this.isMale && isBlank(u.location) && isFieldRequired('location')) return '请选择家乡';
    return null;
  }

  async _saveFormData(forceRequired: boolean, onSuccess: () => void, isSkip: boolean): Promise<void> {
    // Requires a mounted page and no save in progress; a call that fails this returns without a
    // message and without running onSuccess.
    if (this._isSubmitting || !this.mounted) return;
    this.setState(() => {
      this._isSubmitting = true;
      this._isSkipSubmitting = isSkip;
    });
    // The nickname may have been restored rather than typed, so spaces are stripped again before
    // checking and sending.
    const name = this.nickText.replace(/ /g, '');
    this.nickText = name;
    const nick = name.trim();
    const failure = this._firstFailure(nick, forceRequired, isSkip);
    if (failure !== null) {
      showToastWidget(ToastWrap(failure));
      this.setState(() => (this._isSubmitting = false));
      return;
    }
    const u = this._userInfo;
    // An id of 0 stands in when nobody is signed in. The avatar address is sent empty unless an
    // avatar was accepted on this page, so an older portrait is not passed off as a new upload.
    const reply = await userAction.doCreate(currentUser()?.id ?? 0, {
      name,
      avatarUrl: this._hasUploadedAvatar ? u.portrait : '',
      birth: u.birth,
      height: u.height,
      weight: u.weight,
      profession: u.profession,
      location: u.location,
      aiGender: this._aiGender,
    });
    // A refused save keeps the page and the picked values, and lowers the flag so the user can try
    // again.
    if (reply.errorCode !== 0) {
      this.setState(() => (this._isSubmitting = false));
      showToastWidget(ToastWrap(serviceMessageOf(reply)));
      return;
    }
    if (nick !== '') this.setState(() => (this._hasSavedNickName = true));
    const session = currentUser();
    if (session !== null) {
      // Saved, or skipped: a later sign-in does not bring this step back.
      void Prefs.setRegisterStepOneSaved(session.id);
      // Usually both are the same record and this changes nothing; it matters when the session's
      // user is another object than the one the page started with.
      session.portrait = u.portrait;
      // A reply without a "user" map saves as well; only the copy of the nickname is left out.
      const saved = isJsonObject(reply.data) ? reply.data.user : null;
      // The nickname the service returns wins over the typed one, but an empty one does not wipe
      // the session's.
      if (isJsonObject(saved) && typeof saved.nick === 'string' && saved.nick !== '') session.nick = saved.nick;
      void Prefs.setLastLogonUser(session);
    }
    // The flag falls only after this call, so a save started from within the callback would be
    // turned away.
    onSuccess();
    this._isSubmitting = false;
  }

  // ---- skip ----

  _skipOnClick(): void {
    showSkipPrompt(this.navigator, () => this._skipConfirm());
  }

  _skipConfirm(): void {
    trackMLoginSkip('pageone', this._userInfo.gender);
    // Nothing is forced and the skip exit in _firstFailure applies, yet the values picked so far
    // are still sent; success leads to the main page instead of step two.
    void this._saveFormData(false, () => this._navigateToIndexPage(), true);
  }

  // ---- the simplify style ----

  async _clickSimplifyCompleteBtn(): Promise<void> {
    if (this._isSubmitting || !this.mounted) return;
    this._isSubmitting = true;
    kivoRegisterFillUserInfoPageSureBtnClick();
    const u = this._userInfo;
    // The check may also rewrite nickText without its spaces, so it has to run before the request
    // reads the nickname.
    const failure = this._simplifyFailure();
    if (failure !== null) {
      showToastWidget(ToastWrap(failure));
      this._isSubmitting = false;
      this._setOpacity(0.5);
      return;
    }
    this._setOpacity(1);
    // Height, weight, job and home town are not part of this request, as this style does not ask
    // for them.
    const reply = await userAction.doCreate(currentUser()?.id ?? 0, {
      avatarUrl: u.portrait,
      name: this.nickText,
      birth: u.birth,
      aiGender: this._aiGender,
      marriageStatus: u.marriageStatus,
      friendTarget: u.friendTarget,
    });
    if (reply.errorCode !== 0) {
      this._isSubmitting = false;
      showToastWidget(ToastWrap(serviceMessageOf(reply)));
      return;
    }
    const saved = isJsonObject(reply.data) ? reply.data.user : null;
    // An empty map counts as no user as well: parsing it would copy blank values over the
    // session's user.
    if (!isJsonObject(saved) || Object.keys(saved).length === 0) {
      // Nothing saved to copy: the page stays, as on a failure.
      const message = serviceMessageOf(reply);
      if (!isBlank(message)) showToastWidget(ToastWrap(message));
      this._isSubmitting = false;
      return;
    }
    const parsed = UserInfo.fromJson(saved);
    const session = currentUser();
    // Just the nickname, portrait, age and the picked fields are copied, so whatever else the
    // session's record holds survives a partial reply.
    if (session !== null) {
      session.nick = parsed.nick;
      session.portrait = parsed.portrait;
      session.birth = parsed.birth;
      session.age = parsed.age;
      session.marriageStatus = parsed.marriageStatus;
      session.friendTarget = parsed.friendTarget;
    }
    this._navigateToIndexPage();
    this._isSubmitting = false;
  }

  private _simplifyFailure(): string | null {
    const u = this._userInfo;
    if (!this._hasUploadedAvatar || isBlank(u.portrait)) {
      // A flag without a portrait address, which restored progress could produce, is reset so that
      // the guide and the button also treat the avatar as missing.
      this._hasUploadedAvatar = false;
      return '请上传头像';
    }
    if (isBlank(this.nickText)) return '请填写昵称';
    this.nickText = this.nickText.replace(/ /g, '');
    if (isBlank(this.nickText)) return '请填写昵称';
    // Length is checked before the characters, so nine Latin letters get the length message and
    // three get the Chinese-only one.
    if (this.nickText.length > NICK_LIMIT) return '昵称长度最大为8';
    if (!CHINESE_ONLY.test(this.nickText)) return '昵称：请填写8个以内汉字';
    if (isBlank(u.birth)) return '请选择年龄';
    if (isBlank(u.marriageStatus)) return '请选择婚姻状况';
    if (isBlank(u.friendTarget)) return '请选择交友目的';
    return null;
  }
}
