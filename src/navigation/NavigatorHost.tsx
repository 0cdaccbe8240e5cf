import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { focusScreenTitle, noteFocus, rememberFocus } from '../platform/screenFocus';
import { startAddress } from '../platform/startAddress';
import { loginFlow } from '../state/auth';
import { useAppDispatch } from '../state/hooks';
import type { KeptState } from '../state/kept';
import type { AppState } from '../state/rootReducer';
import { useTheme } from '../theme/ThemeProvider';
import { Analytics } from '../utils/analytics';
import { AppNavigator } from './AppNavigator';
import { linking, pathOfLink, stateForLink } from './linking';
import { NavigationService, type PartialRootState } from './NavigationService';
import { navigationTheme } from './navigationTheme';
import { ROUTE_TABLE } from './routes';
import type { RootParams } from './types';

// A start shows the start screen first; the address it was opened with waits for the sign-in
// check (see `NavigationService.enterApp`).
const START_STATE = { routes: [{ name: 'AuthLoading' as const }] };
// Where the step into the app goes without an address of its own.
const PROJECTS_STATE = {
  routes: [
    {
      name: 'App',
      state: { routes: [{ name: 'Ranqora', state: { routes: [{ name: 'ProjectsScreen' }] } }] },
    },
  ],
} as PartialRootState;

let startUrl: Promise<string | null> | undefined;
let startUrlKnown: { url: string | null } | undefined;

/** Reads the address of the start, once per process; the start begins it ahead of the navigator. */
export function readStartAddress(): Promise<string | null> {
  startUrl ??= startAddress().then((url) => {
    startUrlKnown = { url };
    return url;
  });
  startUrl.catch(() => undefined);
  return startUrl;
}

const linkOf = (url: string | null) => (url ? stateForLink(url) : undefined);

// Addresses that open on the projects list, told without the address parser: its first run
// builds the whole linking table, which would hold up the first frame.
const LIST_PATHS = new Set([
  '/',
  `/${ROUTE_TABLE.routes.App.routes.Ranqora.routes.ProjectsScreen.path}`,
]);

/** The screen at the end of a state's way down. */
function leafName(state: PartialRootState): string | undefined {
  let current: { routes: readonly { name: string; state?: unknown }[]; index?: number } = state;
  for (;;) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route?.state) return route?.name;
    current = route.state as typeof current;
  }
}

let startLinkTaken = false;

/**
 * The navigator's first screens, decided once per process. With the account's user and lists
 * drawn from the device before the first render, and an address that opens the projects list
 * (or none), it opens straight on the list that the step into the app would show: the start
 * screen and the step are not drawn at all. Otherwise the start address is held for the step.
 */
function firstState(fromDevice: KeptState['fromDevice']) {
  if (startLinkTaken) return START_STATE;
  startLinkTaken = true;
  const known = startUrlKnown;
  if (fromDevice.user !== undefined && fromDevice.lists !== undefined && known !== undefined) {
    const path = known.url === null ? '/' : pathOfLink(known.url);
    if (path !== undefined && LIST_PATHS.has(path)) return PROJECTS_STATE;
    const link = linkOf(known.url);
    if (link === undefined || leafName(link) === 'ProjectsScreen') return link ?? PROJECTS_STATE;
  }
  NavigationService.holdStartLink(readStartAddress().then(linkOf));
  return START_STATE;
}

interface Leaf {
  key: string;
  /** the navigator that shows it, and its place there */
  parent: string | undefined;
  index: number;
}

interface StateLike {
  key?: string;
  index?: number;
  routes: readonly { key: string; state?: StateLike }[];
}

/** The screen shown, down the nested navigators. */
function leafOf(state: StateLike | undefined): Leaf | undefined {
  let current = state;
  while (current) {
    const index = current.index ?? current.routes.length - 1;
    const route = current.routes[index];
    if (!route) return undefined;
    if (!route.state) return { key: route.key, parent: current.key, index };
    current = route.state;
  }
  return undefined;
}

// Navigation actions that count as going to a screen or back from one; parameter changes and
// transition bookkeeping do not.
const REPORTED_ACTIONS = new Set([
  'NAVIGATE',
  'PUSH',
  'POP_TO',
  'REPLACE',
  'RESET',
  'JUMP_TO',
  'GO_BACK',
  'POP',
  'POP_TO_TOP',
]);

/**
 * Hosts the navigator: hands it to the navigation service, starts the sign-in check. It takes no
 * props, so its parent drawing again (the account loaded, the connection back) does not draw the
 * whole navigator with it: that render would hold up the requests sent on the same answer.
 */
export const NavigatorHost = memo(function NavigatorHost() {
  const dispatch = useAppDispatch();
  const ref = useNavigationContainerRef<RootParams>();
  const lastAction = useRef<string | undefined>(undefined);
  const started = useRef(false);
  const shown = useRef<Leaf | undefined>(undefined);
  // At the first render, before the container's ready call starts anything that enters the app.
  // Read once, not subscribed to: the navigator is not drawn again for the data it opened on.
  const store = useStore<AppState>();
  const [initialState] = useState(() => firstState(store.getState().kept.fromDevice));

  useEffect(() => {
    const unsubscribe = ref.addListener('__unsafe_action__', (event) => {
      lastAction.current = event.data.action.type;
      noteFocus();
    });
    return () => {
      unsubscribe();
      NavigationService.setTopLevelNavigator(null);
    };
  }, [ref]);

  const onReady = useCallback(() => {
    NavigationService.setTopLevelNavigator(ref);
    if (started.current) return;
    started.current = true;
    dispatch(loginFlow());
  }, [dispatch, ref]);

  const onStateChange = useCallback(() => {
    // A new screen (not new parameters of the same one) takes the focus to its title; a screen
    // opened over another in the same stack keeps the control that opened it, for coming back.
    const before = shown.current;
    const now = leafOf(ref.getRootState() as StateLike | undefined);
    if (now && now.key !== before?.key) {
      shown.current = now;
      const sameStack = before !== undefined && before.parent === now.parent;
      if (sameStack && now.index > before.index) rememberFocus(before.key);
      const options = ref.getCurrentOptions() as { title?: string } | undefined;
      focusScreenTitle(options?.title, sameStack && now.index < before.index ? now.key : undefined);
    }
    const action = lastAction.current;
    lastAction.current = undefined;
    if (!action || !REPORTED_ACTIONS.has(action)) return;
    const route = NavigationService.getState();
    if (route?.routeName) Analytics.setCurrentScreen(route.routeName);
  }, [ref]);

  const theme = useTheme();
  return (
    <NavigationContainer
      ref={ref}
      theme={navigationTheme(theme)}
      initialState={initialState}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <AppNavigator />
    </NavigationContainer>
  );
});
