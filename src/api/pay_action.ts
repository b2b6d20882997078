import { PaySettings } from '../config/app_settings';
import { roomEnginePort } from '../control/room/room_engine_port';
import { profitsOf, ProfitsResponse } from '../model/balance/finance_records';
import { errorMessage } from '../plugins/describe_value';
import { Logger } from '../plugins/logger/logger';
import { PlatformInfo } from '../platform/device/platform_info';
import { ImeiEncrytion } from '../utils/crypto/imei_encrytion';
import { asObject, type JsonObject } from '../utils/json/json_reader';
import { Vudivud } from '../utils/session/vudivud';
import { ToastWrap } from '../utils/toast/toast_bodies';
import { showToastWidget } from '../utils/toast/toast_util';
import { type ApiResponse, serviceMessageOf } from './api_response';
import { Fetcher, HostType } from './fetcher';
import type { ParamMap } from './query_encoding';
import { currentSession, currentUser, sendGet, sendPost } from './request_support';

/** Which balance an exchange spends; on the wire `coin` is 0 and every other member 1. */
export enum ChangeType {
  coin = 'coin',
  gold = 'gold',
}

function withSession(map: ParamMap = {}): ParamMap {
  const session = currentSession();
  return session === null ? map : { sid: session, ...map };
}

/** The caller's map with "sid" added last, when logged in. */
function withSessionAfter(map: ParamMap): ParamMap {
  const session = currentSession();
  return session === null ? { ...map } : { ...map, sid: session };
}

/** The room keys of the room joined last, each the empty text when absent. */
function roomKeys(): ParamMap | null {
  const room = roomEnginePort.current.roomAgent.getLatestJoinRoom();
  if (room === null) return null;
  const info = room.roomInfo;
  return { room_id: info?.roomId ?? '', room_type: info?.roomType ?? '', live_id: info?.liveId ?? '' };
}

/** The device model of the session holder's device map. */
function deviceModel(): string {
  const model = Vudivud.instance.deviceData.model;
  return typeof model === 'string' ? model : '';
}

/** The process-wide request object of the finance requests. */
export class _PayAction {
  /** Fixed for the process; each recharge request starts from a copy of it. */
  readonly deviceParams: { readonly [key: string]: string };

  constructor() {
    const params: { [key: string]: string } = {};
    for (const [key, value] of PaySettings.deviceParams) params[key] = key === 'msid' ? ImeiEncrytion.entry(value) : value;
    this.deviceParams = params;
  }

  private _deviceCopy(): ParamMap {
    const copy: ParamMap = { ...this.deviceParams };
    const session = currentSession();
    if (session !== null) copy.sid = session;
    return copy;
  }

  bindWechatOpenId(code: string | null): Promise<ApiResponse> {
    return sendPost(Fetcher.apiBase, '/api/user/account/wx_bind_openid', { data: { btype: 1001, code: code ?? '' } });
  }

  getCashDrawHistoryList(page: ParamMap): Promise<ApiResponse> {
    return sendPost(Fetcher.apiBase, '/api/finance/query_apply_record', { data: withSessionAfter(page), hostType: HostType.nolvar });
  }

  async applyWithdraw(amount: number | null, moneyKind: string, sourceType: number | null, type: string): Promise<ApiResponse | null> {
    const data = withSession();
    if (amount !== null) data.apply_money = amount;
    data.money_kind = moneyKind;
    data.plat_form = 0;
    if (sourceType !== null) data.source_type = sourceType;
    data.type = type;
    return this._warned('apply withdraw fail with error: ', () => sendPost(Fetcher.apiBase, '/api/finance/withdraw', { data, hostType: HostType.nolvar }));
  }

  doBindZFB(account: string | null, optype: string): Promise<ApiResponse | null> {
    const data = withSession({ account, optype });
    return this._warned('zfb bind/query fail with error: ', () => sendPost(Fetcher.apiBase, '/api/user/profile/bindzfb', { data }));
  }

  doExchangeDiamond(amount: number, type: ChangeType): Promise<ApiResponse | null> {
    const query = withSession({ money: amount * 100, change_type: type === ChangeType.coin ? 0 : 1 });
    return this._warned('coin exchange diamond fail with error: ', () =>
      sendGet(Fetcher.apiBase, '/api/finance/exchange', { queryParameters: query, hostType: HostType.nolvar }),
    );
  }

  async goGetIncomeDetail(month: string | null, optype: number, start: number): Promise<ProfitsResponse | null> {
    const query = withSession();
    if (month !== null) query.month = month;
    Object.assign(query, { start, count: 10, optype });
    try {
      const reply = await sendGet(Fetcher.apiBase, '/api/finance/bills', { queryParameters: query, hostType: HostType.nolvar });
      // A failed read is none, never an empty month: the bills page shows its failed look for it.
      if (reply.errorCode !== 0) return null;
      return new ProfitsResponse(profitsOf(asObject(reply.data)));
    } catch (e) {
      Logger.debug(`goGetIncomeDetail failed: ${errorMessage(e)}`);
      return null;
    }
  }

