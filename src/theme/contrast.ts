import { getColor, TEXT_GROUNDS, TEXT_ROLES, type TextRole, type ThemeColors } from './colors';

type Role = keyof ThemeColors;

/** Red, green, blue 0–255 and an opacity 0–1. */
type Rgba = readonly [number, number, number, number];

/** Reads a colour text of the table ("#rrggbb" or "rgba(r, g, b, a)"). */
export function parseColor(text: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (hex) {
    const [r = 0, g = 0, b = 0] = hex.slice(1).map((digits) => parseInt(digits, 16));
    return [r, g, b, 1];
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(text);
  if (rgba) {
    const [r = 0, g = 0, b = 0, a = 1] = rgba.slice(1).map(Number);
    return [r, g, b, a];
  }
  throw new Error(`Not a colour text: ${text}`);
}

/** A colour with opacity laid over an opaque one. */
const over = ([r, g, b, a]: Rgba, [R, G, B]: Rgba): Rgba => [
  r * a + R * (1 - a),
  g * a + G * (1 - a),
  b * a + B * (1 - a),
  1,
];

const channel = (value: number) => {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const luminance = ([r, g, b]: Rgba) =>
  0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);

/**
 * The contrast ratio (1 to 21) of a colour on a background given from the top layer down to
 * an opaque base, so a tint with opacity is judged as drawn.
 */
export function contrastRatio(foreground: string, layers: readonly string[]): number {
  if (layers.length === 0) throw new Error('A background needs at least one layer');
  const base = layers.map(parseColor).reduceRight((below, layer) => over(layer, below));
  const front = luminance(over(parseColor(foreground), base));
  const back = luminance(base);
  return (Math.max(front, back) + 0.05) / (Math.min(front, back) + 0.05);
}

/** What a pair must reach: body text 4.5:1, large text 3:1, lines, icons and outlines 3:1. */
export const MINIMUM_CONTRAST = { text: 4.5, largeText: 3, nonText: 3 } as const;

export interface ColorPair {
  readonly foreground: Role;
  /** from the top layer down to an opaque one */
  readonly background: readonly Role[];
  readonly kind: keyof typeof MINIMUM_CONTRAST;
}

const pair = (
  foreground: Role,
  background: Role | readonly Role[],
  kind: ColorPair['kind'] = 'text',
): ColorPair => ({
  foreground,
  background: typeof background === 'string' ? [background] : background,
  kind,
});

/** Every text role on every ground it is drawn on: what the theme tables give to text. */
export const TEXT_PAIRS: readonly ColorPair[] = (
  Object.entries(TEXT_ROLES) as [TextRole, keyof typeof TEXT_GROUNDS][]
).flatMap(([role, grounds]) => TEXT_GROUNDS[grounds].map((ground) => pair(role, ground)));

/** The lines, icons and outlines that must stand out from their ground. */
export const NON_TEXT_PAIRS: readonly ColorPair[] = [
  pair('TAB_BAR_UNDER_LINE', 'TAB_BAR_BG', 'nonText'),
  pair('CONTROL_IDLE', 'SURFACE', 'nonText'),
  pair('CALENDAR_DAY', 'SURFACE', 'nonText'),
  pair('ICON', 'SURFACE', 'nonText'),
  pair('SPINNER', 'SURFACE', 'nonText'),
  pair('SPINNER', 'PAGE_BG', 'nonText'),
  pair('CONTROL_ACTIVE', 'SURFACE', 'nonText'),
  pair('CHART_SERIES_1', 'SURFACE', 'nonText'),
  pair('CHART_SERIES_2', 'SURFACE', 'nonText'),
  pair('CHART_SERIES_3', 'SURFACE', 'nonText'),
  pair('CHART_SERIES_4', 'SURFACE', 'nonText'),
  pair('CHART_SERIES_5', 'SURFACE', 'nonText'),
];

/** Every foreground the screens draw on a background, by role, so each theme can be checked. */
export const COLOR_PAIRS: readonly ColorPair[] = [...TEXT_PAIRS, ...NON_TEXT_PAIRS];

/** The contrast of a pair in a theme. */
export const pairContrast = (theme: ThemeColors, { foreground, background }: ColorPair) =>
  contrastRatio(
    getColor(theme[foreground]),
    background.map((role) => getColor(theme[role])),
  );
