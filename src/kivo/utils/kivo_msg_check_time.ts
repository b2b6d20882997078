import { ToastWrap } from '../../utils/toast/toast_bodies';
import { enrolForTestReset } from '../../platform/reset_registry';
import { showToastWidget } from '../../utils/toast/toast_util';

const MIN_INTERVAL_MS = 1000;

/** The rate limit of chat sends: one accepted send per second. */
export class KivoMsgCheckTime {
  private static _lastAccepted: number | null = null;

  static resetForTests(): void {
    KivoMsgCheckTime._lastAccepted = null;
  }

  /** A closed chat forgets its last send, so that the next chat accepts its first at once. */
  static clearLastSendTime(): void {
    KivoMsgCheckTime._lastAccepted = null;
  }

  /** Whether a message may be sent now; a refused attempt keeps the last accepted time. */
  static checkSendMsgIntervalTime(): boolean {
    const now = Date.now();
    const last = KivoMsgCheckTime._lastAccepted;
    if (last !== null && now - last <= MIN_INTERVAL_MS) {
      showToastWidget(ToastWrap('发送消息过于频繁，休息一下吧'));
      return false;
    }
    KivoMsgCheckTime._lastAccepted = now;
    return true;
  }
}
enrolForTestReset(() => KivoMsgCheckTime.resetForTests());
