import { useCallback, useEffect, useMemo, useRef } from 'react';

/** True while the run it was handed out for is still the latest one of its screen. */
export type RunGuard = () => boolean;

export interface RunToken {
  /** Starts a new run; every earlier guard turns false. */
  begin: () => RunGuard;
  /** A guard for the run under way, for work that belongs to it. */
  current: () => RunGuard;
}

/**
 * One screen's runs of a load: a result is applied only by the run that is still the latest,
 * so an answer that arrives late never overwrites a newer one. Leaving the screen ends them all.
 */
export function useRunToken(): RunToken {
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );
  const guardFor = useCallback(
    (run: number): RunGuard =>
      () =>
        latest.current === run,
    [],
  );
  return useMemo(
    () => ({
      begin: () => {
        latest.current += 1;
        return guardFor(latest.current);
      },
      current: () => guardFor(latest.current),
    }),
    [guardFor],
  );
}
