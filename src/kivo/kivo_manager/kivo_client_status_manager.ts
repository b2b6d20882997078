import { v1 as uuidV1 } from 'uuid';

import { isBlank } from '../../api/request_support';
import { errorDescription } from '../../plugins/describe_value';
import { Logger } from '../../plugins/logger/logger';
import { ScopeMember } from '../../platform/scope/scope';
import { OrukZTConfigManager } from '../../utils/config/oruk_zt_config_manager';
import type { Vudivud } from '../../utils/session/vudivud';
import { kivoRequest } from '../kivo_request/kivo_request';

/** 1 in front, 2 in the background, 3 closed by the user. */
type KivoClientActiveStatus = 1 | 2 | 3;

/**
 * Tells the service whether the logged-in user's app is in front, in the background or closed,
 * on each lifecycle change and again on a timer whose interval (seconds) is remote configuration.
 */
export class KivoClientStatusManager {
  /** The running app's reports: a new scope has no run id, and the old one's timer stops with it. */
  static readonly member = ScopeMember.built<KivoClientStatusManager>('KivoClientStatusManager', {
    end: (manager) => manager.stopReportClientActiveStatus(),
  });

  static get instance(): KivoClientStatusManager {
    return KivoClientStatusManager.member.current;
  }

  private _timer: ReturnType<typeof setInterval> | null = null;
  private _activeId = '';
  private _lastStatus = 0;
  private _lastReportTime: Date | null = null;

  constructor(private readonly _session: Vudivud) {}

  /** The id of this run of the app; blank before the first report and after status 3. */
  get currentActiveId(): string {
    return this._activeId;
  }

  get lastReportedStatus(): number {
    return this._lastStatus;
  }

  get lastReportTime(): Date | null {
    return this._lastReportTime;
  }

  async handleReportClientActiveStatus(status: number): Promise<void> {
    if (isBlank(this._activeId)) this._activeId = uuidV1();
    if (this._interval() <= 0) {
      // A remote interval of 0 disables the reports, including the timer already running.
      this._cancelTimer();
      Logger.warning('skip report client active status when interval is invalid');
      return;
    }
    this._cancelTimer();
    if (status === 1) {
      this._record(1);
      await this._send(1);
      this._startTimer();
    } else if (status === 2) {
      if (this._lastStatus === 3) {
        Logger.info(`last report active status: 3, skip report current active status: 2`);
        return;
      }
      this._record(2);
      await this._send(2);
      this._startTimer();
    } else if (status === 3) {
      this._record(3);
      this.stopReportClientActiveStatus({ clearCurrentActiveId: false });
      const activeId = this._activeId;
      await this._send(3, activeId);
      if (this._activeId === activeId) this._activeId = '';
    }
  }

  stopReportClientActiveStatus({ clearCurrentActiveId = true }: { clearCurrentActiveId?: boolean } = {}): void {
    this._cancelTimer();
    if (clearCurrentActiveId) this._activeId = '';
  }

  /** The timer's tick: the status the session holder's lifecycle gives now. */
  async _reportCurrentActiveStatus(): Promise<void> {
    if (isBlank(this._activeId)) return;
    if (this._interval() <= 0) {
      this._cancelTimer();
      return;
    }
    const state = this._session.appLifecycleState;
    const status = state === 'resumed' || state === 'inactive' ? 1 : 2;
    this._record(status);
    await this._send(status);
  }

  private _interval(): number {
    return OrukZTConfigManager.instance.kivoClientActiveStatusReportInterval;
  }

  private _record(status: KivoClientActiveStatus): void {
    this._lastStatus = status;
    this._lastReportTime = new Date();
  }

  private async _send(status: KivoClientActiveStatus, activeId: string = this._activeId): Promise<void> {
    try {
      await kivoRequest.doReportActiveStatus(activeId, status);
    } catch (error) {
      Logger.warning(`report client active status ${status} failed: ${errorDescription(error)}`);
    }
  }

  private _startTimer(): void {
    // A close (status 3) answered first leaves no timer behind for an earlier report.
    if (this._lastStatus === 3 || isBlank(this._activeId)) return;
    const interval = this._interval();
    if (interval <= 0) return;
    this._cancelTimer();
    this._timer = setInterval(() => void this._reportCurrentActiveStatus(), interval * 1000);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
