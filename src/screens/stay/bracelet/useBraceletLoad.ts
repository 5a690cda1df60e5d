import { useEffect, useState } from 'react';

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
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [stay, setStay] = useState<Stay | null>(null);
  const [persons, setPersons] = useState<StayPerson[]>([]);
  const [bag, setBag] = useState<NfcBag | null>(null);

  useEffect(() => {
    if (!loading) return;
    let alive = true;
    const load = async () => {
      const read = passCode ? await loadCurrentStay(passCode, cultureId) : null;
      if (!alive) return;
      if (read?.outcome === 'failed') return setFailed(true);
      const found = read?.stay ?? null;
      setStay(found);
      if (!found) return;
      const [, list] = passCode
        ? await checkEventStayEligibility(passCode, cultureId)
        : [false, []];
      if (!alive) return;
      setPersons(list);
      if (found.stayId) {
        const nfcBag = await getNFCForStay(found.stayId);
        if (!alive) return;
        if (!nfcBag) return setFailed(true);
        setBag(nfcBag);
      }
      if (!(await nfc.isSupported())) onNfcProblem('bracelet.notSupported');
      else if (!(await nfc.isEnabled())) onNfcProblem('bracelet.notEnabled');
    };
    load()
      .catch((error: unknown) => logLine('Problem loading the bracelets', error))
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
    // On opening, and again on Retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loading]);

  const retry = () => {
    setFailed(false);
    setLoading(true);
  };

  return { loading, failed, retry, stay, persons, bag, setBag };
}
