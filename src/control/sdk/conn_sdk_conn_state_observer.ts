import type { ConnStateObserver } from '../../plugins/common_plugin/common_plugin';
import { Logger } from '../../plugins/logger/logger';

const tag = 'connsdk_state_observer';

/** Logs the long connection's state changes; it holds no state and decides nothing. */
export class ConnSDKConnStateObserver implements ConnStateObserver {
  onLoginResult(success: boolean): void {
    Logger.info(`${tag}, onLoginResult--->success:${success}`);
  }

  onExceptionCaught(message: string): void {
    Logger.info(`${tag}, onExceptionCaught--->message:${message}`);
  }

  onConnectSuccess(addr: string, cost: number): void {
    Logger.info(`${tag}, onConnectSuccess --->addr: ${addr} --->cost: ${cost}`);
  }

  onConnectFailed(cause: string, cost: number): void {
    Logger.info(`${tag}, onConnectFailed--->cause: ${cause} --->cost:${cost}`);
  }

  onConnectBreak(): void {
    Logger.info(`${tag}, onConnectBreak`);
  }
}
