import { type ComponentRef, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  type ScrollViewInstance,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { KeyboardAvoidingPage } from '../../components/KeyboardAvoidingPage';
import { Logo } from '../../components/Logo';
import { NOTICES, showNotice } from '../../components/notices';
import { PageContainer } from '../../components/PageContainer';
import { ScrollContainer } from '../../components/ScrollContainer';
import { WhitePanel } from '../../components/WhitePanel';
import { announce } from '../../platform/liveRegion';
import { reachability } from '../../platform/reachability';
import { loadFeedbackDraft, saveFeedbackDraft, sendFeedback } from '../../state/feedback';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { getUser } from '../../state/user';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { Analytics } from '../../utils/analytics';

/** Said when Send is pressed with nothing written. */
export const EMPTY_MESSAGE = 'Write a message first';

/** A message to the service's support; the text is cleared only once the service took it. */
export function FeedbackScreen() {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const dispatch = useAppDispatch();
  const user = useAppSelector(getUser);
  const email = user.email ?? '';
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [emptySent, setEmptySent] = useState(false);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const busy = useRef(false);
  const edited = useRef(false);
  const current = useRef('');
  const scroll = useRef<ScrollViewInstance>(null);
  const typing = useRef(false);

  // The keyboard takes the lower part of the screen: "Send feedback" stays in sight above it.
  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', () => {
      if (typing.current) scroll.current?.scrollToEnd({ animated: true });
    });
    return () => subscription.remove();
  }, []);

  // What was typed and not sent survives a reload or a forced sign-in of the same account.
  useEffect(() => {
    let active = true;
    dispatch(
      loadFeedbackDraft((draft) => {
        if (!active || edited.current || draft === '') return;
        current.current = draft;
        setText(draft);
      }),
    );
    return () => {
      active = false;
    };
  }, [dispatch]);

  const onChangeText = useCallback(
    (next: string) => {
      edited.current = true;
      setEmptySent(false);
      current.current = next;
      setText(next);
      dispatch(saveFeedbackDraft(next));
    },
    [dispatch],
  );

  const send = useCallback(async () => {
    if (busy.current) return;
    const message = text;
    busy.current = true;
    try {
      const connected = await reachability.isConnected().catch(() => false);
      if (!connected) {
        showNotice('error', NOTICES.OFFLINE);
        return;
      }
      if (message.length === 0) {
        // Nothing is sent; the field says why and takes the focus for the message.
        setEmptySent(true);
        announce(EMPTY_MESSAGE, 'assertive');
        field.current?.focus();
        return;
      }
      setSending(true);
      const outcome = new Promise<'sent' | 'failed'>((resolve) =>
        dispatch(sendFeedback(message, resolve)),
      );
      // The click counts once the message is handed over, whatever the service answers.
      Analytics.ga({ action: 'Click', label: 'Send Feedback' });
      if ((await outcome) === 'sent') {
        showNotice('success', NOTICES.FEEDBACK_SENT);
        // Only the text that was sent goes; anything typed meanwhile stays.
        if (current.current === message) {
          current.current = '';
          setText('');
          dispatch(saveFeedbackDraft(''));
        }
      } else {
        showNotice('error', NOTICES.FEEDBACK_FAILED);
      }
    } finally {
      busy.current = false;
      setSending(false);
    }
  }, [dispatch, text]);

  return (
    <PageContainer>
      <KeyboardAvoidingPage>
        <ScrollContainer ref={scroll}>
          <WhitePanel style={styles.emailPanel}>
            <View style={styles.emailRow}>
              <Text style={styles.emailLabel}>E-mail</Text>
              {/* Read-only: the service knows the sender by the session, the message goes alone. */}
              <Text style={styles.emailValue} selectable>
                {email || 'Not available'}
              </Text>
            </View>
          </WhitePanel>
          <View style={styles.messagePanel}>
            <Text style={styles.messageLabel} aria-hidden>
              Message
            </Text>
            <TextInput
              ref={field}
              value={text}
              onChangeText={onChangeText}
              onFocus={() => (typing.current = true)}
              onBlur={() => (typing.current = false)}
              style={styles.message}
              multiline
              numberOfLines={20}
              textAlignVertical="top"
              underlineColorAndroid="transparent"
              placeholder="Please share your suggestions or report an issue"
              placeholderTextColor={theme.color('TEXT_SECONDARY')}
              accessibilityLabel="Message"
              accessibilityHint={emptySent ? EMPTY_MESSAGE : undefined}
              aria-invalid={emptySent}
            />
            {emptySent && <Text style={styles.problem}>{EMPTY_MESSAGE}</Text>}
          </View>
          <WhitePanel style={styles.sendPanel}>
            <Pressable
              onPress={send}
              accessibilityRole="button"
              accessibilityLabel="Send feedback"
              // Busy, not disabled: a disabled control would lose the focus while the message goes.
              accessibilityState={{ busy: sending }}
              style={({ pressed }) => [styles.sendRow, pressed && styles.pressed]}
            >
              {sending ? (
                <ActivityIndicator color={theme.color('TEXT_POSITIVE')} />
              ) : (
                <Text style={styles.sendText}>Send feedback</Text>
              )}
            </Pressable>
          </WhitePanel>
          <Logo style={styles.logo} />
        </ScrollContainer>
      </KeyboardAvoidingPage>
    </PageContainer>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    emailPanel: { marginTop: SPACING.xxxl },
    emailRow: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: SPACING.xl,
      minHeight: 44,
    },
    emailLabel: {
      fontSize: FONT_SIZE.body,
      color: theme.color('TEXT'),
      marginRight: SPACING.xl,
    },
    emailValue: {
      flex: 1,
      fontSize: FONT_SIZE.body,
      paddingVertical: SPACING.ml,
      color: theme.color('TEXT_SECONDARY'),
    },
    messagePanel: {
      marginTop: SPACING.xl,
      paddingVertical: SPACING.lg,
      paddingHorizontal: SPACING.xl,
      backgroundColor: theme.color('SURFACE'),
      borderTopWidth: 0.5,
      borderBottomWidth: 0.5,
      borderColor: theme.color('BORDER'),
    },
    messageLabel: {
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT_SECONDARY'),
      marginBottom: SPACING.xxs,
    },
    problem: {
      marginTop: SPACING.xxs,
      fontSize: FONT_SIZE.footnote,
      color: theme.color('TEXT_NEGATIVE'),
    },
    message: {
      height: 130,
      fontSize: FONT_SIZE.body,
      color: theme.color('TEXT'),
      textAlignVertical: 'top',
    },
    sendPanel: { marginTop: SPACING.xxxl },
    sendRow: { minHeight: 44, alignItems: 'center', justifyContent: 'center' },
    pressed: { opacity: 0.6 },
    sendText: { fontSize: FONT_SIZE.body, color: theme.color('TEXT_POSITIVE') },
    logo: { alignSelf: 'center', marginTop: SPACING.logoTop },
  });
