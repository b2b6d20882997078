import type { RecorderOverlayState } from '../../page/im/recorder_overlay_state';
import { ScopeMember } from '../../platform/scope/scope';
import { OverlayHost, type OverlayHandle } from '../../platform/ui/overlay_host';

// The dialogs of the overlay layer, which sit above every route and stay while routes come and go
// (a press that records, a bubble floating over every page). Logic names them with their
// arguments and never builds their views; `overlay_dialog_views.tsx` draws each.

/** What each overlay dialog hands its view, by name. */
export interface OverlayDialogParams {
  /** The voice recorder's overlay while a press records. */
  RecorderOverlay: { readonly state: RecorderOverlayState };
  /** The floating bubble of a speed-dating wait, with the user's portrait. */
  SpeedDatingBubble: { readonly portrait: string };
  /** Over the whole page when another tab of this browser took the app over. */
  OtherTabNotice: { readonly useHere: () => void };
}

type OverlayDialogName = keyof OverlayDialogParams;

/** One overlay dialog: a name with its own arguments. */
export type OverlayDialog = { [N in OverlayDialogName]: { readonly name: N; readonly args: OverlayDialogParams[N] } }[OverlayDialogName];

export function overlayDialog<N extends OverlayDialogName>(name: N, args: OverlayDialogParams[N]): OverlayDialog {
  // Each name travels with its own arguments; TypeScript cannot narrow the generic pair itself.
  return { name, args } as OverlayDialog;
}

/** The overlay dialogs on show in the running app, by the id of their overlay entry. */
const shown = ScopeMember.made('OverlayDialogs', () => new Map<number, OverlayDialog>());

/** Puts the dialog on the overlay layer, above the dialogs already there; the handle takes it off. */
export function showOverlayDialog(dialog: OverlayDialog): OverlayHandle {
  const entry = OverlayHost.instance.show('dialog');
  const dialogs = shown.current;
  dialogs.set(entry.id, dialog);
  return {
    id: entry.id,
    remove: () => {
      dialogs.delete(entry.id);
      entry.remove();
    },
    get isShown() {
      return entry.isShown;
    },
  };
}

/** The overlay dialog an entry of the overlay layer shows, if it shows one. */
export function overlayDialogOn(entryId: number): OverlayDialog | null {
  return shown.current.get(entryId) ?? null;
}
