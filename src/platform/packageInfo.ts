/** The app's name and version as the platform it runs on reports them. */
export interface PackageInfo {
  readonly name: string;
  readonly version: string;
}

/** Read once at start-up; an adapter that cannot ask the platform answers with the build's. */
export interface PackageInfoSource {
  read(): Promise<PackageInfo>;
}

/** The name and version the build was made with. */
export const builtPackageInfo: PackageInfo = Object.freeze({
  name: __APP_NAME__,
  version: __APP_VERSION__,
});

/** The browser has no package: the build's name and version are the app's. */
export const builtPackageInfoSource: PackageInfoSource = {
  read: async () => builtPackageInfo,
};
