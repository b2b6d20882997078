import { UserInfo } from '../../../model/user_info';
import { Controller } from '../../../platform/state/controller';
import type { ControllerRegistry } from '../../../platform/state/controller_registry';
import { isJsonObject } from '../../../utils/json/json_reader';
import { kivoRelationRequest } from '../../kivo_request/kivo_relation_request';

type Listener = () => void;

/** The blacklisted users, page by page; registered once without a tag, so a later visit finds the same list. */
export class KivoSettingBlacklistPageController extends Controller {
  page = 1;
  hasMore = true;
  users: UserInfo[] = [];
  /** The last refresh failed: the list shown is the one held before it. */
  refreshFailed = false;
  private readonly _loadMoreFinished: Listener[] = [];
  private readonly _refreshFinished: Listener[] = [];

  static putOrFind(registry: ControllerRegistry): KivoSettingBlacklistPageController {
    return registry.putOrFind(KivoSettingBlacklistPageController, () => new KivoSettingBlacklistPageController());
  }

  /** The first page again with `forceUpdate`, else the next one; the page number moves before the request. */
  async loadMore({ forceUpdate = false }: { forceUpdate?: boolean } = {}): Promise<boolean> {
    this.page = forceUpdate ? 1 : this.page + 1;
    const reply = await kivoRelationRequest.doGetBlackList(this.page);
    const data = reply.data;
    const loaded = reply.errorCode === 0 && isJsonObject(data);
    const newUsers: UserInfo[] = [];
    if (loaded) {
      this.hasMore = data.has_more === 1;
      const items = Array.isArray(data.items) ? data.items : [];
      for (const item of items) if (isJsonObject(item)) newUsers.push(UserInfo.fromJson(item));
    }
    if (forceUpdate) {
      // A failed refresh keeps the list it had rather than showing an empty blacklist.
      this.refreshFailed = !loaded;
      if (loaded) this.users = newUsers;
      this.update();
      this._handleOnKivoBlacklistRefreshFinished();
    } else {
      this.users = [...this.users, ...newUsers];
      this.update();
      this._handleOnKivoBlacklistLoadMoreFinished();
    }
    return true;
  }

  removeAt(index: number): void {
    this.users = this.users.filter((_, i) => i !== index);
    this.update();
  }

  registerOnKivoBlacklistRefreshFinished(listener: Listener): void {
    if (!this._refreshFinished.includes(listener)) this._refreshFinished.push(listener);
  }

  registerOnKivoBlacklistLoadMoreFinished(listener: Listener): void {
    if (!this._loadMoreFinished.includes(listener)) this._loadMoreFinished.push(listener);
  }

  unregisterOnKivoBlacklistRefreshFinished(listener: Listener): void {
    this._remove(this._refreshFinished, listener);
  }

  unregisterOnKivoBlacklistLoadMoreFinished(listener: Listener): void {
    this._remove(this._loadMoreFinished, listener);
  }

  private _remove(list: Listener[], listener: Listener): void {
    const at = list.indexOf(listener);
    if (at >= 0) list.splice(at, 1);
  }

  _handleOnKivoBlacklistRefreshFinished(): void {
    for (const listener of [...this._refreshFinished]) listener();
  }

  _handleOnKivoBlacklistLoadMoreFinished(): void {
    for (const listener of [...this._loadMoreFinished]) listener();
  }
}
