/*
 * Holds what the about page shows and does: it formats the session's version and channel, counts
 * taps on the version line and follows the log upload. initState registers a listener and the
 * shake trigger with LogUploader under the name 'about', and dispose takes both away again, so the
 * two must stay paired. Upload events move _uploadProgress between 0 and 1, which the page shows
 * as a spinner. The debug switch is kept in the preferences, while the tap count lives in this
 * object alone.
 */
import { ToastWrap } from '../../utils/toast/toast_bodies';
import { DeviceServices } from '../../platform/device_services/device_services';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { HavrelNetwork } from '../../plugins/havrel_network/havrel_network';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../../utils/device/fast_click_util';
import { LogUploader, type UploadListener } from '../../utils/device/log_uploader';
import type { AppNavigator } from '../../utils/router/app_navigators';
import { Vudivud } from '../../utils/session/vudivud';
import { showToastWidget } from '../../utils/toast/toast_util';

const NETWORK_DEBUG_KEY = 'key_enable_network_debug';
const TAPS_TO_ENABLE = 10;

/**
 * The about page "/about": the app's version, build and channel, the hidden network-debug
 * switch of ten taps on the version line, and the diagnostic-log upload a shake starts.
 */
export class AboutPageState extends PageState {
  /**
   * Counted up only while the stored switch is off, and never set back, so the taps need not be
   * quick.
   */
  _versionClickCount = 0;
  /**
   * A flag rather than a percentage: 1 while an upload runs, 0 otherwise.
   */
  _uploadProgress = 0;
  private _listener: UploadListener | null = null;

  constructor(
    readonly navigator: AppNavigator,
    private readonly _session: Vudivud,
  ) {
    super();
  }

  /**
   * Only null or undefined is replaced, an empty string is not. With neither value set the line
   * reads "version 1.0.0 build 1".
   */
  get versionLine(): string {
    const session = this._session;
    return `version ${session.projectVersion ?? '1.0.0'} build ${session.projectCode ?? '1'}`;
  }

  /** None where the install carries no channel (a web build), rather than the word alone. */
  get channelLine(): string | null {
    const channel = this._session.channel ?? '';
    return channel === '' ? null : `channel ${channel}`;
  }

  override initState(): void {
    this._initUploadLogger();
  }

  /**
   * Uses the same 'about' name as the registration; with another name the listener would stay
   * behind and call setState on a closed page.
   */
  override dispose(): void {
    LogUploader.unregisterUploadListener('about');
    LogUploader.unRegisterShake();
  }

  _initUploadLogger(): void {
    this._listener = (event) => this._onUploadEvent(event);
    LogUploader.registerUploadListener('about', this._listener);
    LogUploader.registerShake();
  }

  /**
   * Events come as loose objects, so each field is checked for its type before use. A name that is
   * missing or unknown matches no branch and changes nothing.
   */
  private _onUploadEvent(event: { [key: string]: unknown }): void {
    const name = typeof event.event === 'string' ? event.event : '';
    if (name === 'start') {
      if (PlatformInfo.isAndroid) void HavrelNetwork.setLogEnable(true);
      this.setState(() => (this._uploadProgress = 1));
    } else if (name === 'progress') {
      // Sets 1 again, so the spinner also appears when the first event seen is a progress one.
      this.setState(() => (this._uploadProgress = 1));
    } else if (name === 'result') {
      const url = typeof event.url === 'string' ? event.url : '';
      if (url !== '') {
        showToastWidget(ToastWrap(`日志上传成功，并已复制到剪切板。\n${url}`));
        void DeviceServices.instance.clipboard.setText(url);
      }
      // Runs with or without a url, so an upload that ends without one still takes the spinner
      // away, just without toast or copy.
      this.setState(() => (this._uploadProgress = 0));
      Logger.info(`[about] uploadLogListener url: ${JSON.stringify(event)}`);
    }
  }

  /**
   * A key that was never written counts as off.
   */
  async isNetworkDebugEnable(): Promise<boolean> {
    return (await PlatformStorage.preferences.getInstance()).getBool(NETWORK_DEBUG_KEY) ?? false;
  }

  async setNetworkDebugEnable(): Promise<void> {
    await (await PlatformStorage.preferences.getInstance()).setBool(NETWORK_DEBUG_KEY, true);
  }

  /**
   * Taps 1 to 9 do nothing visible, and the tenth shows the restart toast and stores the switch.
   * Once the stored value reads true, a tap stops at the first check and only tells that the mode
   * is on.
   */
  async _onClickVersion(): Promise<void> {
    if (await this.isNetworkDebugEnable()) {
      showToastWidget(ToastWrap('网络调试模式已开启'));
      return;
    }
    this._versionClickCount++;
    if (this._versionClickCount < TAPS_TO_ENABLE) return;
    showToastWidget(ToastWrap('网络调试模式已开启,请重启应用生效'));
    void this.setNetworkDebugEnable();
  }

  /**
   * Taps that fastClickUtil counts as too fast are dropped, so a double tap does not pop two
   * routes.
   */
  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }

  onPrivacyTap(): void {
    if (fastClickUtil.isFastClick()) return;
    void this.navigator.pushNamed('/privacy');
  }
}
