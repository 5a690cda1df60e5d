/** Event parameters: plain values only, never records of the guest. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  /** Sends one named event; nothing comes back and a failure is dropped. */
  logEvent(name: string, params?: AnalyticsParams): void;
}
