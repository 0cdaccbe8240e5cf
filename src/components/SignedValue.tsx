import AntDesign from '@expo/vector-icons/AntDesign';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { COLORS, getColor } from '../theme/colors';
import { getFormatNumber, toFixedExact } from '../utils/format';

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

/** The numeric reading of a value: a number, or a text whose leading part is one. */
function numeric(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

const isZeroLike = (value: number | string) =>
  value === 0 || value === 'n/a' || value === '-' || numeric(value) === 0;

const rounded = (value: number, fraction: number | undefined): string | number =>
  fraction && fraction > 0 ? toFixedExact(value, fraction) : value;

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
  if (data === undefined || data === null) {
    return <Text style={[styles.base, styles.zero, defaultStyle]}>-</Text>;
  }
  const value =
    reversedValue && data !== 'n/a' && data !== '-' && !Number.isNaN(numeric(data))
      ? numeric(data) * -1 || 0
      : data;

  if (isZeroLike(value)) {
    return <Text style={[styles.base, styles.zero, defaultStyle]}>{String(value)}</Text>;
  }
  const reading = numeric(value);
  if (Number.isNaN(reading)) {
    // Not a number and not one of the zero-like texts: shown as it came, without colour.
    return <Text style={[styles.base, styles.zero, defaultStyle]}>{String(value)}</Text>;
  }
  const positive = reading > 0;
  const textStyle = [styles.base, positive ? styles.up : styles.down, defaultStyle];
  const magnitude = rounded(Math.abs(reading), fraction);
  const number = formatValue ? getFormatNumber(magnitude) : magnitude;
  const description = `${positive ? 'plus' : 'minus'} ${String(number)}${prefix ?? ''}`;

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
      <Text style={textStyle}>{String(number)}</Text>
      {prefix ? <Text style={textStyle}>{prefix}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  base: { fontSize: 16 },
  up: { color: getColor(COLORS.GREEN) },
  down: { color: getColor(COLORS.RED) },
  zero: { color: getColor(COLORS.GRAY60) },
});
