import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { headingProps } from '../components/heading';
import { usePicture } from '../components/pictures';
import { StartScreen } from '../containers/StartScreen/StartScreen';
import { reachability } from '../platform/reachability';
import { splash } from '../platform/splash';
import { useAppSelector } from '../state/hooks';
import { getUser } from '../state/user';
import { messageTextStyles } from '../theme/messageText';
import { SPACING } from '../theme/spacing';
import type { Theme } from '../theme/theme';
import { useThemedStyles } from '../theme/ThemeProvider';
import { NavigatorHost } from './NavigatorHost';

/** Shown instead of the app while there is no connection and nobody is signed in. */
export function ConnectionLostView() {
  const styles = useThemedStyles(makeStyles);
  const lostPicture = usePicture('connectionLost');
  return (
    <View style={styles.column} accessibilityLiveRegion="polite">
      <Image source={lostPicture} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.title} {...headingProps(1)}>
        Connection was lost
      </Text>
      <Text style={styles.text}>There seems to be a problem with your internet connection.</Text>
    </View>
  );
}

/**
 * Decides between the start screen, the navigator and the lost-connection view. Once a user is
 * loaded, a lost connection leaves the navigator in place: the screens report it themselves.
 */
export function ConnectionGate() {
  const [isConnected, setIsConnected] = useState<boolean | undefined>(undefined);
  // Only whether someone is signed in: the account's loading and reloading redraw nothing here.
  const hasUser = useAppSelector((state) => {
    const { id } = getUser(state);
    return id !== undefined && id !== null && id !== '';
  });

  useEffect(() => {
    let active = true;
    const unsubscribe = reachability.subscribe((connected) => setIsConnected(connected));
    splash.hide().catch(() => undefined);
    reachability
      .isConnected()
      .then((connected) => active && setIsConnected(connected))
      .catch(() => active && setIsConnected(false));
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  if (isConnected === undefined && !hasUser) return <StartScreen />;
  if (isConnected || hasUser) return <NavigatorHost />;
  return <ConnectionLostView />;
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    column: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: SPACING.xxxl,
      backgroundColor: theme.color('PAGE_BG'),
    },
    picture: { width: 136, height: 137 },
    ...messageTextStyles(theme),
  });
