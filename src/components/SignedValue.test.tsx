import { render, screen } from '@testing-library/react-native';
import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { JsonNode } from 'test-renderer';

import { hostElements } from '../../test/drawnTree';
import { getColor, THEME_COLORS } from '../theme/colors';
import { SignedChangeText, SignedValue } from './SignedValue';
import { AntDesign } from './VectorIcons';

const GREEN = getColor(THEME_COLORS.TEXT_POSITIVE);
const RED = getColor(THEME_COLORS.TEXT_NEGATIVE);
const GREY = getColor(THEME_COLORS.TEXT_NEUTRAL);
const UP = String.fromCodePoint(Number(AntDesign.glyphMap['arrow-up']));
const DOWN = String.fromCodePoint(Number(AntDesign.glyphMap['arrow-down']));

// Icons draw their glyph only once the font is in; load it so every draw is complete at once.
beforeAll(() => AntDesign.loadFont());

/** Every drawn text in order, each with its flattened style. */
function drawn() {
  return hostElements('Text').flatMap((node) => {
    const children = ([] as unknown[]).concat(node.props.children ?? []);
    const text = children.filter((c) => typeof c === 'string' || typeof c === 'number').join('');
    return text === '' ? [] : [{ text, style: StyleSheet.flatten(node.props.style) }];
  });
}

type Props = ComponentProps<typeof SignedValue>;

