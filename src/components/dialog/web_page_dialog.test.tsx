/*
 * Renders the dialog over a page and checks the address it gives its web view, the pictures it
 * draws and how it closes. The address is read back from the rendered web view's props, so the
 * dialog, its parameter filter and the URL building are tested together.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppWebView } from '../../platform/web/app_web_view';
import { ConfigUrlTool } from '../../tool/config_url_tool';
import { Vudivud } from '../../utils/session/vudivud';
import { showOverPage } from '../../test_support/dialog_harness';
import { freshApp } from '../../test_support/fresh_app';

import { WebPageDialog } from './web_page_dialog';

function pageUrl(): URL {
  return new URL(screen.UNSAFE_getByType(AppWebView).props.url);
}

beforeEach(() => {
  freshApp();
  // Set before the test renders, because the dialog reads the version while it builds the address.
  Vudivud.instance.projectVersion = '2.3.0';
});

it("opens the link with the app version and the caller's non-empty parameters", () => {
  showOverPage(<WebPageDialog link={`${ConfigUrlTool.baseServiceUrl}/activity/index.html`} params={{ from: 'pendant', empty: '', n: 3 }} height={400} />);
  // Query values come back as text, so the number 3 is expected as '3'. `has` shows that `empty`
  // is absent, not merely blank.
  const query = pageUrl().searchParams;
  expect([query.get('version'), query.get('from'), query.get('n'), query.has('empty')]).toEqual(['2.3.0', 'pendant', '3', false]);
});

it.each([
  ['https://h5.example.org/sweet-turntable/index.html', 'images/ap_bg_webview_turntable.png'],
  ['https://h5.example.org/other.html', 'images/ap_bg_webview.png'],
])('draws %s over its background picture', (link, background) => {
  // Height 0 takes the dialog's default of 567 design units.
  showOverPage(<WebPageDialog link={link} height={0} />);
  expect(screen.getByTestId(background, { includeHiddenElements: true })).toBeTruthy();
  expect(screen.getByTestId('images/ap_webview_close.png', { includeHiddenElements: true })).toBeTruthy();
});

it('closes on a tap on the empty area above the page', () => {
  const { navigator } = showOverPage(<WebPageDialog link="https://h5.example.org/a.html" height={300} />);
  fireEvent.press(screen.getByTestId('web-page-dialog-area'));
  // The one route left is the page underneath.
  expect(navigator.routes).toHaveLength(1);
});
