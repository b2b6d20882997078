import { missingInBuild, PortHolder } from '../../../generic/port';

/** `DragUtils`: the speed-dating entries on the main tab page. */
export interface CallMatchingPortDragUtils {
  goVideoSpeedDating(): void;
  goVoiceSpeedDating(): void;
}

/** What subsystems 1 to 6 use of call matching. */
export interface CallMatchingPort {
  readonly dragUtils: CallMatchingPortDragUtils;
}

export const callMatchingNotInBuild: CallMatchingPort = {
  dragUtils: {
    goVideoSpeedDating: () => missingInBuild('DragUtils', 'goVideoSpeedDating'),
    goVoiceSpeedDating: () => missingInBuild('DragUtils', 'goVoiceSpeedDating'),
  },
};

export const callMatchingPort = new PortHolder<CallMatchingPort>('CallMatching', callMatchingNotInBuild);
