import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SectionCaption } from '../../components/List';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';

/** A report block's caption, with a hairline below it and an optional link at the right. */
export function BlockCaption({ title, right }: { title: string; right?: ReactNode }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.separator}>
      <SectionCaption right={right}>{title}</SectionCaption>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    separator: {
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: theme.color('BORDER'),
    },
  });
