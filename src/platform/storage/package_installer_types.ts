/** Hands a package file to the system installer; a platform without one has none. */
export interface PackageInstallerFacility {
  install(path: string, appId: string): Promise<void>;
}
