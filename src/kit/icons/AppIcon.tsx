import type { StyleProp, TextStyle } from 'react-native';
import { Text } from 'react-native';

import { ICON_FONT_FAMILY } from '../theme/fonts';
import { IconGlyphMap } from './IconGlyphMap';

const CODES: ReadonlyMap<string, number> = new Map(IconGlyphMap.glyphs.map((g) => [g.css, g.code]));

/** The character that draws a glyph in the icon font, or null for a name the font lacks. */
export function glyphChar(name: string): string | null {
  const code = CODES.get(name);
  return code === undefined ? null : String.fromCodePoint(code);
}

export interface AppIconProps {
  /** A glyph name of `IconGlyphMap`; case counts. */
  name: string;
  /** Font size in points: the glyph's em box is this high. */
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** One glyph of the app's icon font. A name the font does not hold draws nothing. */
export function AppIcon({ name, size, color, style, testID }: AppIconProps) {
  const char = glyphChar(name);
  if (char === null) return null;
  return (
    <Text
      testID={testID}
      allowFontScaling={false}
      selectable={false}
      accessible={false}
      style={[
        {
          fontFamily: ICON_FONT_FAMILY,
          fontSize: size,
          color,
          fontWeight: 'normal',
          fontStyle: 'normal',
        },
        style,
      ]}
    >
      {char}
    </Text>
  );
}
