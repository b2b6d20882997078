/*
 * Runs the editing of the signed-in user's profile, from loading a copy to saving it and closing
 * the page. initState fills the copy and the picture slots from the session, then subscribes to
 * event-bus and city callbacks. Field edits come from pickers and those events; they go to the
 * copy for display and, the nickname aside, to a map of changes for the server. Saving checks the
 * texts, uploads newly picked pictures, sends the map, and after an accepted reply makes the copy
 * the session's user and announces it. Both ways back try the reward dialog first and then the
 * question about unsaved changes.
 */
import { serviceMessageOf } from '../../../api/api_response';
import { faceDetectionAction } from '../../../api/face_detection_action';
import { uploadImageAction } from '../../../api/upload_action';
import { userAction } from '../../../api/user_action';
import { PickerDataAdapter, StringPickerAdapter, StringPickerColumn, type PickerAdapter } from '../../../components/picker/picker_adapter';
import { datePickerAdapter } from '../../../components/picker/pick';
import { PictureRound } from '../../../components/common/picture_round';
import { UploadAvatarType } from '../../../components/upload_avatar_type';
import { SdkAdapter } from '../../../control/sdk/sdk_adapter';
import { emiter } from '../../../generic/event_bus';
import { growthRewardsPort, type EditPageRewardPanel, type TaskRewardDataModel } from '../../../kivo/components/growth_rewards_port';
import { KivoPageRouteUploadManager } from '../../../kivo/kivo_manager/kivo_page_route_upload_manager';
import { blockByLocalRiskData } from '../../../utils/riskcontrol/kivo_risk_control_manager';
import { PickerOptionsDefine } from '../../../kivo/utils/picker_options_define';
import { Gender } from '../../../model/gender';
import { UserInfo } from '../../../model/user_info';
import type { AppRoute } from '../../../platform/navigation/app_route';
import { PageUnload } from '../../../platform/navigation/page_unload';
import { PageState } from '../../../platform/state/page_state';
import { maidianApi } from '../../../api/maidian_api';
import { LogType } from '../../../api/log_type';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../../utils/device/service_connection';
import { h } from '../../../utils/device/screen_util';
import { jumpUtil } from '../../../utils/router/jump_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import type { EditPageShowType } from '../../../utils/router/page_params';
import type { Vudivud } from '../../../utils/session/vudivud';
import { Prefs } from '../../../utils/storage/prefs';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import type { JsonObject, JsonValue } from '../../../utils/json/json_reader';
import type { EditVisitedCityManager } from '../controller/edit_visited_city_manager';

import { ageFromBirth, birthPickerBounds, birthText, professionFromPicked, stripBrackets, NO_PROFESSION } from './profile_fields';
import { NewUserFillInfoManager } from './new_user_fill_info_manager';
import { FillInfoEditType } from './fill_info_pop_types';
import industryList from './industry_list.json';

/** One picture slot: a stored picture, or one picked here and not yet uploaded. */
export interface UserImageInfo {
  readonly url: string | null;
  /**
   * Wins over `url` wherever a slot is read; a non-null value also tells the save that this slot
   * still needs an upload.
   */
  readonly file: string | null;
}

/** The page's result when its own code closes it. */
export interface EditPageResult {
  /**
   * Left out, not set to null, when the save reply carried no numeric task value.
   */
  readonly taskValue?: number;
  readonly clickSure: boolean;
}

/**
 * Compared as whole texts, so '0cm' (a height of 0 with its unit) counts as not filled while
 * '170cm' does not.
 */
const PLACEHOLDERS: readonly string[] = ['999周岁', '0cm', '0', NO_PROFESSION, '未知', '未填写'];
/**
 * Shorter than FILL_INFO_MS, so the action asked for by the show type starts before the fill-in
 * sheet is considered.
 */
const AUTO_ACTION_MS = 400;
const FILL_INFO_MS = 500;
const DESC_FOCUS_MS = 500;
/**
 * Counted from the server's reply, not from the tap: a new save is refused for this long after a
 * reply, accepted or not.
 */
const SAVE_RELEASE_MS = 1000;
/** Offset 413 of a 1080-wide design. */
const INFO_SCROLL_OFFSET = 413 / 1080;
const AGE_TOAST_MS = 4000;
/**
 * 81 entries, 140cm to 220cm. The default height texts must have the same form, unit included, to
 * match an entry.
 */
const heights: readonly string[] = Array.from({ length: 81 }, (_, i) => `${140 + i}cm`);
/**
 * 71 entries, 30kg to 100kg, in the form _getDefaultWeightValue returns.
 */
const weights: readonly string[] = Array.from({ length: 71 }, (_, i) => `${30 + i}kg`);

/** Placeholder test of a shown value: empty, or one of the texts that stand for "not filled". */
export function _getItemNameIsDefault(value: string | null | undefined): boolean {
  return value == null || value === '' || PLACEHOLDERS.includes(value);
}

