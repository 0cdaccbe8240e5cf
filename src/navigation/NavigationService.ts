import {
  CommonActions,
  type NavigationContainerRef,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { holdsTabs, type ParamsOfRoute, ROUTE_PAGES, ROUTE_TREE, type RouteName } from './routes';

/** What the service needs of the navigation container (a ref of `createNavigationContainerRef`). */
export type TopLevelNavigator = Pick<
  NavigationContainerRef<ParamListBase>,
  'isReady' | 'dispatch' | 'getRootState' | 'addListener'
>;

/** The screen shown now: the active leaf route of the navigation state. */
export interface LeafRoute {
  routeName: string;
  params?: object;
  key?: string;
}

/** A route's parameters after its name: required when the route has required ones. */
export type ParamsArgs<N extends RouteName> =
  undefined extends ParamsOfRoute<N> ? [params?: ParamsOfRoute<N>] : [params: ParamsOfRoute<N>];

interface StateNode {
  index?: number;
  routes?: readonly StateNode[];
  state?: StateNode;
  name?: string;
  key?: string;
  params?: object;
}

/** A whole navigation state from the root down, as an address gives it. */
export type PartialRootState = PartialState<NavigationState>;

type Request = { routeName: RouteName; params?: object } | { state: PartialRootState };

/** The root is a stack, whose state also lists the routes drawn ahead of being shown. */
type StackState = NavigationState & {
  preloadedRoutes?: readonly { key: string; name: string; params?: object }[];
};

let pending: Request[] = [];
let stopWaitingForReady: (() => void) | undefined;

// The link to open once the user is in: the address the app started with, or a link that came
// while signed out. `linkRead` is the reading of the start address while it is under way.
let heldLink: PartialRootState | undefined;
let linkRead: Promise<void> | undefined;
// Who waits for a navigator to be ready (see `whenReady`).
let readyWaiters: (() => void)[] = [];

/**
 * How a navigator opens one of its screens: switching tabs keeps the tab's own stack; in a
 * stack, a screen already present is gone back to (dropping the screens above it) with the new
 * params merged into its own, otherwise it is pushed.
 */
const openOptions = (parent: RouteName) =>
  holdsTabs(parent) ? undefined : ({ pop: true, merge: true } as const);

/** The routes from the root down to `name`, `name` last. */
const routeChain = (name: RouteName): readonly RouteName[] => [...ROUTE_TREE[name], name];

/** The params that carry a request from `chain[depth]` down to the route at the chain's end. */
function paramsFrom(chain: readonly RouteName[], depth: number, params: object | undefined) {
  let nested = params;
  for (let i = chain.length - 1; i > depth; i--) {
    nested = { screen: chain[i]!, params: nested, ...openOptions(chain[i - 1]!) };
  }
  return nested;
}

function perform(navigator: TopLevelNavigator, request: Request) {
  if ('state' in request) {
    navigator.dispatch(CommonActions.reset(request.state));
    return;
  }
  const chain = routeChain(request.routeName);
  const root = chain[0]!;
  const state = navigator.getRootState();
  const shownRoot = state?.routes[state.index]?.name;
  if (state && shownRoot === root) {
    navigator.dispatch(shownNavigatorRequest(state, chain, request.params));
    return;
  }
  const nested = paramsFrom(chain, 0, request.params);
  // Switching the root replaces it: the route that is left starts afresh next time. A root
  // drawn ahead for this very request is the one shown, so its screens are not mounted twice.
  const drawn = (state as StackState | undefined)?.preloadedRoutes?.find(
    (route) => route.name === root && sameParams(route.params, nested),
  );
  navigator.dispatch(
    CommonActions.reset({ index: 0, routes: [drawn ?? { name: root, params: nested }] }),
  );
}

/**
 * A request for a route whose way down is shown in part, sent to the deepest navigator already
 * on that way. Sent to the root instead, every navigator in between gets new params naming the
 * next screen, and the container stores the resulting state only from an effect after the first
 * render: the whole tree, tab bar and headers included, then draws a second time.
 */
function shownNavigatorRequest(
  rootState: NavigationState,
  chain: readonly RouteName[],
  params: object | undefined,
) {
  // `holder` is the state of the navigator that has the route chain[depth].
  let holder: NavigationState = rootState;
  let depth = 0;
  while (depth < chain.length - 1) {
    const focused = holder.routes[holder.index];
    const child = focused?.state;
    if (focused?.name !== chain[depth] || child?.stale !== false || typeof child.key !== 'string') {
      break;
    }
    holder = child as NavigationState;
    depth += 1;
  }
  const nested = paramsFrom(chain, depth, params);
  const name = chain[depth]!;
  if (depth === 0) return CommonActions.navigate(name, nested);
  return {
    ...CommonActions.navigate(name, nested, openOptions(chain[depth - 1]!)),
    target: holder.key,
  };
}

// Params are plain records of route names, ids and texts, so their JSON text compares them.
const sameParams = (a: object | undefined, b: object | undefined) =>
  JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});

function send(next: Request) {
  const navigator = NavigationService._navigator;
  if (navigator?.isReady() && pending.length === 0) {
    perform(navigator, next);
    return;
  }
  if ('state' in next || ROUTE_TREE[next.routeName].length === 0) pending = [];
  pending.push(next);
  flush();
}

function flush() {
  const navigator = NavigationService._navigator;
  if (!navigator?.isReady()) return;
  const requests = pending;
  pending = [];
  for (const request of requests) perform(navigator, request);
  const waiting = readyWaiters;
  readyWaiters = [];
  for (const resolve of waiting) resolve();
}

