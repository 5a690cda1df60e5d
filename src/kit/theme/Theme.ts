import { STYLE_SETUP } from './StyleSetup';

/** Keys shared by every organisation; they win over a brand colour of the same name. */
export const APP_WIDE_THEME = {
  BOLD: 'bold',
  MEDIUM: 'medium',
  REGULAR: 'regular',
  MONO: 'mono',
  SECONDARY_80: '#F5F5F580',
  WHITE: '#ffffff',
  ROYAL: '#886aea',
  TAB_BAR: '#ffffff',
  GREY_000TRANSP: 'rgba(0, 0, 0, 0.4)',
  GREY_000TRANSP2: 'rgba(0, 0, 0, 0.2)',
  WHITE_TRANSP: 'rgba(255, 255, 255, 0.4)',
  GREY_666: '#666666',
  GREY_7C7: '#9B9B9B',
  GREY_LIGHT: '#F7F7F7',
  BLACK: '#000000',
  TEXT_ERROR: '#ED4223',
  DELETE: '#ED4223',
  RED: '#ED4223',
  GREEN: '#15AC2C',
  ORANGE: '#f0a500',
  LOY_BLUE: '#156EB9',
  LOY_YELLOW: '#F7B02A',
} as const;

/** Brand colours first, then the app-wide keys over them. */
export function buildTheme<B extends object, A extends object>(
  brand: B,
  appWide: A,
): Readonly<Omit<B, keyof A> & A> {
  const table: Record<string, unknown> = {};
  Object.assign(table, brand);
  Object.assign(table, appWide);
  return Object.freeze(table) as Readonly<Omit<B, keyof A> & A>;
}

export const Theme = buildTheme(STYLE_SETUP, APP_WIDE_THEME);

export type ThemeTable = typeof Theme;
export type ThemeKey = keyof ThemeTable;
