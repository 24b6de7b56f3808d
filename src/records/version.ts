/** The `info` of `index/getLatestVersion` when an update is offered. */
export interface VersionInfo {
  /** the package's download address */
  file: string
  is_force: number | string
  type: number | string
  version: number | string
  versionName: string
}
