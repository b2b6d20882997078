/** The two choices of the bind-first dialog. */
export interface BindPhoneFirstDialogArguments {
  /** "继续退出". */
  readonly onContinueLogout: () => void;
  /** "去绑定", when the dialog is the top route. */
  readonly onGoBind: () => void;
}

/** The arguments of a bind-first dialog route, or none for a route that carries others. */
export function bindPhoneFirstDialogArgumentsOf(args: unknown): BindPhoneFirstDialogArguments | null {
  if (args === null || typeof args !== 'object') return null;
  if (!('onContinueLogout' in args) || typeof args.onContinueLogout !== 'function') return null;
  if (!('onGoBind' in args) || typeof args.onGoBind !== 'function') return null;
  const { onContinueLogout, onGoBind } = args;
  return { onContinueLogout: () => onContinueLogout(), onGoBind: () => onGoBind() };
}
