import { Platform } from 'react-native';

import { DARK_COLOR_TABLE, DARK_ROLES, type DarkColorName } from './darkColors';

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
  // Darker shades of the same hues for text: the lighter ones stay for lines, fills and icons,
  // where 3:1 is enough, while text needs 4.5:1 on white and on the grey page background.
  GRAY201_TEXT: 'gray201-text',
  GRAY208_TEXT: 'gray208-text',
  GRAY_TABBAR_TEXT: 'gray_tabbar-text',
  GRAY60_TEXT: 'gray60-text',
  GRAY204_TEXT: 'gray204-text',
  RED_TEXT: 'red-text',
  GREEN_TEXT: 'green-text',
  LIGHT_BLUE_TEXT: 'light-blue-text',
  // The lines of a chart that compares domains: each is also told apart by its dash and marker.
  SERIES_BLUE: 'series-blue',
  SERIES_ORANGE: 'series-orange',
  SERIES_GREEN: 'series-green',
  SERIES_PURPLE: 'series-purple',
  SERIES_GRAY: 'series-gray',
} as const;
/** A light colour's name, or one of the dark theme's own (see darkColors). */
export type ColorName = (typeof COLORS)[keyof typeof COLORS] | DarkColorName;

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
  'gray201-text': '#6b6a6f',
  'gray208-text': '#6b6b70',
  'gray_tabbar-text': '#6b6b6b',
  'gray60-text': '#6b6b6b',
  'gray204-text': '#5f5f63',
  'red-text': '#d90000',
  'green-text': '#377a24',
  'light-blue-text': '#2170ab',
  'series-blue': '#1f6fb2',
  'series-orange': '#c0501a',
  'series-green': '#2e7d32',
  'series-purple': '#7b3fa0',
  'series-gray': '#5f5f63',
  ...DARK_COLOR_TABLE,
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
  /** the lines of a chart of several series, in order (the competitors chart) */
  readonly CHART_SERIES_1: ColorName;
  readonly CHART_SERIES_2: ColorName;
  readonly CHART_SERIES_3: ColorName;
  readonly CHART_SERIES_4: ColorName;
  readonly CHART_SERIES_5: ColorName;
  /** marking of a calendar day, and its selection when the day can or cannot be chosen */
  readonly CALENDAR_DAY: ColorName;
  readonly CALENDAR_SELECTED: ColorName;
  readonly CALENDAR_SELECTED_DISABLED: ColorName;
  /** behind the embedded sign-in page while it loads */
  readonly SIGN_IN_PAGE_BG: ColorName;
  /** panels, rows and fields */
  readonly SURFACE: ColorName;
  /** the grey page behind panels, section captions and centred messages */
  readonly PAGE_BG: ColorName;
  /** the text of rows, fields and titles */
  readonly TEXT: ColorName;
  /** values at the right of a row, explanations, dates, a card's domain */
  readonly TEXT_SECONDARY: ColorName;
  /** section captions on the page background */
  readonly TEXT_CAPTION: ColorName;
  /** the search field's tint over the header */
  readonly SEARCH_FILL: ColorName;
  /** placeholder and icon of the search field, on its tinted fill */
  readonly TEXT_SEARCH_HINT: ColorName;
  /** captions of unselected tabs, in-screen and in the bottom bar */
  readonly TAB_BAR_INACTIVE_TEXT: ColorName;
  /** a change for the better, a confirming action ("Send feedback") */
  readonly TEXT_POSITIVE: ColorName;
  /** a change for the worse, a destructive action ("Log out") */
  readonly TEXT_NEGATIVE: ColorName;
  /** a value without change (0, "n/a") */
  readonly TEXT_NEUTRAL: ColorName;
  /** text buttons and links in blue ("Reload", "Reset") */
  readonly TEXT_ACTION: ColorName;
  /** text and icons drawn on an accent or status fill */
  readonly TEXT_ON_FILL: ColorName;
  /** fills that carry white text: a confirmed notice, an included tag */
  readonly FILL_POSITIVE: ColorName;
  /** an excluded tag */
  readonly FILL_NEGATIVE: ColorName;
  /** the failure notice */
  readonly FILL_NOTICE: ColorName;
  /** outline and icon of an enabled control that is not chosen (an unselected tag button) */
  readonly CONTROL_IDLE: ColorName;
  /** icons and labels of enabled page controls, the outline of a retry button, focus rings */
  readonly CONTROL_ACTIVE: ColorName;
  /** page controls and calendar arrows that cannot be used */
  readonly CONTROL_DISABLED: ColorName;
  /** text drawn faint on purpose because it is no control (a day that cannot be chosen) */
  readonly TEXT_INACTIVE: ColorName;
  /** the tint of a pressed outlined button */
  readonly PRESSED_TINT: ColorName;
  /** hairline dividers and the borders of cards and fields */
  readonly BORDER: ColorName;
  /** the line below the projects list's search header */
  readonly HEADER_BORDER: ColorName;
  /** the campaign screen's page behind its tabs */
  readonly CAMPAIGN_PAGE_BG: ColorName;
  /** the text of cards and tables (a shade softer than TEXT) */
  readonly TEXT_BODY: ColorName;
  /** a row's decorative icon (the profile's person) */
  readonly ICON: ColorName;
  /** the bullets of a list in running text */
  readonly BULLET: ColorName;
  /** activity indicators */
  readonly SPINNER: ColorName;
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
  CHART_SERIES_1: COLORS.SERIES_BLUE,
  CHART_SERIES_2: COLORS.SERIES_ORANGE,
  CHART_SERIES_3: COLORS.SERIES_GREEN,
  CHART_SERIES_4: COLORS.SERIES_PURPLE,
  CHART_SERIES_5: COLORS.SERIES_GRAY,
  CALENDAR_DAY: COLORS.LIGHT_BLUE,
  // Digits are drawn on it in white, which the lighter sky blue would not carry.
  CALENDAR_SELECTED: COLORS.LIGHT_BLUE_TEXT,
  CALENDAR_SELECTED_DISABLED: COLORS.PALE_BLUE,
  SIGN_IN_PAGE_BG: COLORS.WHITE,
  SURFACE: COLORS.WHITE,
  PAGE_BG: COLORS.GRAY206,
  TEXT: COLORS.BLACK20,
  TEXT_SECONDARY: COLORS.GRAY201_TEXT,
  TEXT_CAPTION: COLORS.GRAY208_TEXT,
  SEARCH_FILL: COLORS.GRAY205,
  TEXT_SEARCH_HINT: COLORS.GRAY204_TEXT,
  TAB_BAR_INACTIVE_TEXT: COLORS.GRAY_TABBAR_TEXT,
  TEXT_POSITIVE: COLORS.GREEN_TEXT,
  TEXT_NEGATIVE: COLORS.RED_TEXT,
  TEXT_NEUTRAL: COLORS.GRAY60_TEXT,
  TEXT_ACTION: COLORS.LIGHT_BLUE_TEXT,
  TEXT_ON_FILL: COLORS.WHITE,
  FILL_POSITIVE: COLORS.GREEN_TEXT,
  FILL_NEGATIVE: COLORS.RED_TEXT,
  FILL_NOTICE: COLORS.GRAY20,
  CONTROL_IDLE: COLORS.GRAY201_TEXT,
  CONTROL_ACTIVE: COLORS.LIGHT_BLUE,
  CONTROL_DISABLED: COLORS.GRAY202,
  TEXT_INACTIVE: COLORS.GRAY202,
  PRESSED_TINT: COLORS.LIGHT_BLUE_OPACITY,
  BORDER: COLORS.GRAY202,
  HEADER_BORDER: COLORS.HEADER_BORDER,
  CAMPAIGN_PAGE_BG: COLORS.GRAY207,
  TEXT_BODY: COLORS.GRAY20,
  ICON: COLORS.GRAY201,
  BULLET: COLORS.GRAY208,
  SPINNER: COLORS.GRANITIC,
});

