import { Platform } from 'react-native';

/** Colour constants name entries of the colour table; screens look values up with `getColor`. */
export const COLORS = {
  WHITE: 'white',
  BLACK: 'black',
  BRAND_COLOR: 'brand-color',
  SPLASH_COLOR: 'splash-color',
  RED: 'red',
  GREEN: 'green',
  LIGHT_BLUE: 'light-blue',
  LIGHT_BLUE_OPACITY: 'light-blue-opacity',
  GRAY20: 'gray20',
  GRAY201: 'gray201',
  GRAY202: 'gray202',
  GRAY203: 'gray203',
  GRAY204: 'gray204',
  GRAY205: 'gray205',
  GRAY206: 'gray206',
  GRAY207: 'gray207',
  GRAY208: 'gray208',
  GRAY_TABBAR: 'gray_tabbar',
  BLACK20: 'black20',
  GRAY60: 'gray60',
  DUSTY_GRAY: 'dusty-gray',
  GRANITIC: 'granitic',
  LIGHT_THEME: 'light-theme',
  HEADER_BORDER: 'header-border',
} as const;
export type ColorName = (typeof COLORS)[keyof typeof COLORS];

export const COLOR_TABLE: Readonly<Record<ColorName, string>> = Object.freeze({
  white: '#ffffff',
  black: '#000000',
  'brand-color': '#ba4717',
  'splash-color': '#ff6325',
  red: '#ff0000',
  green: '#4fae33',
  'light-blue': '#2b94e1',
  'light-blue-opacity': 'rgba(43, 148, 225, 0.3)',
  gray20: '#333333',
  gray201: '#8f8e94',
  gray202: '#c7c7c7',
  gray203: '#8a8a8f',
  gray204: '#8e8e93',
  gray205: 'rgba(142, 142, 147, 0.12)',
  gray206: '#efeff4',
  gray207: '#f0f1f1',
  gray208: '#6d6d72',
  gray_tabbar: '#979797',
  black20: '#030303',
  gray60: '#999999',
  'dusty-gray': '#a6b0b3',
  granitic: '#2f3439',
  'light-theme': '#f6f6f7',
  'header-border': '#a7a7aa',
});

/** Roles of the one (light) theme, each a colour name of the table. */
export const THEME_COLORS = {
  HEADER_TITLE: COLORS.BLACK,
  HEADER_BG_COLOR: COLORS.LIGHT_THEME,
  MAIN_COLOR: COLORS.BRAND_COLOR,
  SEARCH_INPUT: COLORS.GRANITIC,
  TAB_BAR_BG: COLORS.LIGHT_THEME,
  TAB_BAR_UNDER_LINE: COLORS.BRAND_COLOR,
  TAB_BAR_ACTIVE_TEXT: COLORS.BRAND_COLOR,
  GENERAL_COLOR: COLORS.BRAND_COLOR,
} as const;

export const FALLBACK_COLOR = '#cccccc';

/** The value of a colour name; names outside the table (constants included) fall back. */
export function getColor(name?: string | null): string {
  if (!name || !Object.prototype.hasOwnProperty.call(COLOR_TABLE, name)) return FALLBACK_COLOR;
  return COLOR_TABLE[name as ColorName];
}

export const STATUS_BAR = {
  CONTENT: Platform.OS === 'android' ? 'light-content' : 'dark-content',
} as const;
