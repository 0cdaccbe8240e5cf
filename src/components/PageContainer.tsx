import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS, getColor, THEME_COLORS } from '../theme/colors';

interface Props {
  isLoading?: boolean;
  children?: ReactNode;
}

/** The page frame: a spinner while the screen's main data loads, the content otherwise. */
export function PageContainer({ isLoading, children }: Props) {
  return (
    <View style={styles.page}>
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            color={getColor(COLORS.GRANITIC)}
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: getColor(THEME_COLORS.PAGE_BG) },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
