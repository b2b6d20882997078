/*
 * Turns JSON text posted by H5 pages into app actions, and sends JavaScript statements back to the
 * page. A message enters through `jsCallBack`, which checks the sender's address and remembers its
 * web view; `_dispatch` then parses the text and runs the matching row of a table built once in
 * the constructor. Handlers act through the event bus, the services port, the router and the
 * device plugins, and many start async work that outlives the call. Replies pass through `_reply`,
 * which checks the address again. The remembered web view is shared state, so an upload that
 * finishes late answers whichever page spoke last.
 */
import { roomEnginePort } from '../../control/room/room_engine_port';
import { MoneyConfig } from '../../control/sdk/money_config';
import { paymentsPort } from '../../control/sdk/payments_port';
import { errorMessage } from '../../plugins/describe_value';
import { isOwnWebHost, isWebPageAddress } from '../../tool/web_address';
import { ToastWrap } from '../toast/toast_bodies';
import type { AppEvents } from '../../generic/app_events';
import { type BareEvent, type _EventBus } from '../../generic/event_bus';
import { PlatformInfo } from '../../platform/device/platform_info';
import { DeviceServices } from '../../platform/device_services/device_services';
import { Payments } from '../../platform/payments/payments';
import type { WebViewController } from '../../platform/web/web_view_types';
import { Logger } from '../../plugins/logger/logger';
import type { ShareSheetArguments } from '../router/dialog_params';
import { pushDialog } from '../router/dialog_routes';
import { canPopPage, type PageContext } from '../router/page_context';
import { jsBridgeServicesPort, type JsBridgeServices, type UploadListener } from './js_bridge_services';
import {
  asObject,
  isJsonObject,
  JsonReadError,
  parseJsonText,
  readInt,
  readIntOrNull,
  readList,
  readMap,
  readText,
  readTextOrNull,
  type JsonObject,
  type JsonValue,
} from '../json/json_reader';
import { jumpUtil } from '../router/jump_util';
import { StringUtil } from '../text/string_util';
import { showToastWidget } from '../toast/toast_util';
import { WebviewPlugin } from './webview_plugin';
import { WebviewUtil } from './webview_util';
import { ScopeMember, forwardingTo } from '../../platform/scope/scope';

/** The bridge's channel and what pages may ask of it. */
const JsBridgeSettings = {
  /** The JavaScript channel every H5 page registers. */
  channelName: 'HVTarsel',
  /** The events a page may raise through "refresh_app": refreshes and tab switches only. */
  refreshAppEvents: [
    'bottom_nav_bar_item_tap',
    'current_user_info.fetch',
    'dating-back-to-top-live',
    'fetch-all-badge-count',
    'get_my_balance',
    'jump_to_edit',
    'kivo_jump_to_home_page',
    'kivo_jump_to_social_page',
    'kivo_only_refresh_balance',
    'kivo_refresh_follow_status',
    'kivo_refresh_page',
    'kivo_refresh_receive_gift',
    'kivo_update_mine_item_service',
    'live_dating.refresh_data',
    'other-room-invite-pop-dismiss',
    'other-room-invite-pop-show',
    'refresh-friend-list',
    'refresh-webview-page',
    'refresh_back_pack',
    'refresh_chat_message',
    'refresh_confession_square_data',
    'refresh_current_index',
    'refresh_gift_wall',
    'refresh_home_quicks_list',
    'refresh_im_private',
    'refresh_introduce_data',
    'refresh_my_card_info',
    'refresh_nearby_page',
    'refresh_tembra',
    'refreshAuthorize',
    'refreshBindAttest',
    'refreshDiamondCount',
    'refreshIndexBindAttest',
    'refreshTaskData',
    'reload-dating-data',
    'selectTreasureBox',
    'show_phone_bind',
    'update_bind_family_leader_info',
    'update_love_letter_confession_square',
    'update_social_data',
    'update_task_data',
    'update_user_area_age',
    'update_user_video_coupon_count',
    'vip_status_changed',
  ] satisfies readonly BareEvent<AppEvents>[],
  /** Messages that pay, dial, write the clipboard or upload logs: own pages only, never the native web view. */
  ownPageOnlyMessages: ['jump_to_payment', 'exchange_diamond', 'phone_call', 'copy_text', 'get_client_log'] as readonly string[],
} as const;

/** Whether an address is an https page of one of the service's own hosts. */
function isOwnWebPage(url: string | null | undefined): boolean {
  // No address counts as foreign, so a web view that cannot name its page is refused.
  if (url == null) return false;
  let parsed: URL;
  // `new URL` throws on relative or malformed text; that is turned into a plain "no" so callers
  // need no try of their own.
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // Both tests must hold: a plain http page is refused even on one of the service's own hosts.
  // `protocol` includes the colon.
  return parsed.protocol === 'https:' && isOwnWebHost(parsed);
}

