import { MediaServices } from '../../platform/media/media';
import type { CropRequest, CropResult } from '../../platform/media/media_types';

/** Both sides of a cropped picture must have at least this many pixels. */
const MIN_CROPPED_SIDE = 300;

/**
 * The words that refuse a crop below 300 × 300, measured on the picture the user chose, or null
 * when the crop is taken. The app shrinks a picture before the crop, and a picture large enough as
 * chosen is not refused for what that shrinking took; where either size cannot be read, the crop's
 * own sides count. The words name the smallest picture that passes at the request's ratio: a 3 : 4
 * crop of a 300 × 300 picture is only 225 × 300, so that crop needs 300 × 400.
 */
export async function croppedSizeRefusal(
  chosen: string,
  request: Pick<CropRequest, 'sourcePath' | 'ratioX' | 'ratioY'>,
  crop: CropResult,
  source: 'album' | 'camera',
): Promise<string | null> {
  const width = crop.imageWidth ?? 0;
  const height = crop.imageHeight ?? 0;
  const compressed = request.sourcePath;
  const compressor = MediaServices.instance.compressor;
  const [original, shrunk] = chosen === compressed ? [null, null] : await Promise.all([compressor.sizeOf(chosen), compressor.sizeOf(compressed)]);
  const scaleX = original !== null && shrunk !== null && shrunk.width > 0 ? original.width / shrunk.width : 1;
  const scaleY = original !== null && shrunk !== null && shrunk.height > 0 ? original.height / shrunk.height : 1;
  if (Math.round(width * scaleX) >= MIN_CROPPED_SIDE && Math.round(height * scaleY) >= MIN_CROPPED_SIDE) return null;
  const { ratioX, ratioY } = request;
  const [needWidth, needHeight] = ratioX > 0 && ratioY > 0 ? [neededSide(ratioX, ratioY), neededSide(ratioY, ratioX)] : [MIN_CROPPED_SIDE, MIN_CROPPED_SIDE];
  return `像素小于${needWidth}*${needHeight}的照片，${source === 'album' ? '请重新选择' : '请重新拍照'}`;
}

/** The side along `side` of the smallest crop at `side` : `other` whose shorter side is the minimum. */
function neededSide(side: number, other: number): number {
  return Math.round((MIN_CROPPED_SIDE * Math.max(side, other)) / other);
}
