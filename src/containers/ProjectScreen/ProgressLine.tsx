import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';

/** A line that tells how far a long load is, read out as it changes, with a way to stop it. */
export function ProgressLine({
  text,
  onCancel,
  bordered = false,
}: {
  text: string;
  onCancel: () => void;
  /** a rule under the line, where rows follow it */
  bordered?: boolean;
}) {
  const theme = useTheme();
  const styles = useLineStyles();
  return (
    <View style={[styles.line, bordered && styles.bordered]} accessibilityLiveRegion="polite">
      <ActivityIndicator color={theme.color('SPINNER')} size="small" />
      <Text style={styles.text} accessibilityRole="text">
        {text}
      </Text>
      <Pressable
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel="Cancel"
        hitSlop={12}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <Text style={styles.cancel}>Cancel</Text>
      </Pressable>
    </View>
  );
}

/** The look of a line of status text with its actions, for other lines of the same kind. */
export const useLineStyles = () => useThemedStyles(makeStyles);

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    line: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: SPACING.xl,
      paddingVertical: SPACING.ml,
    },
    bordered: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.color('BORDER'),
    },
    text: {
      flex: 1,
      marginLeft: SPACING.md,
      fontSize: FONT_SIZE.subhead,
      color: theme.color('TEXT_SECONDARY'),
    },
    cancel: {
      fontSize: FONT_SIZE.subhead,
      fontWeight: FONT_WEIGHT.medium,
      color: theme.color('TEXT_ACTION'),
    },
    pressed: { opacity: 0.5 },
  });