/**
 * Where a share sheet was opened from. MATCH sets the session's reward type to 1, the one value
 * for which `shareResponse` answers the page.
 */
enum ShareFrom {
  INVITE = 'INVITE',
  MATCH = 'MATCH',
}

/**
 * Shown when a message carries no name, when its name matches no row, and when a row that requires
 * data gets none.
 */
export const UPGRADE_TOAST = '该版本版本未支持该功能，请升级App';

/**
 * `data` is null when the message has no `data` map; `fromNative` tells a native web view's
 * message from one of an embedded page.
 */
type Handler = (data: JsonObject | null, context: PageContext, fromNative: boolean) => void;
/**
 * Same as `Handler`, but the data is known to be present because `keyed` checks it first.
 */
type KeyedHandler = (data: JsonObject, context: PageContext, fromNative: boolean) => void;

/** A message that reads keys of its data: without data it fails and is dropped like any malformed one. */
function keyed(run: KeyedHandler): Handler {
  // `asObject` runs inside the handler call, so its error surfaces in the try of `jsCallBack`.
  return (data, context, fromNative) => run(asObject(data, 'data'), context, fromNative);
}

/**
 * One entry of the message table: the exact name a page sends and the action it starts.
 */
interface Row {
  readonly message: string;
  /**
   * A row with this flag does not match without data, so the user sees the upgrade toast. A
   * `keyed` row does match, then fails, and leaves just a log entry. Handlers behind this flag
   * still write `data ?? {}` to satisfy the type.
   */
  readonly requiresData?: boolean;
  readonly run: Handler;
}

/**
 * `data` is pasted in as it stands, so it must already be JSON text. `envelope('client_back',
 * '{}')` gives `window.receiveMessage({"type":"client_back","data":{}});`.
 */
function envelope(type: string, data: string): string {
  return `window.receiveMessage({"type":"${type}","data":${data}});`;
}

/**
 * The JavaScript bridge of every H5 page: decodes the messages posted on "HVTarsel", runs the
 * action of each and answers the page that sent the latest message. Pages of other origins are
 * not answered, and paying, dialling, copying and log upload are kept to the service's own pages.
 */
export class _JsBridge {
  /** The running app's bridge: a new scope answers no page and shares nothing yet. */
  static readonly member = ScopeMember.built<_JsBridge>('_JsBridge');

  /**
   * Looked up at each access and not cached, so a caller gets the bridge of the scope that is
   * current then.
   */
  static get instance(): _JsBridge {
    return _JsBridge.member.current;
  }

  readonly jsChannelName = JsBridgeSettings.channelName;
  /**
   * Set to 'timeline' or 'session' by `_shareToWechat` before the share starts; it names the
   * chosen target, not the outcome.
   */
  shareResult = '';
  /**
   * Rewritten each time a share sheet is requested; the reward type is derived from it in the same
   * step.
   */
  shareFrom = ShareFrom.INVITE;
  /**
   * Built on the first log upload and kept, so later uploads register the same function again.
   */
  uploadLogListener: UploadListener | null = null;
  /**
   * True while a user is being loaded for a chat; further chat requests are ignored meanwhile.
   */
  isJumpingToChat = false;
  /**
   * Null until an embedded page has sent an accepted message, and again after a message that came
   * without a controller; replies are then dropped.
   */
  private _controller: WebViewController | null = null;
  private readonly _rows: readonly Row[];

  constructor(private readonly _bus: _EventBus) {
    // The rows close over `this`, and `_bus` is already assigned here because parameter properties
    // are set before the constructor body runs.
    this._rows = this._buildRows();
  }

  /**
   * Read from the port at each use, so the table built in the constructor does not tie the bridge
   * to one set of services.
   */
  private get _services(): JsBridgeServices {
    return jsBridgeServicesPort.current;
  }

  /** The web view that sent the latest message; every reply goes to it. */
  get currentController(): WebViewController | null {
    return this._controller;
  }

  /**
   * `pageUrl` is the address of the native web view's page that sent the message, as the native
   * side reports it with each message; an embedded page's address is its controller's.
   */
  jsCallBack(
    message: string,
    context: PageContext,
    options: { controller?: WebViewController | null; fromNative?: boolean; pageUrl?: string | null } = {},
  ): void {
    // A message that is neither native nor has a controller is still dispatched, but it does not
    // count as coming from an own page.
    const controller = options.controller ?? null;
    const fromNative = options.fromNative ?? false;
    if (fromNative) {
      // The native page has no controller here; replies wait for an in-app page's next message.
      this._controller = null;
      // The address comes from the native side's report, since there is no controller to ask. A
      // dropped native message has already cleared the reply target by now.
      if (!isOwnWebPage(options.pageUrl)) {
        Logger.warning('[js_bridge] message from a native page that is not a page of the service dropped');
        return;
      }
    } else if (controller != null && !isOwnWebPage(controller.currentUrl)) {
      Logger.warning('[js_bridge] message from a page outside the service dropped');
      return;
    }
    // Assigned after the address check, so a refused embedded page never becomes the reply target
    // and the earlier page keeps its place.
    this._controller = controller;
    // Catches what a handler throws before it returns. Work started with `void` runs on
    // afterwards, and its failures do not arrive here.
    try {
      // An embedded page's controller has passed the address check at this point, so its presence
      // stands for "own page". A native message normally has none, which is how the own-page-only
      // messages are kept from the native web view.
      this._dispatch(message, context, fromNative, controller != null);
    } catch (e) {
      // Malformed messages are dropped; the error goes to the log like any uncaught one.
      Logger.error(`[js_bridge] message dropped: ${errorMessage(e)}`);
    }
  }

