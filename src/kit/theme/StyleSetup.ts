/** The organisation's brand colours; another organisation ships its own set here. */
export const STYLE_SETUP = {
  PRIMARY: '#084B78',
  SECONDARY: '#f9f9f9',
  CONTRAST: '#F7A700',
  POSITIVE: '#00AFED',
  TEXT: '#084B78',
  TEXTCONT: '#FFFFFf',
} as const;

export type StyleSetup = typeof STYLE_SETUP;
