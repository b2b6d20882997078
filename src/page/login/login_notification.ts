import { Fetcher } from '../../api/fetcher';
import { LogType } from '../../api/log_type';
import { maidianApi } from '../../api/maidian_api';
import { ScopeMember } from '../../platform/scope/scope';
import { Logger } from '../../plugins/logger/logger';
import { Shuzilm } from '../../plugins/shuzilm/shuzilm';
import { NotificationChannel } from '../../utils/device/notification_channel';
import type { Vudivud } from '../../utils/session/vudivud';
import { Prefs } from '../../utils/storage/prefs';

const REMINDER = { title: '完成注册领红包', desc: '1秒脱单成功！' } as const;

/**
 * The one reminder for a new user who leaves the app on a login page: scheduled when the app
 * goes to the background, withdrawn when it comes back, at most once per running app, never on a
 * device that has reached "/index". Off until the remote configuration switches it on.
 */
export class LoginNotification {
  /** The running app's reminder, built by the app scope; the scope's end drops a pending one. */
  static readonly member = ScopeMember.built<LoginNotification>('LoginNotification', {
    end: (reminder) => reminder._cancelTimer(),
  });

  static get instance(): LoginNotification {
    return LoginNotification.member.current;
  }

  /** Seconds between going to the background and the reminder. */
  timeout = 5;
  enabled = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _session: Vudivud) {}

  /** The switch and delay of the remote entry "login_local_notification_enable". */
  configure(enabled: boolean, timeout: number): void {
    this.enabled = enabled;
    this.timeout = timeout;
  }

  async sendNotification(): Promise<void> {
    if (this._session.isShowLoginNotification) return;
    if (await Prefs.getLoadedIndex()) return;
    this._cancelTimer();
    this._timer = setTimeout(() => {
      if (this.enabled) this._sendLocalNotification();
    }, this.timeout * 1000);
    void this.reportShuzilmStatus();
  }

  cancelNotification(): void {
    if (this._timer === null) return;
    this._cancelTimer();
    if (!this._session.isShowLoginNotification) return;
    NotificationChannel.cancelNotification();
    void maidianApi.upload('login_local_notification_focus', LogType.Basic);
  }

  async reportShuzilmStatus(): Promise<void> {
    try {
      const status = await Shuzilm.getStatus();
      Logger.info(`report s = ${Fetcher.smid}, shuzilm_fetch_status = ${status ?? 'null'}`);
      void maidianApi.upload('login_send_local_notification', LogType.Basic, { info: { smid: Fetcher.smid, shuzilm_fetch_status: status } });
    } catch (e) {
      Logger.error(`report shuzilm status failed with ${String(e)}`);
    }
  }

  private _sendLocalNotification(): void {
    void NotificationChannel.sendNotificationWithMain({ ...REMINDER });
    this._session.isShowLoginNotification = true;
    void maidianApi.upload('login_local_notification_trigger', LogType.Basic);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }
}
