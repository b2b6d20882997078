import { emiter } from '../../../generic/event_bus';
import type { UserInfo } from '../../../model/user_info';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { QuickReplyController } from '../../controller/quick_reply_controller';
import type { QuickReplyDataModel } from '../../model/quick_reply_model';

/** What the chips ask of the chat composer. */
export interface QuickTextComposer {
  handleIsShowSendMsgWrap(partner: UserInfo): boolean;
}

/** `_QuickTextChatState`: nothing of its own; every build reads the store. */
export class QuickTextChatState extends PageState {
  private readonly _refresh = () => this.setState();

  constructor(
    private readonly _composer: QuickTextComposer,
    private readonly _partner: () => UserInfo,
    private readonly _onSend: () => ((text: string) => void) | null,
  ) {
    super();
  }

  get shows(): boolean {
    return this._composer.handleIsShowSendMsgWrap(this._partner());
  }

  get chips(): readonly QuickReplyDataModel[] {
    return QuickReplyController.quickChatTextDataList(this._partner().id);
  }

  override initState(): void {
    emiter.on('refresh_im_private', this._refresh);
  }

  override dispose(): void {
    emiter.off('refresh_im_private', this._refresh);
  }

  /** One chip goes; the whole template cache is emptied, so the strip hides until the next load. */
  onTapChip(text: string): void {
    if (fastClickUtil.isFastClick()) return;
    this._onSend()?.(text);
    QuickReplyController.clearQuickChatTextDataList();
    this.setState();
  }
}
