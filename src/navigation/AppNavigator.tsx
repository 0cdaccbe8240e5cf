import {
  type BottomTabNavigationOptions,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType, ReactNode } from 'react';

import { Linericon, type LinericonName } from '../components/Linericon';
import { NotFoundScreen } from '../containers/NotFoundScreen/NotFoundScreen';
import { campaignHeaderOptions } from '../containers/ProjectScreen/CampaignHeader';
import {
  lazyCompetitorsScreen,
  lazyKeywordScreen,
  lazyProjectScreen,
} from '../containers/ProjectScreen/lazyProjectScreen';
import { ProjectsScreen } from '../containers/ProjectsScreen/ProjectsScreen';
import { SignInScreen } from '../containers/SignInScreen/SignInScreen';
import { StartScreen } from '../containers/StartScreen/StartScreen';
import type { Theme } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';
import { freezeCoveredScreens } from './frozenWhenCovered';
import { FLAT_HEADER, headerOptions } from './headerOptions';
import {
  CalendarScreen,
  CampaignSettingsScreen,
  DomainScreen,
  FeedbackScreen,
  FiltersScreen,
  LaterScreensPreload,
  PositionsAndChangesScreen,
  ProfileScreen,
  TagsScreen,
} from './lazyScreens';
import { ROUTE_TABLE, routeNames } from './routes';
import { mainScreenLayout, outOfSightLayout } from './ScreenReach';
import { renderTabBar, renderTabLabel, TAB_BAR_GROWS } from './tabBar';
import type {
  FeedbackStackParams,
  ProfileStackParams,
  RootParams,
  SignInStackParams,
  TabParams,
  TrackingStackParams,
} from './types';

export const TAB_ICONS: Record<keyof TabParams, LinericonName> = {
  Profile: 'person',
  Ranqora: 'tracking',
  Feedback: 'message',
};

const Root = createNativeStackNavigator<RootParams>();
const SignIn = createNativeStackNavigator<SignInStackParams>();
const Tabs = createBottomTabNavigator<TabParams>();
const Profile = createNativeStackNavigator<ProfileStackParams>();
const Tracking = createNativeStackNavigator<TrackingStackParams>();
const Feedback = createNativeStackNavigator<FeedbackStackParams>();

/**
 * What a navigator shows for each of its routes. The type asks for one entry per route of the
 * route table and no other; the screens are then laid out in the table's order.
 */
type Screens<P extends ParamListBase, Options extends object> = {
  [K in keyof P & string]: {
    component: ComponentType<NativeStackScreenProps<P, K>> | ComponentType<object>;
    options?: Options | ((props: { route: RouteProp<P, K> }) => Options);
  };
};

const { routes: ROOT_ROUTES } = ROUTE_TABLE;
const { routes: TAB_ROUTES } = ROOT_ROUTES.App;

const ROOT_SCREENS: Screens<RootParams, NativeStackNavigationOptions> = {
  AuthLoading: { component: StartScreen },
  App: { component: AppTabs },
  Auth: { component: SignInStack },
};

const SIGN_IN_SCREENS: Screens<SignInStackParams, NativeStackNavigationOptions> = {
  SignIn: { component: SignInScreen },
};

// Each tab's title is the label its bar draws (`renderTabLabel`).
const TAB_SCREENS: Screens<TabParams, BottomTabNavigationOptions> = {
  Profile: { component: ProfileStack, options: { title: 'Profile' } },
  Ranqora: { component: TrackingStack, options: { title: 'Ranqora' } },
  Feedback: { component: FeedbackStack, options: { title: 'Feedback & Help' } },
};

const PROFILE_SCREENS: Screens<ProfileStackParams, NativeStackNavigationOptions> = {
  ProfileScreen: { component: ProfileScreen, options: { title: 'My Profile' } },
};

const TRACKING_SCREENS: Screens<TrackingStackParams, NativeStackNavigationOptions> = {
  ProjectsScreen: { component: ProjectsScreen, options: { title: 'Projects', ...FLAT_HEADER } },
  ProjectScreen: {
    component: lazyProjectScreen.Screen,
    options: ({ route }) => ({ ...campaignHeaderOptions({ route }), ...FLAT_HEADER }),
  },
  CampaignSettingsScreen: {
    component: CampaignSettingsScreen,
    options: { title: 'Campaign info' },
  },
  DomainScreen: { component: DomainScreen, options: { title: 'Domain' } },
  FiltersScreen: { component: FiltersScreen, options: { title: 'Filters' } },
  PositionsAndChangesScreen: {
    component: PositionsAndChangesScreen,
    options: { title: 'Positions & changes' },
  },
  TagsScreen: { component: TagsScreen, options: { title: 'Tags' } },
  CalendarScreen: { component: CalendarScreen, options: { title: 'Calendar' } },
  KeywordScreen: {
    component: lazyKeywordScreen.Screen,
    options: ({ route }) => ({ title: route.params?.keyword ?? '' }),
  },
  CompetitorsScreen: {
    component: lazyCompetitorsScreen.Screen,
    options: { title: 'Competitors' },
  },
  NotFoundScreen: { component: NotFoundScreen, options: { title: 'Page not found' } },
};

