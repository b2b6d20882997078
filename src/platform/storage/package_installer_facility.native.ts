import { getContentUriAsync } from 'expo-file-system/legacy';
import { startActivityAsync } from 'expo-intent-launcher';
import { Platform } from 'react-native';

import { fileUriOf } from './file_names';
import type { PackageInstallerFacility } from './package_installer_types';

const ACTION_INSTALL_PACKAGE = 'android.intent.action.INSTALL_PACKAGE';
// The installer reads the file through the app's content address, whose read it is granted.
const FLAG_GRANT_READ_URI_PERMISSION = 1;
const PACKAGE_TYPE = 'application/vnd.android.package-archive';

const androidInstaller: PackageInstallerFacility = {
  async install(path) {
    const data = await getContentUriAsync(fileUriOf(path));
    await startActivityAsync(ACTION_INSTALL_PACKAGE, { data, type: PACKAGE_TYPE, flags: FLAG_GRANT_READ_URI_PERMISSION });
  },
};

/** Android installs through the system's package installer; iOS has none (its update opens the store). */
export function createPackageInstallerFacility(): PackageInstallerFacility | null {
  return Platform.OS === 'android' ? androidInstaller : null;
}
