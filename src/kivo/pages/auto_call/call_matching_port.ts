import { missingInBuild, PortHolder, type PortView } from '../../../generic/port';

/** `DragUtils`: the speed-dating entries on the main tab page. */
export interface CallMatchingPortDragUtils {
  goVideoSpeedDating(): void;
  goVoiceSpeedDating(): void;
}

/** What subsystems 1 to 6 use of call matching. */
export interface CallMatchingPort {
  readonly dragUtils: CallMatchingPortDragUtils;
  /** `KivoDatingPage`, the page of the primary tab "kivo_dating". */
  readonly kivoDatingPage: PortView;
}

export const callMatchingNotInBuild: CallMatchingPort = {
  dragUtils: {
    goVideoSpeedDating: () => missingInBuild('DragUtils', 'goVideoSpeedDating'),
    goVoiceSpeedDating: () => missingInBuild('DragUtils', 'goVoiceSpeedDating'),
  },
  kivoDatingPage: null,
};

export const callMatchingPort = new PortHolder<CallMatchingPort>('CallMatching', callMatchingNotInBuild);
