import type { ServiceConnection } from '../../utils/device/service_connection';

/**
 * The pictures of one page through an outage. A picture view keeps a failed load as failed (its
 * placeholder stays until its address changes), so a page keys the pictures it draws by `round`,
 * which moves on each return of the connection: they are then drawn, and loaded, afresh.
 */
export class PictureRound {
  private _round = 0;
  private _stopListening: (() => void) | null = null;

  constructor(
    private readonly _connection: ServiceConnection,
    /** Redraws the page. */
    private readonly _changed: () => void,
  ) {}

  get round(): number {
    return this._round;
  }

  start(): void {
    this._stopListening?.();
    this._stopListening = this._connection.online.listen((online) => {
      if (!online) return;
      this._round++;
      this._changed();
    });
  }

  end(): void {
    this._stopListening?.();
    this._stopListening = null;
  }
}
