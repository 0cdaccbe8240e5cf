import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import type { Theme } from '../theme/theme';
import { useThemedStyles } from './ThemeProvider';

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Names the panel as a group of choices of which one is taken, for assistive technology. */
  radioGroup?: string;
}

/** A white section of a page; the caller's style wins where both set a property. */
export function WhitePanel({ style, children, radioGroup }: Props) {
  const styles = useThemedStyles(makeStyles);
  const group = radioGroup
    ? { accessibilityRole: 'radiogroup' as const, accessibilityLabel: radioGroup }
    : {};
  return (
    <View style={[styles.panel, style]} {...group}>
      {children}
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: { backgroundColor: theme.color('SURFACE') },
  });
