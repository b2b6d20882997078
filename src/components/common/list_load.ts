import type { ServiceConnection } from '../../utils/device/service_connection';

/** What the last load of a list gave: still running, failed, an empty answer or rows. */
export type ListLoadStatus = 'loading' | 'failed' | 'empty' | 'loaded';

/** What the view draws where the rows would be. */
export type ListLoadLook = 'rows' | 'loading' | 'failed' | 'empty';

/**
 * One list's load as its user meets it: a failed load told apart from an empty answer, and the
 * load asked again where a user expects it: on the retry and the pull always, on the tab shown
 * again and on the connection's return when the last load failed. It owns no request: the list
 * runs its own loads and reports each outcome here, so every rule of its own (paging, delayed
 * retries, what a reload empties) stays with it.
 */
export class ListLoad {
  private _status: ListLoadStatus = 'loading';
  private _stopListening: (() => void) | null = null;

  constructor(
    private readonly _connection: ServiceConnection,
    /** The list's own reload. */
    private readonly _reload: () => void,
    /** Redraws the list's view. */
    private readonly _changed: () => void,
  ) {}

  get status(): ListLoadStatus {
    return this._status;
  }

  /** What the view shows with `rowCount` rows held: rows it has stay shown whatever the last load gave. */
  look(rowCount: number): ListLoadLook {
    if (rowCount > 0) return 'rows';
    return this._status === 'loaded' ? 'empty' : this._status;
  }

  start(): void {
    this._stopListening?.();
    this._stopListening = this._connection.online.listen((online) => {
      if (online) this._reloadIfFailed();
    });
  }

  end(): void {
    this._stopListening?.();
    this._stopListening = null;
  }

  /** A load started; a failure shown meanwhile gives way to the loading look. */
  began(): void {
    this._set('loading');
  }

  /** A load answered with `rowCount` rows. */
  answered(rowCount: number): void {
    this._set(rowCount > 0 ? 'loaded' : 'empty');
  }

  failed(): void {
    this._set('failed');
  }

  /** The failed look's retry button. */
  retry(): void {
    this._reload();
  }

  /** The list's tab or page is shown again. */
  shown(): void {
    this._reloadIfFailed();
  }

  private _reloadIfFailed(): void {
    if (this._status === 'failed') this._reload();
  }

  private _set(status: ListLoadStatus): void {
    if (status === this._status) return;
    this._status = status;
    this._changed();
  }
}
