import type { InProcessMediaFacilities } from '../../platform/media/in_process_media';
import { MediaServices } from '../../platform/media/media';
import type { CropResult } from '../../platform/media/media_types';

import { croppedSizeRefusal } from './cropped_size_rule';

let media: InProcessMediaFacilities;

beforeEach(() => {
  media = MediaServices.resetForTests();
});

/** The chosen picture is shrunk to half size before its crop, as the sheets do. */
async function refusalOf(
  chosen: { width: number; height: number } | null,
  ratio: [number, number],
  crop: CropResult,
  source: 'album' | 'camera',
): Promise<string | null> {
  if (chosen !== null) media.compressor.sizes.set('/album/a.jpg', chosen);
  const compressed = (await media.compressor.compress('/album/a.jpg', { quality: 70, percentage: 50, targetWidth: 0, targetHeight: 0 })) ?? '';
  return croppedSizeRefusal('/album/a.jpg', { sourcePath: compressed, ratioX: ratio[0], ratioY: ratio[1] }, crop, source);
}

describe('the cropped size rule', () => {
  it.each<[label: string, chosen: { width: number; height: number } | null, ratio: [number, number], crop: CropResult, refusal: string | null]>([
    ['a square crop of a 300 px picture', { width: 300, height: 300 }, [1, 1], { imageWidth: 150, imageHeight: 150 }, null],
    ['a square crop one pixel short', { width: 299, height: 299 }, [1, 1], { imageWidth: 150, imageHeight: 150 }, '像素小于300*300的照片，请重新选择'],
    [
      'the 3 : 4 crop of a 300 px square picture',
      { width: 300, height: 300 },
      [3, 4],
      { imageWidth: 113, imageHeight: 150 },
      '像素小于300*400的照片，请重新选择',
    ],
    ['the 3 : 4 crop of a 300 × 400 picture', { width: 300, height: 400 }, [3, 4], { imageWidth: 150, imageHeight: 200 }, null],
    [
      'a 16 : 9 crop of a 300 px square picture',
      { width: 300, height: 300 },
      [16, 9],
      { imageWidth: 150, imageHeight: 84 },
      '像素小于533*300的照片，请重新选择',
    ],
    ['a crop whose picture cannot be measured, on its own sides', null, [3, 4], { imageWidth: 299, imageHeight: 400 }, '像素小于300*400的照片，请重新选择'],
    ['a crop that reports no sides', null, [3, 4], {}, '像素小于300*400的照片，请重新选择'],
  ])('%s', async (_label, chosen, ratio, crop, refusal) => {
    expect(await refusalOf(chosen, ratio, crop, 'album')).toBe(refusal);
  });

  it('asks the camera user to shoot again', async () => {
    expect(await refusalOf(null, [3, 4], { imageWidth: 225, imageHeight: 300 }, 'camera')).toBe('像素小于300*400的照片，请重新拍照');
  });
});
