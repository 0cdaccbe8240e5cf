/*
 * Draws the app's toasts in theme colours. ToastHost makes the themed styles and hands them to
 * toastConfigFor, whose keys "success" and "error" match the types that showNotice passes to
 * Toast.show.
 */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import Toast, { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { SPACING } from '../theme/spacing';
import type { Theme } from '../theme/theme';
import { FONT_SIZE, FONT_WEIGHT } from '../theme/typography';
import { useThemedStyles } from './ThemeProvider';

/**
 * The cleared height undoes the fixed one of BaseToast, so a text of up to three lines can grow
 * the toast beyond 56.
 */
const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    toast: {
      borderLeftWidth: 0,
      height: undefined,
      minHeight: 56,
      paddingVertical: SPACING.md,
    },
    success: { backgroundColor: theme.color('FILL_POSITIVE') },
    error: { backgroundColor: theme.color('FILL_NOTICE') },
    text: {
      color: theme.color('TEXT_ON_FILL'),
      fontSize: FONT_SIZE.subhead,
      fontWeight: FONT_WEIGHT.semibold,
    },
  });

/** Top-of-screen notices: a success on a green ground, a problem on the theme's notice grey. */
export function toastConfigFor(styles: ReturnType<typeof makeStyles>): ToastConfig {
  return {
    success: (props) => (
      <BaseToast
        {...props}
        style={[styles.toast, styles.success]}
        text1Style={styles.text}
        text1NumberOfLines={3}
      />
    ),
    error: (props) => (
      <BaseToast
        {...props}
        style={[styles.toast, styles.error]}
        text1Style={styles.text}
        text1NumberOfLines={3}
      />
    ),
  };
}

/** The notices' host, drawn in the theme in use. */
export function ToastHost() {
  const styles = useThemedStyles(makeStyles);
  // The renderers close over the styles, so the config is rebuilt when the styles change and kept
  // between other renders.
  const config = useMemo(() => toastConfigFor(styles), [styles]);
  return <Toast topOffset={20} config={config} />;
}
