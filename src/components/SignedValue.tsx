import { useSyncExternalStore } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { isFontLoaded } from '../platform/iconSet';
import type { Theme } from '../theme/theme';
import { useThemedStyles } from '../theme/ThemeProvider';
import { FONT_SIZE } from '../theme/typography';
import { fitNumber, getFormatNumber, readNumber, toFixedExact } from '../utils/format';
import { AntDesign } from './VectorIcons';

interface Props {
  data?: number | string | null;
  arrow?: boolean;
  sign?: boolean;
  /** Decimals to show; 0 or absent shows the number unchanged. */
  fraction?: number;
  /** Drawn after the number, such as "%". */
  prefix?: string;
  formatValue?: boolean;
  reversedValue?: boolean;
  defaultStyle?: StyleProp<TextStyle>;
}

/** The most characters a number is drawn with before it takes the short form. */
const MAX_NUMBER_LENGTH = 10;

const isZeroLike = (value: number | string) =>
  value === 0 || value === 'n/a' || value === '-' || readNumber(value) === 0;

// A fraction that is not a whole number is cut to one: rounding needs whole decimals.
const rounded = (value: number, fraction: number | undefined): string | number =>
  fraction && fraction >= 1 ? toFixedExact(value, Math.floor(fraction)) : value;

export interface SignedValueText {
  /** the text drawn, without the arrow, the sign or the suffix */
  text: string;
  /** 1 above zero, -1 below; 0 for zero, for no value and for a text that holds no number */
  sign: 1 | -1 | 0;
}

/** What `SignedValue` draws for a value, so a control around it can name the same text. */
export function signedValueText(
  data: Props['data'],
  {
    fraction,
    formatValue,
    reversedValue,
  }: Pick<Props, 'fraction' | 'formatValue' | 'reversedValue'> = {},
): SignedValueText {
  if (data === undefined || data === null) return { text: '-', sign: 0 };
  // Only a value that wholly reads as a number is negated ("n/a" and "-" stay as they are);
  // `|| 0` keeps a negated zero from being drawn as "-0".
  const value =
    reversedValue && !Number.isNaN(readNumber(data)) ? readNumber(data) * -1 || 0 : data;
  const reading = readNumber(value);
  // Zero-like, or not a number at all: shown as it came, without colour.
  if (isZeroLike(value) || Number.isNaN(reading)) return { text: String(value), sign: 0 };
  const magnitude = rounded(Math.abs(reading), fraction);
  // No value of the service's usual range comes near the limit; a far larger one would run out
  // of its block, so it takes the short form.
  const number = fitNumber(
    String(formatValue ? getFormatNumber(magnitude) : magnitude),
    Math.abs(reading),
    MAX_NUMBER_LENGTH,
  );
  return { text: String(number), sign: reading > 0 ? 1 : -1 };
}

/** A number coloured by its sign, with an optional arrow, sign, decimals, suffix and K/M/B form. */
export function SignedValue({
  data,
  arrow,
  sign,
  fraction,
  prefix,
  formatValue,
  reversedValue,
  defaultStyle,
}: Props) {
  const styles = useThemedStyles(makeStyles);
  const shown = signedValueText(data, { fraction, formatValue, reversedValue });
  if (shown.sign === 0) {
    return <Text style={[styles.base, styles.zero, defaultStyle]}>{shown.text}</Text>;
  }
  const positive = shown.sign > 0;
  const textStyle = [styles.base, positive ? styles.up : styles.down, defaultStyle];
  const number = shown.text;
  // The drawn number has no sign of its own: name it when a sign or arrow shows, or when only
  // the colour would tell that the value is negative.
  const spoken = !positive ? 'minus ' : sign || arrow ? 'plus ' : '';
  const description = `${spoken}${number}${prefix ?? ''}`;

  return (
    <View style={styles.row} accessible accessibilityLabel={description}>
      {arrow && (
        <AntDesign
          name={positive ? 'arrow-up' : 'arrow-down'}
          style={textStyle}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      )}
      {sign && <Text style={textStyle}>{positive ? '+' : '-'}</Text>}
      <Text style={textStyle}>{number}</Text>
      {prefix ? <Text style={textStyle}>{prefix}</Text> : null}
    </View>
  );
}

// The arrow font is shared by every change drawn inline: it is asked for once, by the first one
// drawn, and each waits for it the way an icon waits for its font.
const ARROW_FAMILY = AntDesign.getFontFamily();
const ARROW_UP = String.fromCodePoint(Number(AntDesign.glyphMap['arrow-up']));
const ARROW_DOWN = String.fromCodePoint(Number(AntDesign.glyphMap['arrow-down']));
let arrowFontLoad: Promise<void> | null = null;

const arrowFontLoaded = () => isFontLoaded(ARROW_FAMILY);

function subscribeArrowFont(onLoaded: () => void): () => void {
  if (arrowFontLoaded()) return () => {};
  let live = true;
  arrowFontLoad ??= AntDesign.loadFont().catch(() => {
    // A font that could not be fetched is asked for again by the next change drawn.
    arrowFontLoad = null;
  });
  void arrowFontLoad.then(() => {
    if (live) onLoaded();
  });
  return () => {
    live = false;
  };
}

function useArrowFont(): boolean {
  return useSyncExternalStore(subscribeArrowFont, arrowFontLoaded, arrowFontLoaded);
}

/**
 * A change with its arrow as one text: what `SignedValue` with `arrow` shows and says, drawn
 * with one text instead of a view, an icon and a text, for lists that draw many of them.
 */
export function SignedChangeText({
  data,
  style,
}: {
  data?: Props['data'];
  style?: StyleProp<TextStyle>;
}) {
  const styles = useThemedStyles(makeStyles);
  const fontReady = useArrowFont();
  const shown = signedValueText(data);
  if (shown.sign === 0) {
    return <Text style={[styles.base, styles.zero, style]}>{shown.text}</Text>;
  }
  const positive = shown.sign > 0;
  return (
    <Text
      style={[styles.base, positive ? styles.up : styles.down, style]}
      accessibilityLabel={`${positive ? 'plus' : 'minus'} ${shown.text}`}
    >
      {fontReady && (
        <Text
          style={styles.arrow}
          selectable={false}
          accessibilityElementsHidden
          importantForAccessibility="no"
        >
          {positive ? ARROW_UP : ARROW_DOWN}
        </Text>
      )}
      {shown.text}
    </Text>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'flex-end' },
    // Set on the line's bottom, as the icon beside the number is: on the baseline, the icon
    // font's lower descent would make the line taller.
    arrow: {
      fontFamily: ARROW_FAMILY,
      fontWeight: 'normal',
      fontStyle: 'normal',
      verticalAlign: 'bottom',
    },
    base: { fontSize: FONT_SIZE.callout },
    up: { color: theme.color('TEXT_POSITIVE') },
    down: { color: theme.color('TEXT_NEGATIVE') },
    zero: { color: theme.color('TEXT_NEUTRAL') },
  });
