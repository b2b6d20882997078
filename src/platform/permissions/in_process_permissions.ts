import type { AppPermission, NotificationRequestOptions, PermissionFacility, PermissionStatus } from './permission_types';

/**
 * The scripted permission facility of Node tests: every permission starts denied; a request
 * answers the scripted reply of that permission (granted unless set) and records itself.
 */
export class InProcessPermissions implements PermissionFacility {
  private readonly _statuses = new Map<AppPermission, PermissionStatus>();
  private readonly _replies = new Map<AppPermission, PermissionStatus>();
  private _failure: Error | null = null;
  /** The options of each notification request. */
  readonly notificationRequests: NotificationRequestOptions[] = [];
  /** Each system request, with the permissions it asked for together. */
  readonly requests: AppPermission[][] = [];
  settingsOpened = 0;
  settingsAvailable = true;
  /** Called at each system request, before the user answers (what the screen shows then). */
  onRequest: ((permissions: readonly AppPermission[]) => void) | null = null;

  /** Sets the current status of a permission. */
  setStatus(permission: AppPermission, status: PermissionStatus): this {
    this._statuses.set(permission, status);
    return this;
  }

  /** What the user answers when the system asks for this permission. */
  replyToRequest(permission: AppPermission, status: PermissionStatus): this {
    this._replies.set(permission, status);
    return this;
  }

  /** Makes every later call fail as a broken facility would; null heals it. */
  failWith(error: Error | null): this {
    this._failure = error;
    return this;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this._throwIfBroken();
    return this._statuses.get(permission) ?? 'denied';
  }

  async request(permission: AppPermission): Promise<PermissionStatus> {
    return (await this.requestAll([permission])).get(permission) ?? 'denied';
  }

  async requestAll(permissions: readonly AppPermission[]): Promise<ReadonlyMap<AppPermission, PermissionStatus>> {
    this._throwIfBroken();
    this.requests.push([...permissions]);
    this.onRequest?.(permissions);
    const answers = new Map<AppPermission, PermissionStatus>();
    for (const permission of permissions) {
      const current = this._statuses.get(permission) ?? 'denied';
      // The system asks only for what may still be asked; the rest keep their status.
      const next = current === 'denied' ? (this._replies.get(permission) ?? 'granted') : current;
      this._statuses.set(permission, next);
      answers.set(permission, next);
    }
    return answers;
  }

  async requestNotifications(options: NotificationRequestOptions): Promise<PermissionStatus> {
    this.notificationRequests.push(options);
    return this.request('notification');
  }

  async openAppSettings(): Promise<boolean> {
    this._throwIfBroken();
    if (!this.settingsAvailable) return false;
    this.settingsOpened++;
    return true;
  }

  private _throwIfBroken(): void {
    if (this._failure != null) throw this._failure;
  }
}
