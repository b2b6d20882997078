/*
 * Supplies the paged grid base with one particular list: its request, how users are read from the
 * reply, and when paging ends. Mounting starts the load tracking, subscribes to the home tab being
 * shown and asks for page 1; disposing undoes the first two. Paging, the loading guard and failure
 * handling stay in the base class.
 */
import type { ApiResponse } from '../../../../../api/api_response';
import { UserInfo } from '../../../../../model/user_info';
import { readInt, type JsonObject } from '../../../../../utils/json/json_reader';
import { kivoRequest } from '../../../../kivo_request/kivo_request';
import type { ControllerRegistry } from '../../../../../platform/state/controller_registry';
import type { ServiceConnection } from '../../../../../utils/device/service_connection';
import { followHomeTabShown } from '../home_tab_shown';
import { mapsOf, PagedGridState } from '../paged_grid_state';

/** "新新女性": newly registered women as a grid, paged by the service's "has_more". */
export class KivoHomeNewWomanPageState extends PagedGridState<UserInfo> {
  protected readonly failureText = '获取新新女性数据失败!';
  /**
   * Null outside the time between initState and dispose, so the subscription is ended once at
   * most.
   */
  private _stopShown: (() => void) | null = null;

  constructor(
    connection: ServiceConnection,
    private readonly _registry: ControllerRegistry,
  ) {
    super(connection);
  }

  override initState(): void {
    // Tracking starts before _getData, which reports its beginning and outcome to the same
    // listLoad.
    this.listLoad.start();
    this._stopShown = followHomeTabShown(this._registry, 'new_woman', () => this.listLoad.shown());
    void this._getData();
  }

  override dispose(): void {
    this.listLoad.end();
    this._stopShown?.();
    this._stopShown = null;
  }

  protected request(page: number): Promise<ApiResponse> {
    return kivoRequest.doGetNewWomanData(page);
  }

  protected readItems(data: JsonObject): UserInfo[] {
    return mapsOf(data.users).map((json) => {
      const user = UserInfo.fromJson(json);
      user.cost = readInt(json, 'cost', 0);
      user.voiceCost = readInt(json, 'voice_cost', 0);
      return user;
    });
  }

  protected hasMoreAfter(data: JsonObject): number {
    // Only 1 lets the base ask for another page; a reply without the field reads as 0 and ends the
    // paging.
    return readInt(data, 'has_more', 0);
  }
}
