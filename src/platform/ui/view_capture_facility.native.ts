import { File } from 'expo-file-system';
import { captureRef } from 'react-native-view-shot';

import type { CapturedView, ViewCaptureFacility } from './view_capture_types';

/** The view's own subtree, drawn by the phone at its pixel density into a temporary PNG file. */
export const viewCaptureFacility: ViewCaptureFacility = {
  async toPng(view: CapturedView) {
    const uri = await captureRef(view as Parameters<typeof captureRef>[0], { format: 'png', result: 'tmpfile' });
    const file = new File(uri);
    try {
      return await file.bytes();
    } finally {
      file.delete();
    }
  },
};
