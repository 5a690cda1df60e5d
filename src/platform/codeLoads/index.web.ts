import { withinTimeLimit } from '../../core/util/withinTimeLimit';

type LoadBundle = (path: string) => Promise<void>;

const globals = globalThis as unknown as Record<string, unknown> & {
  __METRO_GLOBAL_PREFIX__?: string;
};

/**
 * Every part of the program fetched later (a screen, a language's texts) ends within the time
 * limit: the browser's script loader waits as long as a stalled server keeps it, with nothing on
 * screen meanwhile. A part that comes later still is taken by the next ask.
 */
export function limitCodeLoads(): void {
  const name = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[name];
  if (typeof load !== 'function') return;
  const limited: LoadBundle = (path) => withinTimeLimit((load as LoadBundle)(path));
  globals[name] = limited;
}
