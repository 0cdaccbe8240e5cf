import dayjs from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '../../components/VectorIcons';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

interface Props {
  /** the shown month, "YYYY-MM" */
  month: string;
  /** shows the month `count` months away */
  onStep: (count: number) => void;
  previousDisabled?: boolean;
  nextDisabled?: boolean;
  /** a line under the month's name on why some of its days cannot be chosen */
  caption?: string;
}

function Arrow({
  next,
  disabled,
  onPress,
}: {
  next: boolean;
  disabled?: boolean;
  onPress: () => void;
}) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={next ? 'Next month' : 'Previous month'}
      accessibilityState={{ disabled: Boolean(disabled) }}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <Ionicons
        name={next ? 'chevron-forward' : 'chevron-back'}
        size={22}
        color={theme.color(disabled ? 'CONTROL_DISABLED' : 'GENERAL_COLOR')}
      />
    </Pressable>
  );
}

/**
 * The calendar's month line: named month arrows of a full touch size around the month's name,
 * which is announced when it changes, and the weekday names below, Sunday first.
 */
export function MonthHeader({ month, onStep, previousDisabled, nextDisabled, caption }: Props) {
  const styles = useThemedStyles(makeStyles);
  const shown = dayjs(`${month}-01`);
  return (
    <View>
      <View style={styles.line}>
        <Arrow next={false} disabled={previousDisabled} onPress={() => onStep(-1)} />
        <Text style={styles.title} accessibilityLiveRegion="polite">
          {shown.format('MMMM YYYY')}
        </Text>
        <Arrow next disabled={nextDisabled} onPress={() => onStep(1)} />
      </View>
      {caption ? <Text style={styles.caption}>{caption}</Text> : null}
      <View
        style={styles.weekdays}
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {[0, 1, 2, 3, 4, 5, 6].map((weekday) => (
          <Text key={weekday} style={styles.weekday}>
            {shown.day(weekday).format('ddd')}
          </Text>
        ))}
      </View>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    arrow: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    title: {
      flex: 1,
      textAlign: 'center',
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT'),
    },
    caption: {
      textAlign: 'center',
      fontSize: FONT_SIZE.caption,
      color: theme.color('TEXT_SECONDARY'),
      paddingHorizontal: SPACING.xl,
      paddingBottom: SPACING.xs,
    },
    weekdays: { flexDirection: 'row', paddingVertical: SPACING.xxs },
    weekday: {
      flex: 1,
      textAlign: 'center',
      fontSize: FONT_SIZE.caption,
      color: theme.color('TEXT_SECONDARY'),
    },
  });
