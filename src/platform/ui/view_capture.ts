import { PlatformStorage } from '../storage/platform_storage';

import { viewCaptureFacility } from './view_capture_facility';
import type { CapturedView } from './view_capture_types';

/** Names one marked view for capture; the marker sets and clears `view` as it mounts and unmounts. */
export class CaptureHandle {
  view: CapturedView | null = null;

  readonly attach = (view: CapturedView | null): void => {
    this.view = view;
  };
}

/**
 * Waits `delayMs`, renders the handle's view to a PNG file in `directory` and answers its path;
 * none when no view is marked or nothing could be rendered.
 */
export async function captureToFile(handle: CaptureHandle, directory: string, delayMs: number): Promise<string | null> {
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  const view = handle.view;
  if (view === null) return null;
  const png = await viewCaptureFacility.toPng(view);
  if (png === null) return null;
  const path = `${directory}/capture_${Date.now()}.png`;
  await PlatformStorage.files.writeBytes(path, png, { recursive: true });
  return path;
}
