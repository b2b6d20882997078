/*
 * Handles the taps and loads of the chat's input bar: sending text, switching between voice and
 * text, gifts, calls, WeChat and the album. Text, focus, open panel and input mode live in a
 * controller found by tag, which other parts of the page can share, while this state keeps the
 * gift list, the call flag and the WeChat dot. Mounting registers the listeners and starts the
 * loads, and disposal must undo the registrations and the timer. Tap handlers first drop fast
 * repeated clicks and then act through the controller, the page's callbacks or a service. The
 * exported functions are pure, so the lock, the gift list and the height can be computed without a
 * composer.
 */
import type { VoiceSend } from '../../control/im/voice_send';
import { serviceMessageOf } from '../../api/api_response';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { ImConversationMaintenance } from '../../control/im/im_conversation_maintenance';
import { type AppEventListener, emiter } from '../../generic/event_bus';
import { KivoChannelAuditManager } from '../../kivo/kivo_manager/kivo_channel_audit_manager';
import { kivoServicesPort } from '../../kivo/kivo_manager/kivo_services_port';
import { kivoRequest } from '../../kivo/kivo_request/kivo_request';
import {
  KivoEventLiveCallFromSource,
  kivoVideoLiveCallFromSourceTrack,
  kivoVoiceLiveCallFromSourceTrack,
} from '../../kivo/kivo_track/kivo_live_call_track/kivo_live_call_track';
import { kivoPrivateImBottomBarClickWeChatWithStatus, weChatStatusOf } from '../../kivo/kivo_track/kivo_wechat_track/kivo_wechat_track';
import { KivoScenesType } from '../../kivo/kivo_track/kivo_wechat_track/kivo_scenes_type';
import { newerProfilePort } from '../../kivo/pages/personal/newer_profile_port';
import { Gender } from '../../model/gender';
import { GiftModel } from '../../model/gift_model';
import type { UserInfo } from '../../model/user_info';
import { ScopeMember } from '../../platform/scope/scope';
import { PageState } from '../../platform/state/page_state';
import { errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { isJsonObject } from '../../utils/json/json_reader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { jumpUtil } from '../../utils/router/jump_util';
import { type UserIntimacyInfo, Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { showToastWidget } from '../../utils/toast/toast_util';

import { InputType, ShowBottomFunctionWrapType, TextComposerController } from './text_composer_controller';

/**
 * Delay between mounting and opening the gift panel by itself; the gift list must have arrived by
 * then, as the timer fires once and does not retry.
 */
const GIFT_WALL_DELAY_MS = 300;
/** The text field grows with its lines between these heights (design units), then scrolls. */
export const INPUT_MIN_HEIGHT = 36;
export const INPUT_MAX_HEIGHT = 110;

/** The field's height for its content's height: it grows with each line from its least height up to its cap. */
export function composerInputHeightOf(contentHeight: number, least: number, cap: number): number {
  // Rounding up keeps a fractional last line from being cut: 64.4 becomes 65. The cap is applied
  // last, so it wins over the least height.
  return Math.min(cap, Math.max(least, Math.ceil(contentHeight)));
}
/**
 * Used both as the type asked for in the request and, as text, as the key of the list in the
 * reply.
 */
const PAID_GIFT_TYPE = 2;

/** What the composer reads and updates of the chat's intimacy record: the degrees as text. */
interface ComposerCloseInfo {
  intimacyScore: string;
}

/** What the chat page hands its composer. */
export interface TextComposerProps {
  readonly targetUserinfo: UserInfo;
  readonly onSendText: (text: string) => void;
  readonly onClickImage: () => void;
  readonly messageToken: string;
  /** The chat's send owner's voice send: the voice greetings' sheet sends through it. */
  readonly sendVoice: VoiceSend;
  readonly onClickVoice: (partnerId: number, toText: boolean) => Promise<void>;
  readonly controllerTag: string;
  readonly isShowGiftWall: boolean;
  readonly preExpectGiftDiamond: number;
  readonly closeInfoModel: ComposerCloseInfo | null;
  /** Opens the voice lock dialog; answers when it closed. */
  readonly openMaleVoiceBlockDialog: () => Promise<void>;
}

/** The intimacy score in tenths as degrees, with at least one digit after the point: 5 → "0.5", 120 → "12.0". */
export function intimacyTextOf(score: number): string {
  // A whole number of degrees needs toFixed, since String(12) would lose the ".0"; 125 gives 12.5
  // and is written as it is. isMaleVoiceLocked later parses this text with Number, so it must stay
  // a plain decimal.
  const degrees = score / 10;
  return Number.isInteger(degrees) ? degrees.toFixed(1) : String(degrees);
}

/** Whether the voice input is locked: a user who is not female, below 1 °C with this partner. */
export function isMaleVoiceLocked(me: UserInfo | null, closeInfo: ComposerCloseInfo | null): boolean {
  // Any gender other than female counts, an unknown one included. Without a logged-in user there
  // is no lock.
  if (me === null || me.gender === Gender.female) return false;
  const text = closeInfo?.intimacyScore ?? '';
  // Number('') is 0, which would count as below 1 °C, so a missing or blank score has to leave
  // before the conversion.
  if (text.trim() === '') return false;
  const value = Number(text);
  // Unreadable text becomes NaN and does not lock. The limit itself is free: 0.9 locks, 1.0 does
  // not.
  return Number.isFinite(value) && value < 1;
}

/** The paid gifts of a "/api/gift/list" reply; empty for anything else. */
export function paidGiftsOf(data: unknown): GiftModel[] {
  if (!isJsonObject(data) || !isJsonObject(data.list)) return [];
  const list = data.list[String(PAID_GIFT_TYPE)];
  if (!Array.isArray(list)) return [];
  // Entries that are not JSON objects are dropped before the conversion; the order of the reply is
  // kept.
  return list.filter(isJsonObject).map((json) => GiftModel.fromJson(json));
}

/** `_TextComposerState`: one composer's gift list, call flag and WeChat dot; the rest lives in the controller. */
export class TextComposerState extends PageState {
  /** Whether the running app has the voice-lock dialog up: one at a time, whichever composer opened it. */
  private static readonly _maleVoiceBlockDialog = ScopeMember.made('TextComposerState.maleVoiceBlockDialog', () => ({ shown: false }));

  /**
   * Reads the mark of the current app scope, so a dialog left over from an earlier scope does not
   * count here.
   */
  static get isAlreadyShowMaleVoiceBlockDialog(): boolean {
    return TextComposerState._maleVoiceBlockDialog.current.shown;
  }

  /**
   * True from the start of a call until callUtil has answered or failed; it turns further call
   * clicks away meanwhile.
   */
  _callStarting = false;
  /**
   * Null until the first load has finished, then a list that may be empty. The gift panel opens in
   * neither case.
   */
  _giftList: GiftModel[] | null = null;
  _showWeChatRedCircle = false;
  props: TextComposerProps;
  private _giftWallTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * One fixed array serves both registration and removal, so the bus gets the very same functions
   * back in dispose.
   */
  private readonly _busListeners: readonly AppEventListener[] = [
    ['im_hide_key_board', () => this.textComposerController.unfocus()],
    ['kivo_show_wechat_gift_wall', () => this._handleShowGiftWall()],
  ];

  constructor(
    props: TextComposerProps,
    private readonly _session: Vudivud,
    /** The navigator of the chat, where a call starts. */
    private readonly _navigator: AppNavigator | null,
  ) {
    super();
    this.props = props;
  }

  /** The parent builds it afresh on every redraw; the state reads the newest values. */
  takeProps(props: TextComposerProps): void {
    this.props = props;
  }

  /**
   * Looked up by tag at each use and registered if absent, so it follows a changed controllerTag
   * and is the same object for every part of the page that uses the tag.
   */
  get textComposerController(): TextComposerController {
    return TextComposerController.of(this.props.controllerTag);
  }

  get showsWeChat(): boolean {
    return KivoChannelAuditManager.isShowWeChat();
  }

  /**
   * An arrow function in a field keeps its this and its identity, and unregistering in dispose
   * needs the same function that was registered.
   */
  private readonly _handleIntimacyChanged = (info: UserIntimacyInfo): void => {
    if (info.uid !== this.props.targetUserinfo.id || !this.mounted) return;
    const record = this.props.closeInfoModel;
    // The record is changed in place, so the next lock check sees the new degrees: a score of 10
    // is stored as "1.0" and lifts the lock.
    if (record !== null) record.intimacyScore = intimacyTextOf(info.score);
    this.setState();
  };

  /**
   * The loads are started without waiting, so the bar can be used before the gifts, the input mode
   * or the dot are known.
   */
  override initState(): void {
    emiter.onEach(this._busListeners);
    this._session.registerUserIntimacyValueChanged(this._handleIntimacyChanged);
    void this.loadKivoGiftListData();
    void this.getInitInputStatus();
    if (this.props.isShowGiftWall) {
      this._giftWallTimer = setTimeout(() => {
        this._giftWallTimer = null;
        // The props may have been replaced during the delay, so the wish for the gift wall is
        // checked again, together with a positive expected price.
        if (!this.mounted || !this.props.isShowGiftWall || this.props.preExpectGiftDiamond <= 0) return;
        // This path calls _handleClickGiftBtn directly, because _handleShowGiftWall would reset
        // the flag to false and also report a visit.
        this.textComposerController.isSelectExpectGift = true;
        this._handleClickGiftBtn();
      }, GIFT_WALL_DELAY_MS);
    }
    void this._getWeChatRedCircleStatus();
  }

  /**
   * The controller is left alone here, since it belongs to the chat page's tag and not to this
   * state.
   */
  override dispose(): void {
    emiter.offEach(this._busListeners);
    this._session.unregisterUserIntimacyValueChanged(this._handleIntimacyChanged);
    if (this._giftWallTimer !== null) clearTimeout(this._giftWallTimer);
    this._giftWallTimer = null;
  }

  async loadKivoGiftListData(): Promise<void> {
    const reply = await kivoRequest.doGetKivoRoomGiftWallData(PAID_GIFT_TYPE);
    let gifts: GiftModel[] = [];
    try {
      // A reply with an error code counts as no gifts. Should reading the list throw, the error is
      // logged and the list stays empty too, so _giftList is set either way.
      gifts = reply.errorCode === 0 ? paidGiftsOf(reply.data) : [];
    } catch (e) {
      Logger.error(`read gift list failed with ${errorMessage(e)}`);
    }
    const message = serviceMessageOf(reply);
    // The service's message is shown only when there is nothing to offer; with gifts in hand it is
    // ignored.
    if (gifts.length === 0 && message !== null) showToastWidget(ToastWrap(message));
    this._giftList = gifts;
    this.setState();
  }

  /**
   * Runs at mounting and again after each voice switch, so the mode shown comes from the stored
   * preference and is not toggled locally. Without a logged-in user the mode is text and nothing
   * is read.
   */
  async getInitInputStatus(): Promise<void> {
    const me = this._session.currentLogonUser;
    const on = me === null ? false : await ImConversationMaintenance.isVoiceInputPrefOn(me.id, this.props.targetUserinfo.id);
    const controller = this.textComposerController;
    // The page may have closed its controller while the preference was being read.
    if (!controller.isClosed) controller.setInputType(on ? InputType.voice : InputType.text);
  }

  private async _getWeChatRedCircleStatus(): Promise<void> {
    const show = await Prefs.isShowImWeChatRedCircleTip();
    // The read may outlast the composer, hence the mounted check before the redraw.
    if (this.mounted) this.setState(() => (this._showWeChatRedCircle = show));
  }

  /** Whether the voice lock applies; it opens its dialog once at a time. */
  isMaleVoiceBlock(): boolean {
    if (!isMaleVoiceLocked(this._session.currentLogonUser, this.props.closeInfoModel)) return false;
    // The mark is held in a local, so the finally below clears the object that was set here even
    // if a new app scope has become current before the dialog closes.
    const dialog = TextComposerState._maleVoiceBlockDialog.current;
    if (!dialog.shown) {
      dialog.shown = true;
      this.props.openMaleVoiceBlockDialog().finally(() => (dialog.shown = false));
    }
    return true;
  }

  onTapVoiceSwitch(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._handleClickVoiceBtn();
  }

  /**
   * The voice lock is checked here and not in the tap handler, so the rerun after the voice sheet
   * closes has to pass it as well.
   */
  async _handleClickVoiceBtn(): Promise<void> {
    if (this.isMaleVoiceBlock()) return;
    const controller = this.textComposerController;
    if (controller.inputType === InputType.text) {
      // Opening the sheet is not awaited: the rest of this method runs while it is up. When it
      // closes, the method runs again with whatever mode the controller has by then, and text mode
      // would open the sheet anew.
      controller.showShowKivoVoiceSendTipDialog(
        this.props.targetUserinfo,
        this.props.messageToken,
        this.props.sendVoice,
        () => void this._handleClickVoiceBtn(),
      );
    }
    // Assigned directly because setText on the next line already notifies the listeners; one
    // redraw covers both changes. Typed text is dropped by the switch.
    controller.showBottomFunctionWrapType = ShowBottomFunctionWrapType.hidden;
    controller.setText('');
    // Text mode gives false, a request for voice; voice mode gives true, and so does a mode that
    // has not been read yet.
    const toText = controller.inputType !== InputType.text;
    await this.props.onClickVoice(this.props.targetUserinfo.id, toText);
    // Starts only after the page's callback has finished, so the preference is read as that
    // callback left it.
    void this.getInitInputStatus();
    void maidianApi.upload('m_impage_im_viocebutton_check', LogType.Visit);
  }

  /** The field's text goes to the page as typed, of any length; the field empties. */
  handleSubmitted(text: string): void {
    // The text is already held in the parameter, so emptying the field first loses nothing of what
    // is sent.
    this.textComposerController.setText('');
    this.props.onSendText(text);
  }

  onTapSend(): void {
    if (fastClickUtil.isFastClick()) return;
    this.handleSubmitted(this.textComposerController.text);
  }

  onTapInputArea(): void {
    const controller = this.textComposerController;
    // With no panel open there is nothing to close, so a tap causes neither a redraw nor a scroll.
    if (controller.showBottomFunctionWrapType === ShowBottomFunctionWrapType.hidden) return;
    controller.setShowBottomFunctionWrap(ShowBottomFunctionWrapType.hidden);
    emiter.emit('scroll_to_bottom');
  }

  onTapQuickReply(): void {
    if (fastClickUtil.isFastClick()) return;
    jumpUtil.jumpToQuickReplyPage(0, { fromPage: '/im_screen' });
  }

  onTapGift(): void {
    if (fastClickUtil.isFastClick()) return;
    this._handleShowGiftWall();
  }

  /**
   * Shared by the gift button and the bus event. It clears isSelectExpectGift, so an opening by
   * hand does not keep the choice left by the timed one.
   */
  private _handleShowGiftWall(): void {
    this.textComposerController.isSelectExpectGift = false;
    this._handleClickGiftBtn();
    void maidianApi.upload('m_impage_im_giftlist_check', LogType.Visit);
  }

  _handleClickGiftBtn(): void {
    // A tap before the list has arrived is dropped, not queued.
    if (this._giftList === null || this._giftList.length === 0) return;
    const controller = this.textComposerController;
    controller.setSelectGiftType();
    controller.setShowBottomFunctionWrap(ShowBottomFunctionWrapType.gift);
    emiter.emit('scroll_to_bottom');
  }

  onTapMore(): void {
    if (fastClickUtil.isFastClick()) return;
    const controller = this.textComposerController;
    // The keyboard goes first, then the panel toggles: open actions are hidden, while a hidden or
    // gift panel turns into actions.
    controller.unfocus();
    controller.setShowBottomFunctionWrap(
      controller.showBottomFunctionWrapType === ShowBottomFunctionWrapType.actions ? ShowBottomFunctionWrapType.hidden : ShowBottomFunctionWrapType.actions,
    );
    emiter.emit('scroll_to_bottom');
    this.setState();
    void maidianApi.upload('m_impage_im_more_check', LogType.Visit);
  }

  onTapVoiceCall(): void {
    if (fastClickUtil.isFastClick()) return;
    // The live type 2 is a voice call and 1 a video call, as the tracking in _clickVideo tells
    // them apart.
    void this._clickVideo(2);
  }

  onTapVideoCall(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._clickVideo(1);
  }

  /** One call start at a time; the buttons work again however the start ended, a thrown one included. */
  async _clickVideo(liveType: number): Promise<void> {
    if (this._callStarting) return;
    // Set before the await, so a second click in the same turn already finds it.
    this._callStarting = true;
    try {
      await kivoServicesPort.current.callUtil.startCallWithUser(this._navigator, this.props.targetUserinfo, liveType, {});
    } catch (e) {
      Logger.error(`start call failed with ${errorMessage(e)}`);
    } finally {
      this._callStarting = false;
    }
    // Reached after a failed start too, because the catch swallows the error; the click is
    // tracked, not the success of the call.
    if (liveType === 1) kivoVideoLiveCallFromSourceTrack(KivoEventLiveCallFromSource.imBottomBarVideoBtn);
    else kivoVoiceLiveCallFromSourceTrack(KivoEventLiveCallFromSource.imBottomBarVoiceBtn);
  }

  onTapWeChat(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._handleClickWeChatBtn();
  }

  async _handleClickWeChatBtn(): Promise<void> {
    if (this._showWeChatRedCircle) {
      // Cleared before the write is awaited, so a second tap meanwhile does not save it again. The
      // redraw follows once the write is done.
      this._showWeChatRedCircle = false;
      await Prefs.saveImShowWeChatRedCircleTip();
      if (this.mounted) this.setState();
    }
    await newerProfilePort.current.kivoWeChatUtil.checkWeChatCodeWithUid(this.props.targetUserinfo.id, {
      scenes: KivoScenesType.privateIm,
      checkWeChatStatusCallback: (result) => {
        const status = weChatStatusOf[result];
        // Results that map to null have no tracking status and are not reported.
        if (status !== null) kivoPrivateImBottomBarClickWeChatWithStatus(status);
      },
    });
  }

  onTapAlbum(): void {
    if (fastClickUtil.isFastClick()) return;
    // Picking and sending the image is left to the page; the composer only passes the tap on and
    // reports it.
    this.props.onClickImage();
    void maidianApi.upload('m_impage_im_pic_check', LogType.Visit);
  }
}
