import { ToastWrap } from '../toast/toast_bodies';
import { DeviceServices } from '../../platform/device_services/device_services';
import { PlatformInfo } from '../../platform/device/platform_info';
import { PageState } from '../../platform/state/page_state';
import { Logger } from '../../plugins/logger/logger';
import { fastClickUtil } from '../device/fast_click_util';
import { showToastWidget } from '../toast/toast_util';
import { NetworkDiagnoseManager } from './network_diagnose';

/** What the view lends the state to keep the newest progress in sight. */
interface ProgressScroller {
  /** Scrolls the progress text to its end with a short ease-out. */
  animateToEnd(): void;
}

const SCROLL_DELAY_MS = 100;

/**
 * The state of the network diagnosis page: one diagnosis from opening to closing, the progress
 * text the native side streams, and the final result that the user can copy.
 */
export class NetworkDiagnoseState extends PageState {
  /** Android: every progress text, run together. */
  progressBuffer = '';
  /** iOS: only the newest progress text. */
  latestProgress = '';
  result: string | null = null;
  isAnalyzing = true;
  private _scroller: ProgressScroller | null = null;

  /** What the page shows above the bar: the progress, never the final result. */
  get shownText(): string {
    return PlatformInfo.isIOS ? this.latestProgress : this.progressBuffer;
  }

  get barLabel(): string {
    return this.isAnalyzing ? '正在检测中' : '复制诊断结果';
  }

  override initState(): void {
    this.isAnalyzing = true;
    NetworkDiagnoseManager.startAnalyze((line) => this._onProgress(line)).then(
      (result) => {
        if (!this.mounted) return;
        this.setState(() => {
          this.isAnalyzing = false;
          this.result = result;
        });
      },
      (e: unknown) => {
        Logger.error(`network diagnose failed with error: ${String(e)}`);
        this.isAnalyzing = false;
        if (!this.mounted) return;
        this.setState();
        showToastWidget(ToastWrap('检测失败，请重试'));
      },
    );
  }

  override dispose(): void {
    NetworkDiagnoseManager.release().catch((e: unknown) => Logger.error(`network diagnose release failed with error: ${String(e)}`));
  }

  /** The view lends its scroll view while it is attached; the returned function takes it back. */
  attachScroller(scroller: ProgressScroller): () => void {
    this._scroller = scroller;
    return () => {
      if (this._scroller === scroller) this._scroller = null;
    };
  }

  /** Copies the final result once there is one. */
  async onBarTap(): Promise<void> {
    if (fastClickUtil.isFastClick()) return;
    if (this.isAnalyzing || this.result == null || this.result === '') return;
    await DeviceServices.instance.clipboard.setText(this.result);
    showToastWidget(ToastWrap('复制成功'));
  }

  private _onProgress(line: string): void {
    if (PlatformInfo.isIOS) this.latestProgress = line;
    else this.progressBuffer += line;
    if (!this.mounted) return;
    this.setState();
    setTimeout(() => this._scroller?.animateToEnd(), SCROLL_DELAY_MS);
  }
}
