import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { WEB_DOMAIN } from '../config';
import { addressOf, linking, pathOfLink, stateForAddress, stateForLink } from './linking';
import { NavigationService, type PartialRootState } from './NavigationService';
import { ROUTE_TABLE, ROUTE_TREE, type RouteName, screensBelow } from './routes';

// Addresses are what people bookmark, share and what the browser's Back goes through: they must
// not move when the table is reshaped.
const ADDRESSES: [path: string, route: RouteName, params: object | undefined][] = [
  ['/profile', 'ProfileScreen', undefined],
  ['/projects', 'ProjectsScreen', undefined],
  ['/campaign/4001', 'ProjectScreen', { campaignId: '4001' }],
  ['/campaign/4001/positions', 'ProjectScreen', { campaignId: '4001', tab: 'positions' }],
  [
    '/campaign/4001?projectName=Alpha%20Outdoor',
    'ProjectScreen',
    { campaignId: '4001', projectName: 'Alpha Outdoor' },
  ],
  ['/campaign/4001/settings', 'CampaignSettingsScreen', { campaignId: '4001' }],
  ['/campaign/4001/filters', 'FiltersScreen', { campaignId: '4001' }],
  ['/campaign/4001/domain', 'DomainScreen', { campaignId: '4001' }],
  [
    '/campaign/4001/filters/tops/top20',
    'PositionsAndChangesScreen',
    { campaignId: '4001', topType: 'top20' },
  ],
  ['/campaign/4001/filters/tags', 'TagsScreen', { campaignId: '4001' }],
  ['/campaign/4001/period', 'CalendarScreen', { campaignId: '4001' }],
  [
    '/campaign/4001/keyword/caf%C3%A9%20near%20me',
    'KeywordScreen',
    { campaignId: '4001', keyword: 'café near me' },
  ],
  ['/feedback', 'FeedbackScreen', undefined],
  ['/no/such/page', 'NotFoundScreen', undefined],
];

interface Node {
  index?: number;
  routes: { name: string; params?: object; path?: string; state?: Node }[];
}

/** The route names from the root down to the leaf, the leaf's stack and the leaf itself. */
function chainOf(state: Node) {
  const names: string[] = [];
  let node = state;
  for (;;) {
    const route = node.routes[node.index ?? node.routes.length - 1]!;
    names.push(route.name);
    if (!route.state) return { names, stack: node.routes, leaf: route };
    node = route.state;
  }
}

const SAMPLE_PARAMS: Record<string, string> = {
  campaignId: '4001',
  tab: 'positions',
  topType: 'top10',
  keyword: 'red shoes',
};

/** An address of every screen of the table, its parameters filled in with sample values. */
function everyScreenAddress(): [route: RouteName, path: string][] {
  const config = linking.config!;
  return (Object.keys(ROUTE_TREE) as RouteName[])
    .filter((name) => !Object.values(ROUTE_TREE).some((parents) => parents.includes(name)))
    .filter((name) => ROUTE_TREE[name][0] === 'App')
    .map((name) => {
      const path =
        name === 'NotFoundScreen'
          ? '/nothing/here'
          : getPathFromState(
              {
                routes: [
                  {
                    name: 'App',
                    state: {
                      routes: [
                        {
                          name: ROUTE_TREE[name][1]!,
                          state: { routes: [{ name, params: { ...SAMPLE_PARAMS } }] },
                        },
                      ],
                    },
                  },
                ],
              },
              config,
            );
      return [name, path.split('?')[0]!];
    });
}

describe('the addresses of the screens', () => {
  it.each(ADDRESSES)('opens %s on %s, nested where the tree places it', (path, route, params) => {
    const { names, leaf } = chainOf(stateForAddress(path)!);
    expect(names).toEqual([...ROUTE_TREE[route], route]);
    expect(leaf.params).toEqual(params);
  });

  const roundTrips: [RouteName, string][] = [
    ...ADDRESSES.map(([path, route]): [RouteName, string] => [route, path]),
    ...everyScreenAddress(),
  ];
  it.each(roundTrips)('gives %s (%s) back for the state it opens', (route, path) => {
    const state = stateForAddress(path)!;
    if (route === 'NotFoundScreen') {
      // No pattern to rebuild it from: the screen keeps the address it was opened with.
      expect(chainOf(state).leaf.path).toBe(path);
    } else {
      expect(addressOf(state)).toBe(path);
    }
  });

  it('has no address for the start and the sign-in page, which only the sign-in check opens', () => {
    for (const path of ['/', '', '/loading', '/sign-in']) {
      expect(stateForAddress(path)).toBeUndefined();
    }
    // They still have addresses of their own, so the browser shows where the app is.
    expect(getStateFromPath('/sign-in', linking.config!)?.routes[0]?.name).toBe('Auth');
  });
});

