export {
  retryDeviceTexts,
  strings,
  stringsAtLaunch,
  setTranslationNoGerman,
  setTranslationWithFrench,
  textsReady,
} from './Translations';
export type { TextKey } from './TextKey';
export type { Translations } from './en';