  refreshH5(): void {
    void this._reply(envelope('refresh_h5_data', '{}'), this._controller);
  }

  /**
   * A caller may name the web view to tell; otherwise the latest sender is told. The address check
   * in `_reply` applies either way.
   */
  clientBack(controller: WebViewController | null = null): void {
    void this._reply(envelope('client_back', '{}'), controller ?? this._controller);
  }

  /**
   * `JSON.stringify` adds the quotes and escapes the content: `a"b` becomes `"a\"b"`, so a value
   * cannot end the string early and break the statement.
   */
  colorRingUpload(url: string, md5: string): void {
    void this._reply(envelope('color_ring_upload', `{"url":${JSON.stringify(url)},"md5":${JSON.stringify(md5)}}`), this._controller);
  }

  /**
   * The number goes in unquoted: 3 gives `"data":{"noble":3}`. The final `false` keeps a failed
   * evaluation out of the log.
   */
  refreshNoble(noble: number): void {
    void this._reply(`window.receiveMessage({"type":"refresh_nobility_data","data":{"noble":${noble}}})`, this._controller, false);
  }

  shareResponse(): void {
    // The type is 1 after a share sheet opened with `from` 'match'. Other sheets and `wx_share`
    // set it to 0, so those pages get no callback.
    if (this._services.session.shareForRewardType !== 1) return;
    void this._reply(`window.shareFinishCallback(${JSON.stringify(this.shareResult)})`, this._controller, false);
  }

  /** Reloads the page of the latest message, after a payment or an exchange. */
  async reload(): Promise<void> {
    // Does nothing when there is no remembered web view, for example after a message from the
    // native one.
    await this._controller?.reload();
  }

  /**
   * Parses, finds the row, then checks the right to use it, in that order: an unknown name gets
   * the upgrade toast, while a known but restricted one is refused with just a log entry.
   */
  private _dispatch(text: string, context: PageContext, fromNative: boolean, ownPage: boolean): void {
    const decoded = parseJsonText(text);
    // `== null` covers both a missing and a null `message`. Other JSON, such as an array or a
    // number, passes this test and is left to `asObject` below.
    if (decoded === null || (isJsonObject(decoded) && decoded.message == null)) {
      showToastWidget(ToastWrap(UPGRADE_TOAST));
      return;
    }
    const json = asObject(decoded);
    const name = readText(json, 'message', '');
    const data = readMap(json, 'data');
    // The first match wins, so a second row with the same name would be reached only if the first
    // one requires data and none came.
    const row = this._rows.find((r) => r.message === name && (r.requiresData !== true || data != null));
    if (row == null) {
      showToastWidget(ToastWrap(UPGRADE_TOAST));
      return;
    }
    // Checked here for the whole table, so a new message that pays, dials or the like needs its
    // name in `ownPageOnlyMessages`; its handler does no check of its own.
    if (!ownPage && JsBridgeSettings.ownPageOnlyMessages.includes(name)) {
      Logger.warning(`[js_bridge] ${name} refused outside the service's own pages`);
      return;
    }
    row.run(data, context, fromNative);
  }

  /**
   * Evaluates a reply in a page; without a page nothing is sent. The page may have navigated
   * since it asked, so its address is checked again right before: a page that left the service's
   * own pages gets nothing.
   */
  private async _reply(statement: string, controller: WebViewController | null, logFailure = true): Promise<boolean> {
    // The result is true only when the statement was evaluated without error; `_getClientLog`
    // relies on that to decide on its toast.
    if (controller == null) return false;
    // No await may come between this check and the evaluation, or the page could navigate in the
    // gap.
    if (!isOwnWebPage(controller.currentUrl)) {
      Logger.warning('[js_bridge] reply dropped: the page has left the service');
      return false;
    }
    // A failed evaluation becomes `false` instead of a rejection, which lets callers discard the
    // promise with `void`.
    try {
      await controller.evaluateJavascript(statement);
      return true;
    } catch (e) {
      if (logFailure) Logger.info(errorMessage(e));
      return false;
    }
  }

