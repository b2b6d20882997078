import { LogType } from '../../../api/log_type';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { canPopPage, type PageContext } from '../../../utils/router/page_context';
import { sendEvent } from '../../kivo_track/kivo_track_support';
import { readBlockData, shownRows, type UnPassAuthenticationBlockModel, type UnPassAuthenticationDataModel } from './un_pass_authentication_block_model';

/** The gate the service describes: its privileges, and the one way on, to the authentication centre. */
export class UnPassAuthenticationBlockDialogNewState extends PageState {
  readonly model: UnPassAuthenticationBlockModel | null;
  readonly rows: UnPassAuthenticationDataModel[];

  constructor(
    blockData: { readonly [key: string]: unknown },
    private readonly _context: () => PageContext,
  ) {
    super();
    this.model = readBlockData(blockData);
    this.rows = this.model === null ? [] : shownRows(this.model);
  }

  override initState(): void {
    // A malformed block shows nothing.
    if (this.model === null) this.onClose();
  }

  /** Up to three privileges stand in one centred row; more scroll sideways. */
  get scrolls(): boolean {
    return this.rows.length > 3;
  }

  onClose(): void {
    if (fastClickUtil.isFastClick()) return;
    const context = this._context();
    if (canPopPage(context)) context.navigator?.pop();
  }

  onVerify(): void {
    if (fastClickUtil.isFastClick()) return;
    sendEvent('m_certification_getcertification_click', LogType.Click);
    void this._context().navigator?.pushReplacementNamed('/personal/authentication');
  }
}
