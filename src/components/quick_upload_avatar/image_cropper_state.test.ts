import { ImageCropperState } from './image_cropper_state';

describe('the cropper frame', () => {
  it('zooms around the centre and moves by the drag, staying inside the picture', () => {
    const state = new ImageCropperState({ sourceUri: 'file.png', width: 400, height: 400, ratioX: 1, ratioY: 1 });
    expect(state.frame).toEqual({ originX: 0, originY: 0, width: 400, height: 400 });
    state.zoomIn();
    expect(state.frame).toEqual({ originX: 40, originY: 40, width: 320, height: 320 });
    state.moveBy(100, -100, 2);
    expect(state.frame).toEqual({ originX: 80, originY: 0, width: 320, height: 320 });
    state.zoomOut();
    expect(state.frame).toEqual({ originX: 0, originY: 0, width: 400, height: 400 });
  });

  it('shades the picture outside the frame and nothing inside it', () => {
    const state = new ImageCropperState({ sourceUri: 'file.png', width: 400, height: 300, ratioX: 3, ratioY: 4 });
    // A 3:4 frame on a wider picture: full height, the sides left over.
    expect(state.frame).toEqual({ originX: 88, originY: 0, width: 225, height: 300 });
    expect(state.shades).toEqual([
      { originX: 0, originY: 0, width: 88, height: 300 },
      { originX: 313, originY: 0, width: 87, height: 300 },
    ]);
    state.zoomIn();
    const f = state.frame;
    const area = state.shades.reduce((sum, band) => sum + band.width * band.height, 0);
    expect(area).toBeCloseTo(400 * 300 - f.width * f.height);
    expect(state.shades).toHaveLength(4);
  });
});
