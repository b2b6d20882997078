import { Logger } from '../../plugins/logger/logger';
import { enrolForTestReset } from '../../platform/reset_registry';

/**
 * The neighbours of the shared helpers that this build does not have yet, one member each,
 * named after what it stands for. The defaults say so in the log and answer what the app
 * would see without that neighbour.
 */
export interface CommonUtilServices {
  /** The screen's top padding (status-bar inset) in logical pixels. */
  statusBarHeight(): number;
  /** The names of the entries of a folder, not recursively. */
  listFolder(path: string): Promise<string[]>;
}

function notInThisBuild(what: string): void {
  Logger.warning(`[common_util] ${what} is not in this build`);
}

export function defaultCommonUtilServices(): CommonUtilServices {
  return {
    // Only one device model asks; without the inset it keeps the uncorrected height.
    statusBarHeight: () => {
      notInThisBuild('the status-bar inset');
      return 0;
    },
    listFolder: async () => {
      notInThisBuild('listing a folder');
      return [];
    },
  };
}

/** Holds the neighbours the shared helpers use; start-up may wire real ones, tests their own. */
export class CommonUtilNeighbours {
  static services: CommonUtilServices = defaultCommonUtilServices();

  static resetForTests(overrides: Partial<CommonUtilServices> = {}): void {
    CommonUtilNeighbours.services = { ...defaultCommonUtilServices(), ...overrides };
  }
}
enrolForTestReset(() => CommonUtilNeighbours.resetForTests());
