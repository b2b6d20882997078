/** The face-check failure dialog's one action of its own: the retry sheet. */
export interface FaceDetectionFailDialogArguments {
  readonly onRetry: () => void;
}

/** The arguments of a face-check failure dialog route, or none for a route that carries others. */
export function faceDetectionFailDialogArgumentsOf(args: unknown): FaceDetectionFailDialogArguments | null {
  if (args === null || typeof args !== 'object' || !('onRetry' in args) || typeof args.onRetry !== 'function') return null;
  const { onRetry } = args;
  return { onRetry: () => onRetry() };
}
