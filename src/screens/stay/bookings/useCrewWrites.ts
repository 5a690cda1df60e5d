import { useState } from 'react';

import type { AgeRangeDefinition, ReservationAbstract } from '../../../core/api/bookingRecords';
import { saveReservationPersons } from '../../../core/store/actions/UserActions';
import type { LoadOutcome } from '../../../core/store/outcome';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import { crewOrder, newCrewMember } from '../crew/buildCrew';
import { crewName, type StayCrewMember } from '../crew/crewRecords';
import type { KeptParts, ReservationCopy } from './reservationCopy';
import { reservationRequest } from './reservationRequest';

// After a persons write the crew comes from the engine only when it accepted the write; a
// refused one leaves the crew as the guest had it, with every unsaved edit. The consents and
// the vehicles are stored only by Save, so they stay as the guest set them either way.
const afterPersonsWrite = (ok: boolean | undefined): KeptParts => ({
  crew: ok !== true,
  consents: true,
  vehicles: true,
});

const rangeText = (r: AgeRangeDefinition) => r.localizedDescription || r.localizedName || '';

interface Options {
  copy: ReservationCopy | null;
  setCopy: (update: (current: ReservationCopy | null) => ReservationCopy | null) => void;
  rebuild: (keep: KeptParts) => void;
  reload: (reservation: ReservationAbstract) => Promise<LoadOutcome>;
}

/** Adding and removing a person: each is written to the booking engine at once, then reloaded. */
export function useCrewWrites({ copy, setCopy, rebuild, reload }: Options) {
  const [removing, setRemoving] = useState<StayCrewMember | null>(null);
  const [adding, setAdding] = useState(false);
  const [chosenRange, setChosenRange] = useState<AgeRangeDefinition | null>(null);
  const [removeMode, setRemoveMode] = useState(false);
  const [addMode, setAddMode] = useState(false);

  const remove = async (member: StayCrewMember) => {
    if (!copy || removing) return;
    const { reservation, crew, terms, marketing } = copy;
    const name = crewName(member.client, strings('login_screen.bookings.guest'));
    const flagged: StayCrewMember = {
      ...member,
      client: { ...member.client, isDeleted: true },
      reservationPerson: { ...member.reservationPerson, isDeleted: true },
    };
    const flaggedCrew = (list: StayCrewMember[]) =>
      crewOrder([...list.filter((m) => m !== member), flagged]);
    // The row stays, with its spinner, until the engine has answered.
    setRemoving(member);
    let ok: boolean | undefined;
    try {
      ok = await saveReservationPersons(
        reservationRequest(reservation, flaggedCrew(crew), terms, marketing),
      );
      if ((await reload(reservation)) !== 'failed') rebuild(afterPersonsWrite(ok));
      // Without the engine's answer the screen follows the write: an accepted removal hides the
      // person, a refused one leaves the crew as it was, unflagged.
      else if (ok === true) setCopy((c) => c && { ...c, crew: flaggedCrew(c.crew) });
    } finally {
      setRemoving(null);
      setRemoveMode(false);
    }
    if (ok === true) {
      showAlert(
        strings('alert.success'),
        `${name} ${strings('login_screen.bookings.person_deleted')}`,
      );
    } else {
      showAlert(strings('alert.warning'), strings('login_screen.bookings.person_not_deleted'));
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
    if (!copy || adding) return;
    const { reservation, crew, terms, marketing } = copy;
    setChosenRange(range);
    setAdding(true);
    let ok: boolean | undefined;
    try {
      // The screen's crew takes the new person only from the engine's answer.
      const next = crewOrder([...crew, newCrewMember(reservation, crew, range)]);
      ok = await saveReservationPersons(reservationRequest(reservation, next, terms, marketing));
      if ((await reload(reservation)) !== 'failed') rebuild(afterPersonsWrite(ok));
    } finally {
      setAdding(false);
      setAddMode(false);
    }
    if (ok !== true) {
      showAlert(strings('alert.warning'), strings('login_screen.bookings.person_not_added'));
      return;
    }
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
    adding,
    chosenRange,
    removeMode,
    addMode,
    askRemove,
    add,
    toggleRemoveMode,
    toggleAddMode,
  };
}
