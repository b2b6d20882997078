import { type ApiResponse, serviceMessageOf } from '../../../api/api_response';
import { idCardDetectorAction } from '../../../api/id_card_detector_action';
import { isBlank } from '../../../api/request_support';
import { uploadImageAction } from '../../../api/upload_action';
import { Controller } from '../../../platform/state/controller';
import { errorMessage } from '../../../plugins/describe_value';
import { IdcardDetector } from '../../../plugins/idcard_detector/idcard_detector';
import { Logger } from '../../../plugins/logger/logger';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';

/** The side of the card; it only keys the two photos. */
export enum IDCardFaceImgType {
  IDCardFaceImgFront = 'IDCardFaceImgFront',
  IDCardFaceImgBack = 'IDCardFaceImgBack',
}

const SUBMIT_FAILED = '提交失败，请重试';

/**
 * The two ID-card photos of the withdrawal identity and their uploads. It lives as long as its
 * page; the photos are local files, and only their stored addresses are reported.
 */
export class IDCardRecordController extends Controller {
  frontPhotoPath: string | null = null;
  backPhotoPath: string | null = null;
  submitted = false;
  /** A report is running: a second one does not start. */
  reporting = false;

  get bothPresent(): boolean {
    return !isBlank(this.frontPhotoPath) && !isBlank(this.backPhotoPath);
  }

  /** Takes one side's picture; false when the scanner gave none. A failed scanner call throws. */
  async chooseIDCard(side: IDCardFaceImgType): Promise<boolean> {
    const path = await IdcardDetector.pushIDCardDetectorView();
    if (isBlank(path)) return false;
    if (side === IDCardFaceImgType.IDCardFaceImgFront) this.frontPhotoPath = path;
    else this.backPhotoPath = path;
    this.update();
    return true;
  }

  /** Both stored addresses, front first; none when a photo is missing or an upload failed. */
  async uploadIdCard(): Promise<Map<IDCardFaceImgType, string> | null> {
    const front = this.frontPhotoPath;
    const back = this.backPhotoPath;
    if (front === null || back === null || isBlank(front) || isBlank(back)) return null;
    const frontUrl = await uploadImageAction.uploadImage(front);
    if (isBlank(frontUrl)) return null;
    const backUrl = await uploadImageAction.uploadImage(back);
    if (isBlank(backUrl)) return null;
    return new Map([
      [IDCardFaceImgType.IDCardFaceImgFront, frontUrl],
      [IDCardFaceImgType.IDCardFaceImgBack, backUrl],
    ]);
  }

  async reportIDCardUrl(): Promise<boolean> {
    const urls = await this.uploadIdCard();
    if (urls === null) {
      this.showToastErrorMsg(SUBMIT_FAILED);
      this._setSubmitted(false);
      return false;
    }
    const reply = await idCardDetectorAction.uploadIDCardImgAction(
      urls.get(IDCardFaceImgType.IDCardFaceImgFront) ?? null,
      urls.get(IDCardFaceImgType.IDCardFaceImgBack) ?? null,
    );
    if (reply.errorCode === 0) {
      this._setSubmitted(true);
      return true;
    }
    Logger.info(`id card report refused: errorCode = ${reply.errorCode}`);
    this.showToastErrorMsg(SUBMIT_FAILED, reply);
    this._setSubmitted(false);
    return false;
  }

  showToastErrorMsg(message: string | null, apiResponse: ApiResponse | null = null): void {
    const text = serviceMessageOf(apiResponse) ?? (message === null || message === '' ? null : message);
    if (text !== null) showToastWidget(ToastWrap(text));
  }

  /** A tap on one half: the scanner, and "拍摄失败，请重试" when it gave nothing. */
  async onSideTap(side: IDCardFaceImgType): Promise<void> {
    try {
      if (!(await this.chooseIDCard(side))) this.showToastErrorMsg('拍摄失败，请重试');
    } catch (e) {
      Logger.error(`id card scanner failed: ${errorMessage(e)}`);
    }
  }

  /** "立即提交": true when the report went through and the page may close. */
  async submit(): Promise<boolean> {
    if (this.submitted || this.reporting || !this.bothPresent) return false;
    this.reporting = true;
    try {
      return await this.reportIDCardUrl();
    } finally {
      this.reporting = false;
    }
  }

  private _setSubmitted(submitted: boolean): void {
    this.submitted = submitted;
    this.update();
  }
}