describe('SignedValue', () => {
  it.each<[string, Props, string[], string]>([
    [
      'a positive change with sign, 2 decimals and suffix',
      { data: 0.9435, sign: true, fraction: 2, prefix: '%' },
      ['+', '0.94', '%'],
      GREEN,
    ],
    [
      'a negative change with sign',
      { data: -2.5, sign: true, fraction: 2, prefix: '%' },
      ['-', '2.50', '%'],
      RED,
    ],
    [
      'a reversed fall with an arrow',
      { data: -1.5, reversedValue: true, arrow: true },
      [UP, '1.5'],
      GREEN,
    ],
    [
      'a reversed fall with an arrow and 2 decimals',
      { data: -1.5, reversedValue: true, arrow: true, fraction: 2 },
      [UP, '1.50'],
      GREEN,
    ],
    [
      'a reversed rise with an arrow',
      { data: '3', reversedValue: true, arrow: true },
      [DOWN, '3'],
      RED,
    ],
    ['a negative number without sign or arrow: the magnitude in red', { data: -7 }, ['7'], RED],
    ['no fraction: the number unchanged', { data: 1.23456 }, ['1.23456'], GREEN],
    ['a numeric text', { data: '12.3456', fraction: 2, prefix: '%' }, ['12.35', '%'], GREEN],
    [
      'the compact form after rounding',
      { data: 123456, fraction: 2, formatValue: true },
      ['123.5K'],
      GREEN,
    ],
    [
      'the compact form of a negative change',
      { data: -1234.56, sign: true, formatValue: true },
      ['-', '1,234.6'],
      RED,
    ],
    [
      'a number too long for its place, in the short form',
      { data: 1e300, fraction: 2, prefix: '%' },
      ['1e300', '%'],
      GREEN,
    ],
    [
      'a change too long for its place after the K/M/B form',
      { data: -2.5e20, sign: true, formatValue: true },
      ['-', '2.5e20'],
      RED,
    ],
    [
      'a value that rounds to zero is still signed by its value',
      { data: 0.001, sign: true, fraction: 2 },
      ['+', '0.00'],
      GREEN,
    ],
  ])('%s', async (_name, props, texts, colour) => {
    await render(<SignedValue {...props} />);
    const parts = drawn();
    expect(parts.map((p) => p.text)).toEqual(texts);
    for (const part of parts) expect(part.style).toMatchObject({ color: colour, fontSize: 16 });
  });

  it.each<[string, Props, string]>([
    ['the number 0', { data: 0, sign: true, arrow: true, prefix: '%' }, '0'],
    ['the text 0.00 keeps its form and drops the suffix', { data: '0.00', prefix: '%' }, '0.00'],
    [
      'the text 0.00 reversed becomes the number 0',
      { data: '0.00', reversedValue: true, prefix: '%' },
      '0',
    ],
    ['the number 0 reversed is not "-0"', { data: 0, reversedValue: true }, '0'],
    ['"n/a"', { data: 'n/a', sign: true, prefix: '%' }, 'n/a'],
    ['"n/a" reversed', { data: 'n/a', reversedValue: true, arrow: true }, 'n/a'],
    ['"-" reversed', { data: '-', reversedValue: true }, '-'],
    ['an absent value', { data: undefined, sign: true, prefix: '%' }, '-'],
    ['a null value', { data: null, fraction: 2 }, '-'],
    [
      'a text that is not wholly a number is shown as it came',
      { data: '1,234', sign: true, prefix: '%' },
      '1,234',
    ],
  ])('zero-like or empty: %s is one grey text', async (_name, props, text) => {
    await render(<SignedValue {...props} />);
    const parts = drawn();
    expect(parts).toHaveLength(1);
    expect(parts[0]).toEqual({
      text,
      style: expect.objectContaining({ color: GREY, fontSize: 16 }),
    });
  });

  it.each<[string, Props]>([
    ['a positive value', { data: 4.2, fraction: 2, prefix: '%' }],
    ['a negative value', { data: -4.2, fraction: 2, prefix: '%' }],
    ['a zero-like value', { data: '0.00', prefix: '%' }],
    ['an absent value', {}],
  ])('a colour of the caller style wins over the sign colour: %s', async (_name, props) => {
    await render(<SignedValue {...props} defaultStyle={{ fontSize: 30, color: '#333333' }} />);
    for (const part of drawn())
      expect(part.style).toMatchObject({ color: '#333333', fontSize: 30 });
  });

  it.each<[Props, string]>([
    [{ data: 0.9435, sign: true, fraction: 2, prefix: '%' }, 'plus 0.94%'],
    [{ data: 12.3456, fraction: 2, prefix: '%' }, '12.35%'],
    [{ data: -3, arrow: true }, 'minus 3'],
    [{ data: -3 }, 'minus 3'],
    [{ data: 1e300, fraction: 2, prefix: '%' }, '1e300%'],
  ])('reads a signed value as one phrase: %j', async (props, label) => {
    await render(<SignedValue {...props} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});

/** The drawn strings in reading order, each with the colour, size and font it is drawn in. */
function readingOrder() {
  const out: { text: string; color: unknown; fontSize: unknown; icon: boolean }[] = [];
  const walk = (node: JsonNode, style: Record<string, unknown>) => {
    if (typeof node === 'string') {
      const icon = String(style.fontFamily ?? '').startsWith('ranqora-');
      out.push({ text: node, color: style.color, fontSize: style.fontSize, icon });
      return;
    }
    const own = { ...style, ...StyleSheet.flatten(node.props.style as object) };
    for (const child of node.children ?? []) walk(child, own);
  };
  const tree = screen.toJSON();
  if (tree) walk(tree, {});
  return out;
}

describe('SignedChangeText', () => {
  it.each<[string, Props['data']]>([
    ['a rise', 12],
    ['a fall given as text', '-3'],
    ['a fraction', 1.5],
    ['zero', 0],
    ['no change known', 'n/a'],
    ['an absent value', undefined],
    ['a change too long for its place', -2.5e20],
  ])('draws and names %s as SignedValue with its arrow does', async (_name, data) => {
    const style = { fontSize: 14 };
    const first = await render(<SignedValue data={data} arrow defaultStyle={style} />);
    const expected = readingOrder();
    const label = (
      screen.container.queryAll((node) => node.props.accessibilityLabel !== undefined)[0]?.props as
        { accessibilityLabel?: string } | undefined
    )?.accessibilityLabel;
    await first.unmount();

    await render(<SignedChangeText data={data} style={style} />);
    expect(readingOrder()).toEqual(expected);
    if (label === undefined) expect(screen.queryByLabelText(/./)).toBeNull();
    else expect(screen.getByLabelText(label)).toBeOnTheScreen();
  });
});
