import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { listenLiveRegion, USES_LIVE_REGIONS } from '../platform/liveRegion';
import type { Politeness } from '../platform/liveRegion.types';
import { SPACING } from '../theme/spacing';
import type { Theme } from '../theme/theme';
import { useThemedStyles } from '../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../theme/typography';
import { currentNotice, dismissNotice, listenNotices, type Notice } from './notices';
import { useReducedMotion } from './useReducedMotion';
import { Ionicons } from './VectorIcons';

/** A header's height below the safe area: its controls end above it on every system. */
export const HEADER_HEIGHT = 64;
/** The widest a notice grows on a wide window; on a phone it takes the width less its margins. */
export const NOTICE_MAX_WIDTH = 480;
const SLIDE_MS = 200;
/** A region must be empty for a moment before it can read the same text a second time. */
export const REFILL_MS = 100;

/** One of the page's permanent live regions, out of sight, holding the last text it was given. */
function Region({ politeness }: { politeness: Politeness }) {
  const [text, setText] = useState('');
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = listenLiveRegion(politeness, (next) => {
      clearTimeout(timer);
      setText('');
      timer = setTimeout(() => setText(next), REFILL_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [politeness]);
  return (
    <Text aria-live={politeness} aria-atomic style={regionStyles.text}>
      {text}
    </Text>
  );
}

/** Both regions: news is read after what is being read, a problem at once. */
function LiveRegions() {
  return (
    <View style={regionStyles.box} pointerEvents="none">
      <Region politeness="polite" />
      <Region politeness="assertive" />
    </View>
  );
}

// Out of sight and of no size, so the regions' texts never stand beside the same words on the
// screen (a notice, "Nothing found"); screen readers still read what changes in them.
const regionStyles = StyleSheet.create({
  box: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  text: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});

/**
 * Keeps the notice being taken away on screen for its slide out; with reduced motion it goes
 * at once.
 */
function useShownNotice(notice: Notice | null, reduceMotion: boolean) {
  const [shown, setShown] = useState(notice);
  const [offset] = useState(() => new Animated.Value(1));
  // A new notice is drawn at once; one taken away stays until it has slid off.
  if (notice !== null && notice !== shown) setShown(notice);
  if (notice === null && shown !== null && reduceMotion) setShown(null);
  useEffect(() => {
    if (notice === null && reduceMotion) return undefined;
    if (notice !== null && reduceMotion) {
      offset.setValue(0);
      return undefined;
    }
    const slide = Animated.timing(offset, {
      toValue: notice ? 0 : 1,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start(({ finished }) => {
      if (finished && !notice) setShown(null);
    });
    return () => slide.stop();
  }, [notice, reduceMotion, offset]);
  return { shown, offset };
}

/**
 * The app's notices: drawn only while one shows, below the safe area and the header's controls,
 * never wider than the screen, with a control that takes it away. Its text is read through the
 * live regions, which stay in the page while nothing shows.
 */
export function NoticeHost() {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const notice = useSyncExternalStore(listenNotices, currentNotice, currentNotice);
  const reduceMotion = useReducedMotion();
  const { shown, offset } = useShownNotice(notice, reduceMotion);
  const translateY = offset.interpolate({ inputRange: [0, 1], outputRange: [0, -24] });
  const opacity = offset.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <>
      {USES_LIVE_REGIONS && <LiveRegions />}
      {shown && (
        <View style={[styles.place, { top: insets.top + HEADER_HEIGHT }]} pointerEvents="box-none">
          <Animated.View
            testID="notice"
            style={[
              styles.notice,
              shown.type === 'success' ? styles.success : styles.error,
              { opacity, transform: [{ translateY }] },
            ]}
          >
            <Text style={styles.text}>{shown.text}</Text>
            <Pressable
              onPress={dismissNotice}
              accessibilityRole="button"
              accessibilityLabel="Dismiss"
              hitSlop={8}
              style={styles.close}
            >
              <Ionicons name="close-circle" size={22} color={styles.text.color} />
            </Pressable>
          </Animated.View>
        </View>
      )}
    </>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    place: {
      position: 'absolute',
      left: SPACING.md,
      right: SPACING.md,
      alignItems: 'center',
    },
    notice: {
      width: '100%',
      maxWidth: NOTICE_MAX_WIDTH,
      minHeight: 56,
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: SPACING.md,
      paddingLeft: SPACING.xl,
      paddingRight: SPACING.md,
      borderRadius: 6,
      // a line that stays where forced colours take the fill away
      borderWidth: 1,
      borderColor: 'transparent',
    },
    success: { backgroundColor: theme.color('FILL_POSITIVE') },
    error: { backgroundColor: theme.color('FILL_NOTICE') },
    text: {
      flex: 1,
      color: theme.color('TEXT_ON_FILL'),
      fontSize: FONT_SIZE.subhead,
      fontWeight: FONT_WEIGHT.semibold,
    },
    close: { marginLeft: SPACING.md, padding: SPACING.xxs },
  });
