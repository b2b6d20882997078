import { enrolForTestReset } from '../../../platform/reset_registry';
import { errorMessage } from '../../../plugins/describe_value';
import { Logger } from '../../../plugins/logger/logger';
import { Vudivud } from '../../../utils/session/vudivud';
import { MessageController } from '../control/message_controller';

const maxRetries = 3;
const retryDelayMs = 1_000;

function logged(what: string): (e: unknown) => void {
  return (e) => Logger.error(`${what} failed with ${errorMessage(e)}`);
}

/**
 * Fills the conversation list once after a login: at the end of the first burst of received
 * messages it loads the list when it is still empty, checking again while a load runs. Armed at
 * process start and by every logout.
 */
export class KVSocialLoadConversationUtil {
  static _needToCheck = true;
  static _loadCount = 0;

  static resetForTests(): void {
    KVSocialLoadConversationUtil._needToCheck = true;
    KVSocialLoadConversationUtil._loadCount = 0;
  }

  static checkNeedToLoadConversations(left: number | null, hasPackage: boolean | null): void {
    if (Vudivud.instance.currentLogonUser === null || left === null || hasPackage === null || left !== 0 || hasPackage) return;
    if (!KVSocialLoadConversationUtil._needToCheck) return;
    KVSocialLoadConversationUtil._needToCheck = false;
    const controller = MessageController.find();
    if (controller === undefined) return;
    if (controller.firstLoadConversationsCount > 0) {
      Logger.info(`checkNeedToLoadConversations:firstLoadDataCount == ${controller.firstLoadConversationsCount}`);
    } else if (controller.isLoadingData) {
      Logger.info('checkNeedToLoadConversations: _loadConversationsData');
      KVSocialLoadConversationUtil._loadConversationsData(controller);
    } else {
      controller.handleOnRefresh().catch(logged('load conversations'));
      Logger.info('checkNeedToLoadConversations: msgController.loadNewConversationData');
    }
  }

  static async tryLoadConversationsData(): Promise<void> {
    const controller = MessageController.find();
    if (controller === undefined) return;
    if (controller.firstLoadConversationsCount > 0) {
      Logger.info(`tryLoadConversationsData:firstLoadDataCount == ${controller.firstLoadConversationsCount}`);
    } else if (!controller.isLoadingData) {
      await controller.handleOnRefresh();
      Logger.info('tryLoadConversationsData: loadNewConversationData');
    }
  }

  static clearCheckLoadConversationFlagInAppExit(): void {
    KVSocialLoadConversationUtil._needToCheck = true;
    KVSocialLoadConversationUtil._loadCount = 0;
    Logger.info('clearCheckLoadConversationFlagInAppExit');
  }

  static _loadConversationsData(controller: MessageController): void {
    const util = KVSocialLoadConversationUtil;
    if (util._loadCount === maxRetries) {
      Logger.info(`_loadConversationsData:finish firstLoadDataCount = ${controller.firstLoadConversationsCount}`);
      return;
    }
    util._loadCount++;
    setTimeout(() => {
      const count = controller.firstLoadConversationsCount;
      if (count > 0) {
        Logger.info(`_loadConversationsData:firstLoadDataCount == ${count} ,_loadCount = ${util._loadCount}`);
        return;
      }
      Logger.info(`** isLoadingData ** = ${controller._isPerformingRequest}`);
      if (controller._isPerformingRequest) {
        util._loadConversationsData(controller);
        Logger.info(`_loadConversationsData _loadConversationsData  _loadCount = ${util._loadCount}`);
      } else if (count <= 0) {
        controller
          .handleOnRefresh()
          .then(() => Logger.info(`_loadConversationsData:loadNewConversationData(), _loadCount = ${util._loadCount}`))
          .catch(logged('load conversations'));
      } else {
        Logger.info(`_loadConversationsData: isLoadingData = false, firstLoadDataCount == ${count} ,_loadCount = ${util._loadCount}`);
      }
    }, retryDelayMs);
  }
}
enrolForTestReset(() => KVSocialLoadConversationUtil.resetForTests());
