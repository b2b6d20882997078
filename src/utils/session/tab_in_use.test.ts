import { BrowserTabs, type InProcessBrowserTab } from '../../platform/tabs/browser_tabs';
import { OverlayHost } from '../../platform/ui/overlay_host';
import { freshApp, restartApp } from '../../test_support/fresh_app';
import { overlayDialogOn, type OverlayDialog } from '../router/overlay_dialogs';

import { TabInUse } from './tab_in_use';

function shownDialogs(): OverlayDialog[] {
  return OverlayHost.instance.entries.flatMap((entry) => overlayDialogOn(entry.id) ?? []);
}

describe('the tab in use among the pages of one browser', () => {
  let here: InProcessBrowserTab;
  let other: InProcessBrowserTab;
  beforeEach(() => {
    freshApp();
    here = BrowserTabs.instance as InProcessBrowserTab;
    other = here.openAnother();
  });

  it('steps aside under one notice when another tab claims, however often, and starts afresh from its button', () => {
    expect([TabInUse.instance.inUseHere, shownDialogs()]).toEqual([true, []]);
    other.claim();
    other.claim();
    const dialogs = shownDialogs();
    expect([TabInUse.instance.inUseHere, dialogs.map((d) => d.name), here.restarts]).toEqual([false, ['OtherTabNotice'], 0]);

    const [notice] = dialogs;
    if (notice.name !== 'OtherTabNotice') throw new Error('no notice');
    notice.args.useHere();
    expect(here.restarts).toBe(1);
  });

  it('claims the app as it starts, so the tab in use before steps aside; the ended start hears nothing more', () => {
    const told: string[] = [];
    other.onClaimedElsewhere(() => told.push('stepped aside'));
    restartApp();
    expect(told).toEqual(['stepped aside']);

    other.claim();
    expect(shownDialogs().map((d) => d.name)).toEqual(['OtherTabNotice']);
  });
});
