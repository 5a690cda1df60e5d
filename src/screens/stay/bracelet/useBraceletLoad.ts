import { useState } from 'react';

import type { LoadOutcome } from '../../../core/store/outcome';
import { useKeyedLoad } from '../../../core/store/useKeyedLoad';

import type { NfcBag, Stay, StayPerson } from '../../../core/api/bookingRecords';
import {
  checkEventStayEligibility,
  getNFCForStay,
  loadCurrentStay,
} from '../../../core/store/actions/UserActions';
import type { TextKey } from '../../../kit/texts';
import { nfc } from '../../../platform/nfc';
import { logLine } from './logLine';

/**
 * The stay, its persons and its bracelets, read when the screen is first shown and again on
 * Retry; then whether NFC can be used. A stay or bracelets that could not be read are a failed
 * load: shown as "no stay" or as persons who cannot be paired, they would look like facts.
 */
export function useBraceletLoad(
  passCode: string | null | undefined,
  cultureId: number,
  onNfcProblem: (message: TextKey) => void,
) {
  const [stay, setStay] = useState<Stay | null>(null);
  const [persons, setPersons] = useState<StayPerson[]>([]);
  const [bag, setBag] = useState<NfcBag | null>(null);

  const load = async (isCurrent: () => boolean): Promise<LoadOutcome> => {
    const read = passCode ? await loadCurrentStay(passCode, cultureId) : null;
    if (read?.outcome === 'failed') return 'failed';
    const found = read?.stay ?? null;
    if (!isCurrent()) return 'ok';
    setStay(found);
    setPersons([]);
    setBag(null);
    if (!found) return 'ok';
    const eligibility = passCode ? await checkEventStayEligibility(passCode, cultureId) : null;
    if (eligibility === undefined) return 'failed';
    if (!isCurrent()) return 'ok';
    setPersons(eligibility?.[1] ?? []);
    if (found.stayId) {
      const nfcBag = await getNFCForStay(found.stayId);
      if (!nfcBag) return 'failed';
      if (!isCurrent()) return 'ok';
      setBag(nfcBag);
    }
    try {
      if (!(await nfc.isSupported())) onNfcProblem('bracelet.notSupported');
      else if (!(await nfc.isEnabled())) onNfcProblem('bracelet.notEnabled');
    } catch (error) {
      logLine('Problem reading the NFC state', error);
    }
    return 'ok';
  };
  const { loading, failed, retry } = useKeyedLoad([passCode], ({ isCurrent }) => load(isCurrent));

  return { loading, failed, retry, stay, persons, bag, setBag };
}
