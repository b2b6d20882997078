/** One picture or video chosen in the gallery. */
export interface GalleryAsset {
  /** The ready-to-display file of the picture (not its unprocessed original); null when it cannot be had. */
  file(): Promise<string | null>;
  /** A video's length in seconds; none for a picture or where the picker does not tell it. */
  readonly durationSeconds?: number | null;
}

/** One album of the gallery picker, as its naming rule sees it. */
export interface PickerAlbum {
  name: string;
  /** The album of every picture. */
  readonly isAll: boolean;
}

export interface AssetPickOptions {
  readonly kind: 'image' | 'video';
  readonly maxAssets: number;
  /** Renames the albums in place once they are loaded; a system picker that names its own albums ignores it. */
  readonly sortPath?: (albums: PickerAlbum[]) => void;
  /**
   * Pictures chosen before, shown as chosen: the answer is the whole new choice (empty when the user
   * cancelled). A picker that cannot show them keeps them first and lets the user add up to the maximum.
   */
  readonly selected?: readonly GalleryAsset[];
}

export interface CompressOptions {
  /** JPEG quality, 1 to 100. */
  readonly quality: number;
  /** The new size as a percentage of the old one. */
  readonly percentage: number;
  /** Sizes the result is not made smaller than; 0 for none. */
  readonly targetWidth: number;
  readonly targetHeight: number;
}

export type CropPreset = 'original' | 'square' | '3x2' | '4x3' | '16x9';

export interface CropRequest {
  readonly sourcePath: string;
  readonly ratioX: number;
  readonly ratioY: number;
  readonly presets: readonly CropPreset[];
  readonly style: 'rectangle' | 'circle';
  readonly format: 'jpg' | 'png';
  /** 1 to 100. */
  readonly quality: number;
  /** Null: no maximum. */
  readonly maxWidth: number | null;
  readonly maxHeight: number | null;
  readonly android: { readonly toolbarTitle: string; readonly toolbarColor: string; readonly toolbarWidgetColor: string };
  readonly ios: { readonly doneButtonTitle: string; readonly cancelButtonTitle: string };
}

/** What a crop gave; members the cropper did not report are absent. */
export interface CropResult {
  readonly imagePath?: string | null;
  readonly imageWidth?: number | null;
  readonly imageHeight?: number | null;
}

/** The app's access to the photo library, as the picking facility reports it. */
export type PhotoLibraryAccess = 'authorized' | 'limited' | 'denied' | 'restricted' | 'notDetermined';

export interface ImagePickerFacility {
  /** Asks for the photo library when the user has not decided yet; answers the access. */
  requestPhotoLibraryAccess(): Promise<PhotoLibraryAccess>;
  /** The chosen pictures; empty when the user chose nothing. */
  pickAssets(options: AssetPickOptions): Promise<GalleryAsset[]>;
  /** One photo through the system camera; the file's path, or null when the user took none. */
  takePhoto(options: { readonly camera: 'rear' | 'front' }): Promise<string | null>;
}

/** A picture's size in pixels. */
export interface PictureSize {
  readonly width: number;
  readonly height: number;
}

export interface ImageCompressorFacility {
  /** The path of the compressed copy; null when none could be made. */
  compress(path: string, options: CompressOptions): Promise<string | null>;
  /** The picture's size in pixels; null when it cannot be read. */
  sizeOf(path: string): Promise<PictureSize | null>;
}

export interface ImageCropperFacility {
  /** The cropped picture, or null when the user cancelled. */
  crop(request: CropRequest): Promise<CropResult | null>;
}

export interface MediaFacilities {
  readonly picker: ImagePickerFacility;
  readonly compressor: ImageCompressorFacility;
  readonly cropper: ImageCropperFacility;
}
