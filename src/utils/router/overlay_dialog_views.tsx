import type { ReactNode } from 'react';

import type { OverlayEntry } from '../../platform/ui/overlay_host';

import { lazyView } from './lazy_view';
import { overlayDialogOn } from './overlay_dialogs';

// Each view loads on its first show, as a dialog's does.
const RecorderOverlay = lazyView(() => import('../../page/im/recorder_overlay').then((m) => m.RecorderOverlay));
const SpeedDatingBubble = lazyView(() => import('../../kivo/utils/drag_util/drag_widgets').then((m) => m.SpeedDatingBubble));
const OtherTabNotice = lazyView(() => import('../session/other_tab_notice').then((m) => m.OtherTabNotice));

/** What an entry of the overlay layer's dialogs draws: the view of its named overlay dialog. */
export function renderOverlayDialog(entry: OverlayEntry): ReactNode {
  const dialog = overlayDialogOn(entry.id);
  switch (dialog?.name) {
    case undefined:
      return null;
    case 'RecorderOverlay':
      return <RecorderOverlay {...dialog.args} />;
    case 'SpeedDatingBubble':
      return <SpeedDatingBubble {...dialog.args} />;
    case 'OtherTabNotice':
      return <OtherTabNotice {...dialog.args} />;
  }
}
