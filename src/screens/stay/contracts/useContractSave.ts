import { useRef } from 'react';
import { useStore } from 'react-redux';

import type { ClientObject, Contract } from '../../../core/api/bookingRecords';
import { saveContractClientDetails } from '../../../core/store/actions/UserActions';
import type { LoadOutcome } from '../../../core/store/outcome';
import type { RootState } from '../../../core/store/store';
import { useWritePath } from '../../../core/store/useWritePath';
import type { WriteEnd } from '../../../core/store/writePath';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';
import { type ContractMember, withEngineIds } from './contractMembers';

interface Options {
  contract: Contract | undefined;
  members: readonly ContractMember[] | null;
  setMembers: (members: ContractMember[]) => void;
  allComplete: boolean | undefined;
  ownerId: number | null | undefined;
  facilityId: number | null | undefined;
  /** Reloads the contracts after the writes. */
  reloadContracts: () => Promise<LoadOutcome>;
  /** Reads the members again, replacing only the saved ones; resolves how that went. */
  readAgain: (saved: ReadonlySet<ContractMember>) => Promise<LoadOutcome>;
}

const isNew = (m: ContractMember) => !m.client?.clientId;

/**
 * Save: each guest written by a request of its own. A guest created takes her id from the
 * engine's reply at once, so a second Save updates her instead of creating her again. A guest
 * whose creation got no reply is looked for on the contract read again, and only sent again
 * once that reading shows she is not there.
 */
export function useContractSave(options: Options) {
  const { contract, members, allComplete, ownerId, facilityId } = options;
  const store = useStore<RootState>();
  // A creation without reply stays in doubt when the guest leaves: back here, Save reads the
  // contract first.
  const path = useWritePath(contract ? `contract guests ${contract.contractId}` : null);
  // The guests added here whose creation got no reply, until a reading settles them.
  const unsure = useRef<Set<ContractMember>>(new Set());

  const contractNow = () =>
    store.getState().user.userContracts?.find((c) => c.contractId === contract?.contractId);

  /** Reads the contract and gives the unsure guests the ids it holds; null when it failed. */
  const settleUnsure = async (
    shown: readonly ContractMember[],
  ): Promise<ContractMember[] | null> => {
    if ((await options.reloadContracts()) === 'failed') return null;
    const named = withEngineIds(shown, new Map(), contractNow(), unsure.current);
    const notDone = named.adopted.size < unsure.current.size;
    unsure.current = new Set();
    options.setMembers(named.members);
    if (notDone) showAlert(strings('alert.warning'), strings('writes.not_done'));
    return named.members;
  };

  const writeAll = async (shown: readonly ContractMember[]): Promise<WriteEnd> => {
    if (!contract) return 'refused';
    const saved = new Set<ContractMember>();
    const ids = new Map<ContractMember, number>();
    let refused = false;
    for (const guest of shown.filter((m) => m.client?.clientId !== ownerId)) {
      const reply = await saveContractClientDetails(
        contract.contractId,
        facilityId as number,
        guest as unknown as ClientObject,
      );
      if (reply.kind === 'accepted' && (reply.value !== null || !isNew(guest))) {
        saved.add(guest);
        if (reply.value !== null && isNew(guest)) ids.set(guest, reply.value);
      } else if (reply.kind === 'refused' || !isNew(guest)) {
        // An edit without reply is sent again as it is; only a creation could be doubled.
        refused = true;
      } else {
        unsure.current.add(guest);
      }
    }
    const named = withEngineIds(shown, ids);
    options.setMembers(named.members);
    const savedNow = new Set(named.members.filter((m, i) => saved.has(shown[i] as ContractMember)));
    const contracts = await options.reloadContracts();
    let end: WriteEnd = contracts === 'failed' ? 'saved-unread' : 'saved';
    if (unsure.current.size > 0) {
      if (contracts === 'failed') {
        end = 'unknown';
      } else {
        const settled = withEngineIds(named.members, new Map(), contractNow(), unsure.current);
        if (settled.adopted.size < unsure.current.size) refused = true;
        unsure.current = new Set();
        options.setMembers(settled.members);
        settled.members.forEach((m, i) => {
          if (settled.adopted.has(named.members[i] as ContractMember)) savedNow.add(m);
        });
      }
    }
    if (refused) {
      showAlert(strings('alert.warning'), strings('login_screen.contracts.guests_ko'));
    } else if (end !== 'unknown') {
      showAlert(strings('alert.success'), strings('login_screen.contracts.guests_ok'));
    }
    if ((await options.readAgain(savedNow)) === 'failed' && end === 'saved') end = 'saved-unread';
    return end;
  };

  const save = () => {
    if (allComplete !== true) {
      showAlert(
        strings('alert.warning'),
        strings('login_screen.bookings.no_crew_completed_alert'),
        [{ text: 'OK' }],
      );
      return Promise.resolve(null);
    }
    if (!contract || !members) return Promise.resolve(null);
    return path.guard(async (doubt) => {
      const shown = doubt === 'unknown' ? await settleUnsure(members) : members;
      return shown ? writeAll(shown) : 'unknown';
    });
  };

  /** The notice's Retry: the contract and its members read again, the unsure guests settled. */
  const recheck = () => {
    if (!members) return Promise.resolve(null);
    return path.guard(async (doubt) => {
      let shown: readonly ContractMember[] | null = members;
      if (doubt === 'unknown') {
        shown = await settleUnsure(members);
        if (!shown) return 'unknown';
      } else if ((await options.reloadContracts()) === 'failed') {
        return doubt ?? 'saved-unread';
      }
      const known = new Set(shown.filter((m) => !isNew(m)));
      return (await options.readAgain(known)) === 'failed' ? 'saved-unread' : 'saved';
    });
  };

  return { saving: path.writing, doubt: path.doubt, save, recheck };
}
