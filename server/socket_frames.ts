import type { WebSocket } from 'ws';

import type { ImJsonMap } from '../src/platform/im/im_types';
import { isJsonMap } from '../src/platform/im/im_wire';

/**
 * Hands each JSON object a client sends on `socket` to `onFrame`. Text that is not JSON closes
 * the socket (1003); JSON that is not an object is ignored.
 */
export function onJsonFrames(socket: WebSocket, onFrame: (frame: ImJsonMap) => void): void {
  socket.on('message', (data) => {
    let frame: unknown;
    try {
      frame = JSON.parse(String(data));
    } catch {
      socket.close(1003, 'not JSON');
      return;
    }
    if (isJsonMap(frame)) onFrame(frame);
  });
}
