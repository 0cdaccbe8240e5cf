import { Pressable, StyleSheet, Text } from 'react-native';

import { SPACING } from '../theme/spacing';
import type { Theme } from '../theme/theme';
import { useThemedStyles } from '../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../theme/typography';

interface Props {
  title: string;
  onPress?: () => void;
}

/**
 * A borderless text button for the right slot of a navigation header. It takes the width of its
 * title (at least a finger's width): the browser's header slot is far wider than a phone's.
 */
export function HeaderButton({ title, onPress }: Props) {
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      // a text button of one line: the slop makes its touch 44 points high
      hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title} maxFontSizeMultiplier={2}>
        {title}
      </Text>
    </Pressable>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    button: {
      minWidth: 44,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: SPACING.md,
    },
    pressed: { opacity: 0.5 },
    title: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('MAIN_COLOR'),
    },
  });
