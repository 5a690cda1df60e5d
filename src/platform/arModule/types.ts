export interface ArModuleKind {
  /** Whether the app's AR view can be started here. */
  available(): boolean;
  /** Starts the AR view over the app; resolves false where there is none. */
  instantiateAR(): Promise<boolean>;
}
