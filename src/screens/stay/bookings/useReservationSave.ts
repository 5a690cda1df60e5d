import { useRef, useState } from 'react';

import type { FacilitySettings, ReservationAbstract } from '../../../core/api/bookingRecords';
import { saveReservation, saveReservationVehicles } from '../../../core/store/actions/UserActions';
import type { LoadOutcome } from '../../../core/store/outcome';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings, type TextKey } from '../../../kit/texts';
import { hasAdultDocument } from '../crew/buildCrew';
import { isCrewComplete } from '../crew/crewRecords';
import { isProfileComplete } from '../crew/isProfileComplete';
import { type KeptParts, type ReservationCopy, vehiclesOf } from './reservationCopy';
import { reservationRequest } from './reservationRequest';
import { vehiclesWithoutPlate } from './vehiclesWithoutPlate';

interface Options {
  copy: ReservationCopy | null;
  facility: FacilitySettings | undefined;
  reload: (reservation: ReservationAbstract) => Promise<LoadOutcome>;
  rebuild: (keep: KeptParts) => void;
  /** Reloads the logged guest's own record after the vehicles were written. */
  refreshGuest: () => Promise<void>;
}

/** The pre-check-in Save: its checks, then the data and vehicle writes and the reload. */
export function useReservationSave({ copy, facility, reload, rebuild, refreshGuest }: Options) {
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const save = async () => {
    if (!copy) return;
    const { reservation, crew, terms, marketing } = copy;
    const warn = (key: TextKey) =>
      showAlert(strings('alert.warning'), strings(key), [{ text: 'OK' }]);
    let refused = false;
    if (!terms) {
      warn('login_screen.bookings.no_t_and_c_alert');
      refused = true;
    }
    if (!isCrewComplete(crew, isProfileComplete)) {
      warn('login_screen.bookings.no_crew_completed_alert');
      refused = true;
    }
    if (facility?.minAgeReservedAreaDocumentRequired && !hasAdultDocument(crew)) {
      warn('login_screen.bookings.no_adult_doc_alert');
      refused = true;
    }
    // The engine refuses a vehicle without a plate, after the data write has gone through.
    const unplated = vehiclesWithoutPlate(vehiclesOf(reservation));
    if (unplated.length > 0) {
      showAlert(
        strings('alert.warning'),
        `${strings('login_screen.bookings.no_plate_alert')} ${unplated.join(', ')}`,
        [{ text: 'OK' }],
      );
      refused = true;
    }
    // One save at a time: a press while saving runs the checks and sends nothing.
    if (refused || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      const dataOk = await saveReservation(reservationRequest(reservation, crew, terms, marketing));
      const unit = reservation.reservationDetails.reservationUnit?.[0];
      let vehiclesOk: boolean | undefined = true;
      if (unit && (unit.reservationVehicles ?? []).length > 0) {
        vehiclesOk = await saveReservationVehicles(unit);
        await refreshGuest().catch(() => undefined);
      }
      // What the engine did not accept stays on screen as the guest left it.
      if ((await reload(reservation)) !== 'failed') {
        const dataKept = dataOk !== true;
        rebuild({ crew: dataKept, consents: dataKept, vehicles: vehiclesOk !== true });
      }
      if (dataOk === true && vehiclesOk === true) {
        showAlert(strings('alert.success'), strings('login_screen.bookings.res_ok'));
      } else {
        showAlert(strings('alert.warning'), strings('login_screen.bookings.res_ko'));
      }
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return { saving, save };
}
