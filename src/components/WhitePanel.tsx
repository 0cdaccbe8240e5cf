import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { getColor, THEME_COLORS } from '../theme/colors';

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A white section of a page; the caller's style wins where both set a property. */
export function WhitePanel({ style, children }: Props) {
  return <View style={[styles.panel, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: { backgroundColor: getColor(THEME_COLORS.SURFACE) },
});
