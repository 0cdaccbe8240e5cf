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
  PALE_BLUE: 'pale-blue',
  MID_BLUE: 'mid-blue',
  SKY_BLUE: 'sky-blue',
  VIVID_BLUE: 'vivid-blue',
  GRAY85: 'gray85',
  GRAY95: 'gray95',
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
  'pale-blue': '#eaf4fc',
  'mid-blue': '#409fe4',
  'sky-blue': '#54b2ef',
  'vivid-blue': '#2caffe',
  gray85: '#d9d9d9',
  gray95: '#f2f2f2',
});

/**
 * The colour roles of a theme, each a colour name of the table. A further theme (dark) is one
 * more table of these roles; code names roles, so it does not change with the theme.
 */
export interface ThemeColors {
  /** screen titles in the header */
  readonly HEADER_TITLE: ColorName;
  readonly HEADER_BG_COLOR: ColorName;
  /** the header's controls: back arrow, header buttons */
  readonly MAIN_COLOR: ColorName;
  readonly SEARCH_INPUT: ColorName;
  /** background of in-screen tab bars */
  readonly TAB_BAR_BG: ColorName;
  readonly TAB_BAR_UNDER_LINE: ColorName;
  readonly TAB_BAR_ACTIVE_TEXT: ColorName;
  /** the accent: active bottom tab, links, selected segments */
  readonly GENERAL_COLOR: ColorName;
  /** area and line of a trend chart */
  readonly CHART_AREA: ColorName;
  readonly CHART_LINE: ColorName;
  /** area and line of the grey placeholder chart drawn when there are too few values */
  readonly CHART_STUB_AREA: ColorName;
  readonly CHART_STUB_LINE: ColorName;
  /** line of a chart series whose options name no colour */
  readonly CHART_DEFAULT_LINE: ColorName;
  /** marking of a calendar day, and its selection when the day can or cannot be chosen */
  readonly CALENDAR_DAY: ColorName;
  readonly CALENDAR_SELECTED: ColorName;
  readonly CALENDAR_SELECTED_DISABLED: ColorName;
  /** behind the embedded sign-in page while it loads */
  readonly SIGN_IN_PAGE_BG: ColorName;
}

export const LIGHT_THEME_COLORS: ThemeColors = Object.freeze({
  HEADER_TITLE: COLORS.BLACK,
  HEADER_BG_COLOR: COLORS.LIGHT_THEME,
  MAIN_COLOR: COLORS.BRAND_COLOR,
  SEARCH_INPUT: COLORS.GRANITIC,
  TAB_BAR_BG: COLORS.LIGHT_THEME,
  TAB_BAR_UNDER_LINE: COLORS.BRAND_COLOR,
  TAB_BAR_ACTIVE_TEXT: COLORS.BRAND_COLOR,
  GENERAL_COLOR: COLORS.BRAND_COLOR,
  CHART_AREA: COLORS.PALE_BLUE,
  CHART_LINE: COLORS.MID_BLUE,
  CHART_STUB_AREA: COLORS.GRAY95,
  CHART_STUB_LINE: COLORS.GRAY85,
  CHART_DEFAULT_LINE: COLORS.VIVID_BLUE,
  CALENDAR_DAY: COLORS.LIGHT_BLUE,
  CALENDAR_SELECTED: COLORS.SKY_BLUE,
  CALENDAR_SELECTED_DISABLED: COLORS.PALE_BLUE,
  SIGN_IN_PAGE_BG: COLORS.WHITE,
});

/** The roles of the theme in use (the app has one, the light one). */
export const THEME_COLORS: ThemeColors = LIGHT_THEME_COLORS;

export const FALLBACK_COLOR = '#cccccc';

/** The value of a colour name; names outside the table (constants included) fall back. */
export function getColor(name?: string | null): string {
  if (!name || !Object.prototype.hasOwnProperty.call(COLOR_TABLE, name)) return FALLBACK_COLOR;
  return COLOR_TABLE[name as ColorName];
}

export const STATUS_BAR = {
  CONTENT: Platform.OS === 'android' ? 'light-content' : 'dark-content',
} as const;
