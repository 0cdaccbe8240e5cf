import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Linking,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { KeyboardAvoidingPage } from '../../components/KeyboardAvoidingPage';
import { AUTH_HOST, SIGN_UP_URL } from '../../config';
import { NavigationService } from '../../navigation/NavigationService';
import { AuthWebView } from '../../platform/authWebView';
import type { NavigationReport } from '../../platform/authWebView.types';
import { pageOrigin } from '../../platform/pageOrigin';
import { secureStorage } from '../../platform/secureStorage';
import { parseCode, signInPageLost } from '../../state/auth';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getSignInMessage } from '../../state/sessionSlice';
import { startSignIn } from '../../state/signInAttempt';
import { COLORS, getColor } from '../../theme/colors';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../../theme/typography';
import { clickSignIn } from '../../utils/analytics';

async function openSignUp() {
  try {
    if (await Linking.canOpenURL(SIGN_UP_URL)) await Linking.openURL(SIGN_UP_URL);
  } catch {
    // a sign-up page that cannot be opened is dropped
  }
}

/**
 * The origin to open the app at instead, when the page is not the one the sign-in page is on:
 * the sign-in page may be framed only by its own origin, so from any other it cannot load.
 */
export function signInOriginElsewhere(page = pageOrigin()): string | null {
  return page !== null && page !== AUTH_HOST ? AUTH_HOST : null;
}

/** Says where the app signs in, in place of a sign-in page that could never load here. */
function OpenElsewhere({ origin }: { origin: string }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.elsewhere}>
      <Text style={styles.elsewhereTitle} accessibilityRole="header">
        Open the app at {origin}
      </Text>
      <Text style={styles.elsewhereText}>
        This copy of the app signs in through {origin}, and the sign-in page does not open from
        another address.
      </Text>
      <Pressable
        onPress={() => void Linking.openURL(origin)}
        accessibilityRole="link"
        accessibilityLabel={`Open ${origin}`}
        style={({ pressed }) => [styles.elsewhereButton, pressed && styles.pressed]}
      >
        <Text style={styles.elsewhereLink}>Open {origin}</Text>
      </Pressable>
    </View>
  );
}

/** The service's authorisation page; every page it starts to load goes to the sign-in flow. */
export function SignInScreen() {
  const elsewhere = signInOriginElsewhere();
  return elsewhere === null ? <SignInPage /> : <OpenElsewhere origin={elsewhere} />;
}

function SignInPage() {
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const [loading, setLoading] = useState(true);
  const message = useAppSelector(getSignInMessage);
  const onUnreadablePage = useCallback(() => dispatch(signInPageLost()), [dispatch]);
  // A fresh request, with its own state, every time the screen is shown.
  const authorizeUrl = useMemo(() => startSignIn(), []);

  // While the user types, the screens that follow the sign-in are drawn out of sight (once the
  // page's first frame is painted, so as not to hold it up): entering the app after the account
  // has loaded then shows them instead of mounting them. The secure store readies its key too,
  // which the token's write would otherwise make.
  useEffect(() => {
    if (loading) return undefined;
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => {
        secureStorage.prepare?.().catch(() => undefined);
        NavigationService.prepareApp();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, [loading]);

  const onNavigationStateChange = useCallback(
    ({ url, loading: isLoading }: NavigationReport) => {
      if (url.includes('#signup')) {
        clickSignIn();
        void openSignUp();
        return;
      }
      if (isLoading) dispatch(parseCode(url));
    },
    [dispatch],
  );

  return (
    // The page has no tab bar below it: its own bottom inset keeps the form clear of the home
    // indicator, and the keyboard pushes the page up instead of covering its fields.
    <View style={[styles.page, { paddingBottom: insets.bottom }]}>
      <StatusBar barStyle="light-content" />
      <View style={[styles.statusStrip, { height: insets.top }]} />
      <KeyboardAvoidingPage>
        {message !== null && (
          <View
            style={styles.message}
            accessible
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <Text style={styles.messageText}>{message}</Text>
          </View>
        )}
        <View style={styles.content}>
          <AuthWebView
            url={authorizeUrl}
            label="Sign-in page"
            onLoadEnd={() => setLoading(false)}
            onNavigationStateChange={onNavigationStateChange}
            onUnreadablePage={onUnreadablePage}
          />
          {loading && (
            <View style={styles.overlay} accessibilityLabel="Loading sign-in page">
              <ActivityIndicator color={getColor(COLORS.WHITE)} size="large" />
            </View>
          )}
        </View>
      </KeyboardAvoidingPage>
    </View>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: theme.color('SURFACE') },
    message: {
      paddingVertical: SPACING.md,
      paddingHorizontal: SPACING.xl,
      backgroundColor: theme.color('PAGE_BG'),
    },
    messageText: {
      fontSize: FONT_SIZE.footnote,
      textAlign: 'center',
      color: theme.color('TEXT'),
    },
    statusStrip: { backgroundColor: theme.color('TEXT_BODY') },
    content: { flex: 1, backgroundColor: theme.color('SURFACE') },
    elsewhere: {
      flex: 1,
      justifyContent: 'center',
      padding: SPACING.xl,
      backgroundColor: theme.color('PAGE_BG'),
    },
    elsewhereTitle: {
      fontSize: FONT_SIZE.body,
      fontWeight: FONT_WEIGHT.semibold,
      color: theme.color('TEXT'),
    },
    elsewhereText: {
      marginTop: SPACING.md,
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT'),
    },
    elsewhereButton: { marginTop: SPACING.xl, alignSelf: 'flex-start' },
    elsewhereLink: { fontSize: FONT_SIZE.body, color: theme.color('TEXT_ACTION') },
    pressed: { opacity: 0.5 },
    overlay: {
      ...StyleSheet.absoluteFill,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: getColor(COLORS.SPLASH_COLOR),
    },
  });
