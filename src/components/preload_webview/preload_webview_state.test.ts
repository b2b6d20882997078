import { Navigator } from '../../platform/navigation/navigator';
import { InProcessWebView } from '../../platform/web/in_process_web_view';
import { freshApp } from '../../test_support/fresh_app';

import { BLANK_PAGE, PreloadWebViewState } from './preload_webview_state';

beforeEach(() => freshApp());

it('drops its web view once the blank page finished, with the history cleared, and not for another page', () => {
  const navigator = new Navigator(() => ({ content: () => null }));
  const state = new PreloadWebViewState(() => ({ navigator, route: null }));
  state.mount();
  const web = new InProcessWebView(BLANK_PAGE, state.javascriptChannels);
  web.load('https://h5.ferin-app.com/a.html');
  state.onWebViewCreated(web);
  state.onPageFinished('https://h5.ferin-app.com/a.html');
  const before = [state.finished, web.history.length];
  state.onPageFinished(BLANK_PAGE);
  expect([before, state.finished, web.history.length]).toEqual([[false, 2], true, 1]);
});