describe('a screen opened from its address', () => {
  it.each([
    ['/campaign/4001/filters/tags', ['ProjectsScreen', 'ProjectScreen', 'FiltersScreen']],
    ['/campaign/4001/filters/tops/top3', ['ProjectsScreen', 'ProjectScreen', 'FiltersScreen']],
    ['/campaign/4001/settings', ['ProjectsScreen', 'ProjectScreen']],
    ['/campaign/4001/period', ['ProjectsScreen', 'ProjectScreen']],
    ['/campaign/4001', ['ProjectsScreen']],
    ['/projects', []],
  ])('%s sits on %j, which its back control returns to', (path, below) => {
    const { stack, leaf } = chainOf(stateForAddress(path)!);
    expect(stack.map((route) => route.name)).toEqual([...below, leaf.name]);
  });

  it('gives the screens below it the part of its params their own addresses name', () => {
    const { stack } = chainOf(stateForAddress('/campaign/77/filters/tops/top3?x=1')!);
    expect(stack.map(({ name, params, path }) => ({ name, params, path }))).toEqual([
      { name: 'ProjectsScreen', params: undefined, path: '/projects' },
      // The filters are opened from the "Positions" tab, so they lead back to it.
      {
        name: 'ProjectScreen',
        params: { campaignId: '77', tab: 'positions' },
        path: '/campaign/77/positions',
      },
      { name: 'FiltersScreen', params: { campaignId: '77' }, path: '/campaign/77/filters' },
      {
        name: 'PositionsAndChangesScreen',
        params: { campaignId: '77', topType: 'top3', x: '1' },
        path: '/campaign/77/filters/tops/top3?x=1',
      },
    ]);
  });

  it.each([
    ['/campaign/5/domain?tab=positions', { campaignId: '5', tab: 'positions' }],
    ['/campaign/5/period', { campaignId: '5' }],
  ])('%s leads back to the tab it was opened from', (path, params) => {
    const { stack } = chainOf(stateForAddress(path)!);
    expect(stack[1]).toMatchObject({ name: 'ProjectScreen', params });
  });

  it('lists below each screen only screens of its own stack, without circles', () => {
    const tracking = Object.keys(ROUTE_TABLE.routes.App.routes.Ranqora.routes) as RouteName[];
    for (const name of tracking) {
      expect(screensBelow(name).every((below) => tracking.includes(below))).toBe(true);
      expect(screensBelow(name)).not.toContain(name);
    }
  });
});

describe('links into the phone app', () => {
  const web = `https://${WEB_DOMAIN}`;

  it.each([
    ['ranqora://campaign/4001/filters/tags', '/campaign/4001/filters/tags'],
    ['ranqora:///campaign/4001', '/campaign/4001'],
    ['RANQORA://projects', '/projects'],
    [`${web}/campaign/4001/positions`, '/campaign/4001/positions'],
    [`${web}/campaign/4001?projectName=A#top`, '/campaign/4001?projectName=A'],
    [`https://${WEB_DOMAIN.toUpperCase()}/feedback`, '/feedback'],
    [web, '/'],
    ['/profile', '/profile'],
  ])('%s is the address %s', (url, path) => {
    expect(pathOfLink(url)).toBe(path);
  });

  it.each([
    'https://elsewhere.example/campaign/4001',
    `https://${WEB_DOMAIN}.elsewhere.example/campaign/4001`,
    `https://user@${WEB_DOMAIN}/campaign/4001`,
    `http://${WEB_DOMAIN}/campaign/4001`,
    'otherapp://campaign/4001',
    'javascript:alert(1)',
  ])('%s leads nowhere in the app', (url) => {
    expect(pathOfLink(url)).toBeUndefined();
    expect(stateForLink(url)).toBeUndefined();
  });

  it.each([
    ['ranqora://campaign/4001/filters/tags', 'TagsScreen'],
    [`${web}/campaign/4001/settings`, 'CampaignSettingsScreen'],
  ])('%s opens %s on its stack', (url, route) => {
    const { names, stack } = chainOf(stateForLink(url)!);
    expect(names).toEqual(['App', 'Ranqora', route]);
    expect(stack[0]!.name).toBe('ProjectsScreen');
  });
});

describe('addresses met after the start', () => {
  const shown = (root: string): PartialRootState => ({ index: 0, routes: [{ name: root }] });
  const navigatorShowing = (root: string) => ({
    isReady: () => true,
    getRootState: () => shown(root),
    dispatch: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  });

  afterEach(() => NavigationService.setTopLevelNavigator(null));

  it('lead into the app while the user is in it', () => {
    NavigationService.setTopLevelNavigator(navigatorShowing('App') as never);
    const { names } = chainOf(linking.getStateFromPath!('/campaign/4001', linking.config) as Node);
    expect(names).toEqual(['App', 'Ranqora', 'ProjectScreen']);
  });

  it.each(['Auth', 'AuthLoading'])('leave the %s screen where it is', (root) => {
    NavigationService.setTopLevelNavigator(navigatorShowing(root) as never);
    expect(linking.getStateFromPath!('/campaign/4001', linking.config)).toEqual(shown(root));
  });

  it('never lead back to the start or the sign-in page from the app', () => {
    NavigationService.setTopLevelNavigator(navigatorShowing('App') as never);
    expect(linking.getStateFromPath!('/loading', linking.config)).toEqual(shown('App'));
  });
});