/** A wheel sheet the page asks for: its adapter, title and sizes; the confirm hands back the adapter. */
export interface WheelRequest {
  readonly adapter: PickerAdapter<unknown>;
  readonly title: string;
  /** Sheet height, in design units. */
  readonly height: number;
  readonly itemExtent: number;
  readonly onConfirm: (adapter: PickerAdapter<unknown>) => void;
}

/** What the view lends the state: scrolling, the introduction input's focus and the wheel sheets. */
export interface EditPageViewHandle {
  scrollToFraction(fractionOfWidth: number): void;
  focusIntroduce(): void;
  blurIntroduce(): void;
  showWheels(request: WheelRequest): void;
}

/** Keys of "quick-edit-submit" whose value goes to the working copy as an integer or as text. */
const INT_KEYS = { height: 'height', weight: 'weight', age: 'age' } as const;
const TEXT_KEYS = {
  hometown: 'hometown',
  monthly_income: 'monthlyIncome',
  education: 'education',
  profession: 'profession',
  marriage_status: 'marriageStatus',
  car_status: 'carStatus',
  house_status: 'houseStatus',
  marriage_plan: 'marriagePlan',
  location: 'location',
  friend_target: 'friendTarget',
  birth: 'birth',
  is_premarital_cohabitation: 'isPremaritalCohabitation',
  is_appointment: 'isAppointment',
} as const;

/** A choice row of the card: its label (also the picker title), field, update key and options. */
export interface ChoiceRow {
  readonly label: string;
  readonly field: 'marriageStatus' | 'friendTarget' | 'isPremaritalCohabitation' | 'isAppointment';
  readonly key: string;
  readonly kind: FillInfoEditType;
  /** Its options for `me`, the logged-in user. */
  readonly options: (me: UserInfo | null) => readonly string[];
}

/**
 * Adding a row takes a text field of UserInfo, the server's key for it and the sheet kind used
 * while the field is empty; onChoiceRowTap handles the rest without a case per row.
 */
export const choiceRows: readonly ChoiceRow[] = [
  {
    label: '婚姻状况',
    field: 'marriageStatus',
    key: 'marriage_status',
    kind: FillInfoEditType.marriageStatus,
    options: () => PickerOptionsDefine.marriageStatus,
  },
  {
    label: '交友目的',
    field: 'friendTarget',
    key: 'friend_target',
    kind: FillInfoEditType.friendTarget,
    options: (me) => PickerOptionsDefine.friendTargetFor(me),
  },
  {
    label: '是否接受婚前同居',
    field: 'isPremaritalCohabitation',
    key: 'is_premarital_cohabitation',
    kind: FillInfoEditType.isPremaritalCohabitation,
    options: () => PickerOptionsDefine.isPremaritalCohabitation,
  },
  {
    label: '是否可以约会',
    field: 'isAppointment',
    key: 'is_appointment',
    kind: FillInfoEditType.isAppointment,
    options: () => PickerOptionsDefine.isAppointment,
  },
];

/**
 * The own profile's edit page: a private working copy of the signed-in user and the map of
 * changed fields, which only "保存" sends.
 */
export class EditPageState extends PageState {
  _userInfo = new UserInfo();
  /**
   * Keyed by the server's names, not by UserInfo's fields. Entries are overwritten but not
   * removed, so a failed save keeps them for the next try.
   */
  readonly _updateParams: Record<string, JsonValue> = {};
  _avatarUrl = '';
  _showNameTip = false;
  /**
   * Decides whether leaving, or unloading the browser page, asks first. An accepted save clears it
   * before the page closes.
   */
  _userInfoHasChanged = false;
  _isSaving = false;
  /**
   * Slot 0 is the portrait, even when its address is empty; album photos start at 1. Code that
   * walks the albums must therefore skip the first slot.
   */
  _images: UserImageInfo[] = [];
  /**
   * The slot the last opened upload sheet was for; -1 until one has been opened. The picture
   * events carry no index, so their handlers rely on this.
   */
  _editingImageIndex = -1;
  _avatarUploadType: UploadAvatarType | null = null;
  _isAvatarInReview = false;
  /**
   * 2 when a ring tone is in review, 1 when only an approved one exists, 0 for neither.
   */
  _videoRingtoneState: 0 | 1 | 2 = 0;
  _visitedCities: string[] = [];
  /** The self-introduction input's text. */
  introduceText = '';
  /** From opening this page's upload sheet until its picture or deletion came back. */
  private _sheetPending = false;
  /**
   * Timers not yet fired, kept so that dispose can cancel them.
   */
  private readonly _timers = new Set<ReturnType<typeof setTimeout>>();
  private _view: EditPageViewHandle | null = null;
  private _stopAskingBeforeUnload: () => void = () => undefined;
  /** The portrait and album slots' pictures, drawn afresh when the service is back. */
  readonly pictures: PictureRound;