  /** The route table has no page for some names a page may ask for: then nothing opens. */
  private _pushNamedIfKnown(context: PageContext, name: string): void {
    // Catches an error thrown by the call itself, before any promise is returned. With no
    // navigator the call is skipped.
    try {
      void context.navigator?.pushNamedFromOutside(name);
    } catch {
      Logger.info(`[js_bridge] no page named ${name}`);
    }
  }

  private _popPage(context: PageContext): void {
    if (canPopPage(context)) context.navigator?.pop();
  }

  private _buildRows(): Row[] {
    // For names that are accepted but have no effect here. Removing such a row would make the
    // message show the upgrade toast instead.
    const nothing: Handler = () => undefined;
    // Makes a handler that raises one fixed event without a payload and ignores the message's
    // data.
    const emit =
      (event: BareEvent<AppEvents>): Handler =>
      () =>
        this._bus.emit(event);
    // A function and not a value: the table is built once, but the services must be looked up when
    // a row runs.
    const s = () => this._services;
    return [
      { message: 'shareAppMessage', requiresData: true, run: (data, context) => this._showShareBottomSeletor(context, data ?? {}) },
      {
        message: 'closeAllWebview',
        // The fetch event is raised in both cases. A native web view is closed through its plugin,
        // an embedded page by popping its route.
        run: (_data, context, fromNative) => {
          this._bus.emit('current_user_info.fetch');
          if (fromNative) void WebviewPlugin.closeWebView();
          else this._popPage(context);
        },
      },
      { message: 'to_im_page', run: keyed((data) => void this._jumpToImScreenPage(readIntOrNull(data, 'uid'))) },
      { message: 'recharge', run: (_data, context) => void context.navigator?.pushNamed('/personal/diamond') },
      {
        message: 'userProfile',
        run: keyed((data) => this._jumpToUserDataPage(readIntOrNull(data, 'uid'), readTextOrNull(data, 'from'))),
      },
      { message: 'backpack', run: nothing },
      {
        message: 'recharge_live',
        // The dialog opens only while a room is joined; otherwise the message is ignored.
        run: (_data, context) => {
          if (roomEnginePort.current.roomAgent.getLatestJoinRoom() != null) s().showRechargeDialog(context);
        },
      },
      { message: 'exchange_diamond', run: (_data, context) => s().showExchangeDiamondSheet(context, () => void this.reload()) },
      { message: 'selectTreasureBox', run: emit('selectTreasureBox') },
      { message: 'show_gift_wrap', run: nothing },
      { message: 'share_H5_to_screen', run: nothing },
      { message: 'shareQrcodeImage', run: (data) => this._bus.emit('share-qrcode-image', data) },
      {
        message: 'show_toast',
        run: keyed((data, context) => {
          // The page is closed even when the text is empty; only the toast depends on it.
          const text = readText(data, 'toast_content', '');
          if (text !== '') showToastWidget(ToastWrap(text));
          this._popPage(context);
        }),
      },
      {
        message: 'show_loading',
        run: keyed((data, context) => {
          const close = readInt(data, 'close_current_page', 0);
          const tips = readText(data, 'loading_tips', '');
          // The page is popped before the loading dialog opens, so this pop cannot land on the
          // dialog.
          if (close === 1) this._popPage(context);
          if (tips !== '') s().showLoadingDialog(tips);
        }),
      },
      { message: 'close_loading', run: () => s().closeLoadingDialog() },
      {
        message: 'refresh_app',
        run: (data) => {
          Logger.info('[js_bridge] refresh_app');
          // Missing data fails and is logged as a dropped message; data without a `key` is ignored
          // quietly.
          const key = readTextOrNull(asObject(data, 'data'), 'key');
          if (key == null) return;
          // `find` returns the listed name and not the page's own string, so what is emitted has
          // the event type the bus expects. A page can raise nothing outside the list.
          const event = JsBridgeSettings.refreshAppEvents.find((allowed) => allowed === key);
          if (event === undefined) {
            Logger.warning(`[js_bridge] refresh_app event not allowed: ${key}`);
            return;
          }
          this._bus.emit(event);
        },
      },
      {
        message: 'show_vip_charge',
        run: keyed((data) => {
          // The values are not used; reading them makes a key of the wrong type drop the message
          // before the toast.
          readIntOrNull(data, 'initIndex');
          readIntOrNull(data, 'vip_type');
          if (PlatformInfo.isIOS) showToastWidget(ToastWrap('开通会员功能暂未开放'));
        }),
      },
      {
        message: 'wx_share',
        requiresData: true,
        run: (data) => {
          // Switches off the reward callback that an earlier 'match' share may have left on.
          s().session.shareForRewardType = 0;
          void this._getWxShare(data ?? {});
        },
      },
      {
        message: 'enter_room',
        requiresData: true,
        run: (data) => {
          const json = data ?? {};
          // The ids are passed on as text or null; deciding what to do with a missing one is left
          // to `jumpToRoom`.
          const room = {
            roomId: readTextOrNull(json, 'room_id'),
            liveId: readTextOrNull(json, 'live_id'),
            roomType: readTextOrNull(json, 'room_type'),
          };
          void s().jumpToRoom(room, 'h5');
        },
      },
      {
        message: 'phone_call',
        requiresData: true,
        run: (data) => {
          const tel = readText(data ?? {}, 'tel', '');
          if (tel === '') {
            showToastWidget(ToastWrap('暂未支持的电话号码'));
            return;
          }
          void DeviceServices.instance.urlLauncher.open(`tel://${tel}`);
        },
      },
      { message: 'open_room', run: nothing },
      {
        message: 'show_nobility_charge',
        run: keyed((data) => {
          // Read for their type alone, as in `show_vip_charge`; nothing is shown.
          readIntOrNull(data, 'nobility_status');
          readIntOrNull(data, 'nobility');
        }),
      },
      {
        message: 'match_maker_evaluation',
        run: () => {
          if (s().session.hasCurrentUser) showToastWidget(ToastWrap('红娘评分暂时无法查看，请联系客服'));
        },
      },
      { message: 'match_maker_reward', run: (_data, context) => this._pushNamedIfKnown(context, '/personal/match_maker_reward') },
      { message: 'show_other_webview_page', run: keyed((data, context) => void this._jumpToShowOtherWebviewPage(context, readMinePageItem(data))) },
      { message: 'refresh_my_page', run: emit('current_user_info.fetch') },
      { message: 'wechat_qr_code', run: nothing },
      { message: 'save_qr_code', run: (data, context) => this._bus.emit('save_qr_code_from_h5', { data, from: context.route }) },
      { message: 'jump_to_corner', run: (_data, context) => this._jumpToCornerPage(context) },
      { message: 'jump_to_payment', run: keyed((data) => void this._jumpToPayment(data)) },
      { message: 'jump_to_luckybag_payment', run: nothing },
      {
        message: 'router_push_uri',
        run: keyed((data) => {
          const uri = readText(data, 'jump_uri', '');
          // Trimming is used for the blank test alone; the address is handed on exactly as the
          // page sent it.
          if (uri.trim() !== '') s().handlePushUri(uri);
        }),
      },
      { message: 'blind_date_card_refresh', run: nothing },
      { message: 'blind_date_page_pop', run: (_data, context) => this._popPage(context) },
      { message: 'hide_keyboard', run: () => DeviceServices.instance.keyboard.hide() },
      { message: 'get_client_log', run: () => this._uploadClientLog() },
      { message: 'refresh_gift_wall', run: emit('refresh_gift_wall') },
      { message: 'refresh_back_pack', run: emit('refresh_back_pack') },
      {
        message: 'show_toast_h5',
        run: keyed((data) => {
          // Text is shown as it is and anything else as JSON: the number 5 shows "5", and a
          // missing `content` shows "null".
          const content: JsonValue = data.content ?? null;
          showToastWidget(ToastWrap(typeof content === 'string' ? content : JSON.stringify(content)));
        }),
      },
      { message: 'send_gift_success', requiresData: true, run: nothing },
      { message: 'h5_share', run: nothing },
      {
        message: 'copy_text',
        run: (data) => {
          Logger.info('[js_bridge] copy_text');
          // Without a `text` key the fallback of one space is copied.
          const text = readText(asObject(data, 'data'), 'text', ' ');
          void DeviceServices.instance.clipboard.setText(text);
          showToastWidget(ToastWrap('复制成功'));
        },
      },
      { message: 'upload_img', run: (data, context) => this._uploadImage(context, data) },
      {
        message: 'save_img',
        run: keyed((data) => {
          const url = readText(data, 'url', '');
          if (url !== '') void this._onSaveImageHandler(url);
        }),
      },
      { message: 'join_family_success', run: keyed((data, context) => this._joinFamilySuccess(context, data)) },
    ];
  }

