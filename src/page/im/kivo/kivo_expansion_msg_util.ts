import { conversationKey } from '../../../control/im/im_agent';
import type { ImMessage } from '../../../platform/im/im_types';
import { enrolForTestReset } from '../../../platform/reset_registry';

/** A chat screen that copies expansion updates into its rows. */
export interface KivoExpansionMsgInterface {
  updateExpansionMsg(message: ImMessage): void;
}

const PRIVATE = 1;

/** Per conversation, the chat screen that shows it; the IM SDK's expansion updates go there. */
export class KivoExpansionMsgUtil {
  private constructor() {}

  private static _observers = new Map<string, KivoExpansionMsgInterface>();

  static resetForTests(): void {
    KivoExpansionMsgUtil._observers = new Map();
  }

  static registerPrivateExpansionMsgObserve(targetId: string, page: KivoExpansionMsgInterface): void {
    if (targetId.trim() === '') return;
    KivoExpansionMsgUtil._observers.set(conversationKey(PRIVATE, targetId), page);
  }

  static removePrivateExpansionMsgObserve(targetId: string, page: KivoExpansionMsgInterface): void {
    if (targetId.trim() === '') return;
    const key = conversationKey(PRIVATE, targetId);
    if (KivoExpansionMsgUtil._observers.get(key) === page) KivoExpansionMsgUtil._observers.delete(key);
  }

  static clearObserveData(): void {
    KivoExpansionMsgUtil._observers.clear();
  }

  static updateExpansionMsg(message: ImMessage | null): void {
    if (message === null || message.targetId.trim() === '' || message.expansion === null || Object.keys(message.expansion).length === 0) return;
    KivoExpansionMsgUtil._observers.get(conversationKey(message.conversationType, message.targetId))?.updateExpansionMsg(message);
  }
}

enrolForTestReset(() => KivoExpansionMsgUtil.resetForTests());
