import { LogType } from '../api/log_type';
import { maidianApi } from '../api/maidian_api';
import { emiter } from '../generic/event_bus';
import { growthRewardsPort } from '../kivo/components/growth_rewards_port';
import { dailySignInPort } from '../kivo/kivo_sign/daily_sign_in_port';
import { KivoSignShowType } from '../utils/config/zt_config_models';
import { OrukZTConfigManager } from '../utils/config/oruk_zt_config_manager';
import type { Vudivud } from '../utils/session/vudivud';

/**
 * What the main tab page announces when a tap shows a tab: the refresh events of that tab, its
 * visit report and, for "personal", the sign-in data. It reads the session the page was built with.
 */
export class IndexTabShown {
  constructor(
    private readonly _session: Vudivud,
    private readonly _redraw: () => void,
  ) {}

  /** The events of a switch by tap; "personal" without a user goes on as "social". */
  announce(name: string, previousIndex: number): void {
    if (name === 'personal' && this._session.currentLogonUser !== null) {
      this._redraw();
      for (const event of [
        'get_my_balance',
        'refreshIndexBindAttest',
        'kivo_update_user_answer_rate',
        'update_bind_family_leader_info',
        'kivo_personal_relation.update',
      ] as const) {
        emiter.emit(event);
      }
      growthRewardsPort.current.taskCenterControllerNew.refreshTaskData();
      if (previousIndex === 1) emiter.emit('clear_visitor_count');
      void maidianApi.upload('m_personal_show', LogType.Click);
      this._refreshSignData();
      return;
    }
    if (name === 'social' || name === 'personal') {
      emiter.emit('fetch-all-badge-count');
      emiter.emit('update_social_data');
      emiter.emit('change_to_social_tab');
      return;
    }
    if (name === 'kivo_home') {
      void maidianApi.upload('m_homepage_show', LogType.Click);
      if (previousIndex === 1) emiter.emit('clear_visitor_count');
      emiter.emit('refresh_home_quicks_list');
    }
  }

  private _refreshSignData(): void {
    if (OrukZTConfigManager.instance.signShowType === KivoSignShowType.hidden) return;
    const sign = dailySignInPort.current.kivoSignController;
    if (!sign.isRegistered()) return;
    if (!sign.hasSignData() || sign.canShowSign()) void sign.loadSignData();
  }
}
