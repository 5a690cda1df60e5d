import type { Translations } from './en';

/** Dotted paths to the texts (not the groups) of a catalogue tree. */
type LeafPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string
    ? `${Prefix}${K}`
    : LeafPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** Every key a screen may ask of `strings`, such as "login_screen.profile.error_email". */
export type TextKey = LeafPaths<Translations>;
