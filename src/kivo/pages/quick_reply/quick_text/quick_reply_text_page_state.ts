/*
 * Holds the text tab's data and carries out its actions. Mounting starts the list load and the
 * read of the default id side by side, and ListLoad turns the outcome of a load into the look
 * shown when there are no rows. Choosing a template first saves it as the default if it is not
 * that already, then acts according to the page the user came from. Adding does not touch the
 * lists directly: it emits a refresh event which this state hears itself, and that reloads the
 * list and the shared template store.
 */
import { ListLoad, type ListLoadLook } from '../../../../components/common/list_load';
import { emiter } from '../../../../generic/event_bus';
import { PageState } from '../../../../platform/state/page_state';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import type { ServiceConnection } from '../../../../utils/device/service_connection';
import { pushDialog } from '../../../../utils/router/dialog_routes';
import { canPopPage, type PageContext } from '../../../../utils/router/page_context';
import { ToastWrap } from '../../../../utils/toast/toast_bodies';
import { showToastWidget } from '../../../../utils/toast/toast_util';
import { QuickReplyController } from '../../../controller/quick_reply_controller';
import { kivoRequest } from '../../../kivo_request/kivo_request';
import type { QuickReplyDataModel } from '../../../model/quick_reply_model';
import {
  FROM_IM_CUSTOM_MESSAGE,
  FROM_IM_SCREEN,
  FROM_ONE_KEY_GREET,
  deleteTemplate,
  loadTemplatePage,
  messageOr,
  queryDefaultMessageId,
  refreshTemplateStore,
  saveDefaultMessage,
  targetUserIdOfChatRoute,
} from '../quick_reply_common';

const TEXT_TYPE = 2;
/**
 * The input limiter applies this number to characters, while the counter and the final check apply
 * it to UTF-16 units.
 */
export const QUICK_TEXT_MAX_LENGTH = 30;
const LOAD_FAILED = '获取文字招呼数据失败!';

/** `QuickReplyTextPageState`: the own and the service's text greetings, the default, add, delete and choose. */
export class QuickReplyTextPageState extends PageState {
  ownList: QuickReplyDataModel[] = [];
  systemList: QuickReplyDataModel[] = [];
  loading = false;
  /**
   * Stands for no known default. As long as it is -1, tapping a template counts as a change and is
   * saved.
   */
  defaultId = -1;
  textTaskId = -1;
  textShowTip = '';
  /**
   * Both handlers are kept in fields because removing a listener takes the same function that was
   * added. This one also refreshes the template store, the other only the list.
   */
  private readonly _refresh = () => this._handleRefresh();
  // A review that ended elsewhere changes only the list: an open recorder stays.
  private readonly _reviewed = () => this.onRefresh();

  /** A failed load shows the failed look, never the empty one, and loads again once the service is back. */
  readonly listLoad: ListLoad;

  constructor(
    readonly fromPage: string,
    private readonly _context: () => PageContext,
    connection: ServiceConnection,
  ) {
    super();
    this.listLoad = new ListLoad(
      connection,
      () => this.onRefresh(),
      () => this.setState(),
    );
  }

  /** The templates, or what stands in their place: the loading, failed or empty look. */
  get look(): ListLoadLook {
    // Both lists count, so a user with no own greetings still sees rows as long as the service
    // supplies some.
    return this.listLoad.look(this.ownList.length + this.systemList.length);
  }

  get checkShowEnvelop(): boolean {
    // Both parts are required: a tip without a task id, or an id without a tip, shows no envelope.
    return this.textShowTip !== '' && this.textTaskId > 0;
  }

  override initState(): void {
    emiter.on('refresh_quick_reply_text_page', this._refresh);
    emiter.on('quick_reply_reviewed', this._reviewed);
    // Started ahead of the first load, because _getData reports its progress to listLoad from its
    // first step on.
    this.listLoad.start();
    void this._getData();
    void this._getDefaultMsgId();
  }

  override dispose(): void {
    // Undoes initState, so a closed page no longer reloads on a bus event.
    this.listLoad.end();
    emiter.off('refresh_quick_reply_text_page', this._refresh);
    emiter.off('quick_reply_reviewed', this._reviewed);
  }

