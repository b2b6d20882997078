import { localServiceSocketUrl } from '../local_service/local_service';
import { InProcessRtcEngine, InProcessRtcRooms } from './in_process_rtc_engine';
import type { RtcEngine } from './rtc_types';
import { WebRtcEngine } from './web_rtc_engine';
import { enrolForTestReset } from '../reset_registry';

/** The browser build's engine on the local service when the page names one; none elsewhere. */
function localServiceEngine(): RtcEngine | null {
  const url = localServiceSocketUrl('rtc');
  return url === null || typeof RTCPeerConnection === 'undefined' ? null : new WebRtcEngine(url);
}

/**
 * The app's one audio/video engine: in the browser build WebRTC with the local service as
 * signalling, elsewhere the in-process engine (this build has no device SDK); a device build
 * installs its own with `useEngine` before start-up.
 */
export class RtcSdk {
  private static _engine: RtcEngine | null = null;

  static get engine(): RtcEngine {
    return (RtcSdk._engine ??= localServiceEngine() ?? (new InProcessRtcEngine() satisfies RtcEngine));
  }

  static useEngine(engine: RtcEngine): void {
    RtcSdk._engine = engine;
  }

  /** A fresh in-process engine in fresh rooms, which becomes the app's engine. */
  static resetForTests(): InProcessRtcEngine {
    if (RtcSdk._engine instanceof InProcessRtcEngine) RtcSdk._engine.retire();
    const engine = new InProcessRtcEngine(InProcessRtcRooms.resetForTests());
    RtcSdk._engine = engine;
    return engine;
  }
}
enrolForTestReset(() => RtcSdk.resetForTests());
