import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { View } from 'react-native';
import { shallowEqual } from 'react-redux';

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
// The bar is the app's navigation landmark: a screen reader can go to it at once.
export const renderTabBar = (props: BottomTabBarProps) => (
  <View role="navigation" aria-label="Sections">
    <TabBar {...props} />
  </View>
);