  // ---- sharing ----

  private _showShareBottomSeletor(context: PageContext, data: JsonObject): void {
    // Only 'match' selects MATCH; a missing or different value counts as an invite. The untouched
    // `data` travels on, so `_shareToWechat` still sees the original `from`.
    const from = readText(data, 'from', 'invite');
    this.shareFrom = from === 'match' ? ShareFrom.MATCH : ShareFrom.INVITE;
    this._services.session.shareForRewardType = this.shareFrom === ShareFrom.MATCH ? 1 : 0;
    const args: ShareSheetArguments = {
      onSelect: (index) => void this._onShareEntry(index, data),
      onCancel: () => {
        // `args` is compared by identity, so the pop happens only while this very sheet is on top
        // and not another page opened over it.
        if (context.navigator?.currentRoute?.settings.arguments === args) context.navigator.pop();
      },
    };
    void pushDialog('ShareBottomSelector', args, { navigator: context.navigator });
  }

  /**
   * Shared by the sheet and by `wx_share`; `index` picks the WeChat target in `_shareToWechat`.
   */
  private async _onShareEntry(index: number, data: JsonObject): Promise<void> {
    if (await Payments.instance.weChat.isInstalled()) await this._shareToWechat(index, data);
    else showToastWidget(ToastWrap('请先安装微信'));
  }

