import type { NavigatorScreenParams } from '@react-navigation/native';

import type { RankedTopKey } from '../state/tracking';

/** The screens of one campaign name it in their address. */
interface CampaignParams {
  campaignId: string;
}

/** The part of a campaign screen's address that names its tab; "Overview" has none. */
export type CampaignTab = 'positions';

/** The campaign's tab a screen was opened on, which its back control returns to. */
interface OpenedOnTab {
  tab?: CampaignTab;
}

/** What a screen gives the screen below it for being above it: the tab it leads back to. */
type UpParams = OpenedOnTab;

/** A screen: its address on web. `P` is its parameter list and exists only for the types. */
interface ScreenEntry<P extends object | undefined> {
  readonly kind: 'screen';
  readonly path: string;
  /**
   * The screen below it in its stack when it is opened from its address, so its back control
   * leads somewhere; the stack's first screen when not given.
   */
  readonly up?: string;
  /** Parameters the screen below gets from this one being above it (the tab it was opened on). */
  readonly upParams?: UpParams;
  readonly params?: P;
}

/** A navigator: its routes in the order it holds them. Tabs keep a stack each. */
interface NavigatorEntry<R extends Routes> {
  readonly kind: 'stack' | 'tabs';
  readonly routes: R;
}

interface Routes {
  readonly [name: string]: ScreenEntry<object | undefined> | NavigatorEntry<Routes>;
}

// NoInfer: a screen without a type argument has no parameters, whatever the table around it.
const screen = <P extends object | undefined = undefined>(
  path: string,
  up?: string,
  upParams?: UpParams,
): ScreenEntry<NoInfer<P>> => ({
  kind: 'screen',
  path,
  up,
  upParams,
});
const stack = <R extends Routes>(routes: R): NavigatorEntry<R> => ({ kind: 'stack', routes });
const tabs = <R extends Routes>(routes: R): NavigatorEntry<R> => ({ kind: 'tabs', routes });

/**
 * Every route of the app in one place: where it sits, its address on web and its parameters.
 * The navigator's screens, the linking configuration, the param lists and the navigation
 * service's tree all come from here. Route names are unique across the whole tree, since the
 * service finds a route by its name alone.
 */
export const ROUTE_TABLE = stack({
  AuthLoading: screen('loading'),
  App: tabs({
    Profile: stack({ ProfileScreen: screen('profile') }),
    Ranqora: stack({
      ProjectsScreen: screen('projects'),
      // The tab is left out of the address on "Overview". Ids only: the title comes from the
      // data, so a link cannot word it.
      ProjectScreen: screen<CampaignParams & OpenedOnTab>('campaign/:campaignId/:tab?'),
      CampaignSettingsScreen: screen<CampaignParams>(
        'campaign/:campaignId/settings',
        'ProjectScreen',
      ),
      // `tab`: the campaign's tab it was opened from, which its back control returns to.
      DomainScreen: screen<CampaignParams & OpenedOnTab>(
        'campaign/:campaignId/domain',
        'ProjectScreen',
      ),
      // Opened from the "Positions" tab only, so that is the tab it goes back to.
      FiltersScreen: screen<CampaignParams>('campaign/:campaignId/filters', 'ProjectScreen', {
        tab: 'positions',
      }),
      PositionsAndChangesScreen: screen<CampaignParams & { topType: RankedTopKey }>(
        'campaign/:campaignId/filters/tops/:topType',
        'FiltersScreen',
      ),
      TagsScreen: screen<CampaignParams>('campaign/:campaignId/filters/tags', 'FiltersScreen'),
      CalendarScreen: screen<CampaignParams & OpenedOnTab>(
        'campaign/:campaignId/period',
        'ProjectScreen',
      ),
      // The phrase names the keyword; the screen shows the loaded report's row of it.
      KeywordScreen: screen<CampaignParams & { keyword: string }>(
        'campaign/:campaignId/keyword/:keyword',
        'ProjectScreen',
      ),
      // Every domain of the campaign side by side, ranked by visibility.
      CompetitorsScreen: screen<CampaignParams>(
        'campaign/:campaignId/competitors',
        'ProjectScreen',
      ),
      // Any other address: a view that says so, with the way back to the projects.
      NotFoundScreen: screen('*'),
    }),
    Feedback: stack({ FeedbackScreen: screen('feedback') }),
  }),
  Auth: stack({ SignIn: screen('sign-in') }),
});

/** The param list of a navigator's routes, as React Navigation types it. */
export type ParamListOf<R extends Routes> = {
  [K in keyof R]: R[K] extends ScreenEntry<infer P>
    ? P
    : R[K] extends NavigatorEntry<infer C>
      ? NavigatorScreenParams<ParamListOf<C>>
      : never;
};

type NamesOf<R extends Routes> = {
  [K in keyof R & string]: K | (R[K] extends NavigatorEntry<infer C> ? NamesOf<C> : never);
}[keyof R & string];

type ParamsIn<R extends Routes, N> = {
  [K in keyof R]: K extends N
    ? R[K] extends ScreenEntry<infer P>
      ? P
      : undefined
    : R[K] extends NavigatorEntry<infer C>
      ? ParamsIn<C, N>
      : never;
}[keyof R];

