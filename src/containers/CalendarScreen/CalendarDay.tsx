import dayjs from 'dayjs';
import { type ComponentRef, memo, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { focusControl } from '../../platform/controlFocus';
import { useForcedColors } from '../../platform/forcedColors';
import { FORCED_STYLES } from '../../theme/forcedColors';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

interface Props {
  /** "YYYY-MM-DD" */
  day: string;
  selected: boolean;
  disabled: boolean;
  today: boolean;
  /** the grid's one Tab stop; the arrow keys reach the other days */
  tabStop?: boolean;
  /** the arrow keys moved here: the day takes the focus as it is drawn */
  takeFocus?: boolean;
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
function Day({
  day,
  selected,
  disabled,
  today,
  tabStop = true,
  takeFocus = false,
  onPress,
}: Props) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const ref = useRef<ComponentRef<typeof Pressable>>(null);
  const forced = useForcedColors();
  useEffect(() => {
    if (takeFocus && ref.current) focusControl(ref.current);
  }, [takeFocus]);
  const fill = selected
    ? {
        backgroundColor: theme.color(disabled ? 'CALENDAR_SELECTED_DISABLED' : 'CALENDAR_SELECTED'),
      }
    : undefined;
  return (
    <Pressable
      ref={ref}
      tabIndex={tabStop ? 0 : -1}
      onPress={disabled ? undefined : () => onPress(day)}
      accessibilityRole={disabled ? undefined : 'button'}
      accessibilityLabel={dayLabel(day, selected, disabled)}
      accessibilityState={disabled ? { disabled: true } : undefined}
      disabled={disabled}
      style={styles.target}
    >
      <View style={[styles.circle, fill, selected && forced && FORCED_STYLES.chosen]}>
        <Text
          style={[
            styles.digits,
            today && styles.today,
            disabled && styles.disabled,
            selected && !disabled && styles.selected,
            forced && disabled && FORCED_STYLES.unavailableText,
            forced && selected && !disabled && FORCED_STYLES.chosenText,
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
