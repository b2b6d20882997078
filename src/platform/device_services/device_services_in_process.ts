import type { ClipboardFacility, GalleryFacility, GallerySaveOptions, KeyboardFacility, UrlLauncherFacility } from './device_services_types';

/** Keeps the last text put on the clipboard. */
export class InProcessClipboard implements ClipboardFacility {
  text: string | null = null;

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

/** Records saved pictures; permission and result can be scripted. */
export class InProcessGallery implements GalleryFacility {
  permissionGranted = true;
  saveSucceeds = true;
  readonly saved: { bytes: Uint8Array; options: GallerySaveOptions }[] = [];

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<boolean> {
    if (!this.saveSucceeds) return false;
    this.saved.push({ bytes, options });
    return true;
  }
}

/** Records opened URLs; only the schemes listed in `openable` can be opened. */
export class InProcessUrlLauncher implements UrlLauncherFacility {
  openable: string[] = ['http:', 'https:', 'tel:'];
  readonly opened: string[] = [];

  async canOpen(url: string): Promise<boolean> {
    return this.openable.some((scheme) => url.toLowerCase().startsWith(scheme));
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}

export class InProcessKeyboard implements KeyboardFacility {
  hideCount = 0;

  hide(): void {
    this.hideCount++;
  }
}
