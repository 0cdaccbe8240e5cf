import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ReactElement } from 'react';

import { ROUTE_TABLE } from '../src/navigation/routes';

type Entry = (typeof ROUTE_TABLE.routes)[keyof typeof ROUTE_TABLE.routes];
type Navigators = { kind: 'stack' | 'tabs'; routes: Record<string, Entry | Navigators> };

// What the app's own navigators set that changes which route is shown or how it is reached.
const ROOT_OPTIONS = { initialRouteName: 'AuthLoading', animation: 'none' } as const;
const TABS_OPTIONS = { initialRouteName: 'Ranqora', backBehavior: 'none' } as const;

/**
 * The app's navigator tree from the route table, every screen drawn by `Screen`: for tests of
 * what depends on the routes (navigating, reporting screens), not on the screens themselves.
 */
export function stubNavigator(
  Screen: (props: { route: RouteProp<ParamListBase> }) => ReactElement,
): () => ReactElement {
  const navigatorOf = (entry: Navigators, root: boolean): (() => ReactElement) => {
    const children = Object.entries(entry.routes).map(([name, child]) => ({
      name,
      component: child.kind === 'screen' ? Screen : navigatorOf(child as Navigators, false),
    }));
    if (entry.kind === 'tabs') {
      const Tabs = createBottomTabNavigator();
      return function TabScreens() {
        return (
          <Tabs.Navigator {...TABS_OPTIONS} screenOptions={{ headerShown: false }}>
            {children.map((child) => (
              <Tabs.Screen key={child.name} {...child} />
            ))}
          </Tabs.Navigator>
        );
      };
    }
    const Stack = createNativeStackNavigator();
    return function StackScreens() {
      return (
        <Stack.Navigator
          initialRouteName={root ? ROOT_OPTIONS.initialRouteName : undefined}
          screenOptions={root ? { headerShown: false, animation: ROOT_OPTIONS.animation } : {}}
        >
          {children.map((child) => (
            <Stack.Screen key={child.name} {...child} />
          ))}
        </Stack.Navigator>
      );
    };
  };
  return navigatorOf(ROUTE_TABLE as unknown as Navigators, true);
}
