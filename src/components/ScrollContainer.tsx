import type { ReactElement, ReactNode, Ref } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  ScrollView,
  type ScrollViewInstance,
  StyleSheet,
  View,
} from 'react-native';

import { SPACING } from '../theme/spacing';

interface Props {
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
  /**
   * A page of text without controls: the scroll view takes the keyboard focus itself, since
   * nothing in it could, so the keyboard can still scroll it.
   */
  focusable?: boolean;
  /** For a page that follows what is in sight (a block that loads once it is seen). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: Ref<ScrollViewInstance>;
}

/**
 * A vertical scroll view; the bottom margin keeps the last section clear of the screen edge. A
 * tap on a control while the keyboard is up works at once instead of only closing the keyboard.
 */
export function ScrollContainer({
  refreshControl,
  children,
  focusable,
  onScroll,
  onLayout,
  ref,
}: Props) {
  return (
    <ScrollView
      ref={ref}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      focusable={focusable}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={onScroll ? 100 : undefined}
    >
      <View style={styles.inner}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  inner: { marginBottom: SPACING.huge },
});
