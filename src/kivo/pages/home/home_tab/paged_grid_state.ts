import { PageState } from '../../../../platform/state/page_state';
import { Logger } from '../../../../plugins/logger/logger';
import { isJsonObject, type JsonObject } from '../../../../utils/json/json_reader';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { type ApiResponse, replyFailureText } from '../../../../api/api_response';
import { ListLoad } from '../../../../components/common/list_load';
import type { ServiceConnection } from '../../../../utils/device/service_connection';

const PULL_SETTLE_MS = 200;

/** A grid of users paged by number, pulled to refresh and loaded further at its end. */
export abstract class PagedGridState<T> extends PageState {
  _hasMore = 1;
  _page = 1;
  _isLoading = false;
  _isNoMore = false;
  _users: T[] = [];
  /** A failed load shown as failed, not as an empty grid; the subclass starts and ends it with its page. */
  readonly listLoad: ListLoad;

  constructor(connection: ServiceConnection) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => void this._onRefresh(),
      () => this.setState(),
    );
  }

  protected abstract request(page: number): Promise<ApiResponse>;
  /** The fixed text of a failed load, "…失败!". */
  protected abstract readonly failureText: string;
  protected abstract readItems(data: JsonObject): T[];
  protected abstract hasMoreAfter(data: JsonObject): number;

  async _getData({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (this._isLoading) return;
    this._isLoading = true;
    if (!isLoadMore) this._page = 1;
    this.listLoad.began();
    try {
      const reply = await this.request(this._page);
      if (reply.errorCode !== 0) {
        this.listLoad.failed();
        showToastWidget(ToastWrap(replyFailureText(reply, this.failureText)));
        return;
      }
      const data = reply.data;
      if (!isJsonObject(data) || Object.keys(data).length === 0) {
        this.listLoad.answered(this._users.length);
        return;
      }
      if (!isLoadMore) this._users = [];
      this._users.push(...this.readItems(data));
      this._page++;
      this._hasMore = this.hasMoreAfter(data);
      this.listLoad.answered(this._users.length);
      this.setState();
    } catch (e) {
      this.listLoad.failed();
      Logger.warning(`${this.failureText} ${String(e)}`);
    } finally {
      this._isLoading = false;
    }
  }

  _onRefresh(): Promise<void> {
    return this._getData();
  }

  async _getMore(): Promise<void> {
    if (this._hasMore === 1) {
      await this._getData({ isLoadMore: true });
      return;
    }
    this.setState(() => (this._isNoMore = true));
  }

  /** The pull: the header closes after 200 ms, the grid changes when the reply comes. */
  async onPullToRefresh(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, PULL_SETTLE_MS));
    void this._onRefresh();
    this.setState(() => (this._isNoMore = false));
  }

  onScrollPosition(pixels: number, maxScrollExtent: number): void {
    if (maxScrollExtent > 0 && pixels >= maxScrollExtent) void this._getMore();
  }
}

/** The entries of a reply list that are maps. */
export function mapsOf(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
