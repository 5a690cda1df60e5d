import type { FontSource } from 'expo-font';

/** Text font family names, as the theme's BOLD, MEDIUM, REGULAR and MONO keys name them. */
export type TextFontFamily = 'bold' | 'medium' | 'regular' | 'mono';

/** The four text fonts the root registers at start-up. */
export const FONT_FILES: Record<TextFontFamily, FontSource> = {
  bold: require('../../../assets/fonts/Poppins-Bold.ttf'),
  medium: require('../../../assets/fonts/Poppins-SemiBold.ttf'),
  regular: require('../../../assets/fonts/Poppins-Regular.ttf'),
  mono: require('../../../assets/fonts/DMMono-Regular.ttf'),
};

export const ICON_FONT_FAMILY = 'kestova-app';

/** The app's own icon font, ready to be loaded beside the text fonts before the first screen. */
export const ICON_FONT_FILE: Record<typeof ICON_FONT_FAMILY, FontSource> = {
  [ICON_FONT_FAMILY]: require('../../../assets/fonts/kestova-app.ttf'),
};
