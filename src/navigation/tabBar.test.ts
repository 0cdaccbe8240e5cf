import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { sameTabBar } from './tabBar';

const navigation = {} as BottomTabBarProps['navigation'];
const icon = () => null;

function props({
  index = 1,
  params = undefined as object | undefined,
  color = '#123456',
  bottom = 0,
  nested = 'ProjectsScreen',
} = {}): BottomTabBarProps {
  const names = ['Profile', 'Ranqora', 'Feedback'];
  const routes = names.map((name) => ({
    key: `${name}-key`,
    name,
    params: name === 'Ranqora' ? params : undefined,
    state: name === 'Ranqora' ? { routes: [{ name: nested }] } : undefined,
  }));
  const descriptors = Object.fromEntries(
    routes.map((route) => [
      route.key,
      { options: { tabBarLabel: route.name, tabBarActiveTintColor: color, tabBarIcon: icon } },
    ]),
  );
  return {
    state: { index, routes },
    descriptors,
    navigation,
    insets: { top: 0, right: 0, bottom, left: 0 },
  } as unknown as BottomTabBarProps;
}

const kept = { screen: 'ProjectScreen' };

describe('the tab bar draws again only when what it shows changes', () => {
  it.each([
    ['a screen pushed inside the shown tab', props({ nested: 'ProjectScreen' }), true],
    ['the same tab params object', props({ params: kept }), true],
    ['another tab chosen', props({ index: 0 }), false],
    ['new params of a tab (its link)', props({ params: { screen: 'ProjectScreen' } }), false],
    ['another colour (a theme switch)', props({ color: '#654321' }), false],
    ['other insets', props({ bottom: 20 }), false],
  ])('%s', (_, next, same) => {
    const previous = props({ params: next.state.routes[1]!.params === kept ? kept : undefined });
    expect(sameTabBar(previous, next)).toBe(same);
  });
});
