import { StyleSheet } from 'react-native';
import { BaseToast, type ToastConfig } from 'react-native-toast-message';

import { getColor, THEME_COLORS } from '../theme/colors';
import { SPACING } from '../theme/spacing';
import { FONT_SIZE, FONT_WEIGHT } from '../theme/typography';

/** Top-of-screen notices: a success on a green ground, a problem on the app's dark grey. */
export const toastConfig: ToastConfig = {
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

const styles = StyleSheet.create({
  toast: { borderLeftWidth: 0, height: undefined, minHeight: 56, paddingVertical: SPACING.md },
  success: { backgroundColor: getColor(THEME_COLORS.FILL_POSITIVE) },
  error: { backgroundColor: getColor(THEME_COLORS.FILL_NOTICE) },
  text: {
    color: getColor(THEME_COLORS.TEXT_ON_FILL),
    fontSize: FONT_SIZE.subhead,
    fontWeight: FONT_WEIGHT.semibold,
  },
});
