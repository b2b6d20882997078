import { emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { SpeedDatingController } from '../../controller/speed_dating_controller';

/** "是否恢复速配模式": resume the speed-dating task the background interrupted, or let it go. */
export class SpeedDatingTipDialogState extends PageState {
  readonly _typeText: string;
  private readonly _onEvent = () => this._popPage();

  constructor(
    private readonly _context: PageContext,
    private readonly _callbacks: { readonly onCancel?: () => void; readonly onConfirm?: () => void },
  ) {
    super();
    this._typeText = SpeedDatingController.to.speedDatingType === 1 ? '视频' : '语音';
  }

  override initState(): void {
    SpeedDatingController.to.isRecoverDialogShow = true;
    emiter.on('close_speed_tip_dialog', this._onEvent);
  }

  override dispose(): void {
    SpeedDatingController.to.isRecoverDialogShow = false;
    emiter.off('close_speed_tip_dialog', this._onEvent);
  }

  get message(): string {
    return `检测到您APP退出到后台，${this._typeText}速配中断，是否继续开启${this._typeText}速配？`;
  }

  _popPage(): void {
    SpeedDatingController.to.isRecoverDialogShow = false;
    if (this.mounted && canPopPage(this._context)) this._context.navigator?.pop();
  }

  onCancel(): void {
    this._popPage();
    this._callbacks.onCancel?.();
  }

  onConfirm(): void {
    this._popPage();
    this._callbacks.onConfirm?.();
  }
}
