import { dataMap } from '../../../api/request_support';
import { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { type JsonObject, readBool, valueAt } from '../../../utils/json/json_reader';
import { jumpUtil } from '../../../utils/router/jump_util';
import { getRecordListFromJson } from '../../model/fsm_text_model';
import { kivoRequest } from '../../kivo_request/kivo_request';
import { KivoOnlineRemindController } from './kivo_online_remind_controller';

/** The page hosting an entrance; the service is told its position code. */
export type KivoOnlineRemindEnterFromPageType = 'HOME' | 'MESSAGE' | 'KIVO_DATING';

const positions: Readonly<Record<KivoOnlineRemindEnterFromPageType, number>> = { HOME: 1, MESSAGE: 2, KIVO_DATING: 3 };

/** Whether a page shows the entrance, and who came online. */
export class KivoOnLineRemindResponseModel {
  entranceShowFlag = false;
  list: UserInfo[] = [];

  static fromJson(json: JsonObject): KivoOnLineRemindResponseModel {
    const model = new KivoOnLineRemindResponseModel();
    model.entranceShowFlag = readBool(json, 'entrance_show_flag', false);
    model.list = getRecordListFromJson(valueAt(json, 'list'), UserInfo.fromJson);
    return model;
  }
}

/** The entrance's query: none for a refusal or a reply that is not a record. */
export async function queryOnlineRemindEnter(pos: number): Promise<KivoOnLineRemindResponseModel | null> {
  const reply = await kivoRequest.doQueryOnlineRemindEnter(pos);
  if (reply.errorCode !== 0) return null;
  try {
    const data = dataMap(reply);
    return data === null ? null : KivoOnLineRemindResponseModel.fromJson(data);
  } catch (e) {
    Logger.error(`online remind entrance ${pos} unreadable: ${errorMessage(e)}`);
    return null;
  }
}

/** The entrance of one tab page: reloaded on every push, emptied when any entrance opens the list. */
export class KivoOnlineRemindEnterState extends PageState {
  model: KivoOnLineRemindResponseModel | null = null;
  // Loads may overlap; the newest one's answer stays.
  private _loads = 0;

  constructor(private readonly _fromPageType: KivoOnlineRemindEnterFromPageType) {
    super();
  }

  override initState(): void {
    KivoOnlineRemindController.registerOnKivoOnlineRemindChanged(this._onLineRemindChanged);
    KivoOnlineRemindController.registerOnKivoOnlineRemindClearRedPoint(this._onlineClearRedPoint);
    void this._loadData();
  }

  override dispose(): void {
    KivoOnlineRemindController.unregisterOnKivoOnlineRemindChanged(this._onLineRemindChanged);
    KivoOnlineRemindController.unregisterOnKivoOnlineRemindClearRedPoint(this._onlineClearRedPoint);
  }

  get _getPos(): number {
    return positions[this._fromPageType];
  }

  async _loadData(): Promise<void> {
    const load = ++this._loads;
    const model = await queryOnlineRemindEnter(this._getPos);
    if (load !== this._loads) return;
    this.model = model;
    this._notifyPage();
  }

  readonly _onLineRemindChanged = (): void => void this._loadData();

  readonly _onlineClearRedPoint = (): void => {
    if (this.model !== null) this.model.list = [];
    this._notifyPage();
  };

  private _notifyPage(): void {
    if (this.mounted) this.setState();
  }

  get shows(): boolean {
    return this.model?.entranceShowFlag === true;
  }

  get countText(): string {
    const count = this.model?.list.length ?? 0;
    return count === 0 ? '暂无用户' : `${count}人已上线`;
  }

  onTap(): void {
    if (fastClickUtil.isFastClick()) return;
    KivoOnlineRemindController.handleOnKivoOnlineRemindClearRedPoint();
    jumpUtil.jumpToKivoRemindImScreenPage();
  }
}
