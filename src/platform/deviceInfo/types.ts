/** The app's own version as the stores know it. */
export interface DeviceInfo {
  /** The marketing version, e.g. "1.0.0"; empty when unknown. */
  getVersion(): string;
  /** The build number, e.g. "42"; empty when unknown. */
  getBuildNumber(): string;
}
