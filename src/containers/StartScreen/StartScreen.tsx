import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { COLORS, getColor } from '../../theme/colors';

/** The neutral screen shown while the app does not yet know whether the user is signed in. */
export function StartScreen() {
  return (
    <View style={styles.page} accessibilityLabel="Loading" accessibilityRole="progressbar">
      {/* Android draws the app edge to edge: the black page shows under the status bar too. */}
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
