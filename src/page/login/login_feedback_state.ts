import { ToastWrap } from '../../utils/toast/toast_bodies';
import { TitledWebViewPageState } from '../../components/titled_webview_page_state';
import { Fetcher } from '../../api/fetcher';
import { DeviceServices } from '../../platform/device_services/device_services';
import { describeValue, errorMessage } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { LogUploader, type UploadListener } from '../../utils/device/log_uploader';
import { showToastWidget } from '../../utils/toast/toast_util';

const FEEDBACK_LISTENER = 'login_feedback';

/**
 * The login help page: the service's help-and-feedback page, and while it is open a log upload by
 * shaking the phone (or from the page), with a spinner until the uploader reports the log's address.
 */
export class LoginFeedbackState extends TitledWebViewPageState {
  /** 1 while an upload runs. */
  uploadStatus = 0;

  private readonly _uploadListener: UploadListener = (event) => {
    const kind = typeof event.event === 'string' ? event.event : '';
    if (kind === 'start' || kind === 'progress') {
      this.setState(() => (this.uploadStatus = 1));
      return;
    }
    if (kind !== 'result') return;
    const url = typeof event.url === 'string' ? event.url : '';
    if (url !== '') {
      DeviceServices.instance.clipboard.setText(url).catch((e: unknown) => Logger.error(`copy log url failed: ${errorMessage(e)}`));
      showToastWidget(ToastWrap(`日志上传成功，并已复制到剪切板。\n${url}`));
    }
    this.setState(() => (this.uploadStatus = 0));
    Logger.info(`[about] uploadLogListener url: ${describeValue(event)}`);
  };

  override initState(): void {
    super.initState();
    void this._initLogUploader();
  }

  private async _initLogUploader(): Promise<void> {
    try {
      await LogUploader.init(Fetcher.devi ?? '');
    } catch (e) {
      // The help page still shows; only the upload by shaking is missing.
      Logger.error(`[about] log uploader did not start: ${errorMessage(e)}`);
      return;
    }
    // The page may have closed while the uploader started.
    if (!this.mounted) return;
    LogUploader.registerShake();
    LogUploader.registerUploadListener(FEEDBACK_LISTENER, this._uploadListener);
  }

  override dispose(): void {
    LogUploader.unregisterUploadListener(FEEDBACK_LISTENER);
    LogUploader.unRegisterShake();
    super.dispose();
  }
}
