import type { Profile } from './directions';

/** A request's guard: whether its outcome may still be shown. */
export type RequestGuard = () => boolean;

/**
 * The directions screen's rules for its requests, in one place:
 * - every press of a mode button or of Retry is a new attempt; opening is attempt 0;
 * - a reply for a mode the guest has left, or one overtaken by a newer request whose outcome
 *   was shown, shows nothing;
 * - a position that cannot be had is said once per attempt, and only for the attempt in force;
 * - a failure of an attempt whose other request has drawn its route takes nothing away;
 * - once the screen is gone, nothing shows.
 */
export function createRouteAttempts(startMode: Profile = 'walking') {
  let mode = startMode;
  let attempt = 0;
  let warned = -1;
  let started = 0;
  let shown = 0;
  let drawnIn = -1;
  let live = true;

  return {
    mode: () => mode,
    attempt: () => attempt,
    live: () => live,
    setLive: (value: boolean) => {
      live = value;
    },
    /** A new attempt, in the given mode or the one in force; its number. */
    next: (inMode: Profile = mode): number => {
      mode = inMode;
      attempt += 1;
      return attempt;
    },
    /** A request starting now, in the given mode. */
    start: (profile: Profile): { request: number; current: RequestGuard } => {
      started += 1;
      const request = started;
      return { request, current: () => live && profile === mode && request > shown };
    },
    /** Whether a position failure of this attempt is to be said (then it has been). */
    warnOnce: (attemptOf: number): boolean => {
      if (attemptOf !== attempt || warned === attemptOf) return false;
      warned = attemptOf;
      return true;
    },
    /** Whether a failure of this attempt would take away a route it drew already. */
    hasDrawn: (attemptOf: number): boolean => drawnIn === attemptOf,
    /** The request's outcome is shown; older requests show nothing from now on. */
    shown: (request: number, drewIn?: number) => {
      shown = request;
      if (drewIn !== undefined) drawnIn = drewIn;
    },
  };
}

export type RouteAttempts = ReturnType<typeof createRouteAttempts>;
