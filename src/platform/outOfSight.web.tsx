import { type ComponentRef, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OutOfSightProps } from './outOfSight.types';

/**
 * A screen out of sight: `inert`, so none of its controls is a Tab stop or can take the focus,
 * and the screen reader skips it. The navigators only hide such a screen from the reader.
 */
export function OutOfSight({ hidden, main = false, children }: OutOfSightProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    element?.toggleAttribute('inert', hidden);
  }, [hidden]);
  useLayoutEffect(() => {
    if (!main) return;
    // The stack draws the screen's header beside the box that holds this view: it is the
    // page's banner landmark, which the navigation kit does not mark.
    const element = ref.current as unknown as HTMLElement | null;
    const header = element?.parentElement?.parentElement?.previousElementSibling;
    if (header?.querySelector('[role="heading"]')) header.setAttribute('role', 'banner');
  }, [main]);
  return (
    <View ref={ref} style={styles.fill} role={main ? 'main' : undefined}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
