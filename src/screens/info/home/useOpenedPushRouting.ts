import { DEFAULT_CULTURE_ID } from '../../../core/util/languages';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { CmsEvent, Ticket, TimeSlot } from '../../../core/api/cmsRecords';
import { type NavigationHandle, openRoute } from '../../../core/navigation/openRoute';
import type { PushRecord } from '../../../core/push/PushPayload';
import { getCurrentUser } from '../../../core/store/actions/AuthActions';
import { getEvent, getTimeSlot, getUserTickets } from '../../../core/store/actions/CmsActions';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import type { RootState } from '../../../core/store/store';
import { pushService } from '../../../platform/pushService';
import { withGuestTickets } from './bookedItem';
import { pushTargetOf } from './pushTarget';

/** A push about a bookable, waiting for the guest's tickets. */
interface TicketRequest {
  bookableId: string | number;
  bookableType: string | undefined;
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
  const user = useAppSelector((state) => state.auth.user);
  const userTickets = useAppSelector((state) => state.user.userTickets);

  const [request, setRequest] = useState<TicketRequest | null>(null);
  // The request in force, for replies that arrive after a newer push replaced it.
  const current = useRef<TicketRequest | null>(null);

  const culture = () => store.getState().setup.cultureId ?? DEFAULT_CULTURE_ID;

  const endRequest = (ended: TicketRequest) => {
    if (current.current !== ended) return;
    current.current = null;
    setRequest(null);
    setLoading(false);
  };

  const openTickets = async (opened: TicketRequest, tickets: readonly Ticket[]) => {
    const type = opened.bookableType;
    if (isBookableType(type)) {
      const record = await fetchBookable(opened, type, culture());
      if (record && current.current === opened) {
        const event = withGuestTickets(record, tickets, opened.bookableId);
        openRoute(navigation, TICKET_ROUTES[type], { event });
      }
    }
    endRequest(opened);
  };

  const reloadTickets = async (reloaded: TicketRequest, passCode: string) => {
    const stored = (await dispatch(getUserTickets(passCode, culture()))) !== 'failed';
    if (current.current !== reloaded) return;
    // A guest who holds no tickets at all still sees the bookable's tickets screen, empty; a
    // failed reload with nothing to show ends the request.
    if (store.getState().user.userTickets.length > 0) return;
    if (stored) await openTickets(reloaded, []);
    else endRequest(reloaded);
  };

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
        const next: TicketRequest = {
          bookableId: target.bookableId,
          bookableType: target.bookableType,
        };
        current.current = next;
        setLoading(true);
        setRequest(next);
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

  // Guest step: whenever a request is set, or the guest changes while one waits.
  const guestStep = useEffectEvent((waiting: TicketRequest) => {
    const passCode = user?.passCode;
    if (user) {
      reloadTickets(waiting, typeof passCode === 'string' ? passCode : '').catch(() =>
        endRequest(waiting),
      );
      return;
    }
    // Nobody logged in: My Area opens on its login; the request is dropped.
    openRoute(navigation, 'Login');
    endRequest(waiting);
  });

  useEffect(() => {
    if (request) guestStep(request);
  }, [request, user]);

  // Opening step: as soon as the guest's tickets are there.
  const openingStep = useEffectEvent((waiting: TicketRequest, tickets: readonly Ticket[]) => {
    openTickets(waiting, tickets).catch(() => endRequest(waiting));
  });

  useEffect(() => {
    if (request && userTickets.length > 0) openingStep(request, userTickets);
  }, [request, userTickets]);
}
