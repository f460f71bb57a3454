/** The app's name and version, fixed from package.json when the app is built. */
export interface PackageInfo {
  readonly name: string;
  readonly version: string;
}

export const packageInfo: PackageInfo = Object.freeze({
  name: __APP_NAME__,
  version: __APP_VERSION__,
});
