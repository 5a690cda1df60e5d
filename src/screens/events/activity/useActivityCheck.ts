import { useEffect, useEffectEvent, useState } from 'react';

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

export interface ActivityCheckState {
  loading: boolean;
  experience: Experience | null;
  eligible: boolean;
  alreadyHasTickets: boolean;
  persons: StayPerson[] | null;
  windowEnd: string;
  calendar: ActivityCalendar | null;
}

interface ActivityCheckOptions {
  activityId: CmsId | undefined;
  /** False from the Book press until the popup reports closing. */
  checkAllowed: boolean;
  search: SlotSearch;
  setShowHeader: (shown: boolean) => void;
}

/**
 * Loads the experiences once, then checks the experience again whenever the guest, the
 * guest's tickets or the Book press change; only the latest check applies its result.
 */
export function useActivityCheck(options: ActivityCheckOptions): ActivityCheckState {
  const { checkAllowed, search } = options;
  const dispatch = useAppDispatch();
  const activities = useAppSelector((s) => s.cms.activities);
  const cultureId = useCultureId();
  const cmsSetup = useAppSelector((s) => s.cms.cmsSetup);
  const user = useAppSelector((s) => s.auth.user);
  const passType = useAppSelector((s) => s.auth.passType);
  const userTickets = useAppSelector((s) => s.user.userTickets);
  const runs = useRunToken();

  const [activitiesLoaded, setActivitiesLoaded] = useState(false);
  const [state, setState] = useState<ActivityCheckState>({
    loading: true,
    experience: null,
    eligible: false,
    alreadyHasTickets: false,
    persons: null,
    windowEnd: todayText(),
    calendar: null,
  });

  const loadActivities = useEffectEvent(() => settle(dispatch(getActivities(cultureId))));
  useEffect(() => {
    let alive = true;
    void loadActivities().then(() => {
      if (alive) setActivitiesLoaded(true);
    });
    return () => {
      alive = false;
    };
  }, []);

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
      options.setShowHeader(true);
      setState((s) => ({ ...s, experience: null, eligible: false, loading: false }));
      return;
    }
    options.setShowHeader(false);
    search.showDay(result.startDay);
    if (result.kind === 'failed') {
      setState((s) => ({ ...s, experience: result.experience, loading: false }));
      return;
    }
    if (result.kind === 'closed') {
      setState((s) => ({ ...s, experience: result.experience, eligible: false, loading: false }));
      return;
    }
    setState({
      loading: false,
      experience: result.experience,
      eligible: result.eligible,
      alreadyHasTickets: result.alreadyHasTickets,
      persons: result.persons,
      windowEnd: result.windowEnd,
      calendar: result.calendar ?? state.calendar,
    });
    if (result.eligible) search.start(todayText(), result.windowEnd);
  });

  useEffect(() => {
    if (!activitiesLoaded) return;
    const isCurrent = runs.begin();
    void runCheck()
      .catch(() => null)
      .then((result) => {
        if (result && isCurrent()) apply(result);
      });
  }, [activitiesLoaded, user, userTickets, checkAllowed, runs]);

  return state;
}