/**
 * The one way screens and flows change the screen, by route name. The service knows where each
 * route sits in the tree and sends the container the matching nested request.
 *
 * Requests made while no navigator is ready (not yet mounted, or removed while the connection is
 * lost) are kept and carried out in order once one is ready. A request for a root route drops
 * the requests kept before it: switching the root makes them moot.
 */
export class NavigationService {
  static _navigator: TopLevelNavigator | null = null;

  /** Holds the container ref while the navigator is shown; null when it goes away. */
  static setTopLevelNavigator(navigator: TopLevelNavigator | null): void {
    stopWaitingForReady?.();
    stopWaitingForReady = undefined;
    NavigationService._navigator = navigator;
    if (!navigator) return;
    if (navigator.isReady()) {
      flush();
    } else {
      stopWaitingForReady = navigator.addListener('ready', flush);
    }
  }

  /** The active leaf route of a navigation state (or of a route), with its name and params. */
  static parseState(state: unknown): LeafRoute | undefined {
    let node = state as StateNode | undefined;
    for (;;) {
      if (!node || typeof node !== 'object') return undefined;
      if (node.state) {
        node = node.state;
      } else if (Array.isArray(node.routes)) {
        // A partial state may leave out its index: its last route is the one shown.
        const index = typeof node.index === 'number' ? node.index : node.routes.length - 1;
        node = node.routes[index];
      } else {
        break;
      }
    }
    if (typeof node.name !== 'string') return undefined;
    return { routeName: node.name, params: node.params, key: node.key };
  }

  /** The route of the screen shown now; undefined before the navigator is ready. */
  static getState(): LeafRoute | undefined {
    const navigator = NavigationService._navigator;
    if (!navigator?.isReady()) return undefined;
    return NavigationService.parseState(navigator.getRootState());
  }

  /** Opens a route by name with its parameters; a navigator route shows the screen it holds. */
  static navigate<N extends RouteName>(routeName: N, ...[params]: ParamsArgs<N>): void {
    send({ routeName, params });
  }

  /**
   * Goes back to a screen of its stack, keeping the params it has and merging these into them.
   * The same request as `navigate`, for callers that know the screen is already open.
   */
  static returnTo<N extends RouteName>(routeName: N, params?: Partial<ParamsOfRoute<N>>): void {
    send({ routeName, params });
  }

  /** A campaign opened in the app starts on its first tab. */
  static openCampaign(campaignId: string): void {
    NavigationService.navigate(ROUTE_PAGES.PROJECT, { campaignId, tab: undefined });
  }

  /** Back to the projects list, dropping the screens above it. */
  static openProjects(): void {
    NavigationService.navigate('ProjectsScreen');
  }

  /** The navigation state of the whole app now; undefined before the navigator is ready. */
  static currentRootState(): NavigationState | undefined {
    const navigator = NavigationService._navigator;
    return navigator?.isReady() ? navigator.getRootState() : undefined;
  }

  /** Whether the app's tabs are shown, that is the user is signed in and past the start. */
  /**
   * Resolves once a navigator is ready, and with it the start address is being read: a step into
   * the app decided before then would not know the address the page was opened at.
   */
  static whenReady(): Promise<void> {
    if (NavigationService._navigator?.isReady()) return Promise.resolve();
    return new Promise((resolve) => readyWaiters.push(resolve));
  }

  static isInApp(): boolean {
    const state = NavigationService.currentRootState();
    return state?.routes[state.index]?.name === ROUTE_PAGES.APP;
  }

  /** Keeps a link to open once the user is in; a later one replaces it. */
  static holdLink(state: PartialRootState): void {
    heldLink = state;
  }

  /**
   * Holds the link the app was started with, once it is known. A link held meanwhile (it came
   * later) wins over it.
   */
  static holdStartLink(link: Promise<PartialRootState | undefined>): void {
    const read: Promise<void> = link
      .then((state) => {
        if (state && heldLink === undefined) heldLink = state;
      })
      .catch(() => undefined)
      .finally(() => {
        if (linkRead === read) linkRead = undefined;
      });
    linkRead = read;
  }

  /**
   * The step into the app after the sign-in: the held link, when there is one, opened as its
   * address gives it; otherwise the tracking tab. Waits for the start address while it is read.
   */
  static enterApp(): void | Promise<void> {
    if (linkRead) return linkRead.then(() => NavigationService.enterApp());
    const link = heldLink;
    heldLink = undefined;
    if (link) {
      send({ state: link });
    } else {
      NavigationService.navigate(ROUTE_PAGES.RANQORA);
    }
  }

  /**
   * Draws the screens the step into the app will show, out of sight behind the screen shown now
   * (the sign-in page); `enterApp` then shows them instead of mounting them. Nothing is drawn for
   * a held link (it opens other screens), nor when the app is already shown. The navigator draws
   * at once, not as a transition, so this belongs to a moment when nobody waits for an answer.
   */
  static prepareApp(): void {
    const navigator = NavigationService._navigator;
    if (!navigator?.isReady() || heldLink || linkRead) return;
    const chain = routeChain(ROUTE_PAGES.RANQORA);
    const state = navigator.getRootState();
    if (state?.routes[state.index]?.name === chain[0]) return;
    navigator.dispatch(CommonActions.preload(chain[0]!, paramsFrom(chain, 0, undefined)));
  }

  static openCampaignSettings(campaignId: string): void {
    NavigationService.navigate(ROUTE_PAGES.CAMPAIGN_SETTINGS, { campaignId });
  }
}
