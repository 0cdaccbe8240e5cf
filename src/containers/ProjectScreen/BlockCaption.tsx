import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionCaption } from '../../components/List';
import { COLORS, getColor } from '../../theme/colors';

/** A report block's caption, with a hairline below it and an optional link at the right. */
export function BlockCaption({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <View style={styles.separator}>
      <SectionCaption right={right}>{title}</SectionCaption>
    </View>
  );
}

const styles = StyleSheet.create({
  separator: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: getColor(COLORS.GRAY202),
  },
});
