import { emiter } from '../../../generic/event_bus';
import { PageState } from '../../../platform/state/page_state';
import { fastClickUtil } from '../../../utils/device/fast_click_util';
import { OneKeyGreetController } from '../../controller/one_key_greet_controller';
import { kivoOneClickEntranceClick } from '../../kivo_track/kivo_one_key_greet_track/kivo_one_key_greet_track';

/** `_OneKeyGreetFloatWidgetState`: loads the float's picture on creation and redraws on each new one. */
export class OneKeyGreetFloatState extends PageState {
  private readonly _onFloat = () => this.setState();

  get image(): string {
    return OneKeyGreetController.image ?? '';
  }

  override initState(): void {
    emiter.on('one_key_greet_float', this._onFloat);
    void OneKeyGreetController.showOneKeyFloat();
  }

  override dispose(): void {
    emiter.off('one_key_greet_float', this._onFloat);
  }

  onTap(): void {
    if (fastClickUtil.isFastClick()) return;
    kivoOneClickEntranceClick();
    void OneKeyGreetController.clickOneKeyFloat();
  }
}
