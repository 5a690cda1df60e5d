import { DEFAULT_CULTURE_ID } from '../../../core/util/languages';
import { useEffect, useEffectEvent, useState } from 'react';
import { useStore } from 'react-redux';

import type { CmsEvent, TimeSlot } from '../../../core/api/cmsRecords';
import { type NavigationHandle, openRoute } from '../../../core/navigation/openRoute';
import type { PushRecord } from '../../../core/push/PushPayload';
import { getCurrentUser } from '../../../core/store/actions/AuthActions';
import { getEvent, getTimeSlot, getUserTickets } from '../../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { LoadOutcome } from '../../../core/store/outcome';
import { useGuestKey } from '../../../core/store/useGuestKey';
import { type KeyedRun, useKeyedLoad } from '../../../core/store/useKeyedLoad';
import type { RootState } from '../../../core/store/store';
import { pushService } from '../../../platform/pushService';
import { withGuestTickets } from './bookedItem';
import { pushTargetOf } from './pushTarget';

/** A push about a bookable, waiting for the guest's tickets. */
interface TicketRequest {
  bookableId: string | number;
  bookableType: string | undefined;
  /** Moves on with every push, so that a push named again is a new request. */
  seq: number;
}

const TICKET_ROUTES = {
  'kov-event': 'UserEventTickets',
  'kov-timeslot': 'UserActivityTickets',
} as const;

type BookableType = keyof typeof TICKET_ROUTES;

const isBookableType = (type: string | undefined): type is BookableType =>
  type === 'kov-event' || type === 'kov-timeslot';

async function fetchBookable(
  request: TicketRequest,
  type: BookableType,
  cultureId: number,
): Promise<CmsEvent | TimeSlot | null | undefined> {
  try {
    return type === 'kov-event'
      ? await getEvent(request.bookableId, type, cultureId)
      : await getTimeSlot(request.bookableId, type, cultureId);
  } catch {
    return undefined;
  }
}

/**
 * Opens what a tapped push names, for as long as the screen lives: the notification history,
 * a content post, or the guest's tickets of an event or time slot. While a ticket request
 * waits for the guest's tickets, `setLoading` shows the screen's spinner.
 */
export function useOpenedPushRouting(
  navigation: NavigationHandle,
  setLoading: (loading: boolean) => void,
): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const cultureId = useAppSelector((state) => state.setup.cultureId);
  const guest = useGuestKey();
  const [request, setRequest] = useState<TicketRequest | null>(null);

  const culture = () => store.getState().setup.cultureId ?? DEFAULT_CULTURE_ID;

  // The guest's tickets are read again before the screen opens, so it opens with the reloaded
  // list; tickets held from before stand in only when the reload fails.
  const openTickets = async (
    opened: TicketRequest,
    { isCurrent }: KeyedRun,
  ): Promise<LoadOutcome> => {
    const user = store.getState().auth.user;
    if (!user) {
      // Nobody logged in: My Area opens on its login; the request is dropped.
      openRoute(navigation, 'Login');
      return 'empty';
    }
    const passCode = typeof user.passCode === 'string' ? user.passCode : '';
    const reloaded = (await dispatch(getUserTickets(passCode, culture()))) !== 'failed';
    const tickets = store.getState().user.userTickets;
    if (!isCurrent() || (!reloaded && tickets.length === 0)) return 'failed';
    const type = opened.bookableType;
    if (!isBookableType(type)) return 'empty';
    const record = await fetchBookable(opened, type, culture());
    if (!record || !isCurrent()) return 'failed';
    const event = withGuestTickets(record, tickets, opened.bookableId);
    openRoute(navigation, TICKET_ROUTES[type], { event });
    return 'ok';
  };

  // Keyed by the push and the guest: a newer push, or another guest, drops the run under way.
  useKeyedLoad(
    [request?.seq ?? null, guest],
    (run): Promise<LoadOutcome> => (request ? openTickets(request, run) : Promise.resolve('empty')),
    {
      enabled: request !== null,
      onLoaded: () => {
        setRequest(null);
        setLoading(false);
      },
    },
  );

  const openPushTarget = async (push: PushRecord) => {
    const target = pushTargetOf(push, cultureId);
    switch (target.kind) {
      case 'archive':
        openRoute(navigation, 'NotificationsArchive');
        return;
      case 'page':
        openRoute(navigation, 'MenuItem', { object_id: target.objectId, object: target.object });
        return;
      case 'tickets': {
        await dispatch(getCurrentUser());
        setLoading(true);
        setRequest((previous) => ({
          bookableId: target.bookableId,
          bookableType: target.bookableType,
          seq: (previous?.seq ?? 0) + 1,
        }));
        return;
      }
      default:
    }
  };

  const onPushOpened = useEffectEvent((push: PushRecord) => {
    openPushTarget(push).catch(() => undefined);
  });

  useEffect(() => {
    const handle = pushService.addListener('pushOpened', (push) => onPushOpened(push));
    return () => handle.remove();
  }, []);
}
