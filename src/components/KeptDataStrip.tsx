import { StyleSheet, Text, View } from 'react-native';

import { SPACING } from '../theme/spacing';
import type { Theme } from '../theme/theme';
import { useThemedStyles } from '../theme/ThemeProvider';
import { FONT_SIZE } from '../theme/typography';

/**
 * What the strip says about data drawn from the device: when it was fetched, and whether the
 * service could not be reached for newer data. A time of today reads as the time alone.
 */
export function keptDataText(fetchedAt: number, offline: boolean, now = Date.now()): string {
  const fetched = new Date(fetchedAt);
  const time = `${twoDigits(fetched.getHours())}:${twoDigits(fetched.getMinutes())}`;
  const dated = `${MONTHS[fetched.getMonth()]} ${fetched.getDate()}, ${time}`;
  if (offline) return `Offline · data from ${dated}`;
  const today = fetched.toDateString() === new Date(now).toDateString();
  return `Updated ${today ? time : dated}`;
}

// Written by hand: the start shows no other date, and a date library would weigh on it.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A quiet line above data drawn from the device, so it is never taken for a fresh answer. */
export function KeptDataStrip({ fetchedAt, offline }: { fetchedAt: number; offline: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.strip} accessibilityLiveRegion="polite">
      <Text style={styles.text} accessibilityRole="text">
        {keptDataText(fetchedAt, offline)}
      </Text>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    strip: {
      marginTop: SPACING.md,
      marginHorizontal: SPACING.xl,
      alignItems: 'center',
    },
    text: {
      fontSize: FONT_SIZE.caption,
      color: theme.color('TEXT_SECONDARY'),
      textAlign: 'center',
    },
  });
