import { type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import type { Contract, CultureId } from '../../../core/api/bookingRecords';
import type { LoadOutcome } from '../../../core/store/outcome';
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
  // Callers waiting for the next reading's outcome; a newer reading answers them.
  const waiting = useRef<((outcome: LoadOutcome) => void)[]>([]);
  const answer = (outcome: LoadOutcome) => {
    const callers = waiting.current;
    waiting.current = [];
    for (const resolve of callers) resolve(outcome);
  };

  const readMembers = useEffectEvent(() => {
    if (!contract) return answer('failed');
    const seq = ++readSeq.current;
    const saved = partlySaved.current;
    partlySaved.current = null;
    readContractMembers(contract, ownerId, cultureId).then(
      (fresh) => {
        if (seq !== readSeq.current) return;
        setMembers((shown) => (saved && shown ? mergeSavedMembers(shown, fresh, saved) : fresh));
        setReadFailed(false);
        answer('ok');
      },
      // A reading after a save that fails keeps the list on screen.
      () => {
        if (seq !== readSeq.current) return;
        setReadFailed(members === null);
        answer('failed');
      },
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

  /**
   * Reads the members again; with `saved`, only those guests are replaced and the others stay
   * as shown. Resolves how the reading went.
   */
  const readAgain = (saved: ReadonlySet<ContractMember> | null = null) =>
    new Promise<LoadOutcome>((resolve) => {
      waiting.current.push(resolve);
      partlySaved.current = saved;
      setReadRequest((n) => n + 1);
    });

  const retry = () => {
    setReadFailed(false);
    void readAgain();
  };

  return { members, setMembers, readFailed, readAgain, retry };
}
