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
});
