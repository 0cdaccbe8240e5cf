import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Theme } from '../theme/theme';
import { useTheme, useThemedStyles } from '../theme/ThemeProvider';

interface Props {
  isLoading?: boolean;
  children?: ReactNode;
}

/** The page frame: a spinner while the screen's main data loads, the content otherwise. */
export function PageContainer({ isLoading, children }: Props) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.page}>
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={theme.color('SPINNER')}
            size="large"
            accessibilityLabel="Loading"
          />
        </View>
      ) : (
        children
      )}
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color('PAGE_BG') },
    spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  });
