import type { CmsId } from '../api/cmsRecords';
import { getHomeItems } from '../store/actions/CmsActions';
import { getCulturesNoDispatch } from '../store/actions/SetupActions';
import type { AppDispatch } from '../store/store';
import { headStart } from './headStart';

/** The default facility's cultures, asked for as soon as the tabs' setup record is in. */
export const defaultCulturesRead = headStart((facilityId: number) =>
  getCulturesNoDispatch(facilityId),
);

/** The home tiles, asked for as soon as start-up has ended, while the tabs are drawn. */
export const homeTilesRead = headStart(
  (dispatch: AppDispatch, cultureId: number, clientId: CmsId | undefined) =>
    dispatch(getHomeItems(cultureId, clientId)),
);
