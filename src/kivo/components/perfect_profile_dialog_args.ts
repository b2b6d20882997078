import type { UserInfo } from '../../model/user_info';

/** A button of the prompt; `close` closes the prompt when it is the current route. */
export interface PerfectProfileButton {
  readonly title: string;
  readonly onTap: ((close: () => void) => void) | null;
}

/** The profile completion prompt: its message in spans (one highlighted), its buttons and the user whose sex picks the header. */
export interface PerfectProfileDialogArguments {
  readonly spans: readonly { readonly text: string; readonly highlighted?: boolean }[];
  readonly buttons: readonly PerfectProfileButton[];
  readonly user: UserInfo | null;
}
