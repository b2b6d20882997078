import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { ScopeMember } from '../../../platform/scope/scope';
import { Vudivud } from '../../../utils/session/vudivud';
import { MessageController } from '../control/message_controller';

const maxRetries = 3;
const retryDelayMs = 1_000;

/** Where one app's first-load check stands. */
interface FirstLoadCheck {
  needToCheck: boolean;
  loadCount: number;
  /** The pending re-check while a load runs. */
  retry: ReturnType<typeof setTimeout> | null;
}

function logged(what: string): (e: unknown) => void {
  return (e) => Logger.error(`${what} failed with ${errorMessage(e)}`);
}

/**
 * Fills the conversation list once after a login: at the end of the first burst of received
 * messages it loads the list when it is still empty, checking again while a load runs. Armed at
 * process start and by every logout.
 */
export class KVSocialLoadConversationUtil {
  /** Armed in every new app scope; its end drops a pending re-check, which would load the old app's list. */
  private static readonly _check = ScopeMember.made(
    'KVSocialLoadConversationUtil.check',
    (): FirstLoadCheck => ({ needToCheck: true, loadCount: 0, retry: null }),
    {
      end: (check) => {
        if (check.retry !== null) clearTimeout(check.retry);
      },
    },
  );

  static get _needToCheck(): boolean {
    return KVSocialLoadConversationUtil._check.current.needToCheck;
  }

  static get _loadCount(): number {
    return KVSocialLoadConversationUtil._check.current.loadCount;
  }

  static checkNeedToLoadConversations(left: number | null, hasPackage: boolean | null): void {
    if (Vudivud.instance.currentLogonUser === null || left === null || hasPackage === null || left !== 0 || hasPackage) return;
    const check = KVSocialLoadConversationUtil._check.current;
    if (!check.needToCheck) return;
    check.needToCheck = false;
    const controller = MessageController.find();
    if (controller === undefined) return;
    if (controller.paging.firstLoadConversationsCount > 0) {
      Logger.info(`checkNeedToLoadConversations:firstLoadDataCount == ${controller.paging.firstLoadConversationsCount}`);
    } else if (controller.paging.isLoadingData) {
      Logger.info('checkNeedToLoadConversations: _loadConversationsData');
      KVSocialLoadConversationUtil._loadConversationsData(controller);
    } else {
      controller.paging.handleOnRefresh().catch(logged('load conversations'));
      Logger.info('checkNeedToLoadConversations: msgController.loadNewConversationData');
    }
  }

  static async tryLoadConversationsData(): Promise<void> {
    const controller = MessageController.find();
    if (controller === undefined) return;
    if (controller.paging.firstLoadConversationsCount > 0) {
      Logger.info(`tryLoadConversationsData:firstLoadDataCount == ${controller.paging.firstLoadConversationsCount}`);
    } else if (!controller.paging.isLoadingData) {
      await controller.paging.handleOnRefresh();
      Logger.info('tryLoadConversationsData: loadNewConversationData');
    }
  }

  static clearCheckLoadConversationFlagInAppExit(): void {
    const check = KVSocialLoadConversationUtil._check.current;
    check.needToCheck = true;
    check.loadCount = 0;
    Logger.info('clearCheckLoadConversationFlagInAppExit');
  }

  static _loadConversationsData(controller: MessageController): void {
    const check = KVSocialLoadConversationUtil._check.current;
    if (check.loadCount === maxRetries) {
      Logger.info(`_loadConversationsData:finish firstLoadDataCount = ${controller.paging.firstLoadConversationsCount}`);
      return;
    }
    check.loadCount++;
    check.retry = setTimeout(() => {
      check.retry = null;
      const count = controller.paging.firstLoadConversationsCount;
      if (count > 0) {
        Logger.info(`_loadConversationsData:firstLoadDataCount == ${count} ,_loadCount = ${check.loadCount}`);
        return;
      }
      Logger.info(`** isLoadingData ** = ${controller.paging._isPerformingRequest}`);
      if (controller.paging._isPerformingRequest) {
        KVSocialLoadConversationUtil._loadConversationsData(controller);
        Logger.info(`_loadConversationsData _loadConversationsData  _loadCount = ${check.loadCount}`);
      } else if (count <= 0) {
        controller.paging
          .handleOnRefresh()
          .then(() => Logger.info(`_loadConversationsData:loadNewConversationData(), _loadCount = ${check.loadCount}`))
          .catch(logged('load conversations'));
      } else {
        Logger.info(`_loadConversationsData: isLoadingData = false, firstLoadDataCount == ${count} ,_loadCount = ${check.loadCount}`);
      }
    }, retryDelayMs);
  }
}
