import { enrolForTestReset } from '../../platform/reset_registry';
import { PlatformStorage } from '../../platform/storage/platform_storage';
import { statusBarInset } from '../../platform/ui/status_bar_inset';

/** The platform neighbours of the shared helpers, one member each; tests may put their own. */
export interface CommonUtilServices {
  /** The screen's top padding (status-bar inset) in logical pixels. */
  statusBarHeight(): number;
  /** The names of the entries of a folder, not recursively. */
  listFolder(path: string): Promise<string[]>;
}

export function defaultCommonUtilServices(): CommonUtilServices {
  return {
    statusBarHeight: () => statusBarInset(),
    listFolder: (path) => PlatformStorage.files.listDirectory(path),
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
