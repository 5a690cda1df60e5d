/** The global `crypto` as far as the packages that expect random values use it. */
export interface RandomSource {
  getRandomValues<T extends ArrayBufferView | null>(array: T): T;
}

/** Where the source is installed: `globalThis` in the app, a stand-in in tests. */
export interface RandomHost {
  crypto?: Partial<RandomSource>;
}
