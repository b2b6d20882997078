import type { PackageInstallerFacility } from './package_installer_types';

/** A browser installs no package: the update opens its address outside the app instead. */
export function createPackageInstallerFacility(): PackageInstallerFacility | null {
  return null;
}
