import { PageState } from '../../../platform/state/page_state';
import type { AppNavigator } from '../../../utils/router/app_navigators';
import { pushDialog } from '../../../utils/router/dialog_routes';
import type { FromPageManager } from '../../../utils/router/from_page_manager';

import type { KivoLovePredictionResponseModel } from './kivo_love_prediction_records';

/** How long the drawn shake and the drawn grade show: the packaged movies have no player here and count as played. */
const SHAKE_MS = 900;
const GRADE_MS = 900;

export const PRE_READER_ROUTE = '/kivo/love_prediction_prereader';

/** `KivoLovePredictionPreReader`'s state: the shake, then the lot's grade, then the reader in its place. */
export class KivoLovePredictionPreReaderState extends PageState {
  resultShown = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly model: KivoLovePredictionResponseModel,
    /** The navigator holding the shake, where the reader takes its place. */
    private readonly _navigator: AppNavigator | null,
    private readonly _fromPages: FromPageManager,
  ) {
    super();
  }

  /** 1 gold, 2 silver, any other wood. */
  get grade(): 'gold' | 'silver' | 'wood' {
    return this.model.predictionResult === 1 ? 'gold' : this.model.predictionResult === 2 ? 'silver' : 'wood';
  }

  override initState(): void {
    this._timer = setTimeout(() => this._onShakeCompleted(), SHAKE_MS);
  }

  override dispose(): void {
    if (this._timer !== null) clearTimeout(this._timer);
  }

  private _onShakeCompleted(): void {
    this.setState(() => (this.resultShown = true));
    this._timer = setTimeout(() => this._onResultCompleted(), GRADE_MS);
  }

  private _onResultCompleted(): void {
    this._timer = null;
    const index = this._navigator;
    const own = this._fromPages.findTopRouteByName(PRE_READER_ROUTE);
    if (own !== null) index?.removeRoute(own);
    void pushDialog('KivoLovePredictionReader', { model: this.model }, { navigator: index });
  }
}
