import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';

import { SPACING } from '../theme/spacing';

interface Props {
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
  /**
   * A page of text without controls: the scroll view takes the keyboard focus itself, since
   * nothing in it could, so the keyboard can still scroll it.
   */
  focusable?: boolean;
}

/** A vertical scroll view; the bottom margin keeps the last section clear of the screen edge. */
export function ScrollContainer({ refreshControl, children, focusable }: Props) {
  return (
    <ScrollView
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      focusable={focusable}
    >
      <View style={styles.inner}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  inner: { marginBottom: SPACING.huge },
});
