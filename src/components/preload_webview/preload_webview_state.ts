import { PageState } from '../../platform/state/page_state';
import type { JavascriptChannel, WebViewController } from '../../platform/web/web_view_types';
import { jsBridge } from '../../utils/bridge/js_bridge';
import type { PageContext } from '../../utils/router/page_context';

export const BLANK_PAGE = 'about:blank';

/** A blank page loaded once to start the web engine before the first real page; gone once it finished. */
export class PreloadWebViewState extends PageState {
  finished = false;
  private _controller: WebViewController | null = null;
  readonly javascriptChannels: readonly JavascriptChannel[];

  constructor(context: () => PageContext) {
    super();
    this.javascriptChannels = [
      {
        name: jsBridge.jsChannelName,
        onMessage: (message, controller) => {
          const page = context();
          if (page.navigator !== null) jsBridge.jsCallBack(message, page, { controller });
        },
      },
    ];
  }

  onWebViewCreated = (controller: WebViewController): void => {
    this._controller = controller;
  };

  onPageFinished = (url: string | null): void => {
    if (url !== BLANK_PAGE) return;
    this._controller?.clearHistory();
    this.setState(() => (this.finished = true));
  };
}
