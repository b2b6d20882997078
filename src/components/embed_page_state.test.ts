/*
 * Drives the embedded page's state without rendering it, using an in-process web view that counts
 * reloads. Failures and finished loads are reported by calling the state's handlers directly,
 * while retries arrive through the event bus and the connection status.
 */
import { emiter } from '../generic/event_bus';
import { ImConnectionStatus } from '../platform/im/im_types';
import { InProcessWebView } from '../platform/web/in_process_web_view';
import { freshApp } from '../test_support/fresh_app';
import { ServiceConnection } from '../utils/device/service_connection';

import { EmbedPageState } from './embed_page_state';

const GUIDE = 'https://protocol.ferin-app.com/anti_fraud.html';

beforeEach(() => {
  freshApp();
});

/**
 * Mounting subscribes the state to its reload triggers. The controller must be handed over too:
 * while it is null, a reload request does nothing.
 */
function openEmbed() {
  const state = new EmbedPageState(ServiceConnection.instance);
  state.mount();
  const web = new InProcessWebView(GUIDE);
  state.onWebViewCreated(web);
  return { state, web };
}

describe('an embedded page whose address did not answer', () => {
  // After the failure, the bus event brings the count to 1 and the connection's return to 2. Once
  // a page has finished, the same event leaves it at 2.
  it('shows the placeholder and loads again on its retry and on the connection coming back, until a page finished', () => {
    const { state, web } = openEmbed();
    state.onLoadFailed();
    expect(state.loadFailed).toBe(true);
    emiter.emit('refresh-webview-page');
    expect(web.reloadCount).toBe(1);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.networkUnavailable);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    expect(web.reloadCount).toBe(2);
    state.onPageFinished();
    expect(state.loadFailed).toBe(false);
    emiter.emit('refresh-webview-page');
    expect(web.reloadCount).toBe(2);
  });

  it('reloads nothing once its holder closed', () => {
    const { state, web } = openEmbed();
    state.onLoadFailed();
    // The load is still failed here, so the count of 0 comes from the unsubscribing on unmount,
    // not from a recovered page.
    state.unmount();
    emiter.emit('refresh-webview-page');
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.suspended);
    ServiceConnection.instance.imStatusChanged(ImConnectionStatus.connected);
    expect(web.reloadCount).toBe(0);
  });
});
