import { serviceMessageOf } from '../../../api/api_response';
import { Controller } from '../../../platform/state/controller';
import { Rx } from '../../../platform/state/rx';
import { PageState } from '../../../platform/state/page_state';
import type { OrukZTConfigManager } from '../../../utils/config/oruk_zt_config_manager';
import { isJsonObject, readInt, readText } from '../../../utils/json/json_reader';
import { ToastWrap } from '../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../utils/toast/toast_util';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KivoLiveRateItemModel } from '../../model/kivo_live_rate_item_model';

const toast = (text: string) => showToastWidget(ToastWrap(text));

/** The reasons of a ban-type action; "其他" asks for the supervisor's own words. */
export const BAN_REASONS = ['资料不真实', '不文明用语', '色情低俗', '违法违规', '其他'] as const;
export const OTHER_REASON = '其他';
export const BAN_REASON_LIMIT = 200;

/** "选择" + the action word + "理由". */
export const reasonTitle = (title: string) => `选择${title}理由`;

/** Counts whole characters, so an emoji is one. */
export function codePointCount(text: string): number {
  return [...text].length;
}

/** `_BanReasonInputDialogViewState`: the free-text reason with its counter. */
export class BanReasonInputState extends PageState {
  text = '';

  constructor(readonly title: string) {
    super();
  }

  get count(): number {
    return codePointCount(this.text);
  }

  onChanged(text: string): void {
    this.setState(() => (this.text = text));
  }

  /** The text to hand on, or none after the toast that says why not. */
  submit(): string | null {
    if (this.count === 0) {
      toast(`请输入${this.title}理由`);
      return null;
    }
    if (this.count > BAN_REASON_LIMIT) {
      toast('已超出字数上限');
      return null;
    }
    return this.text;
  }
}

const RATE_CONFIG_KEY = 'kivo_admin_rate_config';

/** The maps of a list, each an option; no list gives none. */
function rateItems(value: unknown): KivoLiveRateItemModel[] {
  return (Array.isArray(value) ? value : [])
    .filter(isJsonObject)
    .map((item) => new KivoLiveRateItemModel(readInt(item, 'score', 0), readText(item, 'title', '')));
}

/** The options of the supervisor's rating of a host, and its submission; one in the registry. */
export class KivoLiveAdminRateController extends Controller {
  readonly faceScoreRateItemList = new Rx<readonly KivoLiveRateItemModel[]>([]);
  readonly liveScoreRateItemList = new Rx<readonly KivoLiveRateItemModel[]>([]);

  constructor(private readonly _config: OrukZTConfigManager) {
    super();
  }

  override onInit(): void {
    void this.doQueryRateList();
  }

  /** False without the configuration entry; the lists then keep what they hold. */
  async doQueryRateList(): Promise<boolean> {
    const entry = await this._config.loadDynConfigByKey(RATE_CONFIG_KEY);
    if (entry === null) return false;
    this.faceScoreRateItemList.value = rateItems(entry.face_score);
    this.liveScoreRateItemList.value = rateItems(entry.live_score);
    return true;
  }

  async doRateHostUser(faceIndex: number, liveIndex: number, uid: number | null): Promise<boolean> {
    if (uid === null || uid <= 0) return false;
    if (faceIndex < 0 || liveIndex < 0) {
      toast('请选择颜值分和聊天分后再提交');
      return false;
    }
    const face = this.faceScoreRateItemList.value[faceIndex];
    const live = this.liveScoreRateItemList.value[liveIndex];
    if (face === undefined || live === undefined) {
      toast('数据异常，请重新选择颜值分和聊天分后再提交');
      return false;
    }
    const reply = await kivoRequest.doSupervisorAddScore(face.score, live.score, uid);
    if (reply.errorCode === 0) {
      toast('已成功提交打分');
      return true;
    }
    toast(serviceMessageOf(reply) ?? '打分失败');
    return false;
  }
}

/** `_KivoAdminRateDialogState`: one chosen option per scale, none (-1) at first. */
export class KivoAdminRateDialogState extends PageState {
  faceScoreIndex = -1;
  liveScoreIndex = -1;

  constructor(
    readonly uid: number | null,
    readonly controller: KivoLiveAdminRateController,
  ) {
    super();
  }

  override initState(): void {
    void this.controller.doQueryRateList();
  }

  onFaceScoreTap(index: number): void {
    this.setState(() => (this.faceScoreIndex = index));
  }

  onLiveScoreTap(index: number): void {
    this.setState(() => (this.liveScoreIndex = index));
  }

  /** A complete choice closes the dialog, then goes to the controller, which tells the outcome. */
  onConfirm(close: () => void): void {
    if (this.faceScoreIndex < 0 || this.liveScoreIndex < 0) {
      toast('请选择颜值分和聊天分后再提交');
      return;
    }
    if (
      this.faceScoreIndex >= this.controller.faceScoreRateItemList.value.length ||
      this.liveScoreIndex >= this.controller.liveScoreRateItemList.value.length
    ) {
      toast('数据异常，请重新选择颜值分和聊天分后再提交');
      return;
    }
    close();
    void this.controller.doRateHostUser(this.faceScoreIndex, this.liveScoreIndex, this.uid);
  }
}
