/*
 * Asks for confirmation before a guest leaves the list, then takes one of two paths depending on
 * whether the guest has a client id. The caller owns the member list and lends its setter, while
 * the hook holds the remove mode and the index of the row being deleted. Callers get only the
 * asking step, so a removal starts from a confirmed alert.
 */
import { useState } from 'react';

import type { Contract } from '../../../core/api/bookingRecords';
import {
  deleteContractClientDetails,
  updateContract,
} from '../../../core/store/actions/UserActions';
import { useAppDispatch } from '../../../core/store/hooks';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import type { ContractMember } from './contractMembers';
import { memberName } from './ContractMemberRow';

type SetMembers = (update: (current: ContractMember[] | null) => ContractMember[] | null) => void;

/**
 * Remove mode and the removal of a guest: one added here and not saved leaves at once; one on
 * the contract is deleted on the booking engine first. Only the removed guest leaves: additions
 * and edits of the others stay.
 */
export function useContractRemoval(setMembers: SetMembers) {
  const dispatch = useAppDispatch();
  const [removingIndex, setRemovingIndex] = useState<number | null>(null);
  const [removeMode, setRemoveMode] = useState(false);

  // Matches by object identity, so guests without an id are told apart too. The updater works on
  // the list current at that moment, which keeps changes made during the request; a null list
  // stays null.
  const drop = (member: ContractMember) =>
    setMembers((current) => current && current.filter((m) => m !== member));

  const remove = async (index: number, member: ContractMember, held: Contract) => {
    const id = member.client?.clientId;
    if (!id) {
      drop(member);
      setRemoveMode(false);
      return;
    }
    setRemovingIndex(index);
    try {
      const removed = await deleteContractClientDetails(id, held.contractId);
      // Only a strict true counts as deleted; any other answer skips the store update and keeps
      // the guest listed.
      if (removed === true) {
        dispatch(updateContract(id, held.contractId));
        drop(member);
        showAlert(
          strings('alert.success'),
          `${member.client.firstName} ${member.client.lastName} ${strings('login_screen.contracts.person_deleted')}`,
        );
      } else {
        showAlert(strings('alert.warning'), strings('login_screen.contracts.person_not_deleted'));
      }
    } finally {
      // Runs after a rejected request as well, so no row stays marked as being removed.
      setRemoveMode(false);
      setRemovingIndex(null);
    }
  };

  const askRemove = (index: number, member: ContractMember, held: Contract) => {
    showAlert(
      `${strings('login_screen.bookings.guest_remove_alert')} ${memberName(member)}`,
      undefined,
      [
        {
          text: strings('login_screen.bookings.remove'),
          onPress: () => {
            remove(index, member, held).catch(() => undefined);
          },
        },
        { text: strings('login_screen.bookings.cancel'), style: 'cancel' },
      ],
    );
  };

  return { removeMode, setRemoveMode, removingIndex, askRemove };
}
