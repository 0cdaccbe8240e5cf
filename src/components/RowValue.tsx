import { StyleSheet, Text } from 'react-native';

import { SPACING } from '../theme/spacing';
import type { Theme } from '../theme/theme';
import { useThemedStyles } from '../theme/ThemeProvider';
import { FONT_SIZE } from '../theme/typography';

/** A count as the distribution holds it, unformatted; "" when it is absent. */
export const countText = (count: unknown): string =>
  typeof count === 'number' || typeof count === 'string' ? String(count) : '';

/** The grey value at the right of a row; nothing for an empty text. */
export function RowValue({ text }: { text: string }) {
  const rowValueStyle = useRowValueStyle();
  if (text === '') return null;
  return (
    <Text style={rowValueStyle.text} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** What a screen reader says for a row: its label, then its value when it has one. */
export const spoken = (label: string, value: string) =>
  value === '' ? label : `${label}, ${value}`;

const makeRowValueStyle = (theme: Theme) =>
  StyleSheet.create({
    text: {
      flexShrink: 1,
      fontSize: FONT_SIZE.body,
      color: theme.color('TEXT_SECONDARY'),
      marginRight: SPACING.sm,
    },
  });

/** The look of the grey value at a row's right, in the theme in use. */
export const useRowValueStyle = () => useThemedStyles(makeRowValueStyle);
