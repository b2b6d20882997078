import { MediaServices } from '../../platform/media/media';
import type { CropResult } from '../../platform/media/media_types';

/** Both sides of a cropped picture must have at least this many pixels. */
const MIN_CROPPED_SIDE = 300;

/**
 * Whether a crop falls below 300 × 300, measured on the picture the user chose: the app shrinks a
 * picture before the crop, and a picture large enough as chosen is not refused for what that
 * shrinking took. Where either size cannot be read, the crop's own sides count.
 */
export async function isCropTooSmall(chosen: string, compressed: string, crop: CropResult): Promise<boolean> {
  const width = crop.imageWidth ?? 0;
  const height = crop.imageHeight ?? 0;
  const compressor = MediaServices.instance.compressor;
  const [original, shrunk] = chosen === compressed ? [null, null] : await Promise.all([compressor.sizeOf(chosen), compressor.sizeOf(compressed)]);
  const scaleX = original !== null && shrunk !== null && shrunk.width > 0 ? original.width / shrunk.width : 1;
  const scaleY = original !== null && shrunk !== null && shrunk.height > 0 ? original.height / shrunk.height : 1;
  return Math.round(width * scaleX) < MIN_CROPPED_SIDE || Math.round(height * scaleY) < MIN_CROPPED_SIDE;
}
