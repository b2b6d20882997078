export interface PermissionToastProps {
  readonly title: string;
  readonly content: string;
}

/** Node tests have no view toolkit: the card is read from the toast layer, not drawn. */
export function PermissionToast(_props: PermissionToastProps): null {
  return null;
}
