import { useEffect } from 'react';
import { ActivityIndicator, Platform, StatusBar, StyleSheet, View } from 'react-native';

import { COLORS, getColor } from '../../theme/colors';

/** The neutral screen shown while the app does not yet know whether the user is signed in. */
export function StartScreen() {
  useEffect(() => {
    if (Platform.OS === 'android') StatusBar.setBackgroundColor(getColor(COLORS.BLACK));
  }, []);

  return (
    <View style={styles.page} accessibilityLabel="Loading" accessibilityRole="progressbar">
      <StatusBar barStyle="light-content" />
      <ActivityIndicator color={getColor(COLORS.WHITE)} size="large" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: getColor(COLORS.SPLASH_COLOR),
  },
});
