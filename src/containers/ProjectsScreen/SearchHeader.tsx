import { memo, startTransition, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  View,
} from 'react-native';

import { searchFieldStyles } from '../../components/searchFieldStyles';
import { testId } from '../../components/testId';
import { Ionicons } from '../../components/VectorIcons';
import { SPACING } from '../../theme/spacing';
import type { Theme } from '../../theme/theme';
import { useTheme, useThemedStyles } from '../../theme/ThemeProvider';

/** Search bar height with its bottom border; the list content starts this far down. */
export const HEADER_HEIGHT = 56.333;
/** How far the header slides up: everything but its bottom border. */
export const HEADER_TRAVEL = 56;

interface FieldProps {
  /** the search the field shows at first */
  initialValue: string;
  /** Told each change at once; the field has echoed it already and draws nothing for it. */
  onChangeText: (text: string) => void;
  onFocusChange?: (focused: boolean) => void;
}

interface Props extends FieldProps {
  /** Vertical offset of the header, already clamped to -HEADER_TRAVEL..0. */
  offset: Animated.AnimatedInterpolation<number>;
}

/**
 * The rounded search field with its clear button. The field keeps its own text, so a key redraws
 * nothing here; the clear button comes and goes in a transition, after the text is shown.
 */
function SearchField({ initialValue, onChangeText, onFocusChange }: FieldProps) {
  const theme = useTheme();
  const styles = useThemedStyles(makeStyles);
  // The focus ring goes round the whole rounded field, not just the text inside it.
  const [focused, setFocused] = useState(false);
  const input = useRef<TextInputInstance>(null);
  const [hasText, setHasText] = useState(initialValue !== '');
  const change = (next: string) => {
    startTransition(() => setHasText(next !== ''));
    onChangeText(next);
  };
  // Clearing keeps the field in use: the next search can be typed at once, and focus does not
  // fall to the page when the clear button goes away.
  const clear = () => {
    input.current?.clear();
    change('');
    input.current?.focus();
  };
  return (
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
        {...testId('SearchBar')}
        ref={input}
        defaultValue={initialValue}
        onChangeText={change}
        onFocus={() => {
          setFocused(true);
          onFocusChange?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          onFocusChange?.(false);
        }}
        placeholder="Search"
        placeholderTextColor={theme.color('TEXT_SEARCH_HINT')}
        role="searchbox"
        accessibilityLabel="Search"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
      />
      {/* Always there and only hidden while the field is empty: showing it is then a change of
          style, not the mount of a button in the middle of the first key. */}
      <Pressable
        onPress={clear}
        disabled={!hasText}
        accessibilityRole="button"
        accessibilityLabel="Clear search"
        accessibilityElementsHidden={!hasText}
        importantForAccessibility={hasText ? 'auto' : 'no-hide-descendants'}
        hitSlop={{ top: 14, bottom: 14, left: 6, right: 14 }}
        style={hasText ? styles.clear : styles.hidden}
      >
        <Ionicons name="close-circle" size={16} color={theme.color('TEXT_SEARCH_HINT')} />
      </Pressable>
    </View>
  );
}

/**
 * The search bar in a header laid over the top of the list, sliding away as the list scrolls.
 * Typing never redraws the sliding header itself, nor does a redraw of the list.
 */
function SearchHeaderView({ initialValue, onChangeText, offset }: Props) {
  const styles = useThemedStyles(makeStyles);
  // While the field has the focus, the header stays in view whatever the list's scroll.
  const [focused, setFocused] = useState(false);
  const style = useMemo(
    () => [styles.header, { transform: [{ translateY: focused ? 0 : offset }] }],
    [styles.header, offset, focused],
  );
  return (
    <Animated.View style={style} accessibilityRole="search" accessibilityLabel="Projects">
      <SearchField
        initialValue={initialValue}
        onChangeText={onChangeText}
        onFocusChange={setFocused}
      />
    </Animated.View>
  );
}

export const SearchHeader = memo(SearchHeaderView);

const makeStyles = (theme: Theme) => {
  const shared = searchFieldStyles(theme);
  return StyleSheet.create({
    header: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      zIndex: 1,
      paddingVertical: SPACING.ml,
      paddingHorizontal: SPACING.searchInset,
      backgroundColor: theme.color('HEADER_BG_COLOR'),
      borderBottomWidth: 0.333,
      borderBottomColor: theme.color('HEADER_BORDER'),
    },
    ...shared,
    field: { ...shared.field, height: 36 },
    input: { ...shared.input, height: 36 },
    hidden: { display: 'none' },
  });
};
