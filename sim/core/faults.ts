import type { BackendName } from './types';

/** A fault applied to matching requests before (or instead of) the real reply. */
export interface Fault {
  /** Back end it applies to; "*" for all. */
  backend: BackendName | '*';
  /** Route pattern as registered (e.g. "/kov/v1/home"), or "*" for every route. */
  route: string;
  /** Only requests with this method; any when absent. */
  method?: string;
  latencyMs?: number;
  /** Answer with this status (and a small JSON error body) instead of the real reply. */
  status?: number;
  /** Answer 200 with a body that is not JSON. */
  malformed?: boolean;
  /** Close the connection without an answer. */
  drop?: boolean;
  /**
   * The request is carried out at once (a write is done), and only its reply is held this long,
   * or, with `drop`, lost after it: a back end that did the work while the app gave up waiting.
   */
  holdReplyMs?: number;
  /** Apply only this many times, then disappear. */
  times?: number;
}

export class FaultTable {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /**
   * The latency of a whole back end's network: the steady faults on every route of it. A
   * preflight waits this long too, and uses nothing up.
   */
  networkLatency(backend: BackendName): number {
    let latencyMs = 0;
    for (const f of this.faults) {
      if (f.backend !== '*' && f.backend !== backend) continue;
      if (f.route !== '*' || f.method || f.times !== undefined) continue;
      latencyMs += f.latencyMs ?? 0;
    }
    return latencyMs;
  }

  /** The faults that apply to one request, merged; a fault with `times` is used up. */
  take(
    backend: BackendName,
    route: string | null,
    method: string,
  ): Omit<Fault, 'backend' | 'route'> {
    const merged: Omit<Fault, 'backend' | 'route'> = {};
    for (const f of this.faults) {
      if (f.backend !== '*' && f.backend !== backend) continue;
      if (f.route !== '*' && f.route !== route) continue;
      if (f.method && f.method !== method) continue;
      if (f.latencyMs) merged.latencyMs = (merged.latencyMs ?? 0) + f.latencyMs;
      if (f.status) merged.status = f.status;
      if (f.malformed) merged.malformed = true;
      if (f.drop) merged.drop = true;
      if (f.holdReplyMs !== undefined)
        merged.holdReplyMs = (merged.holdReplyMs ?? 0) + f.holdReplyMs;
      if (f.times !== undefined) f.times -= 1;
    }
    this.faults = this.faults.filter((f) => f.times === undefined || f.times > 0);
    return merged;
  }
}

/** Faults given at start-up: SIM_FAULTS='[{"backend":"*","route":"*","latencyMs":100}]'. */
export function faultsFromEnv(raw: string | undefined): Fault[] {
  if (!raw) return [];
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new Error('SIM_FAULTS must be a JSON list of faults');
  return parsed as Fault[];
}
