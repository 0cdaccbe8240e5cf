import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useRovingFocus } from '../platform/roving';
import type { Theme } from '../theme/theme';
import { useThemedStyles } from '../theme/ThemeProvider';

interface Props {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Names the panel as a group of choices of which one is taken, for assistive technology. */
  radioGroup?: string;
}

/** A panel that is a radio group: one Tab stop, the arrow keys move the choice. */
function RadioGroupPanel({ style, children, radioGroup }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { ref, keyProps } = useRovingFocus('radio');
  return (
    <View
      ref={ref}
      style={[styles.panel, style]}
      accessibilityRole="radiogroup"
      accessibilityLabel={radioGroup}
      {...keyProps}
    >
      {children}
    </View>
  );
}

/** A white section of a page; the caller's style wins where both set a property. */
export function WhitePanel({ style, children, radioGroup }: Props) {
  const styles = useThemedStyles(makeStyles);
  if (radioGroup) {
    return (
      <RadioGroupPanel style={style} radioGroup={radioGroup}>
        {children}
      </RadioGroupPanel>
    );
  }
  return <View style={[styles.panel, style]}>{children}</View>;
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    panel: { backgroundColor: theme.color('SURFACE') },
  });
