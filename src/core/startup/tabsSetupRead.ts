import { getCmsSetupInfoNoDispatch } from '../store/actions/CmsActions';
import { headStart } from './headStart';

/** The setup record the tabs are chosen by: the start-up's first request. */
export const tabsSetupRead = headStart((cultureId: number) => getCmsSetupInfoNoDispatch(cultureId));
