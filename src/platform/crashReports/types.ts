/** One JavaScript failure as the crash-report service receives it. */
export interface CrashReport {
  name: string;
  message: string;
  stack?: string;
  /** Whether the failure ended the app (an uncaught exception on a phone). */
  fatal: boolean;
  /** Milliseconds since the epoch. */
  at: number;
}

export interface CrashReports {
  /** Switches the collection of failures on or off; resolves once it is in force. */
  setCollectionEnabled(enabled: boolean): Promise<void>;
  isCollectionEnabled(): boolean;
  /** Reports a failure the app caught itself; ignored while collection is off. */
  recordError(error: unknown, fatal?: boolean): void;
  /** The reports collected and not yet handed over, oldest first. */
  pendingReports(): readonly CrashReport[];
  /** Hands the pending reports over (to the crash SDK's upload) and forgets them. */
  takeReports(): CrashReport[];
}
