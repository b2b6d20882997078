import { PageState } from '../../../../platform/state/page_state';
import { fastClickUtil } from '../../../../utils/device/fast_click_util';
import { isJsonObject } from '../../../../utils/json/json_reader';
import type { AppNavigator } from '../../../../utils/router/app_navigators';
import { kivoRequest } from '../../../kivo_request/kivo_request';

/** Route "/kivo/add/greet": how to get more greetings, a line and a picture from the service. */
export class KivoAddGreetCountPageState extends PageState {
  title = '';
  tipIcon = '';

  constructor(readonly navigator: AppNavigator) {
    super();
  }

  override initState(): void {
    void this._getData();
  }

  /** Anything but a good reply leaves the page empty, silently. */
  async _getData(): Promise<void> {
    const reply = await kivoRequest.doGetAddGreetCountInfo();
    if (reply.errorCode !== 0 || !isJsonObject(reply.data)) return;
    const data = reply.data;
    this.setState(() => {
      this.title = typeof data.title === 'string' ? data.title : '';
      this.tipIcon = typeof data.tip_icon === 'string' ? data.tip_icon : '';
    });
  }

  onBackTap(): void {
    if (fastClickUtil.isFastClick()) return;
    this.navigator.pop();
  }
}
