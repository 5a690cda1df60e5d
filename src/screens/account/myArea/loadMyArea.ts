import { DEFAULT_CULTURE_ID } from '../../../core/util/languages';
import { Config } from '../../../core/config/Config';
import { getPassType } from '../../../core/store/actions/AuthActions';
import { getUserMenu, getUserTickets } from '../../../core/store/actions/CmsActions';
import { registerInstallation } from '../../../core/push/deviceInstallation';
import {
  getAgeRanges,
  getFidelities,
  getProfileParams,
} from '../../../core/store/actions/SetupActions';
import { getUserPicture, loadUserCards } from '../../../core/store/actions/UserActions';
import { isFeatureEnabled } from '../../../core/store/isFeatureEnabled';
import type { LoadOutcome } from '../../../core/store/outcome';
import type { AppThunk } from '../../../core/store/thunk';
import { StorageHelper } from '../../../core/util/StorageHelper';
import { showAlert } from '../../../kit/controls/showAlert';
import { strings } from '../../../kit/texts';

const storage = new StorageHelper();

const namedClient = (id: number | null | undefined): number | null =>
  typeof id === 'number' && id !== 0 ? id : null;

/** Raised between two steps once the session is over: the rest of the load is left out. */
class SessionEnded extends Error {}

/**
 * Loads what My Area shows for the logged guest, one step after the other. A step that raises
 * skips the rest and asks the guest to pull down to refresh; either way the load counts as
 * finished. Dispatched as one thunk, the load belongs to the session it started in: after a
 * logout the store takes nothing of it, and it writes and registers nothing more, and says
 * nothing. Resolves to how the guest's menu loaded, which the screen shows.
 */
export function loadMyArea(): AppThunk<Promise<LoadOutcome>> {
  return async (dispatch, getState, { isCurrent }) => {
    const { auth, setup } = getState();
    const passCode = auth.passCode ?? '';
    const facilityId = auth.userFacilityId ?? Config.DEFAULT_FACILITY_ID;
    const cultureId = setup.cultureId ?? DEFAULT_CULTURE_ID;
    const stillInSession = () => {
      if (!isCurrent()) throw new SessionEnded();
    };
    let menu: LoadOutcome = 'failed';
    try {
      const answer = await getPassType(passCode);
      stillInSession();
      await storage.storeData('@passCode', passCode);
      await storage.storeData('@passType', answer?.passType ?? null);
      const clientId = namedClient(answer?.clientId);
      menu = await dispatch(getUserMenu(clientId, passCode, answer?.passType ?? null, cultureId));
      if (clientId !== null) {
        // How the cards loaded is kept: a failure is never "no new card".
        await dispatch(loadUserCards(clientId, cultureId));
        await dispatch(getUserPicture(facilityId, clientId));
      }
      await dispatch(getProfileParams(facilityId, cultureId));
      await dispatch(getFidelities(facilityId, cultureId));
      await dispatch(getAgeRanges(facilityId, cultureId));
      await dispatch(getUserTickets(passCode, cultureId));
      stillInSession();
      if (isFeatureEnabled(getState().cms.cmsSetup, 'notification')) {
        // Queued with the device's other registrations, so a logout's own comes after it.
        await registerInstallation({ kind: 'subscription', passCode, cultureId, isCurrent });
      }
    } catch (error) {
      if (error instanceof SessionEnded || !isCurrent()) return menu;
      showAlert(strings('warnings.error_data'), undefined, [
        { text: strings('warnings.please_try_again') },
      ]);
    }
    return menu;
  };
}
