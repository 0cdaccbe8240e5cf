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
} as const;

/** The first screens of the inner stacks; they exist only inside the navigator tree. */
export const INNER_ROUTES = {
  SIGN_IN: 'SignIn',
  PROFILE_SCREEN: 'ProfileScreen',
  PROJECTS_SCREEN: 'ProjectsScreen',
  FEEDBACK_SCREEN: 'FeedbackScreen',
} as const;

export type RoutePage = (typeof ROUTE_PAGES)[keyof typeof ROUTE_PAGES];
export type RouteName = RoutePage | (typeof INNER_ROUTES)[keyof typeof INNER_ROUTES];

const { AUTH_LOADING, AUTH, APP, PROFILE, RANQORA, FEEDBACK } = ROUTE_PAGES;

/**
 * Where each route sits: the routes above it, from the root down. Root routes ("AuthLoading",
 * "App", "Auth") have none; the children of "App" are tabs; every other route is a screen of the
 * stack its last parent shows.
 */
export const ROUTE_TREE: Readonly<Record<RouteName, readonly RouteName[]>> = {
  [AUTH_LOADING]: [],
  [APP]: [],
  [AUTH]: [],
  [INNER_ROUTES.SIGN_IN]: [AUTH],
  [PROFILE]: [APP],
  [RANQORA]: [APP],
  [FEEDBACK]: [APP],
  [INNER_ROUTES.PROFILE_SCREEN]: [APP, PROFILE],
  [INNER_ROUTES.PROJECTS_SCREEN]: [APP, RANQORA],
  [ROUTE_PAGES.PROJECT]: [APP, RANQORA],
  [ROUTE_PAGES.CAMPAIGN_SETTINGS]: [APP, RANQORA],
  [ROUTE_PAGES.DOMAIN_SCREEN]: [APP, RANQORA],
  [ROUTE_PAGES.FILTERS_SCREEN]: [APP, RANQORA],
  [ROUTE_PAGES.FILTERS_POSITIONS_CHANGES]: [APP, RANQORA],
  [ROUTE_PAGES.TAGS_SCREEN]: [APP, RANQORA],
  [ROUTE_PAGES.CALENDAR_SCREEN]: [APP, RANQORA],
  [INNER_ROUTES.FEEDBACK_SCREEN]: [APP, FEEDBACK],
};

export function isRouteName(name: string): name is RouteName {
  return Object.prototype.hasOwnProperty.call(ROUTE_TREE, name);
}
