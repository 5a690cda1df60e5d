import type { CmsId } from '../api/cmsRecords';
import { getHomeItems } from '../store/actions/CmsActions';
import type { AppDispatch } from '../store/store';
import { headStart } from './headStart';
import { checkCultureAndVersion } from './startupPhases';

/**
 * Start-up's first phase, begun by the root as soon as the tabs' setup record is in, so that its
 * requests do not wait for the navigator to be built and drawn.
 */
export const firstCultureCheck = headStart((dispatch: AppDispatch, deviceCulture: number) =>
  checkCultureAndVersion(dispatch, deviceCulture),
);

/** The home tiles, asked for as soon as start-up has ended, while the tabs are drawn. */
export const homeTilesRead = headStart(
  (dispatch: AppDispatch, cultureId: number, clientId: CmsId | undefined) =>
    dispatch(getHomeItems(cultureId, clientId)),
);
