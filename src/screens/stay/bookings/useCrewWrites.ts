import { useState } from 'react';
import { useStore } from 'react-redux';

import type { AgeRangeDefinition, ReservationAbstract } from '../../../core/api/bookingRecords';
import { saveReservationPersons } from '../../../core/store/actions/UserActions';
import type { LoadOutcome } from '../../../core/store/outcome';
import type { RootState } from '../../../core/store/store';
import { useWritePath } from '../../../core/store/useWritePath';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import { crewOrder, newCrewMember } from '../crew/buildCrew';
import { crewName, type StayCrewMember } from '../crew/crewRecords';
import type { KeptParts, ReservationCopy } from './reservationCopy';
import { reservationRequest } from './reservationRequest';

// After a persons write the crew comes from the engine only when it accepted the write; a
// refused one leaves the crew as the guest had it, with every unsaved edit. The consents and
// the vehicles are stored only by Save, so they stay as the guest set them either way.
const afterPersonsWrite = (ok: boolean): KeptParts => ({
  crew: !ok,
  consents: true,
  vehicles: true,
});

const rangeText = (r: AgeRangeDefinition) => r.localizedDescription || r.localizedName || '';

/** The persons the engine holds on the reservation's first unit. */
export function personCount(reservation: ReservationAbstract | undefined): number {
  const groups = reservation?.reservationDetails?.reservationUnit?.[0]?.reservationUnitPersons;
  return (groups ?? []).reduce((n, g) => n + (g.quantity ?? 0), 0);
}

interface Options {
  copy: ReservationCopy | null;
  setCopy: (update: (current: ReservationCopy | null) => ReservationCopy | null) => void;
  rebuild: (keep: KeptParts) => void;
  reload: (reservation: ReservationAbstract) => Promise<LoadOutcome>;
}

/**
 * Adding and removing a person: each is written to the booking engine at once, then reloaded.
 * An accepted write stays on screen when the reload fails; a write without reply is read back.
 * While the crew on screen may miss a write, the next press (here or Save) reads it first and
 * sends nothing, since the crew it would send could create a person again.
 */
