import type { PackageInstallerFacility } from './package_installer_types';

/** Node installs nothing: the scripted installer records each package it is handed. */
export class InProcessPackageInstaller implements PackageInstallerFacility {
  readonly installed: { path: string; appId: string }[] = [];

  async install(path: string, appId: string): Promise<void> {
    this.installed.push({ path, appId });
  }
}

export function createPackageInstallerFacility(): PackageInstallerFacility | null {
  return new InProcessPackageInstaller();
}
