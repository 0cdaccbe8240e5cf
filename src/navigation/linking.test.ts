import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { linking } from './linking';
import { ROUTE_TREE, type RouteName } from './routes';

// Addresses are what people bookmark and what the browser's Back goes through: they must not
// move when the table is reshaped.
const ADDRESSES: [path: string, route: RouteName, params: object | undefined][] = [
  ['/loading', 'AuthLoading', undefined],
  ['/sign-in', 'SignIn', undefined],
  ['/profile', 'ProfileScreen', undefined],
  ['/projects', 'ProjectsScreen', undefined],
  ['/campaign/4001', 'ProjectScreen', { campaignId: '4001' }],
  ['/campaign/4001/settings', 'CampaignSettingsScreen', { campaignId: '4001' }],
  ['/campaign-filters', 'FiltersScreen', undefined],
  ['/campaign-filters/domain', 'DomainScreen', undefined],
  ['/campaign-filters/tops/top20', 'PositionsAndChangesScreen', { topType: 'top20' }],
  ['/campaign-filters/tags', 'TagsScreen', undefined],
  ['/campaign-filters/period', 'CalendarScreen', undefined],
  [
    '/campaign/4001/keyword/caf%C3%A9%20near%20me',
    'KeywordScreen',
    { campaignId: '4001', keyword: 'café near me' },
  ],
  ['/feedback', 'FeedbackScreen', undefined],
];

interface PartialState {
  routes: { name: string; params?: object; state?: PartialState }[];
}

/** The route names from the root down to the leaf, and the leaf's params. */
function chainOf(state: PartialState | undefined) {
  const names: string[] = [];
  let params: object | undefined;
  for (let node = state; node;) {
    const route = node.routes[node.routes.length - 1]!;
    names.push(route.name);
    params = route.params;
    node = route.state;
  }
  return { names, params };
}

describe('the route table', () => {
  const config = linking.config!;

  it.each(ADDRESSES)('opens %s on %s, nested where the tree places it', (path, route, params) => {
    const { names, params: leafParams } = chainOf(getStateFromPath(path, config));
    expect(names).toEqual([...ROUTE_TREE[route], route]);
    expect(leafParams).toEqual(params);
  });

  it.each(ADDRESSES)('gives %s back for the state it opens', (path) => {
    const state = getStateFromPath(path, config)!;
    expect(getPathFromState(state, config)).toBe(path);
  });

  it('gives every screen an address', () => {
    const navigators = new Set(Object.values(ROUTE_TREE).flat());
    const screens = Object.keys(ROUTE_TREE).filter((name) => !navigators.has(name as RouteName));
    expect(screens.sort()).toEqual(ADDRESSES.map(([, route]) => route).sort());
  });
});
