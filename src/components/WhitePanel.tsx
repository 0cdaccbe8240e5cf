import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getColor, THEME_COLORS } from '../theme/colors';

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Names the panel as a group of choices of which one is taken, for assistive technology. */
  radioGroup?: string;
}

/** A white section of a page; the caller's style wins where both set a property. */
export function WhitePanel({ style, children, radioGroup }: Props) {
  const group = radioGroup
    ? { accessibilityRole: 'radiogroup' as const, accessibilityLabel: radioGroup }
    : {};
  return (
    <View style={[styles.panel, style]} {...group}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: getColor(THEME_COLORS.SURFACE) },
});
