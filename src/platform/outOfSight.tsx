import { StyleSheet, View } from 'react-native';

import type { OutOfSightProps } from './outOfSight.types';

/** A screen out of sight: hidden from the screen reader, and its controls with it. */
export function OutOfSight({ hidden, main = false, children }: OutOfSightProps) {
  return (
    <View
      style={styles.fill}
      role={main ? 'main' : undefined}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
