import type { ApiResponse } from '../../../../../api/api_response';
import { UserInfo } from '../../../../../model/user_info';
import { readInt, type JsonObject } from '../../../../../utils/json/json_reader';
import { kivoRequest } from '../../../../kivo_request/kivo_request';
import { mapsOf, PagedGridState } from '../paged_grid_state';

/** "新新女性": newly registered women as a grid, paged by the service's "has_more". */
export class KivoHomeNewWomanPageState extends PagedGridState<UserInfo> {
  protected readonly failureText = '获取新新女性数据失败!';

  override initState(): void {
    void this._getData();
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
    return readInt(data, 'has_more', 0);
  }
}
