export { strings, setTranslationNoGerman, setTranslationWithFrench } from './Translations';
export type { TextKey } from './TextKey';
export type { Translations } from './en';
