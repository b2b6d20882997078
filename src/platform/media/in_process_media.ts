import type {
  AssetPickOptions,
  CompressOptions,
  CropRequest,
  CropResult,
  GalleryAsset,
  ImageCompressorFacility,
  ImageCropperFacility,
  ImagePickerFacility,
  MediaFacilities,
  PhotoLibraryAccess,
  PictureSize,
} from './media_types';

/** A gallery picture whose file arrives when the test says (at once by default). */
export class InProcessAsset implements GalleryAsset {
  private _release: (() => void) | null = null;
  private readonly _ready: Promise<void>;

  readonly durationSeconds: number | null;

  constructor(
    readonly path: string | null,
    options: { held?: boolean; durationSeconds?: number } = {},
  ) {
    this.durationSeconds = options.durationSeconds ?? null;
    this._ready = options.held === true ? new Promise<void>((resolve) => (this._release = resolve)) : Promise.resolve();
  }

  /** Lets a held file arrive. */
  release(): void {
    this._release?.();
  }

  async file(): Promise<string | null> {
    await this._ready;
    return this.path;
  }
}

/** The gallery and camera of Node tests: each pick and shot answers the next scripted reply. */
class InProcessImagePicker implements ImagePickerFacility {
  access: PhotoLibraryAccess = 'authorized';
  accessRequests = 0;
  readonly picks: AssetPickOptions[] = [];
  readonly shots: { camera: 'rear' | 'front' }[] = [];
  private readonly _pickReplies: (GalleryAsset[] | Error)[] = [];
  private readonly _shotReplies: (string | null | Error)[] = [];

  /** The next gallery choice (an error makes the picker fail). */
  willPick(reply: GalleryAsset[] | Error): this {
    this._pickReplies.push(reply);
    return this;
  }

  /** The next photo's path, null for none taken, or an error of the camera. */
  willShoot(reply: string | null | Error): this {
    this._shotReplies.push(reply);
    return this;
  }

  async requestPhotoLibraryAccess(): Promise<PhotoLibraryAccess> {
    this.accessRequests++;
    return this.access;
  }

  async pickAssets(options: AssetPickOptions): Promise<GalleryAsset[]> {
    this.picks.push(options);
    const reply = this._pickReplies.shift() ?? [];
    if (reply instanceof Error) throw reply;
    return reply;
  }

  async takePhoto(options: { camera: 'rear' | 'front' }): Promise<string | null> {
    this.shots.push(options);
    const reply = this._shotReplies.shift() ?? null;
    if (reply instanceof Error) throw reply;
    return reply;
  }
}

/**
 * Answers a new path beside the old one, or null for the paths told to fail. A picture whose size
 * the test set is shrunk by the asked percentage, and its copy has that size.
 */
class InProcessImageCompressor implements ImageCompressorFacility {
  readonly calls: { path: string; options: CompressOptions }[] = [];
  readonly failing = new Set<string>();
  /** The pictures' sizes; one not set cannot be read. */
  readonly sizes = new Map<string, PictureSize>();

  async compress(path: string, options: CompressOptions): Promise<string | null> {
    this.calls.push({ path, options });
    if (this.failing.has(path)) return null;
    const copy = `${path}.compressed.jpg`;
    const size = this.sizes.get(path);
    if (size !== undefined) {
      const scaled = (side: number) => Math.round((side * options.percentage) / 100);
      this.sizes.set(copy, { width: scaled(size.width), height: scaled(size.height) });
    }
    return copy;
  }

  async sizeOf(path: string): Promise<PictureSize | null> {
    return this.sizes.get(path) ?? null;
  }
}

/** Each crop answers the next scripted result; null is a cancelled crop. */
class InProcessImageCropper implements ImageCropperFacility {
  readonly requests: CropRequest[] = [];
  private readonly _replies: (CropResult | null)[] = [];

  willCrop(result: CropResult | null): this {
    this._replies.push(result);
    return this;
  }

  async crop(request: CropRequest): Promise<CropResult | null> {
    this.requests.push(request);
    if (this._replies.length === 0) throw new Error('no crop result scripted');
    return this._replies.shift() ?? null;
  }
}

export class InProcessMediaFacilities implements MediaFacilities {
  readonly picker = new InProcessImagePicker();
  readonly compressor = new InProcessImageCompressor();
  readonly cropper = new InProcessImageCropper();
}
