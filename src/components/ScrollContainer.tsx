import type { ReactElement, ReactNode } from 'react';
import { type RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';

import { SPACING } from '../theme/spacing';

interface Props {
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}

/** A vertical scroll view; the bottom margin keeps the last section clear of the screen edge. */
export function ScrollContainer({ refreshControl, children }: Props) {
  return (
    <ScrollView refreshControl={refreshControl} contentContainerStyle={styles.content}>
      <View style={styles.inner}>{children}</View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  inner: { marginBottom: SPACING.huge },
});
