/*
 * Holds the notice's text and button label and carries out its two buttons. The text is set at
 * once, while the label is settled by an asynchronous step that may first ask the task center.
 * Both buttons pop the dialog before they do anything else.
 */
import { PageState } from '../../../../../platform/state/page_state';
import { canPopPage, type PageContext } from '../../../../../utils/router/page_context';
import { TaskCenterControllerNew } from '../../../../components/task_center/task_center_controller_new';
import type { KivoGreetLimitContent, KivoGreetLimitModel } from '../../../../model/kivo_greet_limit_model';
import { openServerLink } from '../home_links';
import { isMaleUser } from './kivo_greet_controller';

/** The greet-limit notice: its lines, and a confirm button a man sees only while tasks are left. */
export class KivoGreetLimitDialogState extends PageState {
  _confirmText = '';
  _contentList: KivoGreetLimitContent[] = [];

  constructor(
    readonly limitModel: KivoGreetLimitModel,
    readonly onCancel: (() => void) | null,
    readonly onConfirm: (() => void) | null,
    readonly context: () => PageContext,
  ) {
    super();
  }

  override initState(): void {
    this._contentList = this.limitModel.content;
    void this._initConfirmText();
  }

  async _initConfirmText(): Promise<void> {
    this._confirmText = this.limitModel.confirmText;
    if (isMaleUser()) {
      // The label set above stands while this runs; the flag is read only after the query has
      // ended.
      await TaskCenterControllerNew.queryNotCompletedTasks();
      if (!TaskCenterControllerNew.isHasNotCompletedTasks.value) this._confirmText = '';
    }
    this.setState();
  }

  onCancelTap(): void {
    this._pop();
    this.onCancel?.();
  }

  onConfirmTap(): void {
    // Popped before the link is followed: a pop afterwards could take away the page the link has
    // just pushed.
    this._pop();
    if (this.limitModel.url === '') return;
    openServerLink(this.limitModel.url);
    this.onConfirm?.();
  }

  private _pop(): void {
    const context = this.context();
    if (canPopPage(context)) context.navigator?.pop();
  }
}
