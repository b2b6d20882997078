/** What the share sheet route carries: the entry the user tapped, 0 chat and 1 moments. */
export interface ShareSheetArguments {
  readonly onSelect: (index: number) => void;
  /** Closes the sheet when it is the current route. */
  readonly onCancel: () => void;
}

export function isShareSheetArguments(value: unknown): value is ShareSheetArguments {
  return typeof value === 'object' && value !== null && 'onSelect' in value && typeof value.onSelect === 'function' && 'onCancel' in value && typeof value.onCancel === 'function';
}