  private async _getWxShare(data: JsonObject): Promise<void> {
    // Skips the sheet: the page picks the target itself, and 0, a chat, is the fallback.
    const index = readInt(data, 'wx_type', 0);
    await this._onShareEntry(index, data);
  }

  private async _shareToWechat(index: number, data: JsonObject): Promise<void> {
    const link = readTextOrNull(data, 'link');
    const imgUrl = readTextOrNull(data, 'imgUrl');
    // Both addresses must be valid. This comes first so that a rejected share changes no session
    // state and tracks no click.
    if (!StringUtil.isValidUrl(link) || !StringUtil.isValidUrl(imgUrl)) return;
    // 0 shares to a chat, any other index to the timeline.
    const timeline = index !== 0;
    this._services.session.shareToWechatSessionType = index;
    const from = readTextOrNull(data, 'from');
    // Start of the tracked name: 'invite_female' with index 1 gives
    // `invite_female_h5_wechat_moment`. A `from` that matches neither value leaves just the
    // suffix, such as `_wechat_contact`.
    const prefix = from === 'invite_female' ? 'invite_female_h5' : from === 'invite_user' ? 'invite_newusers' : '';
    this.shareResult = timeline ? 'timeline' : 'session';
    this._services.track(prefix + (timeline ? '_wechat_moment' : '_wechat_contact'), 'Click');
    await Payments.instance.weChat.shareWebPage({
      url: link,
      title: readTextOrNull(data, 'title'),
      description: readTextOrNull(data, 'desc') ?? link,
      thumbnailUrl: imgUrl,
      scene: timeline ? 'timeline' : 'session',
      compressThumbnail: true,
    });
  }

  // ---- saving, paying, links ----

  private async _onSaveImageHandler(url: string): Promise<void> {
    const gallery = DeviceServices.instance.gallery;
    // Asked before the download, so a refusal costs no traffic; the method then ends without a
    // toast.
    if (!(await gallery.requestPermission())) return;
    let bytes: Uint8Array;
    try {
      bytes = await this._services.httpGetBytes(url);
    } catch (e) {
      Logger.info(`[js_bridge] picture download failed: ${errorMessage(e)}`);
      return;
    }
    // Stays false when `saveImage` throws, so an error and a reported failure lead to the same
    // toast.
    let saved = false;
    try {
      // The name is the Unix time in whole seconds: 1700000000123 ms becomes "1700000000".
      saved = await gallery.saveImage(bytes, { quality: 60, name: String(Math.trunc(Date.now() / 1000)) });
    } catch (e) {
      Logger.info(`[js_bridge] gallery save failed: ${errorMessage(e)}`);
    }
    showToastWidget(ToastWrap(saved ? '保存图片成功' : '保存图片失败，请设置存储权限'));
  }

  private async _jumpToPayment(data: JsonObject): Promise<void> {
    const diamondMap = readMap(data, 'diamond_map') ?? {};
    const index = readInt(data, 'pay_select_index', 0);
    const payMoney = readInt(diamondMap, 'pay_money', 0);
    // `pay_money` counts hundredths: 1250 is passed on as 12.5 before it is turned into text.
    const money = MoneyConfig.doubleText(payMoney / 100);
    const services = this._services;
    if (PlatformInfo.isIOS) {
      const adapter = paymentsPort.current.payAppleAdapter;
      adapter.startTimer();
      services.showProgressHud();
      adapter.initInAppPurchase();
      const productId = String(diamondMap.product_id ?? null);
      // Undoes what was started above: the progress display and the timer. Each early exit below
      // has to go through it, or both would stay on.
      const fail = (toast: string) => {
        services.dismissProgressHud();
        showToastWidget(ToastWrap(toast));
        adapter.closeTimer();
      };
      // The product is checked before an order is created, so an unknown one leaves no order
      // behind.
      if (!(await adapter.checkStoreInfo(productId))) return fail('不存在商品信息');
      const order = await adapter.createPurchasePaymentOrder({ money, channel: 0, charge_id: diamondMap.id ?? null });
      if (order == null) return fail('创建订单失败');
      // The method ends here without touching the progress display or the timer again; `fail` is
      // the one place in it that stops them.
      await adapter.payAppPurchase();
      return;
    }
    // 0, also the fallback, means WeChat; any other index means Alipay.
    const weChat = index === 0;
    // Not awaited, so the click below is tracked at once and not after the payment. The `catch` is
    // needed because nobody else sees the rejection.
    void paymentsPort.current.androidPayManager
      .payment({ type: weChat ? 'weChat' : 'aliPay', chargeId: readInt(diamondMap, 'id', 0), manner: weChat ? 'weixin' : 'alipay', channel: 0 })
      .catch((e: unknown) => Logger.info(`[js_bridge] payment failed: ${errorMessage(e)}`));
    services.track('balance_recharge_click', 'Click', { way: weChat ? '微信' : '支付宝', money });
  }

