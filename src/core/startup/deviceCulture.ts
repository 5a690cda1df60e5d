import { getDeviceLocale } from '../../platform/locale';
import { getCultureId } from '../util/languages';

/** The device's culture, taken once as the modules initialise: start-up's candidate data language. */
export const DEVICE_CULTURE = getCultureId(getDeviceLocale());