const FEEDBACK_SCREENS: Screens<FeedbackStackParams, NativeStackNavigationOptions> = {
  FeedbackScreen: { component: FeedbackScreen, options: { title: 'Feedback & Help' } },
};

// Each navigator's screen elements must be its own `Screen` type, so one small generic function
// per navigator; the name's type ties the entry to its route.
const rootScreen = <K extends keyof RootParams>(name: K) => (
  <Root.Screen key={name} name={name} {...ROOT_SCREENS[name]} />
);
const signInScreen = <K extends keyof SignInStackParams>(name: K) => (
  <SignIn.Screen key={name} name={name} {...SIGN_IN_SCREENS[name]} />
);
const tabScreen = <K extends keyof TabParams>(name: K) => (
  <Tabs.Screen key={name} name={name} {...TAB_SCREENS[name]} />
);
const profileScreen = <K extends keyof ProfileStackParams>(name: K) => (
  <Profile.Screen key={name} name={name} {...PROFILE_SCREENS[name]} />
);
const trackingScreen = <K extends keyof TrackingStackParams>(name: K) => (
  <Tracking.Screen key={name} name={name} {...TRACKING_SCREENS[name]} />
);
const feedbackScreen = <K extends keyof FeedbackStackParams>(name: K) => (
  <Feedback.Screen key={name} name={name} {...FEEDBACK_SCREENS[name]} />
);

function SignInStack() {
  return (
    <SignIn.Navigator screenOptions={{ headerShown: false }}>
      {routeNames(ROOT_ROUTES.Auth).map(signInScreen)}
    </SignIn.Navigator>
  );
}

function ProfileStack() {
  const theme = useTheme();
  return (
    <Profile.Navigator screenOptions={headerOptions(theme)} screenLayout={mainScreenLayout}>
      {routeNames(TAB_ROUTES.Profile).map(profileScreen)}
    </Profile.Navigator>
  );
}

/** A tracking screen: the main content while on top, frozen and out of reach while covered. */
const trackingScreenLayout = ({ children }: { children: ReactNode }) =>
  mainScreenLayout({ children: freezeCoveredScreens({ children }) });

function TrackingStack() {
  const theme = useTheme();
  return (
    <Tracking.Navigator
      screenOptions={{ ...headerOptions(theme), animation: 'default' }}
      screenLayout={trackingScreenLayout}
    >
      {routeNames(TAB_ROUTES.Ranqora).map(trackingScreen)}
    </Tracking.Navigator>
  );
}

function FeedbackStack() {
  const theme = useTheme();
  return (
    <Feedback.Navigator screenOptions={headerOptions(theme)} screenLayout={mainScreenLayout}>
      {routeNames(TAB_ROUTES.Feedback).map(feedbackScreen)}
    </Feedback.Navigator>
  );
}

const byTheme = new Map<Theme, Record<keyof TabParams, BottomTabNavigationOptions>>();

/** Each tab's options in a theme's colours, the same records and icon functions every time. */
function tabOptions(theme: Theme): Record<keyof TabParams, BottomTabNavigationOptions> {
  let options = byTheme.get(theme);
  if (!options) {
    const shared: BottomTabNavigationOptions = {
      headerShown: false,
      tabBarActiveTintColor: theme.color('GENERAL_COLOR'),
      tabBarInactiveTintColor: theme.color('TAB_BAR_INACTIVE_TEXT'),
      tabBarStyle: { backgroundColor: theme.color('TAB_BAR_BG'), ...TAB_BAR_GROWS },
      tabBarLabel: renderTabLabel,
    };
    const forTab = (name: keyof TabParams): BottomTabNavigationOptions => ({
      ...shared,
      tabBarIcon: ({ color }) => <Linericon name={TAB_ICONS[name]} size={25} color={color} />,
    });
    options = {
      Profile: forTab('Profile'),
      Ranqora: forTab('Ranqora'),
      Feedback: forTab('Feedback'),
    };
    byTheme.set(theme, options);
  }
  return options;
}

function TabNavigator() {
  const theme = useTheme();
  const options = tabOptions(theme);
  return (
    <Tabs.Navigator
      initialRouteName="Ranqora"
      backBehavior="none"
      tabBar={renderTabBar}
      screenLayout={outOfSightLayout}
      screenOptions={({ route }) => options[route.name]}
    >
      {routeNames(ROOT_ROUTES.App).map(tabScreen)}
    </Tabs.Navigator>
  );
}

/** The tabs, and beside them the fetch of the screens' chunk the first panel does not need. */
function AppTabs() {
  return (
    <>
      <LaterScreensPreload />
      <TabNavigator />
    </>
  );
}

/**
 * The switch between start, app and sign-in: a stack without animation whose root route is
 * replaced on every switch, so a route that is left starts afresh.
 */
export function AppNavigator() {
  return (
    <Root.Navigator
      initialRouteName="AuthLoading"
      screenOptions={{ headerShown: false, animation: 'none' }}
    >
      {routeNames(ROUTE_TABLE).map(rootScreen)}
    </Root.Navigator>
  );
}
