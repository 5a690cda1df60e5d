/*
 * Draws a named glyph as a single filled vector path. The name selects path data from a constant
 * table, whose keys also form the type of permitted names. The path is scaled from its 24-unit box
 * to the requested size.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

// A few glyphs of a stock icon set (Material Design Icons, Apache-2.0), drawn as vectors so no
// icon font has to be shipped for them. Every path is in a 24 by 24 box.
const PATHS = {
  history:
    'M13.5,8H12V13L16.28,15.54L17,14.33L13.5,12.25V8M13,3A9,9 0 0,0 4,12H1L4.96,16.03L9,12H6A7,7 0 0,1 13,5A7,7 0 0,1 20,12A7,7 0 0,1 13,19C11.07,19 9.32,18.21 8.06,16.94L6.64,18.36C8.27,20 10.5,21 13,21A9,9 0 0,0 22,12A9,9 0 0,0 13,3',
  close:
    'M19,6.41L17.59,5L12,10.59L6.41,5L5,6.41L10.59,12L5,17.59L6.41,19L12,13.41L17.59,19L19,17.59L13.41,12L19,6.41Z',
  'plus-circle':
    'M17,13H13V17H11V13H7V11H11V7H13V11H17M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z',
  'minus-circle':
    'M17,13H7V11H17M12,2A10,10 0 0,0 2,12A10,10 0 0,0 12,22A10,10 0 0,0 22,12A10,10 0 0,0 12,2Z',
  'rotate-left':
    'M13,4.07V1L8.45,5.55L13,10V6.09C15.84,6.57 18,9.03 18,12C18,14.97 15.84,17.43 13,17.91V19.93C16.95,19.44 20,16.08 20,12C20,7.92 16.95,4.56 13,4.07M7.1,18.32C8.26,19.22 9.61,19.76 11,19.93V17.9C10.13,17.75 9.29,17.41 8.54,16.87L7.1,18.32M6.09,13H4.07C4.24,14.39 4.79,15.73 5.69,16.89L7.1,15.47C6.58,14.72 6.23,13.88 6.09,13M7.11,8.53L5.7,7.11C4.8,8.27 4.24,9.61 4.07,11H6.09C6.23,10.13 6.58,9.28 7.11,8.53Z',
  directions:
    'M14,14.5V12H10V15H8V11A1,1 0 0,1 9,10H14V7.5L17.5,11M21.71,11.29L12.71,2.29H12.7C12.31,1.9 11.68,1.9 11.29,2.29L2.29,11.29C1.9,11.68 1.9,12.32 2.29,12.71L11.29,21.71C11.68,22.09 12.31,22.1 12.71,21.71L21.71,12.71C22.1,12.32 22.1,11.68 21.71,11.29Z',
  navigation: 'M12,2L4.5,20.29L5.21,21L12,18L18.79,21L19.5,20.29L12,2Z',
  check: 'M21,7L9,19L3.5,13.5L4.91,12.09L9,16.17L19.59,5.59L21,7Z',
} as const;

/**
 * Derived from the table, so adding a path there makes its name valid, and removing one turns its
 * remaining uses into type errors.
 */
export type StockIconName = keyof typeof PATHS;

export interface StockIconProps {
  name: StockIconName;
  /**
   * Used for both width and height, so the glyph stays square: at size 48 each path unit covers 2
   * units of layout.
   */
  size: number;
  color: string;
  /**
   * A view style, unlike the text style of `AppIcon`, because it goes to the `Svg` element.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One glyph of the stock icon set. */
export function StockIcon({ name, size, color, style, testID }: StockIconProps) {
  // There is no fallback for an unknown name; the type of `name` is what keeps the lookup within
  // the table.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}