  constructor(
    readonly context: PageContext,
    readonly showType: EditPageShowType,
    readonly source: string | null,
    private readonly _session: Vudivud,
    private readonly _cities: EditVisitedCityManager,
    connection: ServiceConnection,
  ) {
    super();
    this.pictures = new PictureRound(connection, () => this.setState());
  }

  /**
   * The working copy is loaded before the subscriptions, so the handlers find the user's data and
   * not the blank UserInfo of the field. Each subscription made here has its counterpart in
   * dispose; a new one needs the same pair.
   */
  override initState(): void {
    this._initData();
    this.pictures.start();
    emiter.on('modify-avatar-url', this._handleModifyAvatarUrl);
    emiter.on('delete-album-image', this._handleDeleteAlbumImage);
    emiter.on('quick-edit-submit', this._handleQuickEditSubmit);
    emiter.on('current_user_info.update', this._handleRefreshVideoRingtone);
    this._cities.registerOnSelectCityComplete(this._handleVisitedCitiesComplete);
    void maidianApi.upload('information_show', LogType.Visit);
    KivoPageRouteUploadManager.enterEditPage();
    // A reload or a closed tab cannot show the save question: the browser asks its own instead.
    this._stopAskingBeforeUnload = PageUnload.instance.askBeforeUnload(() => this._userInfoHasChanged);
  }

  override dispose(): void {
    this._stopAskingBeforeUnload();
    this.pictures.end();
    for (const timer of this._timers) clearTimeout(timer);
    this._timers.clear();
    emiter.off('modify-avatar-url', this._handleModifyAvatarUrl);
    emiter.off('delete-album-image', this._handleDeleteAlbumImage);
    emiter.off('quick-edit-submit', this._handleQuickEditSubmit);
    emiter.off('current_user_info.update', this._handleRefreshVideoRingtone);
    this._cities.unregisterOnSelectCityComplete(this._handleVisitedCitiesComplete);
  }

  /**
   * Returns the detach function. It clears the view only if that view is still the attached one,
   * so a late detach of an old view does not drop a newer one.
   */
  attachView(view: EditPageViewHandle): () => void {
    this._view = view;
    return () => {
      if (this._view === view) this._view = null;
    };
  }