  private async _jumpToShowOtherWebviewPage(context: PageContext, item: MinePageItem): Promise<void> {
    // `in_app` falls back to 1, so a link leaves the app only when the page asks for it with
    // another value.
    if (item.inApp !== 1) {
      const launcher = DeviceServices.instance.urlLauncher;
      if (await launcher.canOpen(item.jumpUrl ?? '')) await launcher.open(item.jumpUrl ?? '');
      else showToastWidget(ToastWrap('无法打开链接的url'));
      return;
    }
    // Only web addresses are opened in the app's web views.
    if (!isWebPageAddress(item.jumpUrl ?? '')) {
      showToastWidget(ToastWrap('无法打开链接的url'));
      return;
    }
    // The native web view is used only on Android and only when `native` is 1; other cases open
    // the banner route.
    if (!PlatformInfo.isAndroid || item.native !== 1) {
      await context.navigator?.pushNamed('/banner_activity', {
        banner_activity_url: item.jumpUrl ?? '',
        title: item.name ?? '',
        type: item.noTitle,
      });
      return;
    }
    // The address goes through `urlWithSid` on this path only; the banner route above gets it
    // unchanged. The bridge is handed along as the last argument.
    await WebviewUtil.launchURL(this._services.urlWithSid(item.jumpUrl ?? ''), item.name ?? '', this);
  }

  // ---- jumps ----

  private async _jumpToImScreenPage(uid: number | null): Promise<void> {
    if (this.isJumpingToChat) return;
    // Set before the first await, so a second request during the load is ignored. Each way out
    // below must clear it, or no chat could be opened again.
    this.isJumpingToChat = true;
    // Zero and negative ids are treated like a missing one.
    if (uid == null || uid <= 0) {
      showToastWidget(ToastWrap('用户信息不存在'));
      this.isJumpingToChat = false;
      return;
    }
    let user;
    try {
      user = await this._services.loadUserInfo(uid, 'js_jump_to_im_private');
    } catch {
      this.isJumpingToChat = false;
      return;
    }
    // Cleared before the navigation, so the guard covers the loading of the user and not the
    // opening of the chat page.
    this.isJumpingToChat = false;
    await jumpUtil.jumpToImScreenPage(user);
  }

  private _jumpToUserDataPage(uid: number | null, from: string | null): void {
    Logger.info('webview jump to user data page');
    // A missing id is passed as 0 and a missing origin as empty text.
    void jumpUtil.jumpToUserDataPage(uid ?? 0, { fromPage: from ?? '' });
  }

  private _jumpToCornerPage(context: PageContext): void {
    const { navigator, route } = context;
    if (navigator == null) return;
    if (roomEnginePort.current.roomAgent.getLatestJoinRoom() == null) {
      // With no room joined, pages are popped until one of the listed routes is on top.
      navigator.popUntil((r) => CORNER_RETURN_ROUTES.includes(r.name));
      return;
    }
    // Pops only if the page that asked is still on top; otherwise a page opened since would be
    // closed in its place.
    if (route == null || navigator.currentRoute !== route) return;
    navigator.pop();
    // Removes the corner pages stacked under the web page: room, corner, corner, web page ends at
    // the room. `canPop` stops the loop at the last route.
    while (navigator.currentRoute?.name === '/corner/index' && navigator.canPop()) navigator.pop();
  }

  // ---- client log, uploads, family ----

  private _uploadClientLog(): void {
    const uploader = this._services.logUploader;
    this.uploadLogListener ??= (map) => {
      const event = readText(map, 'event', '');
      // Other events leave the listener registered, so it goes on waiting for the result.
      if (event !== 'result') return;
      const url = readText(map, 'url', '');
      if (url !== '') void this._getClientLog(url);
      // Uses the same key as the registration below; a result without an address also ends the
      // wait.
      uploader.unregisterUploadListener('js_bridge');
      Logger.info(`[about] uploadLogListener url: ${JSON.stringify(map)}`);
    };
    uploader.upload();
    uploader.registerUploadListener('js_bridge', this.uploadLogListener);
  }

  private async _getClientLog(url: string): Promise<void> {
    // Held in a local so that the null test and the reply concern the same web view.
    const controller = this._controller;
    // With a page, the success toast waits until the address has reached it; without one, the
    // toast appears straight away.
    if (controller != null && !(await this._reply(envelope('get_client_log', `{"url":${JSON.stringify(url)}}`), controller))) return;
    showToastWidget(ToastWrap('上传日志成功'));
  }

