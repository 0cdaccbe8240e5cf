import { COLORS, getColor, LIGHT_THEME_COLORS, THEME_COLORS } from './colors';

describe('getColor', () => {
  it.each([
    [COLORS.WHITE, '#ffffff'],
    [COLORS.BLACK, '#000000'],
    [COLORS.BRAND_COLOR, '#ba4717'],
    [COLORS.SPLASH_COLOR, '#ff6325'],
    [COLORS.RED, '#ff0000'],
    [COLORS.GREEN, '#4fae33'],
    [COLORS.LIGHT_BLUE, '#2b94e1'],
    [COLORS.LIGHT_BLUE_OPACITY, 'rgba(43, 148, 225, 0.3)'],
    [COLORS.GRAY20, '#333333'],
    [COLORS.GRAY201, '#8f8e94'],
    [COLORS.GRAY202, '#c7c7c7'],
    [COLORS.GRAY203, '#8a8a8f'],
    [COLORS.GRAY204, '#8e8e93'],
    [COLORS.GRAY205, 'rgba(142, 142, 147, 0.12)'],
    [COLORS.GRAY206, '#efeff4'],
    [COLORS.GRAY207, '#f0f1f1'],
    [COLORS.GRAY208, '#6d6d72'],
    [COLORS.GRAY_TABBAR, '#979797'],
    [COLORS.BLACK20, '#030303'],
    [COLORS.GRAY60, '#999999'],
    [COLORS.DUSTY_GRAY, '#a6b0b3'],
    [COLORS.GRANITIC, '#2f3439'],
    [COLORS.LIGHT_THEME, '#f6f6f7'],
    [COLORS.HEADER_BORDER, '#a7a7aa'],
    [COLORS.PALE_BLUE, '#eaf4fc'],
    [COLORS.MID_BLUE, '#409fe4'],
    [COLORS.SKY_BLUE, '#54b2ef'],
    [COLORS.VIVID_BLUE, '#2caffe'],
    [COLORS.GRAY85, '#d9d9d9'],
    [COLORS.GRAY95, '#f2f2f2'],
  ])('gives %p the value %p', (name, value) => {
    expect(getColor(name)).toBe(value);
  });

  it('has a value for every colour constant', () => {
    for (const name of Object.values(COLORS)) {
      expect(getColor(name)).toMatch(
        /^(#[0-9a-f]{6}|rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (0|1|0?\.\d+)\))$/,
      );
      expect(getColor(name)).not.toBe('#cccccc');
    }
  });

  it('looks theme roles up by their colour name', () => {
    expect(getColor(THEME_COLORS.MAIN_COLOR)).toBe('#ba4717');
    expect(getColor(THEME_COLORS.HEADER_BG_COLOR)).toBe('#f6f6f7');
    expect(getColor(THEME_COLORS.SEARCH_INPUT)).toBe('#2f3439');
  });

  it('gives every role of the light theme a colour of the table', () => {
    const unresolved = Object.entries(LIGHT_THEME_COLORS).filter(
      ([, name]) => getColor(name) === '#cccccc',
    );
    expect(unresolved).toEqual([]);
  });

  it.each([
    ['GRAY201'],
    ['no-such-colour'],
    [''],
    [undefined],
    [null],
    ['toString'],
    ['__proto__'],
  ])('falls back for %p', (name) => {
    expect(getColor(name)).toBe('#cccccc');
  });
});
