import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { LoadOutcome } from './outcome';

/** What a screen's load is keyed by: the values it shows (route params, the guest). */
export type LoadKey = readonly unknown[];

/** A load's answer: its outcome, with the value to show when it has one of its own. */
export type KeyedReply<T> = LoadOutcome | { outcome: LoadOutcome; value?: T };

/** Handed to a load: whether it is still the newest run of its screen's key. */
export interface KeyedRun {
  isCurrent: () => boolean;
}

export interface KeyedLoadOptions<T> {
  /** While false nothing is asked; a run under way is dropped. */
  enabled?: boolean;
  /** Runs for the newest run's answer only, as it is applied. */
  onLoaded?: (outcome: LoadOutcome, value: T | undefined) => void;
}

export interface KeyedLoad<T> {
  /** 'loading' while the key has no answer yet (a new key, or Retry); then the outcome. */
  status: 'loading' | LoadOutcome;
  loading: boolean;
  /** The newest answer failed; `value` still holds an earlier one of the same key, if any. */
  failed: boolean;
  value: T | undefined;
  /** A pull-to-refresh of the same key is under way; what is shown stays meanwhile. */
  refreshing: boolean;
  refresh: () => void;
  /** The same key again from nothing shown: the spinner, then the answer. */
  retry: () => void;
}

interface Shown<T> {
  key: string;
  status: 'loading' | LoadOutcome;
  value: T | undefined;
  refreshing: boolean;
}

const blank = <T>(key: string): Shown<T> => ({
  key,
  status: 'loading',
  value: undefined,
  refreshing: false,
});

async function settleReply<T>(
  reply: Promise<KeyedReply<T>>,
): Promise<{ outcome: LoadOutcome; value?: T }> {
  try {
    const answer = await reply;
    return typeof answer === 'string' ? { outcome: answer } : answer;
  } catch {
    return { outcome: 'failed' };
  }
}

/**
 * A screen's load, keyed by what the screen shows. Only the newest run applies its answer, so a
 * reply for an older key (or an older run of the same key) neither overwrites a newer one nor
 * ends its loading. A new key starts from nothing: no value of the previous key is shown, so its
 * failure is a failure. A load that raises counts as failed; leaving the screen drops every run.
 */
export function useKeyedLoad<T = void>(
  key: LoadKey,
  load: (run: KeyedRun) => Promise<KeyedReply<T>>,
  { enabled = true, onLoaded }: KeyedLoadOptions<T> = {},
): KeyedLoad<T> {
  const keyText = JSON.stringify(key);
  const [state, setState] = useState<Shown<T>>(() => blank(keyText));
  // Moves on for every Retry and refresh, so the same key is asked again.
  const [asked, setAsked] = useState(0);
  const latest = useRef(0);
  const run = useEffectEvent(load);
  const loaded = useEffectEvent((outcome: LoadOutcome, value: T | undefined) =>
    onLoaded?.(outcome, value),
  );

  // React's way of adjusting state to a changed input: the render for a new key draws nothing of
  // the previous one.
  let shown = state;
  if (state.key !== keyText) {
    shown = blank(keyText);
    setState(shown);
  }

  useEffect(() => {
    if (!enabled) return;
    const id = ++latest.current;
    const isCurrent = () => latest.current === id;
    void settleReply(run({ isCurrent })).then(({ outcome, value }) => {
      if (!isCurrent()) return;
      setState((s) =>
        s.key !== keyText
          ? s
          : {
              key: keyText,
              status: outcome,
              // A failed refresh keeps what the key showed; a new answer replaces it.
              value: outcome === 'failed' ? s.value : value,
              refreshing: false,
            },
      );
      loaded(outcome, value);
    });
    return () => {
      if (latest.current === id) latest.current += 1;
    };
  }, [keyText, asked, enabled]);

  const refresh = () => {
    setState((s) => ({ ...s, refreshing: true }));
    setAsked((n) => n + 1);
  };

  const retry = () => {
    setState((s) => ({ ...s, status: 'loading', refreshing: false }));
    setAsked((n) => n + 1);
  };

  return {
    status: shown.status,
    loading: shown.status === 'loading',
    failed: shown.status === 'failed',
    value: shown.value,
    refreshing: shown.refreshing,
    refresh,
    retry,
  };
}
