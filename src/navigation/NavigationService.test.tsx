import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { stubNavigator } from '../../test/stubNavigator';
import { stateForLink } from './linking';
import { NavigationService, type ParamsArgs, type PartialRootState } from './NavigationService';
import type { RouteName } from './routes';

/** Names of the screens mounted since the test began, once per mount. */
let mounted: string[] = [];
beforeEach(() => (mounted = []));

function Dummy({ route }: { route: RouteProp<ParamListBase> }) {
  useEffect(() => void mounted.push(route.name), [route.name]);
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const AppTree = stubNavigator(Dummy);

async function renderTree() {
  const ref = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={ref} onReady={() => NavigationService.setTopLevelNavigator(ref)}>
      <AppTree />
    </NavigationContainer>,
  );
  return ref;
}

const go = <N extends RouteName>(name: N, ...params: ParamsArgs<N>) =>
  act(() => NavigationService.navigate(name, ...params));

/** Route names from the root down to the shown leaf. */
function focusedPath(ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) {
  const names: string[] = [];
  let state: { index?: number; routes: readonly { name: string; state?: unknown }[] } | undefined =
    ref.getRootState();
  while (state) {
    const route = state.routes[state.index ?? state.routes.length - 1]!;
    names.push(route.name);
    state = route.state as typeof state;
  }
  return names;
}

const rootRoutes = (ref: ReturnType<typeof createNavigationContainerRef<ParamListBase>>) =>
  ref.getRootState()?.routes.map((r) => r.name);

afterEach(() => NavigationService.setTopLevelNavigator(null));

describe('NavigationService on the app tree', () => {
  it('switches from the sign-in stack to the tracking tab of the app', async () => {
    const ref = await renderTree();
    await go('Auth');
    expect(focusedPath(ref)).toEqual(['Auth', 'SignIn']);
    await go('Ranqora');
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'ProjectsScreen']);
    expect(rootRoutes(ref)).toEqual(['App']);
  });

  it('finds nested screens by name and goes back to one already in its stack, merging params', async () => {
    const ref = await renderTree();
    await go('Ranqora');
    await act(() => NavigationService.openCampaign('42'));
    await go('FiltersScreen', { campaignId: '42' });
    await go('TagsScreen', { campaignId: '42' });
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'TagsScreen']);

    await act(() => NavigationService.returnTo('ProjectScreen', { tab: 'positions' }));
    const ranqora = ref.getRootState()?.routes[0]?.state?.routes[1]?.state;
    expect(ranqora?.routes.map((r) => r.name)).toEqual(['ProjectsScreen', 'ProjectScreen']);
    expect(NavigationService.getState()).toMatchObject({
      routeName: 'ProjectScreen',
      params: { campaignId: '42', tab: 'positions' },
    });
    expect(screen.getByText(/ProjectScreen/)).toBeTruthy();
  });

  it('asks a shown stack itself for a screen, leaving the params of the navigators above it', async () => {
    const ref = await renderTree();
    await go('Ranqora');
    const before = ref.getRootState()?.routes[0];
    await act(() => NavigationService.openCampaign('42'));
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'ProjectScreen']);
    const after = ref.getRootState()?.routes[0];
    expect(after?.params).toEqual(before?.params);
    expect(after?.state?.routes[1]?.params).toBeUndefined();
    // Asked again from a screen above it, the campaign is gone back to, not pushed twice.
    await go('FiltersScreen', { campaignId: '42' });
    await act(() => NavigationService.openCampaign('42'));
    const stack = ref.getRootState()?.routes[0]?.state?.routes[1]?.state;
    expect(stack?.routes.map((r) => r.name)).toEqual(['ProjectsScreen', 'ProjectScreen']);
    expect(NavigationService.getState()?.params).toEqual({ campaignId: '42' });
  });

  it('pushes a screen that is not in its stack and switches tabs keeping each stack', async () => {
    const ref = await renderTree();
    await go('Ranqora');
    await act(() => NavigationService.openCampaignSettings('7'));
    await go('Feedback');
    expect(focusedPath(ref)).toEqual(['App', 'Feedback', 'FeedbackScreen']);
    await go('Ranqora');
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'CampaignSettingsScreen']);
    expect(NavigationService.getState()?.params).toEqual({ campaignId: '7' });
  });

  it('starts a root route afresh when it is shown again', async () => {
    const ref = await renderTree();
    await go('Ranqora');
    await act(() => NavigationService.openCampaign('42'));
    await go('AuthLoading');
    await go('Auth');
    await go('Ranqora');
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'ProjectsScreen']);
    expect(rootRoutes(ref)).toEqual(['App']);
  });

  it('keeps requests made before the navigator is ready and carries them out in order', async () => {
    NavigationService.setTopLevelNavigator(null);
    NavigationService.navigate('AuthLoading');
    NavigationService.navigate('Ranqora');
    NavigationService.openCampaign('9');
    const ref = await renderTree();
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'ProjectScreen']);
    expect(NavigationService.getState()?.params).toEqual({ campaignId: '9' });
  });

  it('also waits for a navigator handed over before it is ready', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    NavigationService.setTopLevelNavigator(ref);
    NavigationService.navigate('Auth');
    expect(NavigationService.getState()).toBeUndefined();
    await render(
      <NavigationContainer ref={ref}>
        <AppTree />
      </NavigationContainer>,
    );
    expect(focusedPath(ref)).toEqual(['Auth', 'SignIn']);
  });
});

