import { serviceMessageOf } from '../../../api/api_response';
import { roomAction } from '../../../api/room_action';
import { userAction } from '../../../api/user_action';
import type { OneLiveRoomController } from '../../../control/room/room_controller';
import { type RoomInfo, type RoomUser, RoomUserRole } from '../../../model/room_info';
import type { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { pushDialog } from '../../../utils/router/dialog_routes';
import { Vudivud } from '../../../utils/session/vudivud';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { emiter } from '../../../generic/event_bus';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { UrlFileCache } from '../../../platform/storage/url_file_cache';
import { errorMessage } from '../../../plugins/describe_value';
import { isJsonObject, readRawList, readText, type JsonObject } from '../../../utils/json/json_reader';
import type { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { KivoLoveLetterReaderController, KivoLoveLetterWriterController } from '../../components/love_letter_new/kivo_love_letter_controllers';
import { loveLettersPort } from '../../components/love_letter_new/love_letters_port';
import type { OlderLoveLetter } from '../../components/love_letter/older_love_letter';
import { KivoChannelAuditManager } from '../../kivo_manager/kivo_channel_audit_manager';
import {
  type KivoCommonMsgAnimationObserve,
  KivoLiveRoomCommonMsgManager,
  type KivoLiveRoomCommonMsgTipModel,
} from '../../kivo_manager/kivo_live_room_common_msg_manager';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { trackImPageClickLoveLetterBtn } from '../../kivo_track/kivo_im_track/kivo_im_track';
import { kivoLiveRoomBottomBarClickWeChat, weChatStatusOf } from '../../kivo_track/kivo_wechat_track/kivo_wechat_track';
import { KivoScenesType } from '../../kivo_track/kivo_wechat_track/kivo_scenes_type';
import { KivoMarqueeToastItemModel, KivoMarqueeToastModel } from '../../model/kivo_marquee_toast_model';
import { newerProfilePort } from '../personal/newer_profile_port';
import { KivoFunctionSwiperModel, LOVE_LETTER_ENTRY, LOVE_PREDICTION_ENTRY } from '../../widget/kivo_function_swiper_state';
import type { AppNavigator } from '../../../utils/router/app_navigators';

/** Bit of "user_flag" that marks an account that hangs up without the close check. */
const NO_CLOSE_CHECK_FLAG = 8;
const toast = (text: string) => showToastWidget(ToastWrap(text));

function formatTime(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Elapsed call time as hours:minutes:seconds; hours have no upper bound. */
export function liveTimeStr(ms: number): string {
  const seconds = Math.floor(ms / 1000);
  return [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60].map(formatTime).join(':');
}

/** The other party of a call: the calling user for its star, the star for everyone else. */
export function peerOf(room: RoomInfo): UserInfo | null {
  const me = Vudivud.instance.currentLogonUser;
  return me !== null && room.starUser?.id === me.id ? room.companyUser : room.starUser;
}

/** The top of a notice row: the base (100 design units unless given), and 40 more for each shown row above it. */
export function topMargin(level: number, shown: readonly boolean[], base = 100): number {
  return base + 40 * shown.slice(0, level).filter(Boolean).length;
}

const TIP_SLIDE_MS = 1000;
const SPEED_DATING_CALL_TYPE = 8;
const LIVE_ROOM_SCENE = 'live_room';
/** What differs between the video and the voice call's overlay. */
export interface CallRoomFunctionOptions {
  /** The scene of a letter or prediction started in the room: 1 a video call, 2 a voice call. */
  readonly sceneType?: number;
  /** The position the classic letter's tap is tracked with. */
  readonly letterTrackPosition?: number;
  /** The confirm button of a watching supervisor's exit dialog. */
  readonly audienceConfirmText?: string;
}

function sameNotice(a: KivoMarqueeToastItemModel, b: KivoMarqueeToastItemModel): boolean {
  return a.text === b.text && a.jumpText === b.jumpText && a.jumpUri === b.jumpUri && a.isBigGiftMarquee === b.isBigGiftMarquee;
}

/**
 * The slide of the room tip: 0 to 1 forward, back to 0 in reverse, each over 1 s; the end of a
 * reverse run that moved is its "dismissed".
 */
export class TipSlideAnimation {
  value = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private _target = 0;

  constructor(private readonly _onDismissed: () => void) {}

  forward(): void {
    this._runTo(1);
  }

  reverse(): void {
    this._runTo(0);
  }

  private _runTo(target: number): void {
    this.stop();
    if (this.value === target) return;
    this._target = target;
    this._timer = setTimeout(
      () => {
        this._timer = null;
        this.value = this._target;
        if (this._target === 0) this._onDismissed();
      },
      TIP_SLIDE_MS * Math.abs(target - this.value),
    );
  }

  stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}

/** The overlay of a running call: the call timer, the hang-up, the notice rows and the gift record. */
export class OneLiveRoomFunctionState extends PageState implements KivoCommonMsgAnimationObserve {
  _liveTimeMs = 0;
  _isClosing = false;
  /** The peer's full profile once loaded; only its presence is used, for the gift list button. */
  _otherUserInfo: UserInfo | null = null;
  _showGiftDataBtn = true;
  _showGiftRecord = false;
  _showMarquee = false;
  _showQuickMarquee = false;
  _showLoveLetterTip = false;
  _showLovePredictionTip = false;
  /** The room's notices; the marquee bar works on this same list. */
  readonly _marqueeToastModel = new KivoMarqueeToastModel();
  /** The latest classic letter of this call. */
  _loveLetterMsg: OlderLoveLetter | null = null;
  _commonMsgTip: KivoLiveRoomCommonMsgTipModel | null = null;
  readonly _tipAnimation = new TipSlideAnimation(() => KivoLiveRoomCommonMsgManager.checkTaskInQueueAtAnimationFinish());
  _functionSwiperList: KivoFunctionSwiperModel[] = [];
  _letterWriterController: KivoLoveLetterWriterController | null = null;
  _letterReaderController: KivoLoveLetterReaderController | null = null;
  /** The sent letter whose envelope closes over everything. */
  _letterCloseEntry: { readonly content: string; readonly diamonds: number } | null = null;
  /** The received letter whose envelope opens over everything. */
  _letterOpenEntry: OlderLoveLetter | null = null;
  private _ownsWriter = false;
  private _ownsReader = false;
  private _liveTimeTimer: ReturnType<typeof setInterval> | null = null;

  readonly sceneType: number;

  constructor(
    readonly roomInfo: RoomInfo,
    readonly roomUser: RoomUser,
    readonly roomController: OneLiveRoomController,
    /** The navigator holding the room, where its letters open. */
    private readonly _navigator: AppNavigator | null,
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
    private readonly _config: OrukZTConfigManager,
    private readonly _options: CallRoomFunctionOptions = {},
  ) {
    super();
    this.sceneType = _options.sceneType ?? 1;
  }

  get isAudience(): boolean {
    return this.roomUser.role === RoomUserRole.audience;
  }

  get liveTimeText(): string {
    return liveTimeStr(this._liveTimeMs);
  }

  /** The top of the row at `level`: 0 marquee, 1 free-coupon marquee, 2 letter tip, 3 prediction tip, 4 under all four. */
  rowTop(level: number): number {
    return topMargin(level, [this._showMarquee, this._showQuickMarquee, this._showLoveLetterTip, this._showLovePredictionTip]);
  }

  /** The other party, whose id the peer's requests carry. */
  get peerUser(): UserInfo | null {
    return peerOf(this.roomInfo);
  }

  private get _roomTag(): string {
    return this.roomInfo.roomId ?? '';
  }

  override initState(): void {
    Logger.info(`one live room function init state: ${String(this._isClosing)}`);
    void this._loadOtherUserInfo();
    void this._getMarqueeToastData();
    this._loadFunctionData();
    emiter.on('kivo_un_followed_update', this._onUnFollowed);
    emiter.on('kivo_follow_succeed', this._onFollowSucceed);
    emiter.on('kivo_add_big_gift_marquee', this._handleAddBigGiftMarquee);
    KivoLiveRoomCommonMsgManager.setCommonMsgObserve(this);
    this._startLiveTimeTimer();
    this._registerLetterControllers();
  }

  private _registerLetterControllers(): void {
    const registry = this._registry;
    const writer = KivoLoveLetterWriterController.made(this.peerUser);
    const reader = new KivoLoveLetterReaderController();
    this._letterWriterController = registry.put(writer, this._roomTag);
    this._letterReaderController = registry.put(reader, this._roomTag);
    this._ownsWriter = this._letterWriterController === writer;
    this._ownsReader = this._letterReaderController === reader;
    this._letterWriterController.registerOnKivoLoveLetterSendSucceed(this._onKivoLoveLetterSendSucceed);
    this._letterReaderController.registerOnKivoLoveLetterOpen(this._onKivoLoveLetterOpen);
    this._letterReaderController.registerOnKivoLoveLetterReceived(this._onNewKivoLoveLetterReceived);
  }

  // ---- marquee ----

  readonly _onFollowSucceed = (): void => {
    this.setState();
    void this._getMarqueeToastData();
  };

  readonly _onUnFollowed = (arg: boolean | null): void => {
    if (arg === null) return;
    this.setState();
    void this._getMarqueeToastData();
  };

  async _getMarqueeToastData(): Promise<void> {
    const reply = await kivoRequest.marqueeConfig(LIVE_ROOM_SCENE, this.peerUser?.id ?? 0);
    const items = reply.errorCode === 0 ? this._marqueeItemsOf(reply.data) : [];
    if (items.length === 0) {
      this._clearAllNormalMarquee();
      return;
    }
    this._showQuickMarquee = this.roomInfo.callType === SPEED_DATING_CALL_TYPE;
    // A notice still waiting in the list is not queued a second time by a reload, and one the
    // service no longer gives (a follow notice once the user follows) leaves the list.
    const waiting = this._marqueeToastModel.liveRoomList;
    for (let i = waiting.length - 1; i >= 0; i--) if (!waiting[i].isBigGiftMarquee && !items.some((item) => sameNotice(item, waiting[i]))) waiting.splice(i, 1);
    this._setMarqueeToastModel(items.filter((item) => !waiting.some((kept) => sameNotice(kept, item))));
  }

  private _marqueeItemsOf(data: unknown): KivoMarqueeToastItemModel[] {
    if (!isJsonObject(data)) return [];
    try {
      return (readRawList(data, 'item_list') ?? [])
        .filter(isJsonObject)
        .filter((entry) => readText(entry, 'scene', '') === LIVE_ROOM_SCENE)
        .flatMap((entry) => (readRawList(entry, 'msg_list') ?? []).filter(isJsonObject))
        .map(
          (message: JsonObject) =>
            new KivoMarqueeToastItemModel(readText(message, 'text', ''), readText(message, 'jump_text', ''), readText(message, 'jump_uri', ''), false),
        );
    } catch (e) {
      Logger.error(`marquee of the call unreadable: ${errorMessage(e)}`);
      return [];
    }
  }

  /** New notices after the waiting ones, or (`insert`) before them; the bar hears of every change. */
  _setMarqueeToastModel(items: readonly KivoMarqueeToastItemModel[], { insert = false } = {}): void {
    const list = this._marqueeToastModel.liveRoomList;
    if (insert) list.unshift(...items);
    else list.push(...items);
    this._showMarquee = list.length > 0;
    if (this.mounted) this.setState();
    emiter.emit('live_room_marquee_changed', this._marqueeToastModel);
  }

  /** The configured notices go; the big gifts stay. */
  _clearAllNormalMarquee(): void {
    const list = this._marqueeToastModel.liveRoomList;
    for (let i = list.length - 1; i >= 0; i--) if (!list[i].isBigGiftMarquee) list.splice(i, 1);
    this._showMarquee = list.length > 0;
    this.setState();
  }

  readonly _handleAddBigGiftMarquee = (arg: KivoMarqueeToastModel): void => {
    if (arg instanceof KivoMarqueeToastModel) this._setMarqueeToastModel(arg.liveRoomList, { insert: true });
  };

  onMarqueeClose(): void {
    this.setState(() => (this._showMarquee = false));
  }

  onQuickMarqueeClose(): void {
    this.setState(() => (this._showQuickMarquee = false));
  }

  // ---- room tips: the overlay only paces the queue ----

  startAnimationWithCommonMsgTipModel(tip: KivoLiveRoomCommonMsgTipModel | null): void {
    if (tip === null) return;
    this._commonMsgTip = tip;
    this._tipAnimation.reverse();
    this._tipAnimation.forward();
    this.setState();
  }

  finishAnimationWithCommonMsgTipModel(): void {
    this._tipAnimation.reverse();
    this.setState();
  }

  // ---- function entries ----

  _loadFunctionData(): void {
    if (this.isAudience) {
      this._functionSwiperList = [];
      return;
    }
    const list = this._loveLetterEntries();
    if (KivoChannelAuditManager.isShowWeChat())
      list.push(
        new KivoFunctionSwiperModel({
          localImg: 'images/ap_kivo_live_room_function_we_chat.png',
          label: '微信',
          callback: () => void this._clickWeChatFunction(),
        }),
      );
    this._functionSwiperList = list;
  }

  /** The new letter and the prediction (each with its icon only), then the classic letter. */
  protected _loveLetterEntries(): KivoFunctionSwiperModel[] {
    const global = this._session.globalConfigModel;
    const config = this._config;
    const list: KivoFunctionSwiperModel[] = [];
    const newLetterIcon = config.kivoLoveLetterNewConfig?.loveLetterIcon ?? '';
    if (!global.newLoveLetterHidden && newLetterIcon !== '')
      list.push(new KivoFunctionSwiperModel({ imgUrl: newLetterIcon, label: LOVE_LETTER_ENTRY, callback: () => this._onLoveLetterNewEntryTap() }));
    const predictionIcon = config.kivoLovePredictionConfig?.lovePredictionIcon ?? '';
    if (global.lovePredictionShown && predictionIcon !== '')
      list.push(new KivoFunctionSwiperModel({ imgUrl: predictionIcon, label: LOVE_PREDICTION_ENTRY, callback: () => this._onLovePredictionEntryTap() }));
    if (!global.loveLetterHidden)
      list.push(
        new KivoFunctionSwiperModel({
          imgUrl: config.kivoLoveLetterConfig?.loveLetterIcon ?? '',
          label: LOVE_LETTER_ENTRY,
          callback: () => void this._onLoveLetterEntryTap(),
        }),
      );
    return list;
  }

  async _onLoveLetterEntryTap(): Promise<void> {
    const background = this._config.kivoLoveLetterConfig?.loveLetterBg ?? '';
    await this._cacheImage(background);
    const peer = this.peerUser;
    if (peer !== null) loveLettersPort.current.loveLetterDialogs.showLoveLetterWriter(this._navigator, peer, this.sceneType, this.roomInfo.liveId ?? '');
    trackImPageClickLoveLetterBtn(this._options.letterTrackPosition ?? 1);
  }

  _onLoveLetterNewEntryTap(): void {
    void loveLettersPort.current.kivoLoveLetterNewManager.createLoveLetterNew(this._navigator, this.peerUser?.id ?? 0, this.sceneType, {
      liveId: this.roomInfo.liveId,
    });
  }

  _onLovePredictionEntryTap(): void {
    void loveLettersPort.current.kivoLovePredictionManager.handleTapKivoLovePredictionGuajian(this.peerUser?.id ?? 0, {
      sceneType: this.sceneType,
      roomInfo: this.roomInfo,
    });
  }

  async _clickWeChatFunction(): Promise<void> {
    await newerProfilePort.current.kivoWeChatUtil.checkWeChatCodeWithUid(this.peerUser?.id ?? 0, {
      scenes: KivoScenesType.videoLiveRoom,
      checkWeChatStatusCallback: (result) => {
        const status = weChatStatusOf[result];
        if (status !== null) kivoLiveRoomBottomBarClickWeChat(status);
      },
    });
  }

  /** The whole overlay redraws only when the row comes or goes: the rows below it move. */
  onLovePredictionShowChanged(shown: boolean): void {
    if (shown === this._showLovePredictionTip) return;
    this._showLovePredictionTip = shown;
    if (this.mounted) this.setState();
  }

  // ---- love letters ----

  /** A picture the next screen shows, fetched first; a failure only delays nothing. */
  private async _cacheImage(url: string): Promise<void> {
    if (url === '') return;
    try {
      await UrlFileCache.instance.getSingleFile(url);
    } catch (e) {
      Logger.warning(`letter picture not cached: ${errorMessage(e)}`);
    }
  }

  readonly _onKivoLoveLetterSendSucceed = (_receiver: UserInfo | null, content: string, diamonds: number): void => {
    setTimeout(() => {
      if (!this.mounted) return;
      if (loveLettersPort.current.kivoLoveLetterCloseSvga === null) {
        this._onLetterWriterCloseAnimationCompleted(diamonds);
        return;
      }
      this.setState(() => (this._letterCloseEntry = { content, diamonds }));
    }, 0);
  };

  // The letter's text is the writer's own: only its value goes to the log.
  _onLetterWriterCloseAnimationCompleted(diamonds: number): void {
    Logger.info(`on letter writer close animation completed, with letter gold received: ${diamonds}`);
    if (this._letterCloseEntry !== null) this.setState(() => (this._letterCloseEntry = null));
  }

  readonly _onNewKivoLoveLetterReceived = (letter: OlderLoveLetter): void => {
    this.setState(() => {
      this._loveLetterMsg = letter;
      this._showLoveLetterTip = true;
      this._showMarquee = true;
    });
  };

  readonly _onKivoLoveLetterOpen = (letter: OlderLoveLetter): void => {
    this.setState(() => {
      this._showLoveLetterTip = false;
      this._showMarquee = false;
    });
    void this._cacheImage(letter.config.loveLetterBg).then(() => {
      if (!this.mounted) return;
      if (loveLettersPort.current.kivoLoveLetterOpenSvga === null) this._onLetterReaderOpenAnimationCompleted(letter);
      else this.setState(() => (this._letterOpenEntry = letter));
    });
  };

  _onLetterReaderOpenAnimationCompleted(letter: OlderLoveLetter): void {
    if (this._letterOpenEntry !== null) this.setState(() => (this._letterOpenEntry = null));
    loveLettersPort.current.loveLetterDialogs.showLoveLetterReader(this._navigator, letter);
  }

  async _loadOtherUserInfo(): Promise<void> {
    const peerId = this.peerUser?.id;
    if (peerId === undefined) return;
    const user = await userAction.doGetOtherUserInfo(peerId);
    if (user !== null) this._otherUserInfo = user;
    if (this.mounted) this.setState();
  }

  /** "礼物列表": swaps the button for the gift record sheet. */
  onTopBtnSwiperTap(): void {
    if (!this._showGiftDataBtn) return;
    this.setState(() => {
      this._showGiftDataBtn = false;
      this._showGiftRecord = true;
    });
  }

  /** A tap beside the sheet closes it and brings the button back. */
  onGiftRecordBarrierTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.setState(() => {
      this._showGiftRecord = false;
      this._showGiftDataBtn = true;
    });
  }

  _startLiveTimeTimer(): void {
    if (this._liveTimeTimer !== null) clearInterval(this._liveTimeTimer);
    this._liveTimeTimer = setInterval(() => {
      const start = this.roomController.liveKivoStartTime;
      // The service's start can lie a moment past this phone's reckoning of its clock: a call has run
      // no time then, never a negative one.
      if (start > 0) this._liveTimeMs = Math.max(0, this._session.getServerTimestampInSeconds() - start) * 1000;
      if (this.mounted) this.setState();
    }, 1000);
  }

  onCloseTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this._closeLiveRoom();
  }

  async _closeLiveRoom(): Promise<void> {
    if (this.isAudience) {
      void pushDialog('ModalDialog', {
        title: '确认关闭通话？',
        confirmText: this._options.audienceConfirmText ?? '退出直播间',
        cancelText: '取消',
        confirmCallback: () => void this._closeAsAudience(),
      });
      return;
    }
    const flag = this._session.currentLogonUser?.userFlag ?? 0;
    if ((flag & NO_CLOSE_CHECK_FLAG) === 0) {
      const tip = await roomAction.doGetCloseRoomToast(this.roomInfo.roomId ?? '', this.roomInfo.liveId ?? '');
      if (tip !== '') toast(tip);
    }
    void pushDialog('ModalDialog', {
      title: '确认关闭通话？',
      confirmText: '关闭',
      cancelText: '取消',
      confirmCallback: () => void this._confirmClose(),
    });
  }

  private async _closeAsAudience(): Promise<void> {
    if (this._isClosing) return;
    this._isClosing = true;
    toast('退出直播间成功');
    await this.roomController.closeKivoLiveRoom();
    this._isClosing = false;
  }

  async _confirmClose(): Promise<void> {
    if (this._isClosing) return;
    this._isClosing = true;
    const liveId = this.roomInfo.liveId ?? '';
    if (liveId === '') {
      toast('参数错误');
      this._isClosing = false;
      return;
    }
    const reply = await kivoRequest.closeKivoOneLiveRoomCall(liveId);
    if (reply === null || reply.errorCode !== 0) {
      toast(serviceMessageOf(reply) ?? '挂断失败');
      this._isClosing = false;
      return;
    }
    toast('挂断成功');
    this._isClosing = false;
    await this.roomController.closeKivoLiveRoom();
  }

  override dispose(): void {
    Logger.info(`one live room function dispose: ${String(this._isClosing)}`);
    if (this._liveTimeTimer !== null) clearInterval(this._liveTimeTimer);
    this._liveTimeTimer = null;
    this._letterWriterController?.unregisterOnKivoLoveLetterSendSucceed(this._onKivoLoveLetterSendSucceed);
    this._letterCloseEntry = null;
    this._letterReaderController?.unregisterOnKivoLoveLetterOpen(this._onKivoLoveLetterOpen);
    this._letterReaderController?.unregisterOnKivoLoveLetterReceived(this._onNewKivoLoveLetterReceived);
    this._letterOpenEntry = null;
    // The controllers this overlay put in the registry go with it; ones it found there stay.
    const registry = this._registry;
    if (this._ownsWriter && registry.tryFind(KivoLoveLetterWriterController, this._roomTag) === this._letterWriterController)
      registry.delete(KivoLoveLetterWriterController, this._roomTag);
    if (this._ownsReader && registry.tryFind(KivoLoveLetterReaderController, this._roomTag) === this._letterReaderController)
      registry.delete(KivoLoveLetterReaderController, this._roomTag);
    emiter.off('kivo_un_followed_update', this._onUnFollowed);
    emiter.off('kivo_follow_succeed', this._onFollowSucceed);
    emiter.off('kivo_add_big_gift_marquee', this._handleAddBigGiftMarquee);
    this._tipAnimation.stop();
    KivoLiveRoomCommonMsgManager.removeCommonMsgObserve();
  }
}
