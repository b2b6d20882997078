import { toPng } from 'html-to-image';

import type { CapturedView, ViewCaptureFacility } from './view_capture_types';

/** The element's subtree, drawn into a canvas at the screen's pixel density, whatever covers it on the page. */
export const viewCaptureFacility: ViewCaptureFacility = {
  async toPng(view: CapturedView) {
    if (!(view instanceof HTMLElement)) return null;
    const dataUrl = await toPng(view, { pixelRatio: window.devicePixelRatio || 1 });
    const reply = await fetch(dataUrl);
    return new Uint8Array(await reply.arrayBuffer());
  },
};
