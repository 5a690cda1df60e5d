import { DEFAULT_CULTURE_ID } from '../../../core/util/languages';
import { Config } from '../../../core/config/Config';
import { getPassType } from '../../../core/store/actions/AuthActions';
import { getUserMenu, getUserTickets } from '../../../core/store/actions/CmsActions';
import {
  getAgeRanges,
  getFidelities,
  getProfileParams,
  subscribePushNotification,
} from '../../../core/store/actions/SetupActions';
import { getUserFidelities, getUserPicture } from '../../../core/store/actions/UserActions';
import { isFeatureEnabled } from '../../../core/store/isFeatureEnabled';
import type { AppDispatch, RootState } from '../../../core/store/store';
import { StorageHelper } from '../../../core/util/StorageHelper';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';

const storage = new StorageHelper();

const namedClient = (id: number | null | undefined): number | null =>
  typeof id === 'number' && id !== 0 ? id : null;

/**
 * Loads what My Area shows for the logged guest, one step after the other. A failed step skips
 * the rest and asks the guest to pull down to refresh; either way the load counts as finished.
 */
export async function loadMyArea(dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  const { auth, setup } = getState();
  const passCode = auth.passCode ?? '';
  const facilityId = auth.userFacilityId ?? Config.DEFAULT_FACILITY_ID;
  const cultureId = setup.cultureId ?? DEFAULT_CULTURE_ID;
  try {
    const answer = await getPassType(passCode);
    await storage.storeData('@passCode', passCode);
    await storage.storeData('@passType', answer?.passType ?? null);
    const clientId = namedClient(answer?.clientId);
    await dispatch(getUserMenu(clientId, passCode, answer?.passType ?? null, cultureId));
    if (clientId !== null) {
      await dispatch(getUserFidelities(clientId, cultureId));
      await dispatch(getUserPicture(facilityId, clientId));
    }
    await dispatch(getProfileParams(facilityId, cultureId));
    await dispatch(getFidelities(facilityId, cultureId));
    await dispatch(getAgeRanges(facilityId, cultureId));
    await dispatch(getUserTickets(passCode, cultureId));
    if (isFeatureEnabled(getState().cms.cmsSetup, 'notification')) {
      await subscribePushNotification(Config.PUSHWOOSH_APP_ID, passCode, cultureId);
    }
  } catch {
    showAlert(strings('warnings.error_data'), undefined, [
      { text: strings('warnings.please_try_again') },
    ]);
  }
}
