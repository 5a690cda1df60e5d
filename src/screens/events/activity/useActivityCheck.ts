/*
 * Joins two steps: one effect loads the experiences into the store, and a second, waiting for that
 * load to end, runs checkActivity on what the store holds. The result is split between the shared
 * booking check, local state, the header callback and the caller's slot search. A run token drops
 * results overtaken by a newer run. Retry restarts whichever step failed.
 */
import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import type { StayPerson } from '../../../core/api/bookingRecords';
import type { CmsId, Experience } from '../../../core/api/cmsRecords';
import { getActivities } from '../../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import { isFeatureEnabled } from '../../../core/store/isFeatureEnabled';
import { settle } from '../../../core/store/outcome';
import { todayText } from '../bookingRules';
import { bookingCheckView, useBookingCheck } from '../shared/bookingCheck';
import { useRunToken } from '../shared/useRunToken';
import { type ActivityCalendar, type ActivityCheck, checkActivity } from './activityCheck';
import type { SlotSearch } from './useSlotSearch';
import { outlivingSession } from '../../../core/store/sessionFence';

/**
 * The part of a result kept here; eligibility, tickets and persons live in the booking check's own
 * state.
 */
interface ExperienceState {
  loading: boolean;
  experience: Experience | null;
  windowEnd: string;
  /**
   * Stays null until a check brings a calendar; a later check without one keeps the old one.
   */
  calendar: ActivityCalendar | null;
  activitiesFailed: boolean;
}

export interface ActivityCheckState {
  /**
   * True from mount to the first applied result and again after retry; a check started by a
   * changed guest or ticket does not raise it.
   */
  loading: boolean;
  experience: Experience | null;
  eligible: boolean;
  alreadyHasTickets: boolean;
  persons: StayPerson[] | null;
  windowEnd: string;
  calendar: ActivityCalendar | null;
  /** What could not be read: the experiences (nothing to show) or, before any answer, the check. */
  failure: 'activities' | 'check' | null;
}

interface ActivityCheckOptions {
  activityId: CmsId | undefined;
  /** False from the Book press until the popup reports closing. */
  checkAllowed: boolean;
  search: SlotSearch;
  /**
   * Called with true when the experience is not found, the second argument telling whether the
   * load failed, and with false, false once it is found.
   */
  setShowHeader: (shown: boolean, loadFailed: boolean) => void;
}

/**
 * Loads the experiences (again on Retry after a failure), then checks the experience again
 * whenever the guest, the guest's tickets or the Book press change; only the latest check
 * applies its result.
 */
export function useActivityCheck(
  options: ActivityCheckOptions,
): ActivityCheckState & { retry: () => void } {
  const { checkAllowed, search } = options;
  const dispatch = useAppDispatch();
  const activities = useAppSelector((s) => s.cms.activities);
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((s) => s.cms.cmsSetup);
  const user = useAppSelector((s) => s.auth.user);
  const passType = useAppSelector((s) => s.auth.passType);
  const userTickets = useAppSelector((s) => s.user.userTickets);
  const runs = useRunToken();

  // Each ended load of the experiences, with whether it failed; 0 until the first has ended.
  const [activitiesLoad, setActivitiesLoad] = useState({ round: 0, failed: false });
  const [attempt, setAttempt] = useState(0);
  const [check, dispatchCheck] = useBookingCheck();
  const [state, setState] = useState<ExperienceState>({
    loading: true,
    experience: null,
    windowEnd: todayText(),
    calendar: null,
    activitiesFailed: false,
  });

  // An effect event reads the current culture without making it a dependency, so a culture change
  // alone does not reload.
  const loadActivities = useEffectEvent(() =>
    settle(dispatch(outlivingSession(getActivities(cultureId)))),
  );
  const [activitiesAsked, setActivitiesAsked] = useState(0);
  useEffect(() => {
    let alive = true;
    void loadActivities().then((outcome) => {
      // A new object for each ended load makes the check effect run again even when the outcome is
      // the same as before.
      if (alive) setActivitiesLoad((l) => ({ round: l.round + 1, failed: outcome === 'failed' }));
    });
    return () => {
      alive = false;
    };
  }, [activitiesAsked]);

  // With the gate closed or no user, checkActivity answers "closed" before it asks about tickets.
  const runCheck = useEffectEvent(() =>
    checkActivity({
      activityId: options.activityId,
      activities,
      gateOpen: isFeatureEnabled(cmsSetup, 'bookable') && checkAllowed,
      user,
      passType,
      cultureId,
    }),
  );

  const apply = useEffectEvent((result: ActivityCheck) => {
    if (result.kind === 'missing') {
      // Looked at only when the experience is absent: after a failed load, an experience already
      // in the store is still checked and shown.
      const failed = activitiesLoad.failed;
      options.setShowHeader(true, failed);
      dispatchCheck({ type: 'closed' });
      setState((s) => ({ ...s, experience: null, loading: false, activitiesFailed: failed }));
      return;
    }
    options.setShowHeader(false, false);
    const found = { experience: result.experience, loading: false, activitiesFailed: false };
    // Leaves the day, slot, window and calendar untouched.
    if (result.kind === 'failed') {
      dispatchCheck({ type: 'failed' });
      setState((s) => ({ ...s, ...found }));
      return;
    }
    if (result.kind === 'closed') {
      dispatchCheck({ type: 'closed' });
      search.showDay(result.startDay);
      setState((s) => ({ ...s, ...found }));
      return;
    }
    // A guest still eligible keeps the day and slot picked (tickets reloaded elsewhere).
    const keepChoice =
      bookingCheckView(check).eligible && result.eligible && search.selectedDay !== null;
    // Must precede search.start, which does not set a day until it finishes: the row stands on
    // startDay while the search runs.
    if (!keepChoice) search.showDay(result.startDay);
    dispatchCheck({ type: 'answered', answer: result });
    setState((s) => ({
      ...s,
      ...found,
      windowEnd: result.windowEnd,
      calendar: result.calendar ?? s.calendar,
    }));
    if (result.eligible && !keepChoice) search.start(todayText(), result.windowEnd);
  });

  useEffect(() => {
    // Before the first load ends, an empty store would be taken for a missing experience.
    if (activitiesLoad.round === 0) return;
    const isCurrent = runs.begin();
    void runCheck()
      .catch(() => null)
      .then((result) => {
        if (result && isCurrent()) apply(result);
      });
  }, [activitiesLoad, user, userTickets, checkAllowed, attempt, runs]);

  const view = bookingCheckView(check);
  const failure = state.activitiesFailed ? 'activities' : view.failed ? 'check' : null;
  const retry = useCallback(() => {
    // Reloading is enough here, since the end of the load triggers the check by itself.
    if (failure === 'activities') setActivitiesAsked((n) => n + 1);
    else setAttempt((n) => n + 1);
    setState((s) => ({ ...s, loading: true }));
  }, [failure]);

  return {
    loading: state.loading,
    experience: state.experience,
    windowEnd: state.windowEnd,
    calendar: state.calendar,
    eligible: view.eligible,
    alreadyHasTickets: view.alreadyHasTickets,
    persons: view.persons,
    failure,
    retry,
  };
}
