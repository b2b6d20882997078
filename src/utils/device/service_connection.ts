import { ImConnectionStatus } from '../../platform/im/im_types';
import { ScopeMember } from '../../platform/scope/scope';
import { Rx } from '../../platform/state/rx';

/** The long connection's states in which the service cannot be reached. */
const LOST: ReadonlySet<number> = new Set([ImConnectionStatus.suspended, ImConnectionStatus.networkUnavailable, ImConnectionStatus.timeout]);

/**
 * Whether the app reaches the service, as its long connection tells: lost when that connection
 * drops or the network goes, back once it is connected again. What is shown of others' presence and
 * the lists that failed to load follow it; it sends nothing itself.
 */
export class ServiceConnection {
  /** The running app's reach, built by the app scope; a scope's end closes it. */
  static readonly member = ScopeMember.built<ServiceConnection>('ServiceConnection', { end: (c) => c.online.close() });

  static get instance(): ServiceConnection {
    return ServiceConnection.member.current;
  }

  /** Reached until the connection says otherwise: a connection still coming up has lost nothing. */
  readonly online = new Rx(true);

  /** A status of the long connection; connecting and the others leave what is known. */
  imStatusChanged(status: number): void {
    if (status === ImConnectionStatus.connected) this.online.value = true;
    else if (LOST.has(status)) this.online.value = false;
  }
}
