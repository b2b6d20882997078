import { OverlayHost } from '../../platform/ui/overlay_host';

import { overlayDialog, overlayDialogOn, showOverlayDialog } from './overlay_dialogs';
import { restartApp } from '../../test_support/fresh_app';

beforeEach(() => restartApp());

describe('the overlay dialogs', () => {
  it('name each entry of the overlay layer they put there, until its handle takes it off', () => {
    const bubble = overlayDialog('SpeedDatingBubble', { portrait: 'a.png' });
    const other = overlayDialog('SpeedDatingBubble', { portrait: 'b.png' });
    const first = showOverlayDialog(bubble);
    const second = showOverlayDialog(other);
    expect(OverlayHost.instance.entries.map((entry) => [entry.layer, overlayDialogOn(entry.id)])).toEqual([
      ['dialog', bubble],
      ['dialog', other],
    ]);
    first.remove();
    expect([first.isShown, second.isShown, overlayDialogOn(first.id), OverlayHost.instance.entries.map((entry) => entry.id)]).toEqual([
      false,
      true,
      null,
      [second.id],
    ]);
  });

  it("are the running scope's: a new scope shows none", () => {
    const shown = showOverlayDialog(overlayDialog('SpeedDatingBubble', { portrait: 'a.png' }));
    restartApp();
    expect([OverlayHost.instance.entries, overlayDialogOn(shown.id)]).toEqual([[], null]);
  });
});
