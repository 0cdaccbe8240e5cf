import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

export const STATS_FAILED_TEXT = 'Statistics could not be loaded.';

/** Above the list when the statistics failed: without it the cards' missing values go unexplained. */
export function StatsNotice({ onRetry }: { onRetry: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{STATS_FAILED_TEXT}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Try again"
        accessibilityHint="Loads the statistics again"
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    notice: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: SPACING.md,
      marginHorizontal: SPACING.xl,
      paddingVertical: SPACING.ml,
      paddingHorizontal: SPACING.xl,
      borderRadius: 4,
      backgroundColor: theme.color('SURFACE'),
    },
    text: {
      flexShrink: 1,
      marginRight: SPACING.md,
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT'),
    },
    button: { minHeight: 44, justifyContent: 'center' },
    pressed: { opacity: 0.5 },
    buttonText: {
      fontSize: FONT_SIZE.footnote,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT_ACTION'),
    },
  });
