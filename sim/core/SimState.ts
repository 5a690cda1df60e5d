import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const DATA_DIR = join(__dirname, '..', 'data');

/**
 * The simulator's data for one run: seeds are read from sim/data/<name>.json on first use and
 * then changed in memory (bookings, profile edits, pairings...) until reset.
 */
export class SimState {
  private cache = new Map<string, unknown>();

  /** The live copy of one seed file. */
  data<T>(name: string): T {
    if (!this.cache.has(name)) {
      const text = readFileSync(join(DATA_DIR, `${name}.json`), 'utf8');
      this.cache.set(name, JSON.parse(text));
    }
    return this.cache.get(name) as T;
  }

  /** Values that belong to no seed (counters, installations...), kept for the run. */
  readonly memory = new Map<string, unknown>();

  remember<T>(key: string, init: () => T): T {
    if (!this.memory.has(key)) this.memory.set(key, init());
    return this.memory.get(key) as T;
  }

  reset(): void {
    this.cache.clear();
    this.memory.clear();
  }
}
