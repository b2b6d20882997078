import { frameAround, type CropFrame, type CropFrameRequest } from '../../platform/media/crop_frame';
import { PageState } from '../../platform/state/page_state';

const ZOOM_STEP = 0.8;

/** The cropper's frame over the picture: moved by dragging, sized by the zoom buttons. */
export class ImageCropperState extends PageState {
  centreX: number;
  centreY: number;
  scale = 1;

  constructor(readonly request: CropFrameRequest) {
    super();
    this.centreX = request.width / 2;
    this.centreY = request.height / 2;
  }

  get frame(): CropFrame {
    const r = this.request;
    return frameAround(r.width, r.height, r.ratioX, r.ratioY, this.centreX, this.centreY, this.scale);
  }

  /**
   * The picture outside the frame, in picture pixels, as four bands that do not overlap: the full
   * width above and below the frame, and the frame's height on its left and right. Shaded, they
   * show what the crop keeps.
   */
  get shades(): readonly CropFrame[] {
    const f = this.frame;
    const { width, height } = this.request;
    const below = f.originY + f.height;
    const right = f.originX + f.width;
    return [
      { originX: 0, originY: 0, width, height: f.originY },
      { originX: 0, originY: below, width, height: height - below },
      { originX: 0, originY: f.originY, width: f.originX, height: f.height },
      { originX: right, originY: f.originY, width: width - right, height: f.height },
    ].filter((band) => band.width > 0 && band.height > 0);
  }

  private _dragAt: { x: number; y: number } | null = null;

  startDrag(x: number, y: number): void {
    this._dragAt = { x, y };
  }

  /** The finger at (x, y) in screen points moves the frame by as much as it moved. */
  dragTo(x: number, y: number, pointsPerPixel: number): void {
    const at = this._dragAt;
    if (at === null) return;
    this._dragAt = { x, y };
    this.moveBy(x - at.x, y - at.y, pointsPerPixel);
  }

  /** A drag by screen points, with the picture shown at `pointsPerPixel`. */
  moveBy(dx: number, dy: number, pointsPerPixel: number): void {
    const before = this.frame;
    this.centreX = before.originX + before.width / 2 + dx / pointsPerPixel;
    this.centreY = before.originY + before.height / 2 + dy / pointsPerPixel;
    const kept = this.frame;
    this.centreX = kept.originX + kept.width / 2;
    this.centreY = kept.originY + kept.height / 2;
    this.setState();
  }

  zoomIn(): void {
    this.scale = Math.max(0.1, this.scale * ZOOM_STEP);
    this.setState();
  }

  zoomOut(): void {
    this.scale = Math.min(1, this.scale / ZOOM_STEP);
    this.setState();
  }
}
