import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useForcedColors } from '../platform/forcedColors';
import { useRovingFocus } from '../platform/roving';
import { FORCED_STYLES } from '../theme/forcedColors';
import type { Theme } from '../theme/theme';
import { useThemedStyles } from '../theme/ThemeProvider';
import { FONT_SIZE, FONT_WEIGHT } from '../theme/typography';

/**
 * Whether the tab bar would draw the same: the same tab chosen, the same tabs with the same
 * params (their links) and option values, the same insets. A screen pushed inside a tab gives
 * the tabs a new state, which alone does not change the bar.
 */
export function sameTabBar(previous: BottomTabBarProps, next: BottomTabBarProps) {
  const before = previous.state.routes;
  const after = next.state.routes;
  return (
    previous.navigation === next.navigation &&
    previous.state.index === next.state.index &&
    shallowEqual(previous.insets, next.insets) &&
    before.length === after.length &&
    before.every((route, i) => {
      const other = after[i]!;
      const options = previous.descriptors[route.key]?.options;
      const otherOptions = next.descriptors[other.key]?.options;
      return (
        route.key === other.key &&
        route.name === other.name &&
        route.params === other.params &&
        options !== undefined &&
        otherOptions !== undefined &&
        shallowEqual(options, otherOptions)
      );
    })
  );
}

const TabBar = memo(BottomTabBar, sameTabBar);
/**
 * The bar is the app's navigation landmark, which a screen reader can go to at once, and its
 * tab list is one Tab stop with the arrow keys inside.
 */
function LandmarkTabBar(props: BottomTabBarProps) {
  const { ref, keyProps } = useRovingFocus('tab');
  return (
    <View ref={ref} role="navigation" aria-label="Sections" {...keyProps}>
      <TabBar {...props} />
    </View>
  );
}

export const renderTabBar = (props: BottomTabBarProps) => <LandmarkTabBar {...props} />;

interface LabelProps {
  focused: boolean;
  color: string;
  children: string;
}

/**
 * A tab's label: it wraps and the bar grows with it when the text is large or spaced out, and
 * in forced colours the current tab's label is marked, since the tint is taken away there.
 */
function TabLabel({ focused, children }: LabelProps) {
  const forced = useForcedColors();
  const colors = useThemedStyles(makeLabelColors);
  return (
    <Text
      style={[
        styles.label,
        focused ? colors.current : colors.other,
        focused && forced && FORCED_STYLES.currentText,
      ]}
    >
      {children}
    </Text>
  );
}

// The tints the bar gives its icons, as text roles.
const makeLabelColors = (theme: Theme) =>
  StyleSheet.create({
    current: { color: theme.color('TAB_BAR_ACTIVE_TEXT') },
    other: { color: theme.color('TAB_BAR_INACTIVE_TEXT') },
  });

export const renderTabLabel = (props: LabelProps) => <TabLabel {...props} />;

/** The bar's height follows its labels instead of a fixed one that would cut them. */
export const TAB_BAR_GROWS = { height: 'auto', minHeight: 49 } as const;

const styles = StyleSheet.create({
  label: {
    fontSize: FONT_SIZE.badge,
    fontWeight: FONT_WEIGHT.medium,
    textAlign: 'center',
    marginTop: 2,
  },
});