export function useCrewWrites({ copy, setCopy, rebuild, reload }: Options) {
  const store = useStore<RootState>();
  // What the last unknown write would have changed, for its reading back: the persons the
  // engine held before it, and whether it added one. Kept with the doubt when the guest leaves.
  const path = useWritePath<{ before: number; adds: boolean }>(
    copy ? `booking persons ${copy.reservation.reservationId}` : null,
  );
  const [removing, setRemoving] = useState<StayCrewMember | null>(null);
  const [chosenRange, setChosenRange] = useState<AgeRangeDefinition | null>(null);
  const [removeMode, setRemoveMode] = useState(false);
  const [addMode, setAddMode] = useState(false);

  const heldNow = (r: ReservationAbstract) =>
    store.getState().user.userBookings?.find((b) => b.reservationId === r.reservationId);
  const reloadCrew = (r: ReservationAbstract) => async () => {
    const outcome = await reload(r);
    if (outcome !== 'failed') rebuild(afterPersonsWrite(true));
    return outcome;
  };

  const landedIn = (r: ReservationAbstract) => () => {
    const basis = path.basis();
    if (!basis) return true;
    const now = personCount(heldNow(r));
    return basis.adds ? now > basis.before : now < basis.before;
  };

  /** The crew read again before anything is sent; says what an unknown write turned out to be. */
  const settleDoubt = async (r: ReservationAbstract) => {
    const end = await path.recheck({ reload: reloadCrew(r), landed: landedIn(r) });
    if (end === 'not-done') {
      showAlert(strings('alert.warning'), strings('writes.not_done'));
    }
  };

  // A crew that may miss a write and shows a person added but not read back would create her
  // again if sent: it is read first. A removal sent again only removes the same person.
  const mustRead =
    path.doubt === 'unknown' ||
    (path.doubt === 'saved-unread' &&
      !!copy?.crew.some((m) => m.reservationPerson?.reservationPersonId === -1));

  const remove = async (member: StayCrewMember) => {
    if (!copy || removing || path.writing) return;
    const { reservation, crew, terms, marketing } = copy;
    if (mustRead) return settleDoubt(reservation);
    const name = crewName(member.client, strings('login_screen.bookings.guest'));
    const flagged: StayCrewMember = {
      ...member,
      client: { ...member.client, isDeleted: true },
      reservationPerson: { ...member.reservationPerson, isDeleted: true },
    };
    const flaggedCrew = (list: StayCrewMember[]) =>
      crewOrder([...list.filter((m) => m !== member), flagged]);
    const basis = { before: personCount(heldNow(reservation)), adds: false };
    // The row stays, with its spinner, until the engine has answered.
    setRemoving(member);
    let end;
    try {
      end = await path.run({
        send: () =>
          saveReservationPersons(
            reservationRequest(reservation, flaggedCrew(crew), terms, marketing),
          ),
        // Until the engine's crew is read, an accepted removal hides the person.
        show: () => setCopy((c) => c && { ...c, crew: flaggedCrew(c.crew) }),
        reload: reloadCrew(reservation),
        landed: landedIn(reservation),
        basis,
      });
    } finally {
      setRemoving(null);
      setRemoveMode(false);
    }
    if (end === 'saved' || end === 'saved-unread') {
      showAlert(
        strings('alert.success'),
        `${name} ${strings('login_screen.bookings.person_deleted')}`,
      );
    } else if (end === 'refused') {
      showAlert(strings('alert.warning'), strings('login_screen.bookings.person_not_deleted'));
    } else if (end === 'not-done') {
      showAlert(strings('alert.warning'), strings('writes.not_done'));
    }
  };

  const askRemove = (member: StayCrewMember) => {
    const name = crewName(member.client, strings('login_screen.bookings.guest'));
    showAlert(`${strings('login_screen.bookings.guest_remove_alert')} ${name}`, undefined, [
      {
        text: strings('login_screen.bookings.remove'),
        onPress: () => {
          remove(member).catch(() => undefined);
        },
      },
      { text: strings('login_screen.bookings.cancel'), style: 'cancel' },
    ]);
  };

  const add = async (range: AgeRangeDefinition) => {
    if (!copy || path.writing) return;
    const { reservation, crew, terms, marketing } = copy;
    if (mustRead) return settleDoubt(reservation);
    setChosenRange(range);
    const person = newCrewMember(reservation, crew, range);
    const basis = { before: personCount(heldNow(reservation)), adds: true };
    let end;
    try {
      end = await path.run({
        send: () =>
          saveReservationPersons(
            reservationRequest(reservation, crewOrder([...crew, person]), terms, marketing),
          ),
        // Until the engine's crew is read, the added person is shown and counts as incomplete.
        show: () => setCopy((c) => c && { ...c, crew: crewOrder([...c.crew, person]) }),
        reload: reloadCrew(reservation),
        landed: landedIn(reservation),
        basis,
      });
    } finally {
      setAddMode(false);
    }
    if (end === 'refused') {
      showAlert(strings('alert.warning'), strings('login_screen.bookings.person_not_added'));
      return;
    }
    if (end === 'not-done') {
      showAlert(strings('alert.warning'), strings('writes.not_done'));
      return;
    }
    if (end !== 'saved' && end !== 'saved-unread') return;
    const text = rangeText(range);
    showAlert(
      strings('alert.success'),
      text
        ? `${strings('login_screen.bookings.person_agerange_added_before')} ${text} ${strings('login_screen.bookings.person_agerange_added')}`
        : strings('login_screen.bookings.person_added'),
    );
  };

  const toggleRemoveMode = () => {
    setRemoveMode((on) => !on);
    setAddMode(false);
  };
  const toggleAddMode = () => {
    setAddMode((on) => !on);
    setRemoveMode(false);
  };

  return {
    removing,
    adding: path.writing && removing === null,
    doubt: path.doubt,
    recheck: () => {
      if (copy) void settleDoubt(copy.reservation);
    },
    /** Save sends nothing while this holds: the crew is read first (`recheck`). */
    mustRead,
    chosenRange,
    removeMode,
    addMode,
    askRemove,
    add,
    toggleRemoveMode,
    toggleAddMode,
  };
}
