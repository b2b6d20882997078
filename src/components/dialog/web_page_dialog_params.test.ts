/*
 * Checks the two pure helpers behind the web page dialog: which query entries survive and which
 * background a link selects. No rendering is needed.
 */
import { webPageDialogBackground, webPageDialogParams } from './web_page_dialog_params';

describe('webPageDialogParams', () => {
  it('starts with the app version, "" while it is unknown', () => {
    expect(webPageDialogParams('2.3.0', null)).toEqual({ version: '2.3.0' });
    expect(webPageDialogParams(null, {})).toEqual({ version: '' });
  });

  it('adds only entries with a key and a value; a caller\'s "version" replaces the app\'s', () => {
    // `empty`, `none` and the entry with the empty key are dropped; '9' overwrites the '2.3.0'
    // written first, and 3 stays a number.
    const params = { version: '9', empty: '', none: null, '': 'x', count: 3 };
    expect(webPageDialogParams('2.3.0', params)).toEqual({ version: '9', count: 3 });
  });
});

describe('webPageDialogBackground', () => {
  it.each([
    ['/activity/sweet-turntable/index.html', 'images/ap_bg_webview_turntable.png'],
    ['/activity/other.html', 'images/ap_bg_webview.png'],
    [null, 'images/ap_bg_webview.png'],
  ])('%p gets %s', (link, background) => expect(webPageDialogBackground(link)).toBe(background));
});
