import { missingInBuild, PortHolder, type PortView } from '../../../generic/port';

/** `DragUtils`: the speed-dating entries on the main tab page. */
export interface CallMatchingPortDragUtils {
  goVideoSpeedDating(): void;
  goVoiceSpeedDating(): void;
}

/** `DragOverlay`: the floating speed-dating bubble. */
export interface CallMatchingPortDragOverlay {
  /** Removes the bubble when it is shown. */
  dismiss(): void;
}

/** What subsystems 1 to 8 use of call matching. */
export interface CallMatchingPort {
  readonly dragUtils: CallMatchingPortDragUtils;
  readonly dragOverlay: CallMatchingPortDragOverlay;
  /** `KivoDatingPage`, the page of the primary tab "kivo_dating". */
  readonly kivoDatingPage: PortView;
}

export const callMatchingNotInBuild: CallMatchingPort = {
  dragUtils: {
    goVideoSpeedDating: () => missingInBuild('DragUtils', 'goVideoSpeedDating'),
    goVoiceSpeedDating: () => missingInBuild('DragUtils', 'goVoiceSpeedDating'),
  },
  // Without call matching no bubble is ever shown.
  dragOverlay: { dismiss: () => undefined },
  kivoDatingPage: null,
};

export const callMatchingPort = new PortHolder<CallMatchingPort>('CallMatching', callMatchingNotInBuild);
