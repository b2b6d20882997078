/*
 * Checks that both statuses start at -1 and that each setter stores its code unchanged in its own
 * field, leaves the other at -1 and notifies a listener exactly once, so one push costs one
 * redraw.
 */
import { RealAuthController } from './real_auth_controller';

describe('RealAuthController', () => {
  it('answers -1 for both statuses until one is pushed', () => {
    const made = new RealAuthController();
    expect([made.faceVerifyStatus, made.realNameStatus]).toEqual([-1, -1]);
  });

  it.each([
    ['face', (c: RealAuthController) => c.setFaceVerifyStatus(3), [3, -1]],
    ['real-name', (c: RealAuthController) => c.setRealNameStatus(2), [-1, 2]],
  ] as const)('stores the %s status as given and redraws the views', (_label, set, statuses) => {
    const made = new RealAuthController();
    const redraws = jest.fn();
    made.addListener(redraws);
    set(made);
    expect([made.faceVerifyStatus, made.realNameStatus]).toEqual(statuses);
    expect(redraws).toHaveBeenCalledTimes(1);
  });
});
