import { useCallback } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, View } from 'react-native';

import { ErrorView } from '../../components/ErrorView';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { isUserLoadFailed, retryUserLoad } from '../../state/sessionSlice';
import { COLORS, getColor } from '../../theme/colors';
import { useTheme } from '../../theme/ThemeProvider';

export const USER_LOAD_HINT =
  'Your account could not be loaded. Check your connection, then try again.';

/**
 * The neutral screen shown while the app does not yet know whether the user is signed in, and
 * the place where a failed account load offers "Try again" instead of spinning for ever.
 */
export function StartScreen() {
  const dispatch = useAppDispatch();
  const failed = useAppSelector(isUserLoadFailed);
  const theme = useTheme();
  const retry = useCallback(() => dispatch(retryUserLoad()), [dispatch]);

  if (failed) {
    return (
      <View
        style={[styles.failed, { backgroundColor: theme.color('PAGE_BG') }]}
        accessibilityLiveRegion="polite"
      >
        <StatusBar barStyle={theme.dark ? 'light-content' : 'dark-content'} />
        <ErrorView handleClickReload={retry} actionTitle="Try again" hint={USER_LOAD_HINT} />
      </View>
    );
  }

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
  failed: { flex: 1, justifyContent: 'center' },
});
