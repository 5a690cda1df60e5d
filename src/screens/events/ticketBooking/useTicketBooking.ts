import { useEffect, useEffectEvent, useMemo, useReducer, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { StayPerson } from '../../../core/api/bookingRecords';
import type { Ticket } from '../../../core/api/cmsRecords';
import {
  deleteEventTicket,
  getUserTickets,
  saveBooking,
} from '../../../core/store/actions/CmsActions';
import { getStayReservationId } from '../../../core/store/actions/UserActions';
import { useAppDispatch, useAppSelector, useCultureId } from '../../../core/store/hooks';
import { sessionCheck } from '../../../core/store/sessionGeneration';
import type { RootState } from '../../../core/store/store';
import { writeDoubtKept, writeDoubtSettled } from '../../../core/store/writeDoubts';
import type { WriteEnd, WriteReply } from '../../../core/store/writePath';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import { useRunToken } from '../shared/useRunToken';
import {
  bookingChanges,
  type BookingChanges,
  type Choice,
  choicesFor,
  eligiblePersons,
  type Holder,
  holdersAfterSave,
  holdersOf,
  ticketsOfItem,
} from './bookingChoices';
import type { BookingItemView } from './bookingItem';

export interface TicketBookingInputs {
  view: BookingItemView;
  persons?: readonly StayPerson[] | null;
  edit?: boolean;
  onShowingConfirmationPage?: () => void;
  hideClosingPopup?: (noTickets: boolean) => void;
  /** Logged at every confirm press that finds a change, before the save. */
  onConfirmPress: () => void;
}

export interface TicketBooking {
  loading: boolean;
  eligible: StayPerson[] | null;
  existing: Ticket[];
  choices: Choice[];
  netAdded: number;
  runningSum: number;
  saving: boolean;
  confirmed: boolean;
  /** Who holds a ticket once confirmed: as reloaded, or as the save left them when no reload came. */
  holders: Holder[];
  /** The tickets were not read again after the last save. */
  stale: boolean;
  /** A booking of this item got no reply, and no reading of the tickets has settled it since. */
  unsure: boolean;
  /** Reads the tickets again when stale or unsure; true once the store holds them as they are. */
  refreshTickets: () => Promise<boolean>;
  toggle: (choice: Choice, isAdded: boolean) => void;
  confirm: () => void;
}

type SwitchAction = { type: 'FORM_INPUT_UPDATE'; input: string; value: Choice };

/** The switches the guest turned, by client id; the others follow the tickets. */
function switchesReducer(state: Record<string, Choice>, action: SwitchAction) {
  return { ...state, [action.input]: action.value };
}

const noChange = <T>(changes: BookingChanges<T>) =>
  changes.entries.length === 0 && changes.removals.length === 0;

/**
 * The booking popup's working state: who may take part, the tickets they hold, the guest's
 * switches, and the save. Every save, whatever its outcome, ends by reloading the tickets, so
 * a retry after a partial failure sends only what is still missing.
 */
export function useTicketBooking(inputs: TicketBookingInputs): TicketBooking {
  const { view, persons, edit } = inputs;
  const { item } = view;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const user = useAppSelector((s) => s.auth.user);
  const userTickets = useAppSelector((s) => s.user.userTickets);
  const cultureId = useCultureId();
  const runs = useRunToken();

  const [loading, setLoading] = useState(true);
  const [eligible, setEligible] = useState<StayPerson[] | null>(null);
  const [switched, dispatchSwitch] = useReducer(switchesReducer, {});
  const [netAdded, setNetAdded] = useState(0);
  const [runningSum, setRunningSum] = useState(0);
  const [saving, setSaving] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [savedHolders, setSavedHolders] = useState<Holder[] | null>(null);
  const savingRef = useRef(false);
  // The reload after the last save failed: the next press reads the tickets first.
  const staleRef = useRef(false);
  const [stale, setStale] = useState(false);
  // A booking without reply outlives the popup: opened again, the popup reads the tickets first.
  const doubtKey = `ticket booking ${String(item?.type ?? '')} ${String(item?.id ?? '')}`;
  const unsure = useAppSelector((s) => s.writeDoubts.byKey[doubtKey] !== undefined);
  const unsureNow = () => store.getState().writeDoubts.byKey[doubtKey] !== undefined;

  const existing = useMemo(() => ticketsOfItem(userTickets, item?.id), [userTickets, item?.id]);
  const choices = useMemo(
    () => (eligible ? choicesFor(eligible, switched, existing) : []),
    [eligible, switched, existing],
  );

  // On the confirmation page the persons stay as they were (null).
  const lookUpEligible = useEffectEvent(async (): Promise<StayPerson[] | null> => {
    if (confirmed) return null;
    let reservationId: number | null | undefined = null;
    try {
      reservationId = user?.passCode ? await getStayReservationId(user.passCode, cultureId) : null;
    } catch {
      reservationId = null;
    }
    return eligiblePersons(persons, item?.event_info?.from, reservationId);
  });

  const applyEligible = useEffectEvent((people: StayPerson[] | null) => {
    if (people) setEligible(people);
    if (edit) inputs.hideClosingPopup?.(existing.length === 0);
    setLoading(false);
  });

  // Who may take part and which tickets exist; again whenever either input changes.
  useEffect(() => {
    const isCurrent = runs.begin();
    void lookUpEligible()
      .catch(() => null)
      .then((people) => {
        if (isCurrent()) applyEligible(people);
      });
  }, [persons, userTickets, runs]);

  const toggle = (choice: Choice, isAdded: boolean) => {
    setNetAdded((n) => n + (isAdded ? 1 : -1));
    setRunningSum((sum) => sum + (isAdded ? view.unitPrice : -view.unitPrice));
    dispatchSwitch({
      type: 'FORM_INPUT_UPDATE',
      input: String(choice.person.clientId),
      value: { ...choice, isAdded },
    });
  };

  const reloadTickets = async () => {
    staleRef.current =
      (await dispatch(getUserTickets(user?.passCode ?? '', cultureId))) === 'failed';
    setStale(staleRef.current);
    // The tickets read hold whatever a booking without reply did.
    if (!staleRef.current && unsureNow()) dispatch(writeDoubtSettled(doubtKey));
    return !staleRef.current;
  };

  const typeId = () => view.bookedType?.id ?? '';
  // The changes against the tickets just reloaded, with the switches as the guest left them.
  const changesNow = () => {
    const tickets = ticketsOfItem(store.getState().user.userTickets, item?.id);
    return bookingChanges(choicesFor(eligible ?? [], switched, tickets), tickets, typeId());
  };

  /**
   * Sends the changes, then reads the tickets again. A booking without reply is judged by the
   * tickets read: booked when nothing of it is missing any more, `unknown` when they could not
   * be read (the next press reads them before sending anything).
   */
  const send = async (changes: BookingChanges<Ticket>): Promise<WriteEnd> => {
    const inSession = sessionCheck();
    const before = ticketsOfItem(store.getState().user.userTickets, item?.id);
    let booked: WriteReply['kind'] = 'accepted';
    if (changes.entries.length > 0) {
      booked = (
        await saveBooking(item.id, item.type, user?.clientId ?? '', changes.entries, cultureId)
      ).kind;
    }
    let removed = true;
    for (const ticket of changes.removals) {
      if ((await deleteEventTicket(ticket.id, cultureId)) !== true) removed = false;
    }
    const reloaded = await reloadTickets();
    setSavedHolders(reloaded || booked !== 'accepted' ? null : holdersAfterSave(before, changes));
    if (booked === 'unknown') {
      if (!reloaded) {
        if (inSession()) dispatch(writeDoubtKept(doubtKey));
        return 'unknown';
      }
      if (changesNow().entries.length > 0) return 'not-done';
    } else if (booked === 'refused') {
      return 'refused';
    }
    if (!removed) return 'refused';
    return reloaded ? 'saved' : 'saved-unread';
  };

  const save = async (pressed: BookingChanges<Ticket>) => {
    savingRef.current = true;
    setSaving(true);
    try {
      let changes = pressed;
      if (staleRef.current || unsureNow()) {
        if (!(await reloadTickets())) {
          showAlert(strings('alert.warning'), strings('writes.unknown'));
          return;
        }
        changes = changesNow();
        // The tickets read already hold what the guest asked for (a booking without reply went
        // through): that is the booked state.
        if (noChange(changes)) {
          if (edit) inputs.onShowingConfirmationPage?.();
          setConfirmed(true);
          return;
        }
      }
      const end = await send(changes);
      if (end === 'saved' || end === 'saved-unread') {
        if (edit) inputs.onShowingConfirmationPage?.();
        setConfirmed(true);
      } else if (end === 'unknown') {
        showAlert(strings('alert.warning'), strings('writes.unknown'));
      } else if (end === 'not-done') {
        showAlert(strings('alert.warning'), strings('writes.not_done'));
      } else {
        showAlert(strings('alert.warning'), strings('menu_screen.events.error_problem_booking'));
      }
    } catch {
      showAlert(strings('alert.warning'), strings('menu_screen.events.error_problem_booking'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  /** The tickets read again after a booking whose reload failed; true once they are read. */
  const refreshTickets = async () => {
    if (!staleRef.current && !unsureNow()) return true;
    if (savingRef.current) return false;
    savingRef.current = true;
    setSaving(true);
    try {
      return await reloadTickets();
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const confirm = () => {
    // The guest logged out: there is nobody to book for.
    if (store.getState().auth.user?.clientId == null) return;
    const changes = bookingChanges(choices, existing, typeId());
    if (noChange(changes)) {
      showAlert(strings('alert.warning'), strings('menu_screen.events.error_no_participants'));
      return;
    }
    inputs.onConfirmPress();
    if (savingRef.current) return;
    void save(changes);
  };

  return {
    loading,
    eligible,
    existing,
    choices,
    netAdded,
    runningSum,
    saving,
    confirmed,
    holders: savedHolders ?? holdersOf(existing),
    stale,
    unsure,
    refreshTickets,
    toggle,
    confirm,
  };
}
