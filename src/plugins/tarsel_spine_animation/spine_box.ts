export enum SpineMode {
  texture = 'texture',
  platform = 'platform',
}

/** Width over height of the animation area (9:16). */
const spineAspectRatio = 0.5625;

interface SpineBoxSize {
  width: number;
  height: number;
}

/**
 * The 9:16 box that covers a screen of `width` x `height`: as wide as a screen that is at least
 * 9:16 wide (overflowing it upward), else as high as the screen (overflowing both sides).
 */
export function spineAnimationBox(width: number, height: number): SpineBoxSize {
  const ratio = width / height;
  if (Number.isNaN(ratio) || ratio >= spineAspectRatio) return { width, height: width / spineAspectRatio };
  return { width: height * spineAspectRatio, height };
}
