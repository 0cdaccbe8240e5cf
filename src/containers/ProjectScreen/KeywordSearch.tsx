import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, type TextInputInstance, View } from 'react-native';

import { RetryButton } from '../../components/ErrorView';
import { searchFieldStyles } from '../../components/searchFieldStyles';
import { Ionicons } from '../../components/VectorIcons';
import { announceLiveChange } from '../../platform/liveRegion';
import { matchKeywords } from '../../state/keywordWalk';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';
import { FONT_SIZE } from '../../theme/typography';
import { KeywordsTable } from './KeywordsTable';
import { useKeywordWalk } from './useKeywordWalk';
import { WalkProgress } from './WalkProgress';

/** "3 keywords match “headlamp”", or that none does. */
export function matchCountText(count: number, query: string): string {
  const quoted = `“${query.trim()}”`;
  if (count === 0) return `No keyword matches ${quoted}`;
  return `${count} ${count === 1 ? 'keyword matches' : 'keywords match'} ${quoted}`;
}

/** The field above the positions table; the search is the text it holds. */
export function KeywordSearchField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputInstance>(null);
  const hasText = value !== '';
  const clear = () => {
    onChangeText('');
    input.current?.focus();
  };
  return (
    <View style={styles.fieldRow}>
      <View style={[styles.field, focused && styles.focused]}>
        <Ionicons
          name="search"
          size={16}
          color={theme.color('TEXT_SEARCH_HINT')}
          style={styles.icon}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Search keywords"
          placeholderTextColor={theme.color('TEXT_SEARCH_HINT')}
          // a search box, on the web too (where "search" would name a landmark)
          role="searchbox"
          accessibilityLabel="Search keywords"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
        {hasText && (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel="Clear keyword search"
            hitSlop={{ top: 14, bottom: 14, left: 6, right: 14 }}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={16} color={theme.color('TEXT_SEARCH_HINT')} />
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * What a search finds in the whole keyword list of the applied filters: while the list loads,
 * its progress with Cancel; then the count of matches, read out, and the matching rows.
 */
export function KeywordSearchResults({ query }: { query: string }) {
  const styles = useThemedStyles(makeStyles);
  const walk = useKeywordWalk(true);
  const matches = useMemo(
    () => (walk.rows ? matchKeywords(walk.rows, query) : null),
    [walk.rows, query],
  );
  const count = matches === null ? '' : matchCountText(matches.length, query);

  useEffect(() => {
    if (count !== '') announceLiveChange(count);
  }, [count]);

  if (walk.status === 'failed') {
    return (
      <View style={styles.message}>
        <Text style={styles.messageText}>The keyword list could not be loaded.</Text>
        <RetryButton title="Try again" onPress={walk.retry} />
      </View>
    );
  }
  if (walk.status === 'cancelled') {
    return (
      <View style={styles.message}>
        <Text style={styles.messageText}>The search was stopped.</Text>
        <RetryButton title="Search again" onPress={walk.retry} />
      </View>
    );
  }
  return (
    <View>
      {/* The count is read out through the live-region adapter, not a region of its own. */}
      <View>
        {matches === null ? null : (
          <Text style={styles.count} accessibilityRole="text">
            {count}
          </Text>
        )}
      </View>
      {matches === null ? (
        <WalkProgress done={walk.done} total={walk.total} onCancel={walk.cancel} />
      ) : matches.length > 0 ? (
        <KeywordsTable rows={matches} />
      ) : null}
    </View>
  );
}

const makeStyles = (theme: Theme) => {
  const shared = searchFieldStyles(theme);
  return StyleSheet.create({
    fieldRow: { paddingHorizontal: SPACING.xl, paddingTop: SPACING.ml },
    ...shared,
    field: { ...shared.field, minHeight: 36 },
    input: { ...shared.input, minHeight: 36 },
    count: {
      paddingHorizontal: SPACING.xl,
      paddingVertical: SPACING.ml,
      fontSize: FONT_SIZE.subhead,
      color: theme.color('TEXT_SECONDARY'),
    },
    message: { alignItems: 'center', padding: SPACING.xl },
    messageText: {
      fontSize: FONT_SIZE.subhead,
      color: theme.color('TEXT_SECONDARY'),
      textAlign: 'center',
    },
  });
};
