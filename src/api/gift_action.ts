import { GiftModel } from '../model/gift_model';
import { asList, asObject, valueAt, within } from '../utils/json/json_reader';
import type { ApiResponse } from './api_response';
import { Fetcher, HostType } from './fetcher';
import { dataMap, sendGet, sendPost } from './request_support';

/** The gifts of the user's backpack, in the server's order. */
class AllGifts {
  constructor(readonly gifts: GiftModel[] = []) {}
}

/** The request object of the gift backpack and the gifts a user has received. Stateless. */
export class _GiftAction {
  /** None when the reply has no data; the code is not looked at otherwise. */
  async getPackList(): Promise<AllGifts | null> {
    const reply = await sendGet(Fetcher.apiBase, '/api/gift/bag/gifts', { hostType: HostType.nolvar });
    const data = dataMap(reply);
    if (data == null) return null;
    const list = valueAt(data, 'data');
    if (list === null) return new AllGifts();
    return new AllGifts(within('data', () => asList(list).map((entry, i) => within(i, () => GiftModel.fromJson(asObject(entry))))));
  }

  getKivoReceiveGiftListInPersonal(userId: number): Promise<ApiResponse> {
    return sendPost(Fetcher.apiBase, '/api/gift/user/list', { data: { user_id: userId, type: 1 }, hostType: HostType.nolvar });
  }
}

/** The process-wide gift request object. */
export const giftAction = new _GiftAction();