  doKivoPacketBill(packetType: string): Promise<ApiResponse | null> {
    return this._logged(() => sendGet(Fetcher.apiBase, '/nolvar/api/finance/query_packet', { queryParameters: withSession({ packet_type: packetType }) }));
  }

  doQueryKivoUserBill(): Promise<ApiResponse | null> {
    return this._logged(() => sendGet(Fetcher.apiBase, '/nolvar/api/finance/wallet'));
  }

  doGetInfo(): Promise<ApiResponse> {
    const query = this._deviceCopy();
    if (PlatformInfo.isIOS) query.lc = Vudivud.instance.cv;
    return sendGet(Fetcher.apiBase, '/api/finance/recharge_rules', { queryParameters: query, hostType: HostType.nolvar });
  }

  async doCreate(chargeId: number, manner: string): Promise<JsonObject> {
    const query = this._deviceCopy();
    query.lc = PaySettings.appCode;
    const room = roomKeys();
    if (room !== null) Object.assign(query, room);
    const reply = await sendPost(Fetcher.apiBase, '/api/finance/recharge', {
      queryParameters: query,
      data: { charge_id: chargeId, channel: 0, manner },
      hostType: HostType.nolvar,
    });
    return replyMap(reply);
  }

  async doInAppPurchasePaymentCreate(order: JsonObject): Promise<JsonObject | null> {
    const vudivud = Vudivud.instance;
    const query: ParamMap = { lc: vudivud.cv, cc: vudivud.channel, cv: vudivud.cv, ua: deviceModel() };
    const session = currentSession();
    if (session !== null) query.sid = session;
    Object.assign(query, {
      channel: order.channel ?? 0,
      uid: currentUser()?.id ?? null,
      charge_id: order.charge_id ?? '',
      evid: ImeiEncrytion.entry(vudivud.idfv),
      idfa: vudivud.idfa ?? '',
      idfv: vudivud.idfv,
      money: order.money ?? '',
      charge_num: '',
    });
    const room = roomKeys();
    if (room !== null) Object.assign(query, room);
    try {
      const reply = await sendPost(Fetcher.apiBase, '/api/finance/recharge', { queryParameters: query, data: { manner: 'apple' }, hostType: HostType.nolvar });
      if (reply.errorCode !== 0) {
        showToastWidget(ToastWrap(`创建订单失败：${serviceMessageOf(reply) ?? ''}`));
        return null;
      }
      return replyMap(reply);
    } catch (e) {
      showToastWidget(ToastWrap(`创建订单失败：${errorMessage(e)}`));
      return null;
    }
  }

  async doInAppPurchasePaymentNotice(notice: JsonObject): Promise<ApiResponse | null> {
    const vudivud = Vudivud.instance;
    const data: ParamMap = { lc: vudivud.cv, cc: vudivud.channel, cv: vudivud.cv };
    const session = currentSession();
    if (session !== null) data.sid = session;
    Object.assign(data, {
      uid: currentUser()?.id ?? null,
      order: notice.order ?? '',
      'receipt-data': notice['receipt-data'] ?? '',
      ua: deviceModel(),
      evid: ImeiEncrytion.entry(vudivud.idfv),
      idfa: vudivud.idfa ?? '',
    });
    try {
      return await sendPost(Fetcher.apiBase, '/api/payment/notice', { data, hostType: HostType.payType });
    } catch {
      return null;
    }
  }

  private async _warned(prefix: string, send: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
    try {
      return await send();
    } catch (e) {
      Logger.warning(`${prefix}${errorMessage(e)}`);
      return null;
    }
  }

  private async _logged(send: () => Promise<ApiResponse>): Promise<ApiResponse | null> {
    try {
      return await send();
    } catch (e) {
      Logger.debug(`finance request failed: ${errorMessage(e)}`);
      return null;
    }
  }
}

/** The whole reply of a request as a map. */
function replyMap(reply: ApiResponse): JsonObject {
  return reply.rawResponse as JsonObject;
}

/** The process-wide request object of the withdrawal configuration and the contract query. */
class _ActivityAction {
  doGetContractInfo(): Promise<ApiResponse> {
    return sendPost(Fetcher.apiBase, '/api/payment/query_contract_info', { data: withSession() });
  }

  doGetWithdrawConfig(moneyKind: string): Promise<ApiResponse> {
    const query = withSession();
    if (moneyKind !== '') query.money_kind = moneyKind;
    return sendGet(Fetcher.apiBase, '/api/finance/withdraw_config', { queryParameters: query, hostType: HostType.nolvar });
  }
}

/** The process-wide finance request object. */
export const payAction = new _PayAction();

export const activityAction = new _ActivityAction();
