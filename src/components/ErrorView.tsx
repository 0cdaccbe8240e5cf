import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { SUPPORT_EMAIL } from '../config';
import { messageTextStyles } from '../theme/messageText';
import { SPACING } from '../theme/spacing';
import type { Theme } from '../theme/theme';
import { useTheme, useThemedStyles } from '../theme/ThemeProvider';
import { FONT_SIZE } from '../theme/typography';
import { headingProps } from './heading';
import { usePicture } from './pictures';
import { RELOAD_HINT } from './retryHints';

interface Props {
  handleClickReload: () => void;
  /** The button's title; "Reload" unless the view retries something else. */
  actionTitle?: string;
  /** The sentence before the support text. */
  hint?: string;
}

/** The small outlined button of the failure views. */
export function RetryButton({
  title,
  label = title,
  onPress,
}: {
  title: string;
  /** the spoken name, where several buttons of the same title stand on one screen */
  label?: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: theme.color('PRESSED_TINT') }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The common failure view of a block or screen, with a "Reload" button. */
export function ErrorView({
  handleClickReload,
  actionTitle = 'Reload',
  hint = RELOAD_HINT,
}: Props) {
  const warning = usePicture('warning');
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.column}>
      <Image source={warning} style={styles.picture} accessibilityIgnoresInvertColors />
      <Text style={styles.title} {...headingProps(2)}>
        Something went wrong
      </Text>
      <Text style={styles.text}>
        {`${hint} If the problem persists, please contact us at ${SUPPORT_EMAIL}`}
      </Text>
      <RetryButton title={actionTitle} onPress={handleClickReload} />
    </View>
  );
}

interface SwitchProps extends Props {
  isHasError: boolean;
  children?: React.ReactNode;
}

/** Shows the failure view in place of content that failed to load. */
export function ErrorSwitch({ isHasError, handleClickReload, children }: SwitchProps) {
  return isHasError ? <ErrorView handleClickReload={handleClickReload} /> : <>{children}</>;
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    column: { alignItems: 'center', justifyContent: 'center', padding: SPACING.xl },
    picture: { width: 62, height: 54 },
    ...messageTextStyles(theme),
    button: {
      marginTop: SPACING.lg,
      paddingVertical: SPACING.sm,
      paddingHorizontal: SPACING.xl,
      borderRadius: 4,
      borderWidth: 1,
      borderColor: theme.color('CONTROL_ACTIVE'),
    },
    pressed: { backgroundColor: theme.color('PRESSED_TINT') },
    buttonText: { fontSize: FONT_SIZE.footnote, color: theme.color('TEXT_ACTION') },
  });
