import { ScopeMember } from '../../platform/scope/scope';

/** The debug-tools switches of the running app; only the debug tools page reads and sets them. */
export class DebugToolsManager {
  /** The running app's switches, built by the app scope: a new scope starts with all off. */
  static readonly member = ScopeMember.built<DebugToolsManager>('DebugToolsManager');

  static get instance(): DebugToolsManager {
    return DebugToolsManager.member.current;
  }

  static getInstance(): DebugToolsManager {
    return DebugToolsManager.instance;
  }

  private _showCodeScannerInRoom = false;

  /** Whether the QR-code scanner may be opened from inside a room. */
  get showCodeScannerInRoom(): boolean {
    return this._showCodeScannerInRoom;
  }

  handleChangeCodeScannerInRoomStatus(show: boolean): void {
    this._showCodeScannerInRoom = show;
  }
}
