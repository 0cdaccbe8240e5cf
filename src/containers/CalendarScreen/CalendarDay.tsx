import dayjs from 'dayjs';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme, useThemedStyles } from '../../components/ThemeProvider';
import type { Theme } from '../../theme/theme';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

interface Props {
  /** "YYYY-MM-DD" */
  day: string;
  selected: boolean;
  disabled: boolean;
  today: boolean;
  onPress: (day: string) => void;
}

/** What a day says: its date, then whether it is part of the chosen period or cannot be chosen. */
export function dayLabel(dateString: string, selected: boolean, disabled: boolean) {
  const parts = [dayjs(dateString).format('dddd D MMMM YYYY')];
  if (selected) parts.push('selected');
  if (disabled) parts.push('not available');
  return parts.join(', ');
}

/**
 * One day of the month: a 44-point target whose digits follow the system's text size. A day
 * that cannot be chosen is no button, so it is neither offered nor tapped.
 */
function Day({ day, selected, disabled, today, onPress }: Props) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const fill = selected
    ? {
        backgroundColor: theme.color(disabled ? 'CALENDAR_SELECTED_DISABLED' : 'CALENDAR_SELECTED'),
      }
    : undefined;
  return (
    <Pressable
      onPress={disabled ? undefined : () => onPress(day)}
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityLabel={dayLabel(day, selected, disabled)}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      style={styles.target}
    >
      <View style={[styles.circle, fill]}>
        <Text
          style={[
            styles.digits,
            today && styles.today,
            disabled && styles.disabled,
            selected && !disabled && styles.selected,
          ]}
        >
          {String(Number(day.slice(8)))}
        </Text>
      </View>
    </Pressable>
  );
}

export const CalendarDay = memo(Day);

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    target: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    circle: {
      minWidth: 34,
      minHeight: 34,
      paddingHorizontal: 4,
      borderRadius: 17,
      alignItems: 'center',
      justifyContent: 'center',
    },
    digits: { fontSize: FONT_SIZE.callout, color: theme.color('TEXT') },
    today: { color: theme.color('GENERAL_COLOR'), fontWeight: FONT_WEIGHT.semibold },
    // Days that cannot be chosen are drawn faint on purpose: they are not controls.
    disabled: { color: theme.color('TEXT_INACTIVE') },
    selected: { color: theme.color('TEXT_ON_FILL') },
  });