  private _uploadImage(context: PageContext, message: JsonObject | null): void {
    Logger.info('[js_bridge] upload_img');
    const data = asObject(message, 'data');
    // A copy, since the callbacks below add keys to it. The page gets its own values back with the
    // result: `{"slot":2}` returns with `img_path` added.
    const params: JsonObject = { ...(readMap(data, 'params') ?? {}) };
    const title = readText(data, 'title', '添加图片');
    const canDelete = readInt(data, 'can_delete', 0) === 1;
    const isCropped = readInt(data, 'is_cropped', 0) === 1;
    // A null entry becomes 0, while an entry that is no number throws in `readRatio` before the
    // picker opens.
    const ratios = (readList(data, 'cropped_ratio', readRatio) ?? []).map((v) => v ?? 0);
    // Serialises `params` when called, so a callback must set its key first. Keys stay between
    // calls: a deletion after an upload reports both.
    const send = () => void this._reply(`window.receiveMessage({"type":"upload_img_receive","data": ${JSON.stringify(params)}});`, this._controller);
    this._services.showChooseImgAndUpload(context, {
      canDelete,
      isCropped,
      croppedRatio: ratios,
      title,
      onUploaded: (imagePath) => {
        params.img_path = imagePath;
        send();
      },
      onDelete: () => {
        // Without the page's permission to delete, nothing is marked and no reply is sent.
        if (!canDelete) return;
        params.delete_operate = true;
        send();
      },
    });
  }

  private _joinFamilySuccess(context: PageContext, data: JsonObject): void {
    const title = readText(data, 'title', '');
    const uid = readIntOrNull(data, 'uid');
    const content = readText(data, 'content', '');
    // Raised after the reads above, so a malformed message is dropped without refreshing anything.
    this._bus.emit('update_bind_family_leader_info');
    this._services.showFamilyAlert(context, {
      title,
      content,
      buttonTitle: '联系家族长',
      buttonColor: 0xfff85aef,
      onTap: () => {
        // Closes the top route before the chat opens. A null `uid` is dealt with by
        // `_jumpToImScreenPage`, which shows a toast.
        if (context.navigator?.canPop() === true) context.navigator.pop();
        void this._jumpToImScreenPage(uid);
      },
    });
  }
}

/**
 * Routes at which `_jumpToCornerPage` stops popping when no room is joined. Names must equal the
 * route names exactly.
 */
const CORNER_RETURN_ROUTES: readonly string[] = [
  '/corner_screen',
  '/index',
  '/live_room',
  '/private_room',
  '/seven_kingdom_room',
  '/voice_room',
  '/play_room',
  '/angel_room',
  '/chat_room',
];

/** A crop ratio given as a number or a numeric text; anything else drops the message. */
function readRatio(value: JsonValue): number {
  // Blank text is ruled out first because `Number('')` is 0 and would pass as a ratio. "1.5" gives
  // 1.5; `true` or an object gives NaN.
  const ratio = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  // Also refuses infinite values such as the text "Infinity".
  if (!Number.isFinite(ratio)) throw new JsonReadError(`expected a number, got ${JSON.stringify(value)}`);
  return ratio;
}

/**
 * What `_jumpToShowOtherWebviewPage` needs to choose between browser, banner route and native web
 * view.
 */
interface MinePageItem {
  readonly jumpUrl: string | null;
  readonly name: string | null;
  /**
   * Compared with exactly 1, as is `inApp`; any other number counts as no.
   */
  readonly native: number;
  readonly inApp: number;
  readonly noTitle: number;
}

/** The keys of a Mine-page item the link handler reads; a key of the wrong type drops the message. */
function readMinePageItem(json: JsonObject): MinePageItem {
  // These four results are discarded; the reads are there for their type check.
  readIntOrNull(json, 'end_time');
  readIntOrNull(json, 'role');
  readIntOrNull(json, 'start_time');
  readText(json, 'icon', '');
  return {
    jumpUrl: readTextOrNull(json, 'jump_url'),
    name: readTextOrNull(json, 'name'),
    native: readInt(json, 'native', 0),
    inApp: readInt(json, 'in_app', 1),
    noTitle: readInt(json, 'no_title', 0),
  };
}

/**
 * The members callers may reach through `jsBridge`. `Pick` accepts only public members of
 * `_JsBridge`, and `Readonly` makes assigning to one, such as `isJumpingToChat`, a type error.
 */
type JsBridgeUse =
  | 'jsChannelName'
  | 'currentController'
  | 'isJumpingToChat'
  | 'jsCallBack'
  | 'refreshH5'
  | 'clientBack'
  | 'colorRingUpload'
  | 'refreshNoble'
  | 'shareResponse'
  | 'reload';

/** The bridge every web page hands its messages to: each use reaches the running app's bridge. */
export const jsBridge: Readonly<Pick<_JsBridge, JsBridgeUse>> = forwardingTo(() => _JsBridge.instance);
