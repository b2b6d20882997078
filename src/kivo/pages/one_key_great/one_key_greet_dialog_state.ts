import type { OneKeyGreetSelect } from '../../../generic/app_events';
import { emiter } from '../../../generic/event_bus';
import { Gender } from '../../../model/gender';
import type { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { jumpUtil } from '../../../utils/router/jump_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { CommonUtil } from '../../../utils/session/common_util';
import type { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { KivoExposureTrackClickManager, KivoExposureTrackShowManager } from '../../components/exposure/kivo_exposure_track_managers';
import { KivoExposurePageType } from '../../components/exposure/kivo_exposure_page_type';
import { OneKeyGreetController } from '../../controller/one_key_greet_controller';
import { QuickReplyController } from '../../controller/quick_reply_controller';
import { KivoPageRouteUploadManager } from '../../kivo_manager/kivo_page_route_upload_manager';
import { kivoOneClickSendMsgClick, kivoOneClickShow } from '../../kivo_track/kivo_one_key_greet_track/kivo_one_key_greet_track';
import type { OneKeyGreetUsersModel } from '../../model/one_key_greet_users_model';

export const GREET_DIALOG_FROM_PAGE = 'one_key_greet_dialog';
const TEMPLATE_CHARACTERS = 13;
const NICK_CHARACTERS = 5;
const CLICK_VOICE_ROW = 1;
const CLICK_TEXT_ROW = 2;
const CLICK_GREET = 5;

/** A template text or title as the dialog shows it: at most 13 characters. */
export function getStrFor13(text: string | null | undefined): string {
  return CommonUtil.maxLength(text, TEMPLATE_CHARACTERS);
}

/** A nickname as a grid cell shows it: at most 5 characters. */
export function getStrFor5(text: string | null | undefined): string {
  return CommonUtil.maxLength(text, NICK_CHARACTERS);
}

/**
 * `_OneKeyGreetDialogState`: the offered users, all ticked at first, and the greeting: a man's
 * text (proposed or random), a woman's voice (required) and optional text chosen on the template pages.
 */
export class OneKeyGreetDialogState extends PageState {
  /** Position in "users" to the user, in the order ticked. */
  readonly selection = new Map<number, UserInfo>();
  shownText = '';
  shownVoiceTitle = '';
  textMessageId = 0;
  voiceMessageId = 0;
  /** Bumped by each refresh tap: the icon turns one round. */
  refreshTurns = 0;
  private readonly _onSelect = (arg: OneKeyGreetSelect) => this._handleSelect(arg);
  private readonly _onRefresh = () => this._handleRefresh();

  constructor(
    private readonly _context: () => PageContext,
    private readonly _session: Vudivud,
    private readonly _random: () => number = Math.random,
  ) {
    super();
  }

  get model(): OneKeyGreetUsersModel | null {
    return OneKeyGreetController.currentLoadedUsersModel;
  }

  get users(): readonly UserInfo[] {
    return this.model?.users ?? [];
  }

  get isFemale(): boolean {
    return QuickReplyController.isCurrentUserFemale();
  }

  get hasUsers(): boolean {
    return this.users.length > 0;
  }

  private get _gender(): Gender {
    return this._session.currentLogonUser?.gender ?? Gender.unknown;
  }

  private get _isFree(): boolean {
    return this._session.globalConfigModel.firstChatUpFree;
  }

  get shouldShowOneKeyGreetPayTips(): boolean {
    return !this.isFemale && !this._isFree && this.hasUsers;
  }

  get shouldShowOneKeyGreetFreeTips(): boolean {
    return !this.isFemale && this._isFree && this.hasUsers;
  }

  get bottomText(): string {
    return this.hasUsers ? '一键缘分' : '我知道了';
  }

  isSelected(position: number): boolean {
    return this.selection.has(position);
  }

  override initState(): void {
    emiter.on('one_key_greet_dialog_select', this._onSelect);
    emiter.on('one_key_greet_dialog_select_refresh', this._onRefresh);
    this._handleRefresh();
    this.users.forEach((user, i) => this.selection.set(i, user));
    this.setState();
    kivoOneClickShow(this._gender, this.hasUsers, this._isFree, this.users);
    KivoExposureTrackShowManager.exposure(this.users, KivoExposurePageType.one_key_greet_dialog);
    KivoPageRouteUploadManager.enterOneKeyGreetDialog();
  }

  override dispose(): void {
    emiter.off('one_key_greet_dialog_select', this._onSelect);
    emiter.off('one_key_greet_dialog_select_refresh', this._onRefresh);
  }

  _handleRefresh(): void {
    const model = this.model;
    if (this.isFemale) this._setTextAndVoiceForFemale(model?.textMessageId ?? 0, model?.voiceMessageId ?? 0);
    else this._setTextForMale(model?.textMessageId ?? 0);
  }

  _setTextForMale(id: number): void {
    if (id === 0) {
      this._setRandomTextForMale();
      return;
    }
    this.textMessageId = id;
    this.shownText = '';
    const template = QuickReplyController.allDiyQuickChatTextDataList().find((t) => t.id === id);
    if (template !== undefined) this.shownText = getStrFor13(template.content);
    if (this.shownText === '') {
      this.textMessageId = 0;
      this._setRandomTextForMale();
    }
  }

  _setRandomTextForMale(): void {
    const own = QuickReplyController.allDiyQuickChatTextDataList();
    if (own.length === 0) return;
    const template = own[Math.min(own.length - 1, Math.floor(this._random() * own.length))];
    this.textMessageId = template.id;
    this.shownText = getStrFor13(template.content);
    this.setState();
  }

  _setTextAndVoiceForFemale(textId: number, voiceId: number): void {
    this.textMessageId = textId;
    this.voiceMessageId = voiceId;
    this.shownText = '';
    this.shownVoiceTitle = '';
    const text = QuickReplyController.allDiyQuickChatTextDataList().find((t) => t.id === textId);
    if (text !== undefined) this.shownText = getStrFor13(text.content);
    if (this.shownText === '') this.textMessageId = 0;
    const voice = QuickReplyController.quickChatVoiceDataList().find((t) => t.id === voiceId);
    if (voice !== undefined) this.shownVoiceTitle = getStrFor13(voice.title);
    if (this.shownVoiceTitle === '') this.voiceMessageId = 0;
    this.setState();
  }

  _handleSelect(arg: OneKeyGreetSelect | null | undefined): void {
    if (arg == null) return;
    if (arg.text_message_id != null) this._setTextAndVoiceForFemale(arg.text_message_id, this.voiceMessageId);
    if (arg.voice_message_id != null) this._setTextAndVoiceForFemale(this.textMessageId, arg.voice_message_id);
  }

  onTapCell(position: number): void {
    if (fastClickUtil.isFastClick()) return;
    const user = this.users[position];
    if (this.selection.has(position)) this.selection.delete(position);
    else if (user !== undefined) this.selection.set(position, user);
    this.setState();
  }

  /** The refresh icon: one turn, then another random own text. */
  onTapRefresh(): void {
    if (fastClickUtil.isFastClick()) return;
    KivoExposureTrackClickManager.handleClickInOneKeyGreetDialog(CLICK_TEXT_ROW);
    this.setState(() => this.refreshTurns++);
  }

  /** The end of the refresh icon's turn. */
  onRefreshTurned(): void {
    this._setRandomTextForMale();
  }

  onTapTextRow(): void {
    if (fastClickUtil.isFastClick()) return;
    KivoExposureTrackClickManager.handleClickInOneKeyGreetDialog(CLICK_TEXT_ROW);
    jumpUtil.jumpToQuickReplyPage(0, { fromPage: GREET_DIALOG_FROM_PAGE });
  }

  onTapVoiceRow(): void {
    if (fastClickUtil.isFastClick()) return;
    KivoExposureTrackClickManager.handleClickInOneKeyGreetDialog(CLICK_VOICE_ROW);
    jumpUtil.jumpToQuickReplyPage(1, { fromPage: GREET_DIALOG_FROM_PAGE });
  }

  onTapClose(): void {
    if (fastClickUtil.isFastClick()) return;
    this._close();
  }

  onTapBottom(): void {
    if (fastClickUtil.isFastClick()) return;
    if (this.hasUsers) this._greet();
    else this._close();
  }

  private _close(): void {
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  private _sendClickTrack(voiceMissing: boolean, answered: boolean): void {
    kivoOneClickSendMsgClick(answered, this._gender, this.hasUsers, voiceMissing, this._isFree);
  }

  _greet(): void {
    KivoExposureTrackClickManager.handleClickInOneKeyGreetDialog(CLICK_GREET);
    if (this.selection.size === 0) {
      showToastWidget(ToastWrap('请选择要打招呼的用户'));
      return;
    }
    const female = this.isFemale;
    if (female && this.voiceMessageId === 0) {
      showToastWidget(ToastWrap('语音招呼为必填项'));
      this._sendClickTrack(true, false);
      return;
    }
    if (!female && this.textMessageId === 0) {
      showToastWidget(ToastWrap('请选择文字招呼'));
      return;
    }
    const uids = [...this.selection.values()].map((user) => user.id);
    this._close();
    void OneKeyGreetController.oneKeyGreet(
      uids,
      this.textMessageId,
      female ? this.voiceMessageId : 0,
      (message) => {
        this._sendClickTrack(false, false);
        showToastWidget(ToastWrap(message));
      },
      () => {
        this._sendClickTrack(false, true);
        showToastWidget(ToastWrap('一键打招呼成功'));
        const config = this._session.globalConfigModel;
        if (config.firstChatUpFree) config.firstChatUpFree = false;
      },
    );
  }
}
