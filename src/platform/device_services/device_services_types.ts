export interface ClipboardFacility {
  setText(text: string): Promise<void>;
}

export interface GallerySaveOptions {
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
  /** File name without suffix. */
  readonly name: string;
}

export interface GalleryFacility {
  /** Asks for the right to add pictures; false when refused. */
  requestPermission(): Promise<boolean>;
  /** Adds the picture bytes to the gallery; true when it was stored. */
  saveImage(bytes: Uint8Array, options: GallerySaveOptions): Promise<boolean>;
}

export interface UrlLauncherFacility {
  canOpen(url: string): Promise<boolean>;
  /** Opens the URL outside the app (browser, dialler, another app). */
  open(url: string): Promise<void>;
}

export interface KeyboardFacility {
  hide(): void;
}

export interface DeviceFacilities {
  readonly clipboard: ClipboardFacility;
  readonly gallery: GalleryFacility;
  readonly urlLauncher: UrlLauncherFacility;
  readonly keyboard: KeyboardFacility;
}
