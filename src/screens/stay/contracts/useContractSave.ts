import { useRef, useState } from 'react';

import type { ClientObject, Contract } from '../../../core/api/bookingRecords';
import { saveContractClientDetails } from '../../../core/store/actions/UserActions';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import type { ContractMember } from './contractMembers';

interface Options {
  contract: Contract | undefined;
  members: readonly ContractMember[] | null;
  allComplete: boolean | undefined;
  ownerId: number | null | undefined;
  facilityId: number | null | undefined;
  /** Reloads the contracts after the writes. */
  reloadContracts: () => Promise<unknown>;
  /** Reads the members again: all of them, or, when some guest was not saved, the saved ones. */
  readAgain: (saved: ReadonlySet<ContractMember> | null) => void;
}

/** Save: each guest written by a request of its own, then the contracts and members read again. */
export function useContractSave(options: Options) {
  const { contract, members, allComplete, ownerId, facilityId } = options;
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const save = async () => {
    if (allComplete !== true) {
      showAlert(
        strings('alert.warning'),
        strings('login_screen.bookings.no_crew_completed_alert'),
        [{ text: 'OK' }],
      );
      return;
    }
    if (savingRef.current || !contract || !members) return;
    savingRef.current = true;
    setSaving(true);
    let saved: ReadonlySet<ContractMember> | null = null;
    try {
      const guests = members.filter((m) => m.client?.clientId !== ownerId);
      const accepted = new Set<ContractMember>();
      for (const guest of guests) {
        const ok = await saveContractClientDetails(
          contract.contractId,
          facilityId as number,
          guest as unknown as ClientObject,
        );
        if (ok === true) accepted.add(guest);
      }
      if (accepted.size === guests.length) {
        showAlert(strings('alert.success'), strings('login_screen.contracts.guests_ok'));
      } else {
        saved = accepted;
        showAlert(strings('alert.warning'), strings('login_screen.contracts.guests_ko'));
      }
      await options.reloadContracts();
    } finally {
      savingRef.current = false;
      setSaving(false);
      options.readAgain(saved);
    }
  };

  return { saving, save };
}
