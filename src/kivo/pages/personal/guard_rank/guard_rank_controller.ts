import { ListLoad } from '../../../../components/common/list_load';
import type { UserInfo } from '../../../../model/user_info';
import { ScopeMember } from '../../../../platform/scope/scope';
import { Controller } from '../../../../platform/state/controller';
import { ControllerRegistry } from '../../../../platform/state/controller_registry';
import { ServiceConnection } from '../../../../utils/device/service_connection';
import { asObject } from '../../../../utils/json/json_reader';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import type { PageContext } from '../../../../utils/router/page_context';
import { GuardRankModel } from '../../../model/guard_rank_model';
import { kivoRequest } from '../../../kivo_request/kivo_request';

/** At most one kick dialog is open in the whole app. */
const kickDialog = ScopeMember.made('KickGuardRankDialogShown', () => ({ shown: false }));

/**
 * One user's guard rank, loaded page by page; the first entry marked as protector is her guard.
 * Registered under the ranked uid as text and shared by every screen that shows that rank. A
 * failed load shows as failed where the rank is shown, never as an empty seat, and loads again by
 * itself once the service is back; a refresh replaces the rank only when its first page comes, so
 * a failed one keeps the rank that was read.
 */
export class GuardRankController extends Controller {
  readonly list: GuardRankModel[] = [];
  lastId = 0;
  /** What the last load reported: more pages follow. */
  hasMore = false;
  readonly listLoad: ListLoad;
  /** Each refresh's number: a reply to an earlier one, or to a page asked before it, is dropped. */
  private _refreshes = 0;
  private _refreshing = false;

  constructor(
    readonly user: UserInfo,
    connection: ServiceConnection,
  ) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => void this.getGuardList(true),
      () => this.update(),
    );
  }

  static putOrFind(user: UserInfo): GuardRankController {
    return ControllerRegistry.instance.putOrFind(GuardRankController, () => new GuardRankController(user, ServiceConnection.instance), String(user.id));
  }

  override onInit(): void {
    this.listLoad.start();
  }

  override onClose(): void {
    this.listLoad.end();
  }

  get guardUnique(): GuardRankModel | null {
    const first = this.list[0];
    return first !== undefined && first.isProtector === 1 ? first : null;
  }

  get haveGuard(): boolean {
    return this.guardUnique !== null;
  }

  /** Whether the rank shows its failed look: the last load failed and no entry is held. */
  get failed(): boolean {
    return this.listLoad.look(this.list.length) === 'failed';
  }

  async getGuardList(refresh: boolean): Promise<void> {
    // The next page follows the refresh's first one, never its place.
    if (!refresh && this._refreshing) return;
    const refreshNumber = refresh ? ++this._refreshes : this._refreshes;
    if (refresh) this._refreshing = true;
    this.listLoad.began();
    const reply = await kivoRequest.getGuardRankList(refresh ? 0 : this.lastId, this.user.id);
    if (refreshNumber !== this._refreshes) return;
    if (refresh) this._refreshing = false;
    const data = reply?.data;
    if (reply === null || data === null || typeof data !== 'object' || Array.isArray(data)) {
      this.listLoad.failed();
      return;
    }
    const json = asObject(data);
    const items = Array.isArray(json.item) ? json.item : [];
    const entries = items.map((item) => GuardRankModel.fromJson(asObject(item)));
    if (refresh) {
      this.list.length = 0;
      this.lastId = 0;
    }
    this.list.push(...entries);
    const lastId = typeof json.last_id === 'number' ? json.last_id : 0;
    this.hasMore = entries.length > 0 && lastId !== 0;
    if (this.hasMore) this.lastId = lastId;
    this.listLoad.answered(this.list.length);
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
