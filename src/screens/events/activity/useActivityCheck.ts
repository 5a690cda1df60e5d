import { useCallback, useEffect, useEffectEvent, useState } from 'react';

import type { StayPerson } from '../../../core/api/bookingRecords';
import type { CmsId, Experience } from '../../../core/api/cmsRecords';
import { getActivities } from '../../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import { isFeatureEnabled } from '../../../core/store/isFeatureEnabled';
import { settle } from '../../../core/store/outcome';
import { todayText } from '../bookingRules';
import { useRunToken } from '../shared/useRunToken';
import { type ActivityCalendar, type ActivityCheck, checkActivity } from './activityCheck';
import type { SlotSearch } from './useSlotSearch';
import { outlivingSession } from '../../../core/store/sessionFence';

export interface ActivityCheckState {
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
  const [checked, setChecked] = useState(false);
  const [state, setState] = useState<ActivityCheckState>({
    loading: true,
    experience: null,
    eligible: false,
    alreadyHasTickets: false,
    persons: null,
    windowEnd: todayText(),
    calendar: null,
    failure: null,
  });

  const loadActivities = useEffectEvent(() =>
    settle(dispatch(outlivingSession(getActivities(cultureId)))),
  );
  const [activitiesAsked, setActivitiesAsked] = useState(0);
  useEffect(() => {
    let alive = true;
    void loadActivities().then((outcome) => {
      if (alive) setActivitiesLoad((l) => ({ round: l.round + 1, failed: outcome === 'failed' }));
    });
    return () => {
      alive = false;
    };
  }, [activitiesAsked]);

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
      const failed = activitiesLoad.failed;
      options.setShowHeader(true, failed);
      setState((s) => ({
        ...s,
        experience: null,
        eligible: false,
        loading: false,
        failure: failed ? 'activities' : null,
      }));
      return;
    }
    options.setShowHeader(false, false);
    if (result.kind === 'failed') {
      // A check that never answered is said; a later one leaves what the guest sees.
      setState((s) => ({
        ...s,
        experience: result.experience,
        loading: false,
        failure: checked ? s.failure : 'check',
      }));
      return;
    }
    setChecked(true);
    if (result.kind === 'closed') {
      search.showDay(result.startDay);
      setState((s) => ({
        ...s,
        experience: result.experience,
        eligible: false,
        loading: false,
        failure: null,
      }));
      return;
    }
    // A guest still eligible keeps the day and slot picked (tickets reloaded elsewhere).
    const keepChoice = state.eligible && result.eligible && search.selectedDay !== null;
    if (!keepChoice) search.showDay(result.startDay);
    setState({
      loading: false,
      experience: result.experience,
      eligible: result.eligible,
      alreadyHasTickets: result.alreadyHasTickets,
      persons: result.persons,
      windowEnd: result.windowEnd,
      calendar: result.calendar ?? state.calendar,
      failure: null,
    });
    if (result.eligible && !keepChoice) search.start(todayText(), result.windowEnd);
  });

  useEffect(() => {
    if (activitiesLoad.round === 0) return;
    const isCurrent = runs.begin();
    void runCheck()
      .catch(() => null)
      .then((result) => {
        if (result && isCurrent()) apply(result);
      });
  }, [activitiesLoad, user, userTickets, checkAllowed, attempt, runs]);

  const failure = state.failure;
  const retry = useCallback(() => {
    if (failure === 'activities') setActivitiesAsked((n) => n + 1);
    else setAttempt((n) => n + 1);
    setState((s) => ({ ...s, loading: true, failure: null }));
  }, [failure]);

  return { ...state, retry };
}
