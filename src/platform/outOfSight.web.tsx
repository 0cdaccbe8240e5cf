import { type ComponentRef, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OutOfSightProps } from './outOfSight.types';

/**
 * A screen out of sight: `inert`, so none of its controls is a Tab stop or can take the focus,
 * and the screen reader skips it. The navigators only hide such a screen from the reader.
 */
export function OutOfSight({ hidden, children }: OutOfSightProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', hidden);
  }, [hidden]);
  return (
    <View ref={ref} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
