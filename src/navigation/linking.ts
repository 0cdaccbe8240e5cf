import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import { WEB_DOMAIN } from '../config';
import { webLinkPath } from '../utils/webDomain';
import { NavigationService, type PartialRootState } from './NavigationService';
import {
  addressParams,
  paramsForBelow,
  pathConfig,
  ROUTE_TREE,
  type RouteName,
  screensBelow,
} from './routes';
import type { RootParams } from './types';

/** The app's own URL scheme: `ranqora://campaign/4001` opens that campaign on a phone. */
export const APP_SCHEME = 'ranqora';

/** Links into the app: the scheme, and the service's web domain, where the web app lives. */
export const LINK_PREFIXES = [`${APP_SCHEME}://`, `https://${WEB_DOMAIN}`];

// The route table nests the addresses exactly as the param lists nest the routes.
const config = { screens: pathConfig() as PathConfigMap<RootParams> };

type Route = PartialRootState['routes'][number];

/**
 * The address of a state. An optional last part left out (the campaign's first tab) leaves no
 * slash behind, so "/campaign/4001?projectName=…" and not "/campaign/4001/?…".
 */
export function addressOf(state: Parameters<typeof getPathFromState>[0]): string {
  return getPathFromState(state, config).replace(/(.)\/(\?|$)/, '$1$2');
}

/**
 * The path of a link into the app ("/campaign/4001?…"), or undefined for a link elsewhere. A
 * path is taken as it is; a fragment is dropped.
 */
export function pathOfLink(url: string): string | undefined {
  let path: string | undefined;
  const scheme = `${APP_SCHEME}:`;
  if (url.startsWith('/')) {
    path = url;
  } else if (url.toLowerCase().startsWith(scheme)) {
    path = `/${url.slice(scheme.length).replace(/^\/+/, '')}`;
  } else {
    path = webLinkPath(url, WEB_DOMAIN);
  }
  if (path === undefined) return undefined;
  const withoutFragment = path.split('#')[0]!;
  return withoutFragment.startsWith('/') ? withoutFragment : `/${withoutFragment}`;
}

function pick(params: object | undefined, names: readonly string[]): object | undefined {
  const source = (params ?? {}) as Record<string, unknown>;
  const picked = Object.fromEntries(
    names.filter((name) => source[name] !== undefined).map((name) => [name, source[name]]),
  );
  return Object.keys(picked).length > 0 ? picked : undefined;
}

/** The state that shows one route as its leaf, nested where the route table places it. */
function nestedState(route: Route): PartialRootState {
  const chain = ROUTE_TREE[route.name as RouteName] ?? [];
  let state: PartialRootState = { routes: [route] };
  for (let i = chain.length - 1; i >= 0; i--) state = { routes: [{ name: chain[i]!, state }] };
  return state;
}

// The leaf's stack gets the screens below the leaf, each with the part of the leaf's params
// that its own address names, so the back control leads to the parent even without history.
function withScreensBelow(state: PartialRootState): PartialRootState {
  const routes = state.routes as Route[];
  const last = routes[routes.length - 1];
  if (!last) return state;
  if (last.state) {
    const inner = withScreensBelow(last.state as PartialRootState);
    return { ...state, routes: [...routes.slice(0, -1), { ...last, state: inner }] };
  }
  const names = screensBelow(last.name as RouteName);
  const below = names.map((name, i): Route => {
    const above = names[i + 1] ?? (last.name as RouteName);
    const picked = { ...pick(last.params, addressParams(name)), ...paramsForBelow(above) };
    const params = Object.keys(picked).length > 0 ? picked : undefined;
    const route: Route = params ? { name, params } : { name };
    return { ...route, path: addressOf(nestedState(route)) };
  });
  if (below.length === 0) return state;
  const stacked = [...below, last];
  return { ...state, index: stacked.length - 1, routes: stacked };
}

/**
 * The state an address opens inside the app: its screen above the screens it sits on, or
 * undefined when the address leads nowhere in the app (the start, the sign-in page, no path).
 */
export function stateForAddress(path: string): PartialRootState | undefined {
  const state = getStateFromPath(path, config) as PartialRootState | undefined;
  if (state?.routes[0]?.name !== 'App') return undefined;
  return withSameOriginPaths(withScreensBelow(state));
}

/**
 * A path that the browser's history takes as one of this page: "//host/…" alone would name
 * another site, which the history refuses, so the address bar would keep the screen before.
 * "/." in front leaves the path the browser shows as it was.
 */
export const sameOriginPath = (path: string): string =>
  path.startsWith('//') ? `/.${path}` : path;

function withSameOriginPaths(state: PartialRootState): PartialRootState {
  const routes = (state.routes as Route[]).map((route): Route => {
    const inner = route.state ? withSameOriginPaths(route.state as PartialRootState) : undefined;
    return {
      ...route,
      ...(route.path !== undefined ? { path: sameOriginPath(route.path) } : {}),
      ...(inner ? { state: inner } : {}),
    };
  });
  return { ...state, routes };
}

/** The state a link opens, or undefined for a link elsewhere or to no screen of the app. */
export function stateForLink(url: string): PartialRootState | undefined {
  const path = pathOfLink(url);
  return path === undefined ? undefined : stateForAddress(path);
}

/**
 * Every screen has an address, so the browser's Back and Forward work and links open screens.
 * A start always goes through the sign-in check: the address the app was opened with is held by
 * `NavigatorHost` and opened only once the user is in. Addresses met later (the browser's Back
 * and Forward, links on a phone) lead only into the app, and only while the user is in it;
 * otherwise the screen shown stays.
 */
export const linking: LinkingOptions<RootParams> = {
  prefixes: LINK_PREFIXES,
  config,
  getStateFromPath: ((path: string) => {
    const state = stateForAddress(path);
    return state && NavigationService.isInApp() ? state : NavigationService.currentRootState();
  }) as LinkingOptions<RootParams>['getStateFromPath'],
  getPathFromState: addressOf,
  getInitialURL: () => null,
  // Phones only: a link arriving before the user is in waits for the sign-in.
  subscribe: (listener) => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      if (NavigationService.isInApp()) {
        listener(url);
      } else {
        const state = stateForLink(url);
        if (state) NavigationService.holdLink(state);
      }
    });
    return () => subscription.remove();
  },
};
