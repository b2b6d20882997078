import type { QuickReplyDataModel } from './quick_reply_model';

/** The greeting controller's entry for one partner; it has no JSON form. */
export class QuickReplyInfo {
  /** The quick chips of the chat composer: the first 6 text templates. */
  quickTextList: QuickReplyDataModel[] = [];
  voiceTemplateList: QuickReplyDataModel[] = [];
  allTextTemplateList: QuickReplyDataModel[] = [];
}