  async _getData(): Promise<void> {
    // One load at a time: a second call while one is running returns without a request.
    if (this.loading) return;
    this.loading = true;
    this.listLoad.began();
    try {
      const model = await loadTemplatePage(TEXT_TYPE, this.fromPage, LOAD_FAILED);
      // The page may have closed during the request. Its lists are then left alone, and the
      // finally block still clears loading.
      if (!this.mounted) return;
      if (model === 'failed') {
        this.listLoad.failed();
        return;
      }
      // A null model leaves the lists and the envelope data as they were, yet the load still
      // counts as answered below, with the rows already held. A failed one returns before that
      // point.
      if (model !== null) {
        // Only the value 1 marks a service template; anything else is treated as the user's own.
        this.ownList = model.messages.filter((t) => t.system !== 1);
        this.systemList = model.messages.filter((t) => t.system === 1);
        this.textTaskId = model.textTaskId;
        this.textShowTip = model.textShowTip;
        this.setState();
      }
      this.listLoad.answered(this.ownList.length + this.systemList.length);
    } finally {
      this.loading = false;
    }
  }

  async _getDefaultMsgId(): Promise<void> {
    const id = await queryDefaultMessageId('default_text_message_id');
    // Without an id the current default stays, so a failed read does not clear the highlight.
    if (id === null) return;
    this.setState(() => (this.defaultId = id));
  }

  /** Pull-to-refresh: the indicator lets go at once. */
  onRefresh(): void {
    // Clearing the flag first gets the request past the guard in _getData even when a load is
    // still running.
    this.loading = false;
    this.setState();
    void this._getData();
  }

  private _handleRefresh(): void {
    this.onRefresh();
    void refreshTemplateStore();
  }

  onTapTemplate(template: QuickReplyDataModel): void {
    if (fastClickUtil.isFastClick()) return;
    void this._selectModel(template);
  }

  async _selectModel(template: QuickReplyDataModel): Promise<void> {
    // Tapping the current default skips the save but still runs _end, so a chat user can send the
    // same greeting again.
    if (template.id !== this.defaultId) {
      // The highlight moves only after the save is accepted; a refusal also skips _end, so nothing
      // is sent and the page stays.
      if (!(await saveDefaultMessage('defaultTextMsgId', template.id, '已将当前内容设置为默认发送的文本'))) return;
      this.setState(() => (this.defaultId = template.id));
    }
    this._end(template);
  }

  private _end(template: QuickReplyDataModel): void {
    // The source decides the ending: the chat gets the text to send, the one-key greet gets the
    // id, and the custom-message source only closes. Any other source, such as the video settings,
    // leaves the page open. The chat partner's id is read before the page closes.
    if (this.fromPage === FROM_IM_SCREEN) {
      emiter.emit('send_quick_reply_text', { content: template.content, target_uid: targetUserIdOfChatRoute() });
      this._closePage();
    } else if (this.fromPage === FROM_ONE_KEY_GREET) {
      emiter.emit('one_key_greet_dialog_select', { text_message_id: template.id });
      this._closePage();
    } else if (this.fromPage === FROM_IM_CUSTOM_MESSAGE) {
      this._closePage();
    }
  }

  private _closePage(): void {
    const context = this._context();
    // Pops only if this page can be popped, since the save before it may have taken a while.
    if (canPopPage(context)) context.navigator?.pop();
  }

  onTapDelete(template: QuickReplyDataModel): void {
    // Nothing is deleted here; the request goes out only when the dialog calls back.
    QuickReplyController.showDeleteDialog('确定要删除文字招呼么？', () => void this._delete(template));
  }

  private async _delete(template: QuickReplyDataModel): Promise<void> {
    // A refused delete leaves both lists untouched. An accepted one takes the row out locally,
    // without loading the list again, and refreshes the store so that it follows.
    if (!(await deleteTemplate(template.id))) return;
    this.ownList = this.ownList.filter((t) => t !== template);
    this.systemList = this.systemList.filter((t) => t !== template);
    void refreshTemplateStore();
    this.setState();
  }

  /** "创建招呼": the input pop; its add closes it. */
  onTapAdd(): void {
    void pushDialog('QuickAddTextPop', { onConfirm: (text) => this._add(text) });
  }

  async _add(text: string): Promise<boolean> {
    const reply = await kivoRequest.addQuickChat(TEXT_TYPE, '', text);
    // The reply's own message is preferred, with the fixed text as fallback. Returning false keeps
    // the input pop open.
    if (reply.errorCode !== 0) {
      showToastWidget(ToastWrap(messageOr(reply, '添加失败')));
      return false;
    }
    showToastWidget(ToastWrap('添加成功'));
    // Reaches _handleRefresh of this page through the bus, so the new greeting appears with the
    // data the server gives it. The pop is told true without waiting for that reload.
    emiter.emit('refresh_quick_reply_text_page');
    return true;
  }
}

/** The input pop's counter: UTF-16 units over the limit. */
export function counterText(text: string): string {
  // Two Chinese characters read 2/30, and a single emoji made of a surrogate pair also reads 2/30.
  return `${text.length}/${QUICK_TEXT_MAX_LENGTH}`;
}
