import { serviceMessageOf } from '../../../../api/api_response';
import type { UserInfo } from '../../../../model/user_info';
import { ScopeMember } from '../../../../platform/scope/scope';
import { Controller } from '../../../../platform/state/controller';
import { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { asObject } from '../../../../utils/json/json_reader';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import type { PageContext } from '../../../../utils/router/page_context';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { GuardRankModel } from '../../../model/guard_rank_model';
import { kivoRequest } from '../../../kivo_request/kivo_request';

/** At most one kick dialog is open in the whole app. */
const kickDialog = ScopeMember.made('KickGuardRankDialogShown', () => ({ shown: false }));

/**
 * One user's guard rank, loaded page by page; the first entry marked as protector is her guard.
 * Registered under the ranked uid as text and shared by every screen that shows that rank.
 */
export class GuardRankController extends Controller {
  readonly list: GuardRankModel[] = [];
  lastId = 0;
  /** What the last load reported: more pages follow. */
  hasMore = false;

  constructor(readonly user: UserInfo) {
    super();
  }

  static putOrFind(user: UserInfo): GuardRankController {
    return ControllerRegistry.instance.putOrFind(GuardRankController, () => new GuardRankController(user), String(user.id));
  }

  get guardUnique(): GuardRankModel | null {
    const first = this.list[0];
    return first !== undefined && first.isProtector === 1 ? first : null;
  }

  get haveGuard(): boolean {
    return this.guardUnique !== null;
  }

  async getGuardList(refresh: boolean): Promise<void> {
    if (refresh && this.list.length > 0) {
      this.list.length = 0;
      this.lastId = 0;
    }
    const reply = await kivoRequest.getGuardRankList(this.lastId, this.user.id);
    const data = reply?.data;
    if (reply === null || data === null || typeof data !== 'object' || Array.isArray(data)) {
      showToastWidget(ToastWrap(serviceMessageOf(reply) ?? '守护榜获取失败'));
      this.update();
      return;
    }
    const json = asObject(data);
    const items = Array.isArray(json.item) ? json.item : [];
    const entries = items.map((item) => GuardRankModel.fromJson(asObject(item)));
    this.list.push(...entries);
    const lastId = typeof json.last_id === 'number' ? json.last_id : 0;
    this.hasMore = entries.length > 0 && lastId !== 0;
    if (this.hasMore) this.lastId = lastId;
    this.update();
  }

  get isAlreadyShowKickGuardRankDialog(): boolean {
    return kickDialog.current.shown;
  }

  showKickRankDialog(context: PageContext, need: number, onYes: (() => void) | null): void {
    const flag = kickDialog.current;
    if (flag.shown) return;
    flag.shown = true;
    void pushDialog('KickGuardRankDialog', { need, onYes }, { navigator: context.navigator }).finally(() => {
      flag.shown = false;
    });
  }
}
