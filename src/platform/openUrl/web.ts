/** The part of `window` that opening a page needs. */
export interface WindowOpener {
  open(url: string, target: string, features: string): unknown;
}

/** Opens an address in a new browser tab, with no handle back to the app's page. */
export async function openUrlWeb(
  url: string,
  opener: WindowOpener | null = globalThis.window ?? null,
): Promise<void> {
  if (!opener) throw new Error('No browser window to open the address in');
  opener.open(url, '_blank', 'noopener,noreferrer');
}
