/**
 * Plain version and build number pair, both text, filled by readAppInfo.
 */
export interface AppInfo {
  version: string;
  buildNumber: string;
}