export type RouteName = NamesOf<typeof ROUTE_TABLE.routes>;

/**
 * What a route is opened with: a screen's own parameters; nothing for a navigator, which shows
 * the screen it holds.
 */
export type ParamsOfRoute<N extends RouteName> = ParamsIn<typeof ROUTE_TABLE.routes, N>;

/** Route names that screens and flows navigate to. */
export const ROUTE_PAGES = {
  AUTH_LOADING: 'AuthLoading',
  AUTH: 'Auth',
  APP: 'App',
  PROFILE: 'Profile',
  RANQORA: 'Ranqora',
  PROJECT: 'ProjectScreen',
  CAMPAIGN_SETTINGS: 'CampaignSettingsScreen',
  FEEDBACK: 'Feedback',
  CALENDAR_SCREEN: 'CalendarScreen',
  DOMAIN_SCREEN: 'DomainScreen',
  FILTERS_SCREEN: 'FiltersScreen',
  FILTERS_POSITIONS_CHANGES: 'PositionsAndChangesScreen',
  TAGS_SCREEN: 'TagsScreen',
  KEYWORD_SCREEN: 'KeywordScreen',
  COMPETITORS_SCREEN: 'CompetitorsScreen',
} as const satisfies Record<string, RouteName>;

type AnyEntry = Routes[string];

function walk(
  routes: Routes,
  parents: readonly RouteName[],
  visit: (name: RouteName, entry: AnyEntry, parents: readonly RouteName[]) => void,
) {
  for (const [name, entry] of Object.entries(routes) as [RouteName, AnyEntry][]) {
    visit(name, entry, parents);
    if (entry.kind !== 'screen') walk(entry.routes, [...parents, name], visit);
  }
}

const tree: Partial<Record<RouteName, readonly RouteName[]>> = {};
const navigatorKinds: Partial<Record<RouteName, NavigatorEntry<Routes>['kind']>> = {};
const ups: Partial<Record<RouteName, RouteName>> = {};
const paramNames: Partial<Record<RouteName, readonly string[]>> = {};
const upParamsOf: Partial<Record<RouteName, UpParams>> = {};
walk(ROUTE_TABLE.routes, [], (name, entry, parents) => {
  if (name in tree) throw new Error(`Route "${name}" appears twice in the route table`);
  tree[name] = parents;
  if (entry.kind !== 'screen') {
    navigatorKinds[name] = entry.kind;
    if (entry.kind === 'stack') {
      const [first, ...rest] = Object.keys(entry.routes) as RouteName[];
      for (const child of rest) {
        const up = (entry.routes[child] as ScreenEntry<undefined>).up ?? first!;
        if (!(up in entry.routes) || up === child) {
          throw new Error(`Route "${child}" has "${up}" below it, which is not in its stack`);
        }
        ups[child] = up as RouteName;
      }
    }
  } else {
    paramNames[name] = [...entry.path.matchAll(/:(\w+)/g)].map((match) => match[1]!);
    if (entry.upParams) upParamsOf[name] = entry.upParams;
  }
});

/**
 * Where each route sits: the routes above it, from the root down. Root routes ("AuthLoading",
 * "App", "Auth") have none; routes of a tabs navigator are tabs; every other route is a screen
 * of the stack its last parent shows.
 */
export const ROUTE_TREE = tree as Readonly<Record<RouteName, readonly RouteName[]>>;

/**
 * The screens of its stack that lie below a screen opened from its address, from the stack's
 * first screen up; each takes the parameters of its address from the screen above it.
 */
export function screensBelow(name: RouteName): RouteName[] {
  const below: RouteName[] = [];
  for (let up = ups[name]; up !== undefined; up = ups[up]) {
    if (below.includes(up)) throw new Error(`The screens below "${name}" go round in a circle`);
    below.unshift(up);
  }
  return below;
}

/** What a screen gives the screen below it beyond its address (`upParams` of the table). */
export const paramsForBelow = (name: RouteName): UpParams | undefined => upParamsOf[name];

/** The parameter names in a screen's address, such as `campaignId`. */
export const addressParams = (name: RouteName): readonly string[] => paramNames[name] ?? [];

/** Whether the routes of a navigator route are tabs (each keeps its own stack). */
export const holdsTabs = (name: RouteName) => navigatorKinds[name] === 'tabs';

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TREE, name);
}

/** The names of a navigator's routes in table order, typed by its param list. */
export function routeNames<R extends Routes>(entry: NavigatorEntry<R>) {
  return Object.keys(entry.routes) as (keyof R & string)[];
}

interface PathConfigNode {
  [name: string]: string | { screens: PathConfigNode };
}

/** The linking configuration's screens: each screen's address, nested as the navigators are. */
export function pathConfig(routes: Routes = ROUTE_TABLE.routes): PathConfigNode {
  return Object.fromEntries(
    Object.entries(routes).map(([name, entry]) => [
      name,
      entry.kind === 'screen' ? entry.path : { screens: pathConfig(entry.routes) },
    ]),
  );
}
