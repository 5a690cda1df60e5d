import type { Pass, Stay, StayPerson } from '../../../core/api/bookingRecords';
import {
  checkEventStayEligibility,
  getProductCoordinates,
  getProductPicture,
  getStayDetailed,
  getStayPasses,
  loadCurrentStay,
  type ProductCoordinates,
} from '../../../core/store/actions/UserActions';
import { isPassValid } from '../shared/passes';

/** What the stay screen has loaded so far. */
export interface LoadedStay {
  stay?: Stay;
  picture?: string;
  persons?: StayPerson[];
  coordinates?: ProductCoordinates;
  owner?: boolean;
  /** The stay's valid motorbike passes. */
  motoPasses?: Pass[];
}

const MOTO_PASS = 5;

/**
 * Runs the load steps in turn, reporting each part as it arrives. Until the stay and its persons
 * can be shown a failure is a failed load (`failed`); after that, the first step that finds
 * nothing ends the load, keeping what came before.
 */
export async function loadStay(
  passCode: string,
  clientId: number | null | undefined,
  cultureId: number,
  report: (part: LoadedStay) => void,
): Promise<'failed' | 'ok'> {
  const { outcome, stay } = await loadCurrentStay(passCode, cultureId);
  if (outcome === 'failed') return 'failed';
  if (!stay) return 'ok';
  // A stay without its persons cannot be shown: the engine did not answer as it should.
  const details = await getStayDetailed(passCode, cultureId);
  if (!details) return 'failed';
  report({ owner: details.ownerClientId === clientId, stay });
  const picture = await getProductPicture(stay.productCategoryId as number, cultureId);
  if (!picture) return 'ok';
  report({ picture });
  const eligibility = await checkEventStayEligibility(passCode, cultureId);
  // Persons that could not be read are no stay without persons.
  if (!eligibility) return 'failed';
  report({ persons: eligibility[1] });
  if (stay.productId != null) {
    const coordinates = await getProductCoordinates(
      stay.productId,
      stay.productCategoryId as number,
      cultureId,
    );
    if (coordinates) report({ coordinates });
  }
  const passes = await getStayPasses(stay.stayId);
  const motoPasses = (passes ?? []).filter((p) => p.passTypeId === MOTO_PASS && isPassValid(p));
  if (motoPasses.length > 0) report({ motoPasses });
  return 'ok';
}
