import { strings, type TextKey } from '../texts';

// What an icon-only control does, in the guest's language: a glyph's own name means nothing
// to someone who listens to the screen.
const GLYPH_NAMES = {
  'arrow-to-left': 'accessibility.back',
  close: 'accessibility.close',
  home: 'navigator.tab_home',
  'notifications-bell': 'accessibility.notifications_on',
  'notifications-bell-no': 'accessibility.notifications_off',
} as const satisfies Record<string, TextKey>;

/** A glyph whose meaning on a button is always the same. */
export type NamedGlyph = keyof typeof GLYPH_NAMES;

/** The name a button drawn with only this glyph is announced by. */
export function glyphName(glyph: NamedGlyph): string {
  return strings(GLYPH_NAMES[glyph]);
}

/** A glyph of fixed meaning names its button; any other glyph needs a name of its own. */
export type NamedBy<GlyphProp extends string> =
  | (Record<GlyphProp, NamedGlyph> & { accessibilityLabel?: string })
  | (Record<GlyphProp, string> & { accessibilityLabel: string });

/** What a screen reader announces for a button drawn with only a glyph. */
export function iconButtonName(glyph: string, label: string | undefined): string {
  return label ?? glyphName(glyph as NamedGlyph);
}

/** "Edit Personal information", "Delete ID card": an action on the thing it is next to. */
export function actionName(action: TextKey, what: string): string {
  return what === '' ? strings(action) : `${strings(action)} ${what}`;
}
