import { Pressable, StyleSheet, Text } from 'react-native';

import { radioProps } from '../../platform/a11yState';
import { useForcedColors } from '../../platform/forcedColors';
import { FORCED_STYLES } from '../../theme/forcedColors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';

interface Props {
  mode: number;
  isActive: boolean;
  first: boolean;
  last: boolean;
  setDaysMode: (mode: number) => void;
}

/** One segment of the preset control: a period length in days. */
export function RangeButton({ mode, isActive, first, last, setDaysMode }: Props) {
  const styles = useThemedStyles(makeStyles);
  const forced = useForcedColors();
  return (
    <Pressable
      onPress={() => setDaysMode(mode)}
      {...radioProps(isActive)}
      accessibilityLabel={`${mode} days`}
      style={({ pressed }) => [
        styles.segment,
        first && styles.first,
        last && styles.last,
        !first && styles.joined,
        isActive && styles.active,
        isActive && forced && FORCED_STYLES.chosen,
        pressed && !isActive && styles.pressed,
      ]}
    >
      <Text
        style={[
          styles.caption,
          isActive && styles.activeCaption,
          isActive && forced && FORCED_STYLES.chosenText,
        ]}
      >
        {String(mode)}
      </Text>
    </Pressable>
  );
}

const makeStyles = (theme: Theme) => {
  const general = theme.color('GENERAL_COLOR');
  return StyleSheet.create({
    segment: {
      flex: 1,
      minHeight: 44,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: SPACING.sm,
      borderWidth: 1,
      borderColor: general,
    },
    first: { borderTopLeftRadius: 4, borderBottomLeftRadius: 4 },
    last: { borderTopRightRadius: 4, borderBottomRightRadius: 4 },
    // Neighbours share one border line.
    joined: { borderLeftWidth: 0 },
    active: { backgroundColor: general },
    pressed: { opacity: 0.6 },
    caption: { fontSize: FONT_SIZE.footnote, color: general },
    activeCaption: { color: theme.color('TEXT_ON_FILL') },
  });
};
