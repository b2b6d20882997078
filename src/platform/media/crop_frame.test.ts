import { centredFrame, frameAround } from './crop_frame';

describe('the crop frame', () => {
  it.each([
    ['3 : 4 in a square picture', 400, 400, 3, 4, { originX: 50, originY: 0, width: 300, height: 400 }],
    ['1 : 1 in a wide picture', 800, 400, 1, 1, { originX: 200, originY: 0, width: 400, height: 400 }],
    ['3 : 4 in a tall picture', 300, 1000, 3, 4, { originX: 0, originY: 300, width: 300, height: 400 }],
  ])('takes the largest centred frame of %s', (_case, width, height, x, y, frame) => {
    expect(centredFrame(width, height, x, y)).toEqual(frame);
  });

  it.each([
    ['half size around the centre', 200, 200, 0.5, { originX: 100, originY: 100, width: 200, height: 200 }],
    ['moved past the corner it stays inside', 0, 0, 0.5, { originX: 0, originY: 0, width: 200, height: 200 }],
    ['a scale above 1 is the largest frame', 200, 200, 3, { originX: 0, originY: 0, width: 400, height: 400 }],
  ])('sizes and moves: %s', (_case, cx, cy, scale, frame) => {
    expect(frameAround(400, 400, 1, 1, cx, cy, scale)).toEqual(frame);
  });
});
