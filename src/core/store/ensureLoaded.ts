import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, useAppSelector } from './hooks';
import { type LoadOutcome, type OutcomeThunk, settle } from './outcome';
import { type SessionCheck, sessionCheck } from './sessionGeneration';
import type { RootState } from './store';

/** A piece of data a screen needs in the store, and the load that brings it. */
export interface StoreNeed {
  /**
   * Names the load: screens that ask for it at the same moment share one request. A guest's own
   * data is named after the guest (see `guestNeedKey`), so that the next guest never joins the
   * former one's load.
   */
  key: string | ((state: RootState) => string);
  /** Whether the store holds it. */
  held: (state: RootState) => boolean;
  load: (state: RootState) => OutcomeThunk;
}

/**
 * - `ready`: everything needed is held, or its load answered (even with nothing).
 * - `loading`: a load of something missing is under way.
 * - `failed`: something is still missing because its load failed; `retry` asks again.
 */
export type EnsureStatus = 'ready' | 'loading' | 'failed';

interface Running {
  load: Promise<LoadOutcome>;
  /** Whether the session the load started in still lasts. */
  inSession: SessionCheck;
}

// The loads under way, per store.
const runningByStore = new WeakMap<object, Map<string, Running>>();

/** The key of a need that belongs to the logged guest: the need's name and the guest's id. */
export const guestNeedKey =
  (name: string) =>
  (state: RootState): string =>
    `${name} ${String(state.auth.user?.clientId ?? '')}`;

/**
 * One request per need and store at a time, whoever asks in the session it started in: after a
 * logout the former guest's load, whose answer the store drops, is never waited on.
 */
function loadShared(
  store: { getState: () => RootState },
  need: StoreNeed,
  start: () => Promise<LoadOutcome>,
): Promise<LoadOutcome> {
  let running = runningByStore.get(store);
  if (!running) {
    running = new Map();
    runningByStore.set(store, running);
  }
  const key = typeof need.key === 'string' ? need.key : need.key(store.getState());
  const current = running.get(key);
  if (current?.inSession()) return current.load;
  const inSession = sessionCheck();
  const entry: Running = { load: start(), inSession };
  entry.load = entry.load.finally(() => {
    if (running.get(key) === entry) running.delete(key);
  });
  running.set(key, entry);
  return entry.load;
}

type Answer = 'loading' | 'failed' | 'answered';

const heldIn = (needs: readonly StoreNeed[], state: RootState) =>
  needs.every((need) => need.held(state));

const sameNeeds = (a: readonly StoreNeed[], b: readonly StoreNeed[]) =>
  a.length === b.length && a.every((need, i) => need === b[i]);

/**
 * Loads again, when the screen opens, when its needs change and on `retry`, whatever it needs
 * that the store does not hold: data that start-up loads without waiting may have failed, and
 * nothing else asks again. Needs are told apart by identity (constants, or built in a memo on
 * what they depend on); other needs are a new question, and the answers to an older one are
 * dropped.
 */
export function useEnsureLoaded(asked: readonly StoreNeed[]): {
  status: EnsureStatus;
  retry: () => void;
} {
  // The same needs in a new list are no new question.
  const [needs, setNeeds] = useState(asked);
  if (needs !== asked && !sameNeeds(needs, asked)) setNeeds(asked);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const allHeld = useAppSelector((state) => heldIn(needs, state));
  const initial = (): Answer => (heldIn(needs, store.getState()) ? 'answered' : 'loading');
  const [answered, setAnswered] = useState<Answer>(initial);
  const [answeredFor, setAnsweredFor] = useState(needs);
  if (answeredFor !== needs) {
    setAnsweredFor(needs);
    setAnswered(initial());
  }
  const alive = useRef(true);
  const latest = useRef(0);

  // Loads what is missing; resolves to the answer, or to none once a newer load has begun.
  const loadMissing = useCallback((): Promise<Answer | null> | null => {
    const state = store.getState();
    const missing = needs.filter((need) => !need.held(state));
    if (missing.length === 0) return null;
    const run = ++latest.current;
    const loads = missing.map((need) =>
      loadShared(store, need, () => settle(dispatch(need.load(store.getState())))),
    );
    return Promise.all(loads).then((outcomes) => {
      if (run !== latest.current) return null;
      return outcomes.includes('failed') ? 'failed' : 'answered';
    });
  }, [dispatch, store, needs]);

  const show = useCallback((load: Promise<Answer | null>) => {
    void load.then((answer) => {
      if (answer && alive.current) setAnswered(answer);
    });
  }, []);

  const retry = useCallback(() => {
    const load = loadMissing();
    if (!load) return;
    setAnswered('loading');
    show(load);
  }, [loadMissing, show]);

  // The needs' first load: their answer starts as loading when something is missing.
  useEffect(() => {
    alive.current = true;
    const load = loadMissing();
    if (load) show(load);
    return () => {
      alive.current = false;
    };
  }, [loadMissing, show]);

  if (allHeld || answered === 'answered') return { status: 'ready', retry };
  return { status: answered, retry };
}