describe('entering the app after the sign-in', () => {
  const tagsLink = stateForLink('ranqora://campaign/4001/filters/tags')!;
  const tracking = (ref: Awaited<ReturnType<typeof renderTree>>) =>
    ref.getRootState()?.routes[0]?.state?.routes[1]?.state;

  it('opens the tracking tab when no link is held', async () => {
    const ref = await renderTree();
    await act(() => void NavigationService.enterApp());
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'ProjectsScreen']);
  });

  it('opens a held link once, on the screens its address sits on', async () => {
    const ref = await renderTree();
    NavigationService.holdLink(tagsLink);
    await act(() => void NavigationService.enterApp());
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'TagsScreen']);
    expect(tracking(ref)?.routes.map((route) => route.name)).toEqual([
      'ProjectsScreen',
      'ProjectScreen',
      'FiltersScreen',
      'TagsScreen',
    ]);
    expect(NavigationService.getState()?.params).toEqual({ campaignId: '4001' });
    // The next sign-in (another account, say) starts on the projects again.
    await act(() => NavigationService.navigate('AuthLoading'));
    await act(() => void NavigationService.enterApp());
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'ProjectsScreen']);
  });

  it('waits for the start address while it is read, and a later link wins over it', async () => {
    const ref = await renderTree();
    let answer!: (state: PartialRootState | undefined) => void;
    NavigationService.holdStartLink(new Promise((resolve) => (answer = resolve)));
    const entered = NavigationService.enterApp();
    expect(focusedPath(ref)).toEqual(['AuthLoading']);
    NavigationService.holdLink(stateForLink('ranqora://campaign/7/settings')!);
    await act(async () => {
      answer(tagsLink);
      await entered;
    });
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'CampaignSettingsScreen']);
  });

  it('knows whether the user is in the app', async () => {
    await renderTree();
    expect(NavigationService.isInApp()).toBe(false);
    await act(() => NavigationService.navigate('Ranqora'));
    expect(NavigationService.isInApp()).toBe(true);
  });
});

describe('drawing the app ahead of entering it', () => {
  const drawnAhead = (ref: Awaited<ReturnType<typeof renderTree>>) =>
    (ref.getRootState() as { preloadedRoutes?: { name: string }[] }).preloadedRoutes ?? [];

  it('draws the projects list out of sight and then shows that very list', async () => {
    const ref = await renderTree();
    await go('Auth');
    await act(() => NavigationService.prepareApp());
    expect(focusedPath(ref)).toEqual(['Auth', 'SignIn']);
    expect(mounted).toContain('ProjectsScreen');
    expect(screen.queryByText(/ProjectsScreen/)).toBeNull();

    await act(() => void NavigationService.enterApp());
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'ProjectsScreen']);
    expect(rootRoutes(ref)).toEqual(['App']);
    expect(screen.getByText(/ProjectsScreen/)).toBeTruthy();
    expect(mounted.filter((name) => name === 'ProjectsScreen')).toHaveLength(1);
  });

  it.each([
    [
      'a link is held',
      () => NavigationService.holdLink(stateForLink('ranqora://campaign/7/settings')!),
      'CampaignSettingsScreen',
    ],
    ['the app is already shown', () => go('Ranqora'), 'ProjectsScreen'],
  ])('draws nothing when %s', async (_case, arrange, opened) => {
    const ref = await renderTree();
    await go('Auth');
    await arrange();
    const before = mounted.length;
    await act(() => NavigationService.prepareApp());
    expect(mounted.slice(before)).toEqual([]);
    expect(drawnAhead(ref)).toEqual([]);
    await act(() => void NavigationService.enterApp());
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', opened]);
  });

  it('drops what it drew when the sign-in starts over, and draws the app afresh', async () => {
    const ref = await renderTree();
    await go('Auth');
    await act(() => NavigationService.prepareApp());
    await go('AuthLoading');
    await go('Auth');
    expect(drawnAhead(ref)).toEqual([]);
    await act(() => void NavigationService.enterApp());
    expect(focusedPath(ref)).toEqual(['App', 'Ranqora', 'ProjectsScreen']);
    expect(mounted.filter((name) => name === 'ProjectsScreen')).toHaveLength(2);
  });
});

describe('parseState', () => {
  it('gives the leaf of a nested state with its name and params', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'App',
          key: 'app',
          state: {
            index: 1,
            routes: [
              { name: 'Profile', key: 'p' },
              {
                name: 'Ranqora',
                key: 'r',
                state: {
                  index: 1,
                  routes: [
                    { name: 'ProjectsScreen', key: 'list' },
                    {
                      name: 'ProjectScreen',
                      key: 'c',
                      params: { campaignId: '5', projectName: 'Shop' },
                    },
                  ],
                },
              },
            ],
          },
        },
      ],
    };
    expect(NavigationService.parseState(state)).toEqual({
      routeName: 'ProjectScreen',
      key: 'c',
      params: { campaignId: '5', projectName: 'Shop' },
    });
  });

  it.each([
    [
      'a leaf route',
      { name: 'SignIn', key: 's', params: { a: 1 } },
      { routeName: 'SignIn', key: 's', params: { a: 1 } },
    ],
    [
      'a partial state without index: its last route',
      { routes: [{ name: 'A' }, { name: 'B' }] },
      { routeName: 'B' },
    ],
    ['no state', undefined, undefined],
    ['an empty state', { index: 0, routes: [] }, undefined],
  ])('%s', (_label, state, expected) => {
    expect(NavigationService.parseState(state)).toEqual(expected);
  });
});