/** The grounds a text is read on, each from its top layer down to an opaque one. */
export const TEXT_GROUNDS = {
  /** pages, panels, headers and tab bars */
  page: [
    ['SURFACE'],
    ['PAGE_BG'],
    ['CAMPAIGN_PAGE_BG'],
    ['HEADER_BG_COLOR'],
    ['TAB_BAR_BG'],
    ['SIGN_IN_PAGE_BG'],
  ],
  /** panels only */
  panel: [['SURFACE']],
  /** the search field's tint over the header */
  search: [['SEARCH_FILL', 'HEADER_BG_COLOR']],
  /** the accent and status fills that carry text */
  fill: [
    ['GENERAL_COLOR'],
    ['FILL_POSITIVE'],
    ['FILL_NEGATIVE'],
    ['FILL_NOTICE'],
    ['CALENDAR_SELECTED'],
  ],
  // Text of what cannot be used needs no contrast: it is faint so that it reads as such.
  inactive: [],
} as const satisfies Record<string, readonly (readonly (keyof ThemeColors)[])[]>;

/**
 * The roles a text may take its colour from, each with the grounds it is drawn on. A role not
 * named here (an icon's, a line's) is not a text colour: the themed styles refuse it as one,
 * and every role here is checked on its grounds in every theme.
 */
export const TEXT_ROLES = {
  TEXT: 'page',
  TEXT_BODY: 'page',
  TEXT_SECONDARY: 'page',
  TEXT_CAPTION: 'page',
  TEXT_POSITIVE: 'page',
  TEXT_NEGATIVE: 'page',
  TEXT_NEUTRAL: 'page',
  TEXT_ACTION: 'page',
  HEADER_TITLE: 'page',
  MAIN_COLOR: 'page',
  GENERAL_COLOR: 'page',
  TAB_BAR_ACTIVE_TEXT: 'page',
  TAB_BAR_INACTIVE_TEXT: 'page',
  BULLET: 'panel',
  SEARCH_INPUT: 'search',
  TEXT_SEARCH_HINT: 'search',
  TEXT_ON_FILL: 'fill',
  CONTROL_DISABLED: 'inactive',
  TEXT_INACTIVE: 'inactive',
} as const satisfies Partial<Record<keyof ThemeColors, keyof typeof TEXT_GROUNDS>>;

/** A colour role that text may be drawn in. */
export type TextRole = keyof typeof TEXT_ROLES;

/** The same roles for dark surroundings. */
export const DARK_THEME_COLORS: ThemeColors = DARK_ROLES;

/** Every theme table by name; each must keep its texts readable on its backgrounds. */
export const THEMES: Readonly<Record<string, ThemeColors>> = Object.freeze({
  light: LIGHT_THEME_COLORS,
  dark: DARK_THEME_COLORS,
});

/**
 * The light theme's roles, for code that runs outside a drawn screen; screens take the theme
 * in use from `useTheme`.
 */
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
