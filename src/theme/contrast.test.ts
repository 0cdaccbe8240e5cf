import { COLOR_TABLE, type ColorName, THEMES } from './colors';
import { COLOR_PAIRS, contrastRatio, MINIMUM_CONTRAST, pairContrast, parseColor } from './contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', ['#ffffff'], 21],
    ['#ffffff', ['#ffffff'], 1],
    // The values that WCAG's own examples and common checkers give.
    ['#767676', ['#ffffff'], 4.54],
    ['#ffffff', ['#767676'], 4.54],
    ['#8f8e94', ['#ffffff'], 3.24],
    ['#979797', ['#f6f6f7'], 2.7],
    // A tint with opacity is laid over what is below it before it is judged.
    ['#000000', ['rgba(255, 255, 255, 0.5)', '#000000'], 5.28],
  ])('%s on %j is %d:1', (foreground, layers, ratio) => {
    expect(contrastRatio(foreground, layers)).toBeCloseTo(ratio, 1);
  });

  it('rejects a text that is no colour and a background of no layer', () => {
    expect(() => parseColor('red')).toThrow('Not a colour text');
    expect(() => contrastRatio('#000000', [])).toThrow('at least one layer');
  });
});

describe.each(Object.entries(THEMES))('the %s theme', (_name, theme) => {
  const rows = COLOR_PAIRS.map((entry) => ({
    ...entry,
    ratio: pairContrast(theme, entry),
  }));

  it.each(rows)('$foreground on $background reaches its minimum ($kind)', ({ ratio, kind }) => {
    expect(ratio).toBeGreaterThanOrEqual(MINIMUM_CONTRAST[kind]);
  });

  it('names a table colour for every role the pairs use', () => {
    const roles = new Set(COLOR_PAIRS.flatMap((p) => [p.foreground, ...p.background]));
    for (const role of roles) expect(COLOR_TABLE[theme[role] as ColorName]).toBeDefined();
  });
});

describe('text shades', () => {
  // Each shade keeps the hue of the colour it darkens, so the theme still reads as one.
  const hue = (text: string) => {
    const [r, g, b] = parseColor(text);
    return hueOf(r / 255, g / 255, b / 255);
  };
  const hueOf = (r: number, g: number, b: number) => {
    const max = Math.max(r, g, b);
    const min = Math.min(r, g, b);
    if (max === min) return null;
    const d = max - min;
    const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
    return (h * 60 + 360) % 360;
  };
  it.each([
    ['gray201', 'gray201-text'],
    ['gray208', 'gray208-text'],
    ['gray_tabbar', 'gray_tabbar-text'],
    ['gray60', 'gray60-text'],
    ['gray204', 'gray204-text'],
    ['red', 'red-text'],
    ['green', 'green-text'],
    ['light-blue', 'light-blue-text'],
  ] as [ColorName, ColorName][])('%s darkens to %s of the same hue', (base, shade) => {
    const [baseHue, shadeHue] = [hue(COLOR_TABLE[base]), hue(COLOR_TABLE[shade])];
    if (baseHue === null) expect(shadeHue).toBeNull();
    else expect(Math.abs(shadeHue! - baseHue)).toBeLessThan(6);
    expect(contrastRatio(COLOR_TABLE[shade], ['#ffffff'])).toBeGreaterThan(
      contrastRatio(COLOR_TABLE[base], ['#ffffff']),
    );
  });
});