  /**
   * Runs something after a delay unless the page is disposed first. Use it instead of a bare
   * setTimeout, which would go on to act on a closed page.
   */
  private _later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      // Removed before `run`, which may itself schedule another timer, as the 'desc' case does.
      this._timers.delete(timer);
      run();
    }, ms);
    this._timers.add(timer);
  }

  _initData(): void {
    const current = this._session.currentLogonUser;
    // The round trip through JSON gives a separate object, so edits to it do not show up in the
    // session's user before a save succeeds.
    this._userInfo = current === null ? new UserInfo() : UserInfo.fromJson(current.toJson());
    this._visitedCities = this._userInfo.visitedCities?.filter((c): c is string => c !== null) ?? [];
    const audit = current?.auditProfile?.auditPortrait ?? '';
    this._isAvatarInReview = audit !== '';
    // A portrait under review is shown in place of the current one, so the owner sees the picture
    // last submitted.
    this._avatarUrl = this._isAvatarInReview ? audit : this._userInfo.portrait;
    this.introduceText = this._session.getFriendVoiceText(this._userInfo);
    // Slot 0 is made even without a portrait: a user with two album photos gets three slots, one
    // with none gets a single slot.
    this._images = [{ url: this._avatarUrl, file: null }, ...this._userInfo.albums.map((url) => ({ url, file: null }))];
    this._later(AUTO_ACTION_MS, () => this._runShowType());
    this._later(FILL_INFO_MS, () => void NewUserFillInfoManager.enterEditPagePop(this._userInfo, this.showType, this.context));
    this._handleRefreshVideoRingtone();
  }

  /**
   * Callbacks can arrive before mounting or after closing, as the handler called from _initData
   * shows; setState is reached only while mounted.
   */
  _notifyPage(): void {
    if (this.mounted) this.setState();
  }

  private _runShowType(): void {
    switch (this.showType) {
      case 'editInfo':
        this._view?.scrollToFraction(INFO_SCROLL_OFFSET);
        return;
      case 'desc':
        this._view?.scrollToFraction(INFO_SCROLL_OFFSET);
        // A second delay on top of AUTO_ACTION_MS: the introduction gets focus about 900 ms after
        // the page's start, once the scroll has had time to run.
        this._later(DESC_FOCUS_MS, () => this._view?.focusIntroduce());
        return;
      case 'uploadIcon':
      case 'visitorUpload':
        if (!this._isAvatarInReview) void this._pickImage(UploadAvatarType.modifyAvatar, 0);
        return;
      case 'album': {
        const n = this._images.length;
        // `n` counts the portrait too. With the portrait and two photos n is 3, and slot 3 is the
        // first free one. With n at 1 the first album slot opens, and with n at 6 all five are
        // taken, so slot 1 is offered for replacing.
        void this._pickImage(UploadAvatarType.modifyAlbum, n <= 1 || n === 6 ? 1 : n);
        return;
      }
      case 'none':
        return;
    }
  }

  // ---- rewards of the task centre ----

  rewardOf(panel: EditPageRewardPanel): TaskRewardDataModel | null {
    return growthRewardsPort.current.taskCenterControllerNew.rewardDataOf(panel);
  }

  // ---- pictures ----

  /** What slot `i` shows: its picked file, else its stored address; null for the add picture. */
  _getImageUrl(i: number): string | null {
    const slot = this._images[i];
    if (slot === undefined) return null;
    if (slot.file !== null) return slot.file;
    return slot.url !== null && slot.url !== '' ? slot.url : null;
  }

  /** The album slots shown: slot 1 alone without photos, else up to the photos plus one, at most 5. */
  get albumSlots(): number[] {
    // The portrait's place in the length stands in for the extra "add" slot: length 3 (two photos)
    // gives slots 1, 2 and 3, the last one empty. Length 6 is cut to 5, so a full album shows no
    // add slot.
    const last = this._images.length <= 1 ? 1 : Math.min(this._images.length, 5);
    return Array.from({ length: last }, (_, i) => i + 1);
  }

  onImageTap(i: number): void {
    // Drops a quick second tap, which would otherwise open another sheet over the first.
    if (fastClickUtil.isFastClick()) return;
    if (i === 0 && !this._isAvatarInReview) void this._pickImage(UploadAvatarType.modifyAvatar, 0);
    else void this._pickImage(i >= this._images.length ? UploadAvatarType.addAlbum : UploadAvatarType.modifyAlbum, i);
    this._view?.blurIntroduce();
  }

  async _pickImage(kind: UploadAvatarType, i: number): Promise<void> {
    await this._userPickImageFromQuickUploadAvatar(kind, i);
  }

  async _userPickImageFromQuickUploadAvatar(kind: UploadAvatarType, i: number): Promise<void> {
    if (blockByLocalRiskData()) return;
    this._editingImageIndex = i;
    // Remembered for the retry after a failed face check, which reopens the sheet for the portrait
    // with the same kind.
    if (i === 0) this._avatarUploadType = kind;
    // Set before the sheet opens, because its picture or deletion comes over the event bus and may
    // arrive while the dialog's result is still awaited.
    this._sheetPending = true;
    const outcome = await pushDialog(
      'QuickUploadAvatarWidget',
      { uploadAvatarType: kind, showDelete: i > 0 && i < this._images.length, source: this.source ?? '' },
      { navigator: this.context.navigator },
    );
    // Closed without a pick or a deletion: nothing of this page's sheet is still coming.
    if (outcome === undefined) this._sheetPending = false;
  }

  /**
   * The event handlers are arrow-function fields, not methods: they keep `this` when the bus calls
   * them, and dispose passes `off` the very function given to `on`. The pending flag keeps out
   * pictures that another page's sheet announces on the same bus. It is cleared at once, so one
   * opening of the sheet yields one change.
   */
  _handleModifyAvatarUrl = (file: string): void => {
    if (!this._sheetPending || typeof file !== 'string' || file === '') return;
    this._sheetPending = false;
    const i = this._editingImageIndex;
    if (i < 0) return;
    const slot: UserImageInfo = { url: null, file };
    // An index past the end appends, which keeps the slots free of gaps. The old address is
    // dropped with the replaced slot, and nothing is uploaded until the save.
    if (i < this._images.length) this._images[i] = slot;
    else this._images.push(slot);
    this._userInfoHasChanged = true;
    this._notifyPage();
  };

  _handleDeleteAlbumImage = (): void => {
    if (!this._sheetPending) return;
    this._sheetPending = false;
    // Index 0 is refused, so the portrait slot cannot be removed and the album photos stay at 1
    // and above.
    if (this._editingImageIndex <= 0) return;
    this._images.splice(this._editingImageIndex, 1);
    this._userInfoHasChanged = true;
    this._notifyPage();
  };

  _showFaceDetectionFailDialog(): void {
    void pushDialog(
      'FaceDetectionFailDialog',
      { onRetry: () => void this._userPickImageFromQuickUploadAvatar(this._avatarUploadType ?? UploadAvatarType.modifyAvatar, 0) },
      { navigator: this.context.navigator },
    );
  }

  /**
   * Gives 30 or 0, the portrait's share passed on to the completion degree. It counts when
   * `defaultPortrait` is 0, when a portrait is in review, or when `defaultPortrait` is 1 and a new
   * picture has been picked but not yet uploaded.
   */
  _getPhotoScore(): number {
    if (this._images.length === 0) return 0;
    const u = this._userInfo;
    const avatarFile = this._images[0].file !== null;
    return u.defaultPortrait === 0 || this._isAvatarInReview || (u.defaultPortrait === 1 && avatarFile) ? 30 : 0;
  }

  // ---- self-introduction, nickname, ring tone ----

  onIntroduceChanged(text: string): void {
    this.introduceText = text;
    // Typing is what puts the text into the changes, so an introduction left alone is neither sent
    // nor measured by the length check at the save.
    this._updateParams.friend_voice = text;
    this._userInfo.friendVoice = text;
    this._userInfoHasChanged = true;
    this._notifyPage();
  }

  async onNickTap(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    const nick = await this.context.navigator?.pushNamed<string>('edit_nick');
    // Leaving the nickname page without a result, or with the same name, changes nothing. A new
    // name goes to the working copy alone; the changes map and the changed flag stay as they are.
    if (typeof nick === 'string' && nick !== '' && nick !== this._userInfo.nick) {
      this._userInfo.nick = nick;
      this._notifyPage();
    }
  }

  _handleRefreshVideoRingtone = (): void => {
    const user = this._session.currentLogonUser;
    if (user === null) return;
    const [review] = this._session.getVideoRingTone(user, true);
    const [approved] = this._session.getVideoRingTone(user, false);
    // Review comes first: with both a reviewed and an approved ring tone the state is 2. The page
    // hears 'current_user_info.update' from its own save as well, so this also runs then.
    this._videoRingtoneState = review !== '' ? 2 : approved !== '' ? 1 : 0;
    this._notifyPage();
  };

  get showsVideoRingTone(): boolean {
    return this._session.currentLogonUser?.gender === Gender.female;
  }

  onVideoRingToneTap(): void {
    jumpUtil.jumpToSetVideoRingPage();
  }

  // ---- basic information ----

  get visitedCitiesText(): string {
    return this._visitedCities.join('、');
  }

  /**
   * The shared end of a field edit. Set the field on the working copy before calling this, because
   * it redraws the page.
   */
  private _changed(key: string, value: JsonValue): void {
    this._updateParams[key] = value;
    this._userInfoHasChanged = true;
    this._notifyPage();
  }

  private _showPicker(adapter: PickerAdapter<string>, title: string, onConfirm: (text: string) => void): void {
    this._view?.showWheels({ adapter, title, height: 216, itemExtent: 36, onConfirm: (a) => onConfirm(a.toString()) });
  }

  onChoiceRowTap(row: ChoiceRow): void {
    const value = this._userInfo[row.field];
    // An empty field opens the fill-in sheet and the method ends there; the wheel is used only to
    // change a value already present, which it also starts from.
    if (value === '') {
      void NewUserFillInfoManager.showFillInfoPop(this._userInfo, this.context, row.kind);
      return;
    }
    this._view?.blurIntroduce();
    this._showPicker(new StringPickerAdapter([new StringPickerColumn(row.options(this._session.currentLogonUser), value)]), row.label, (text) => {
      // The picker hands back its selection as text; the brackets come off first, so the copy and
      // the changes hold the bare option.
      const picked = stripBrackets(text);
      this._userInfo[row.field] = picked;
      this._changed(row.key, picked);
    });
  }

  /** The server's today, in local time. */
  private get _today(): Date {
    // Built from the server's clock, so a wrong clock on the device does not shift the age or the
    // picker's limits. Seconds become the milliseconds Date expects.
    return new Date(this._session.getServerTimestampInSeconds() * 1000);
  }

  /** The date picker's earliest, latest and initial dates. */
  get birthPicker(): { min: Date; max: Date; initial: Date } {
    return birthPickerBounds(this._today, this._session.currentLogonUser, this._userInfo.birth ?? '', this._userInfo.age);
  }

  _showAgePicker(): void {
    // Both must hold for the sheet: no birth date yet, and the manager still wanting to show it.
    // Otherwise the wheel opens, even without a date. Height, weight and profession follow the
    // same pattern.
    if ((this._userInfo.birth ?? '') === '' && NewUserFillInfoManager.isShowNewIntroducePop(this._userInfo)) {
      void NewUserFillInfoManager.showFillInfoPop(this._userInfo, this.context, FillInfoEditType.birth);
      return;
    }
    this._view?.blurIntroduce();
    const { min, max, initial } = this.birthPicker;
    const adapter = datePickerAdapter(min, max, initial);
    // The confirm reads the date from the adapter made here and ignores the one handed back, whose
    // type does not tell that its value is a Date.
    this._view?.showWheels({ adapter, title: '年龄', height: 210, itemExtent: 36, onConfirm: () => this._getCurrentAgeFromBirth(adapter.value) });
  }

  /** Stores birth and age from a picked date; the age counts against the server's today, as the picker's bounds do. */
  _getCurrentAgeFromBirth(date: Date): void {
    const age = ageFromBirth(date, this._today);
    // Only a reminder: from 75 up the toast shows, and the date is still stored.
    if (age >= 75) showToastWidget(ToastWrap('您填写的年龄较大，请确认是否是您的真实年龄。填写真实年龄，相亲成功率会有很大提升!'), { duration: AGE_TOAST_MS });
    const birth = birthText(date);
    this._userInfo.age = age;
    this._userInfo.birth = birth;
    // The age goes along with its birth date: one the fill-info sheet put in the changes must not outlive a new date.
    this._updateParams.age = age;
    // Called last, so the redraw finds both the age and the birth date already in place.
    this._changed('birth', birth);
  }

  /**
   * The wheel's starting text: the stored height, or one chosen by gender while it is 0, which
   * stands for not filled. A starting value is not an edit; nothing is stored until the confirm.
   */
  _getDefaultHeightValue(): string {
    if (this._userInfo.height !== 0) return `${this._userInfo.height}cm`;
    return this._session.currentLogonUser?.gender === Gender.female ? '162cm' : '172cm';
  }

  _getDefaultWeightValue(): string {
    if (this._userInfo.weight !== 0) return `${this._userInfo.weight}kg`;
    return this._userInfo.gender === Gender.female ? '50kg' : '60kg';
  }

  _showHeightPickerModal(): void {
    this._view?.blurIntroduce();
    if (this._userInfo.height === 0 && NewUserFillInfoManager.isShowNewIntroducePop(this._userInfo)) {
      void NewUserFillInfoManager.showFillInfoPop(this._userInfo, this.context, FillInfoEditType.height);
      return;
    }
    this._showPicker(new StringPickerAdapter([new StringPickerColumn(heights, this._getDefaultHeightValue())]), '身高', (text) => {
      // With the brackets gone, '165cm' splits at 'cm' into '165' and parses to 165. A text
      // without a leading number gives NaN, which `|| 0` turns into the value for not filled.
      const height = Number.parseInt(stripBrackets(text).split('cm')[0], 10) || 0;
      this._userInfo.height = height;
      this._changed('height', height);
    });
  }

  _showMyWeightPickerModal(): void {
    this._view?.blurIntroduce();
    if (this._userInfo.weight === 0 && NewUserFillInfoManager.isShowNewIntroducePop(this._userInfo)) {
      void NewUserFillInfoManager.showFillInfoPop(this._userInfo, this.context, FillInfoEditType.weight);
      return;
    }
    this._showPicker(new StringPickerAdapter([new StringPickerColumn(weights, this._getDefaultWeightValue())]), '体重', (text) => {
      const weight = Number.parseInt(stripBrackets(text).split('kg')[0], 10) || 0;
      this._userInfo.weight = weight;
      this._changed('weight', weight);
    });
  }

  _showJobPickerModal(): void {
    this._view?.blurIntroduce();
    const p = this._userInfo.profession;
    // Two values mean that no profession is set, the empty text and NO_PROFESSION, and both lead
    // to the sheet.
    if ((p === '' || p === NO_PROFESSION) && NewUserFillInfoManager.isShowNewIntroducePop(this._userInfo)) {
      void NewUserFillInfoManager.showFillInfoPop(this._userInfo, this.context, FillInfoEditType.profession);
      return;
    }
    this._showPicker(new PickerDataAdapter({ pickerdata: industryList }), '行业', (text) => {
      const profession = professionFromPicked(text);
      this._userInfo.profession = profession;
      this._changed('profession', profession);
    });
  }

  async _showLocationPicker(): Promise<void> {
    this._view?.blurIntroduce();
    const result = await pushDialog('CityPicker', { title: '家乡', height: h(218), isAddKeepSecret: true }, { navigator: this.context.navigator });
    const province = result?.provinceName ?? '';
    if (result !== undefined && province !== '') {
      const city = result.cityName ?? '';
      // A province alone is accepted: '广东' with '深圳' gives '广东·深圳', without a city just '广东'. A
      // closed picker or an empty province stores nothing and only redraws.
      const location = city === '' ? province : `${province}·${city}`;
      this._userInfo.location = location;
      this._changed('location', location);
      return;
    }
    this._notifyPage();
  }

  _showVisitedCities(): void {
    this._view?.blurIntroduce();
    jumpUtil.jumpToEditVisitedCityPage(this._visitedCities);
  }

  _handleVisitedCitiesComplete = (cities: string[]): void => {
    // Copied, so later changes to the caller's list do not reach this page. The working copy and
    // the changes map then share this one array, so replace it and do not edit it in place.
    this._visitedCities = [...cities];
    this._userInfo.visitedCities = this._visitedCities;
    this._changed('visited_cities', this._visitedCities);
  };

  _handleQuickEditSubmit = (changes: JsonObject): void => {
    for (const [key, value] of Object.entries(changes)) {
      // Each defined value goes into the changes as received, including keys found in neither map.
      // The working copy gets a converted one: a height of '172' is sent as text but stored as the
      // number 172.
      if (value === undefined) continue;
      this._updateParams[key] = value;
      if (key in INT_KEYS) this._userInfo[INT_KEYS[key as keyof typeof INT_KEYS]] = Number.parseInt(String(value), 10) || 0;
      else if (key in TEXT_KEYS) this._userInfo[TEXT_KEYS[key as keyof typeof TEXT_KEYS]] = String(value);
    }
    this._userInfoHasChanged = true;
    this._notifyPage();
  };

  // ---- saving and leaving ----

  _judgeFriendVoiceOver140(): boolean {
    const voice = this._updateParams.friend_voice;
    // Exactly 140 passes. `length` counts UTF-16 units, so an emoji usually uses up two or more.
    if (typeof voice === 'string' && voice.length > 140) {
      showToastWidget(ToastWrap('自我介绍最大长度为140个字'));
      return true;
    }
    return false;
  }

  private _degree(): number {
    // Capped at 100, the value the save compares with to report a complete profile.
    return Math.min(100, this._session.getDegreeOfCompletionFromEditPage(this._userInfo, this._getPhotoScore()));
  }

  onSaveTap(): void {
    if (!fastClickUtil.isFastClick()) void this._handleEditHeaderConfirmBtnTap();
  }

  /**
   * The texts are checked before `_isSaving` is set, so those returns have nothing to release.
   * Each return between that point and the server call must release it itself; after the reply the
   * timer does it for both outcomes.
   */
  async _handleEditHeaderConfirmBtnTap(): Promise<void> {
    if (this._userInfo.nick === '') {
      showToastWidget(ToastWrap('请输入昵称'));
      return;
    }
    if (this._userInfo.nick.length > 8) {
      showToastWidget(ToastWrap('昵称字数不能大于8'));
      this._showNameTip = true;
      this._notifyPage();
      return;
    }
    if (this._judgeFriendVoiceOver140()) return;
    if (this._isSaving) return;
    this._isSaving = true;
    const uid = this._session.currentLogonUser?.id ?? 0;
    const avatar = this._images[0];
    if (avatar !== undefined && avatar.file !== null) {
      const url = await uploadImageAction.uploadImage(avatar.file);
      // An empty address means the upload failed. Stopping here leaves the profile update unsent
      // and the picked files in their slots for another try.
      if (url === '') return this._uploadFailed();
      // Run after the upload and before the portrait enters the changes, so a picture that fails
      // the check is not put into the update.
      const result = await faceDetectionAction.faceDetection();
      if (result.detection_result !== true) {
        this._showFaceDetectionFailDialog();
        this._isSaving = false;
        this._notifyPage();
        return;
      }
      this._updateParams.ai_gender = result.ai_gender ?? null;
      this._updateParams.portrait = url;
      this._userInfoHasChanged = true;
    }
    const albums: string[] = [];
    // One upload at a time, so the addresses keep the order of the slots. Stored photos pass
    // through with the address they have, and slots with neither are left out.
    for (const slot of this._images.slice(1)) {
      if (slot.file !== null) {
        const url = await uploadImageAction.uploadImage(slot.file);
        if (url === '') return this._uploadFailed();
        albums.push(url);
      } else if (slot.url !== null && slot.url !== '') albums.push(slot.url);
    }
    // Sent on each save, even when no photo changed: the list stands for the whole album, so a
    // deletion shows as a missing address.
    this._updateParams.albums = albums;
    this._updateParams.perfection_degree = this._degree() === 100 ? 1 : 0;
    this._userInfoHasChanged = true;
    const reply = await userAction.doUpdate(uid, this._updateParams);
    this._later(SAVE_RELEASE_MS, () => {
      this._isSaving = false;
    });
    const data = reply.data;
    // An accepted reply needs code 0 and an object as data; null and arrays are refused too. The
    // changed flag is still set on this way out, so leaving asks about the edits again.
    if (reply.errorCode !== 0 || data === null || typeof data !== 'object' || Array.isArray(data)) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '保存失败，请稍后再试'));
      return;
    }
    const userJson = (data as JsonObject).user;
    // A missing or malformed `user` becomes an empty object, so fromJson and the read of
    // `new_task_value` still have something to work on.
    const replied = userJson !== null && typeof userJson === 'object' && !Array.isArray(userJson) ? (userJson as JsonObject) : {};
    const u = UserInfo.fromJson(replied);
    this._userInfoHasChanged = false;
    this._userInfo.auditProfile = u.auditProfile;
    this._userInfo.faceInfo = u.faceInfo;
    const portrait = this._updateParams.portrait;
    // Only a save that sent a new portrait resets these two marks; the others keep what was
    // loaded.
    if (typeof portrait === 'string' && portrait !== '') {
      this._userInfo.defaultPortrait = 0;
      this._userInfo.portraitCheck = 0;
    }
    this._userInfo.isPopularize = u.isPopularize;
    if (albums.length > 0) this._userInfo.albums = albums;
    else if (this._images.length === 1) this._userInfo.albums = [];
    const current = this._session.currentLogonUser;
    // Both are read from the session's user, so this must come before setCurrentLogonUser puts the
    // working copy in its place.
    this._userInfo.session = current?.session ?? null;
    this._userInfo.rcToken = current?.rcToken ?? null;
    this._session.setCurrentLogonUser(this._userInfo);
    void Prefs.setLastLogonUser(this._userInfo);
    void SdkAdapter.instance.updateRcUserInfo(this._session.currentLogonUser);
    emiter.emit('refreshTaskData');
    const message = serviceMessageOf(reply);
    if (message !== null) showToastWidget(ToastWrap(message));
    const task = replied.new_task_value;
    // Sent after the session holds the new user, so listeners that read the session, this page's
    // ring tone handler among them, see the saved data.
    emiter.emit('current_user_info.update', this._session.currentLogonUser);
    emiter.emit('refresh_nearby_page');
    emiter.emit('refresh_my_card_info');
    emiter.emit('update-nearby-list');
    growthRewardsPort.current.taskCenterControllerNew.refreshTaskData();
    // A fractional task value is cut to its whole part, 3.7 to 3; anything that is not a number
    // closes the page without one.
    this._closePage(typeof task === 'number' ? Math.trunc(task) : null);
  }

  private _uploadFailed(): void {
    showToastWidget(ToastWrap('上传图片失败，请重新上传'));
    this._isSaving = false;
    this._notifyPage();
  }

  _closePage(task: number | null): void {
    const result: EditPageResult = task !== null ? { taskValue: task, clickSure: true } : { clickSure: true };
    // Popped only if there is something to go back to. The degree event goes out either way.
    if (canPopPage(this.context)) this.context.navigator?.pop(result);
    emiter.emit('degree_of_completion_changed', [this._degree()]);
  }

  onBackTap(): void {
    if (!fastClickUtil.isFastClick()) this._handleEditHeaderBackBtnTap();
  }

  _handleEditHeaderBackBtnTap(): void {
    // When the reward dialog opens it takes over the leaving, and its callback returns to the
    // unsaved-changes check, so both questions can follow each other.
    if (this._showRewardDialog()) return;
    this._leaveUnlessChanged();
  }

  /** Leaves, but asks first whether to save a change not saved yet. */
  private _leaveUnlessChanged(): void {
    if (this._userInfoHasChanged) {
      this._showUserInfoHasChangedDialog();
      return;
    }
    this._leave();
  }

  /** The system back: true lets the page close by itself (nothing pending). */
  onWillPop(): boolean {
    if (this._showRewardDialog()) return false;
    if (this._userInfoHasChanged) {
      this._showUserInfoHasChangedDialog();
      return false;
    }
    return true;
  }

  private _leave(): void {
    if (canPopPage(this.context)) this.context.navigator?.pop({ clickSure: false } satisfies EditPageResult);
  }

  /**
   * Returns whether a dialog was shown, so the caller must stop leaving on true. Without a model
   * there is nothing to show and leaving goes on.
   */
  _showRewardDialog(): boolean {
    const model = growthRewardsPort.current.taskCenterControllerNew.dialogModel;
    if (model === null) return false;
    // Leaving from the reward dialog still asks about a change not saved yet.
    growthRewardsPort.current.showEditBackRewardDialog(this.context.navigator, model, () => this._leaveUnlessChanged());
    return true;
  }

  /** "保存" closes the question and saves; "不保存" closes it and then the page, which it covered until then. */
  _showUserInfoHasChangedDialog(): void {
    const navigator = this.context.navigator;
    // Filled in by `onShown` once the dialog's route exists. Removing that exact route, before
    // `then` runs, makes sure the pop in _leave hits the page and not the question.
    let shown: AppRoute | null = null;
    const closedThen = (then: () => void) => () => {
      if (shown !== null) navigator?.removeRoute(shown);
      shown = null;
      then();
    };
    void pushDialog(
      'SaveBeforeLeaveDialog',
      {
        content: '您的个人资料已经修改，\n退出前要保存吗？',
        onSave: closedThen(() => void this._handleEditHeaderConfirmBtnTap()),
        onDiscard: closedThen(() => this._leave()),
      },
      { navigator, onShown: (route) => (shown = route) },
    );
  }
}
