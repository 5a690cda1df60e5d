import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { Contract, CultureId } from '../../../core/api/bookingRecords';
import {
  type ContractMember,
  mergeSavedMembers,
  readContractMembers,
  readContractOwner,
} from './contractMembers';

interface Options {
  contract: Contract | undefined;
  ownerId: number | null | undefined;
  cultureId: CultureId;
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener'>;
}

/**
 * The members of a contract as the screen edits them. They are read on opening, on Retry and
 * after a save; never because the store's contract record was replaced, which would throw away
 * what the guest is editing. The owner's row is read again whenever the screen regains focus,
 * since the owner completes the own profile on another screen.
 */
export function useContractMembers({ contract, ownerId, cultureId, navigation }: Options) {
  const [members, setMembers] = useState<ContractMember[] | null>(null);
  const [readFailed, setReadFailed] = useState(false);
  const [readRequest, setReadRequest] = useState(0);
  const readSeq = useRef(0);
  // The guests a save that the engine took only in part did save; the rest stay as shown.
  const partlySaved = useRef<ReadonlySet<ContractMember> | null>(null);

  const readMembers = useEffectEvent(() => {
    if (!contract) return;
    const seq = ++readSeq.current;
    const saved = partlySaved.current;
    partlySaved.current = null;
    readContractMembers(contract, ownerId, cultureId).then(
      (fresh) => {
        if (seq !== readSeq.current) return;
        setMembers((shown) => (saved && shown ? mergeSavedMembers(shown, fresh, saved) : fresh));
        setReadFailed(false);
      },
      // A reading after a save that fails keeps the list on screen.
      () => seq === readSeq.current && setReadFailed(members === null),
    );
  });
  const found = contract !== undefined;
  useEffect(() => {
    if (found) readMembers();
  }, [found, readRequest]);
  useEffect(
    () => () => {
      readSeq.current = -1;
    },
    [],
  );

  const rereadOwner = useEffectEvent(() => {
    if (members === null || ownerId == null) return;
    readContractOwner(ownerId, cultureId)
      .then((owner) => {
        if (owner && readSeq.current >= 0) {
          setMembers((shown) => shown && [owner, ...shown.slice(1)]);
        }
      })
      .catch(() => undefined);
  });
  useEffect(() => navigation.addListener('focus', () => rereadOwner()), [navigation]);

  /** Reads the members again; after a save in part, only the saved guests are replaced. */
  const readAgain = (saved: ReadonlySet<ContractMember> | null = null) => {
    partlySaved.current = saved;
    setReadRequest((n) => n + 1);
  };

  const retry = () => {
    setReadFailed(false);
    readAgain();
  };

  return { members, setMembers, readFailed, readAgain, retry };
}
