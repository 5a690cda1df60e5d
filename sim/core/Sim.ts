/*
 * Builds a group of local HTTP back ends that share one run's data, tokens, device queue, faults
 * and request log. The constructor settles settings and ports and lets route modules register on
 * one router per back end; `start` then opens a Backend for each router, and `stop` closes them.
 * While serving, a Backend is given callbacks into Sim to check credentials and record requests.
 * `reset` clears the shared state while the servers keep listening.
 */
import { resolveSettings } from '../../config/resolveSettings';
import { simPorts } from '../../config/localProfile';
import type { BuildSettings } from '../../src/core/config/BuildSettings';
import { TokenIssuer, bearerOf } from '../cms/tokens';
import { Backend } from './Backend';
import { DeviceChannel } from './DeviceChannel';
import { FaultTable, type Fault } from './faults';
import { Router, type Route } from './Router';
import { SimState } from './SimState';
import {
  BACKENDS,
  type BackendName,
  type LogEntry,
  type PreflightEntry,
  type Reply,
  type RequestContext,
} from './types';

export interface SimOptions {
  basePort: number;
  host?: string;
  settings?: BuildSettings;
  faults?: Fault[];
  /** Print one line per request. */
  verbose?: boolean;
  /** No keep-alive: for tests that stop and start simulators on the same ports. */
  closeConnections?: boolean;
}

/** Everything a back end's route module may use. */
export interface SimContext {
  state: SimState;
  settings: BuildSettings;
  tokens: TokenIssuer;
  device: DeviceChannel;
  /** Switches the control interface sets for the content site (version answer...). */
  switches: Record<string, unknown>;
}

/**
 * Called once per Sim, from its constructor. Settings and ports are already set then, but nothing
 * is listening yet.
 */
export type RouteModule = (router: Router, sim: SimContext) => void;

export class Sim implements SimContext {
  readonly state = new SimState();
  readonly tokens = new TokenIssuer();
  readonly device = new DeviceChannel();
  readonly faults = new FaultTable();
  readonly settings: BuildSettings;
  /**
   * Starts as an empty object behind the cast; the constructor fills in every name, so it is
   * complete before `start` reads it.
   */
  readonly routers = {} as Record<BackendName, Router>;
  switches: Record<string, unknown> = {};
  /**
   * Planned ports at first; `start` replaces each with the one `listen` returns.
   */
  ports: Record<BackendName, number>;
  private log: LogEntry[] = [];
  private preflightLog: PreflightEntry[] = [];
  /**
   * Not set back by `reset` or `clearLog`, so a number noted earlier still works as `since`
   * afterwards.
   */
  private seq = 0;
  private backends: Backend[] = [];

  constructor(
    private readonly options: SimOptions,
    modules: Partial<Record<BackendName, RouteModule[]>>,
  ) {
    // SIM_PORT comes after the spread, so the base port given here wins over the one in the
    // environment.
    this.settings =
      options.settings ?? resolveSettings({ ...process.env, SIM_PORT: String(options.basePort) });
    const p = simPorts(options.basePort);
    this.ports = {
      control: p.control,
      cms: p.cms,
      booking: p.booking,
      loyalty: p.loyalty,
      directions: p.directions,
      pages: p.pages,
    };
    // These apply until the first `reset`, which clears them along with faults set later.
    for (const f of options.faults ?? []) this.faults.set(f);
    // BACKENDS leaves out "control", so it is added here and in `start`.
    for (const name of [...BACKENDS, 'control'] as BackendName[]) {
      const router = new Router({ auth: defaultAuth(name) });
      // Registration order matters: the router returns the first route that fits, so an earlier
      // module's route wins over a later one with the same method and path.
      for (const register of modules[name] ?? []) register(router, this);
      this.routers[name] = router;
    }
  }

  async start(): Promise<this> {
    const host = this.options.host ?? '127.0.0.1';
    for (const name of [...BACKENDS, 'control'] as BackendName[]) {
      const backend = new Backend({
        name,
        router: this.routers[name],
        // Control calls are never faulted, or a test could not switch a fault off again.
        faults: name === 'control' ? new FaultTable() : this.faults,
        log: (e) => this.record(e),
        logPreflight: (e) => {
          if (name !== 'control') this.preflightLog.push(e);
        },
        checkAuth: (route, ctx) => this.checkAuth(name, route, ctx),
        closeConnections: this.options.closeConnections,
      });
      this.ports[name] = await backend.listen(this.ports[name], host);
      this.backends.push(backend);
    }
    return this;
  }

  async stop(): Promise<void> {
    // `splice(0)` empties the list before closing, so a second `stop` finds nothing to close.
    await Promise.all(this.backends.splice(0).map((b) => b.close()));
  }

  reset(): void {
    this.state.reset();
    this.faults.clear();
    this.device.reset();
    this.tokens.ttlSeconds = 3600;
    this.switches = {};
    this.clearLog();
  }

  requests(filter?: { backend?: BackendName; since?: number }): LogEntry[] {
    // `since` is exclusive: with 5, the first entry returned is number 6. Numbering starts at 1,
    // so the default of 0 keeps everything.
    return this.log.filter(
      (e) => (!filter?.backend || e.backend === filter.backend) && e.seq > (filter?.since ?? 0),
    );
  }

  /** The browser's preflights, oldest first; `requests` leaves them out. */
  preflights(): PreflightEntry[] {
    return [...this.preflightLog];
  }

  clearLog(): void {
    this.log = [];
    this.preflightLog = [];
  }

  lastSeq(): number {
    return this.seq;
  }

  private record(entry: Omit<LogEntry, 'seq'>) {
    // Returns before the number is raised, so control calls leave no gaps in the sequence.
    if (entry.backend === 'control') return;
    const full = { ...entry, seq: ++this.seq };
    this.log.push(full);
    if (this.options.verbose) {
      console.log(`[sim] ${full.backend} ${full.method} ${full.url} -> ${full.status}`);
    }
  }

  private checkAuth(name: BackendName, route: Route, ctx: RequestContext): Reply | null {
    // A null result lets the request through; a Reply is the refusal to send. Routes marked "none"
    // skip both checks.
    const auth = route.options.auth ?? 'none';
    if (auth === 'basic') {
      const given = ctx.headers.authorization;
      if (!given)
        return {
          status: 401,
          body: { message: 'Authorization has been denied for this request.' },
        };
      // The whole header value is compared, scheme included, so a difference in case or spacing is
      // refused too.
      if (given !== this.settings.BASIC_AUTH) {
        return { status: 403, body: { message: 'Invalid credentials.' } };
      }
    }
    if (auth === 'bearer') {
      const token = bearerOf(ctx.headers.authorization);
      if (!token) {
        return jwtError('jwt_auth_no_auth_header', 'Authorization header not found.');
      }
      const verdict = this.tokens.verify(token);
      if (verdict !== 'valid') {
        return jwtError(
          'jwt_auth_invalid_token',
          verdict === 'expired' ? 'Expired token' : 'Signature verification failed',
        );
      }
    }
    void name;
    return null;
  }
}

function defaultAuth(name: BackendName): 'basic' | 'none' {
  return name === 'booking' || name === 'loyalty' ? 'basic' : 'none';
}

/**
 * The status is repeated inside `data`, so a client that reads only the JSON still sees it.
 */
export function jwtError(code: string, message: string): Reply {
  return { status: 403, body: { code, message, data: { status: 403 } } };
}
