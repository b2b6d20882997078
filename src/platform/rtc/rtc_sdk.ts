import { InProcessRtcEngine } from './in_process_rtc_engine';
import type { RtcEngine } from './rtc_types';

/**
 * The app's one audio/video engine. This build has no device SDK, so it is the in-process engine
 * everywhere; a device build installs its own with `useEngine` before start-up.
 */
export class RtcSdk {
  private static _engine: RtcEngine | null = null;

  static get engine(): RtcEngine {
    return (RtcSdk._engine ??= new InProcessRtcEngine() satisfies RtcEngine);
  }

  static useEngine(engine: RtcEngine): void {
    RtcSdk._engine = engine;
  }

  /** A fresh in-process engine, which becomes the app's engine. */
  static resetForTests(): InProcessRtcEngine {
    const engine = new InProcessRtcEngine();
    RtcSdk._engine = engine;
    return engine;
  }
}
