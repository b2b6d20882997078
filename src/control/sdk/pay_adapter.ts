import { ApiResponse } from '../../api/api_response';
import { Fetcher, HostType } from '../../api/fetcher';
import { sendGet } from '../../api/request_support';
import { emiter } from '../../generic/event_bus';
import { Controller } from '../../platform/state/controller';
import type { ControllerRegistry } from '../../platform/state/controller_registry';
import { Rx } from '../../platform/state/rx';
import { ScopeMember, forwardingTo } from '../../platform/scope/scope';
import { asList, type JsonValue } from '../../utils/json/json_reader';
import type { Vudivud } from '../../utils/session/vudivud';

import { Balance } from './pay_records';

/** The reactive balance of the logged-in user, registered by type by the main tab page. */
export class BalanceController extends Controller {
  readonly balance = new Rx<Balance>(new Balance());

  override onInit(): void {
    void payAdapter.getMyBalance();
  }
}

/** Whether the counts of the wallet changed; the money texts alone never count. */
function balanceChanged(old: Balance | null, next: Balance | null): boolean {
  if (old === null && next !== null) return true;
  if (old === null || next === null) return false;
  if (old.currencies.size !== next.currencies.size) return true;
  for (const [kind, currency] of old.currencies) {
    const other = next.currencies.get(kind);
    if (other === undefined || other.num !== currency.num) return true;
  }
  return false;
}

/**
 * The wallet of the logged-in user: the last successful wallet reply, kept for the app's life, the
 * "my_balance_changed" event when its counts change and the registered `BalanceController`.
 */
export class PayAdapter {
  /** The running app's wallet; a new scope has read none. */
  static readonly member = ScopeMember.built<PayAdapter>('PayAdapter');

  static get instance(): PayAdapter {
    return PayAdapter.member.current;
  }

  /** The last successful wallet reply, read. */
  balance: Balance | null = null;
  /** The same reply as it came, for the pages that read more of it than the counts. */
  lastWalletReply: ApiResponse | null = null;

  constructor(
    private readonly _session: Vudivud,
    private readonly _registry: ControllerRegistry,
  ) {}

  async getMyBalance(): Promise<Balance | null> {
    const reply = await this._refresh();
    if (reply === null) return this.balance;
    return reply.errorCode === 0 && reply.data != null ? this.balance : null;
  }

  async getMyBalanceInfo(): Promise<ApiResponse> {
    return (await this._refresh()) ?? loggedOut();
  }

  getKivoMyBalanceInfo(): Promise<ApiResponse> {
    return this.getMyBalanceInfo();
  }

  /** The packet of "a_coin" or "a_gold", nothing stored. */
  async getKivoPacketInfo(packetType: 'a_coin' | 'a_gold'): Promise<ApiResponse> {
    const user = this._session.currentLogonUser;
    if (user === null) return loggedOut();
    const query = { ...(user.session === null ? {} : { sid: user.session }), packet_type: packetType };
    return sendGet(Fetcher.apiBase, '/api/finance/query_packet', { hostType: HostType.nolvar, queryParameters: query });
  }

  /** Logout: the next user never sees this wallet. */
  clearBalance(): void {
    this.balance = null;
    this.lastWalletReply = null;
  }

  private async _refresh(): Promise<ApiResponse | null> {
    if (this._session.currentLogonUser === null) return null;
    const reply = await sendGet(Fetcher.apiBase, '/api/finance/wallet', { hostType: HostType.nolvar });
    if (reply.errorCode !== 0 || reply.data == null) return reply;
    const records = asList(reply.data as JsonValue, 'data');
    const old = this.balance;
    this.balance = new Balance(records);
    this.lastWalletReply = reply;
    if (balanceChanged(old, this.balance)) emiter.emit('my_balance_changed', this.balance);
    const controller = this._registry.tryFind(BalanceController);
    if (controller !== undefined && this._session.currentLogonUser !== null) controller.balance.value = this.balance;
    return reply;
  }
}

function loggedOut(): ApiResponse {
  return new ApiResponse({ errorCode: -1, errorMsg: '', data: {}, rawResponse: {} });
}

export const payAdapter: PayAdapter = forwardingTo(() => PayAdapter.instance);
