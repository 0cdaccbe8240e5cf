import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'react-native';

import { Linericon, type LinericonName } from '../components/Linericon';
import { CalendarScreen } from '../containers/CalendarScreen/CalendarScreen';
import { CampaignSettingsScreen } from '../containers/CampaignSettingsScreen/CampaignSettingsScreen';
import { DomainScreen } from '../containers/DomainScreen/DomainScreen';
import { FeedbackScreen } from '../containers/FeedbackScreen/FeedbackScreen';
import { FiltersScreen } from '../containers/FiltersScreen/FiltersScreen';
import { PositionsAndChangesScreen } from '../containers/PositionsAndChangesScreen/PositionsAndChangesScreen';
import { ProfileScreen } from '../containers/ProfileScreen/ProfileScreen';
import { ProjectScreen } from '../containers/ProjectScreen/ProjectScreen';
import { ProjectsScreen } from '../containers/ProjectsScreen/ProjectsScreen';
import { SignInScreen } from '../containers/SignInScreen/SignInScreen';
import { StartScreen } from '../containers/StartScreen/StartScreen';
import { TagsScreen } from '../containers/TagsScreen/TagsScreen';
import { COLORS, getColor, STATUS_BAR, THEME_COLORS } from '../theme/colors';
import { FLAT_HEADER, HEADER_OPTIONS } from './headerOptions';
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

function SignInStack() {
  return (
    <SignIn.Navigator screenOptions={{ headerShown: false }}>
      <SignIn.Screen name="SignIn" component={SignInScreen} />
    </SignIn.Navigator>
  );
}

function ProfileStack() {
  return (
    <Profile.Navigator screenOptions={HEADER_OPTIONS}>
      <Profile.Screen
        name="ProfileScreen"
        component={ProfileScreen}
        options={{ title: 'My Profile' }}
      />
    </Profile.Navigator>
  );
}

function TrackingStack() {
  return (
    <Tracking.Navigator screenOptions={{ ...HEADER_OPTIONS, animation: 'default' }}>
      <Tracking.Screen
        name="ProjectsScreen"
        component={ProjectsScreen}
        options={{ title: 'Projects', ...FLAT_HEADER }}
      />
      <Tracking.Screen
        name="ProjectScreen"
        component={ProjectScreen}
        options={({ route }) => ({ title: route.params?.projectName ?? '', ...FLAT_HEADER })}
      />
      <Tracking.Screen
        name="CampaignSettingsScreen"
        component={CampaignSettingsScreen}
        options={{ title: 'Campaign info' }}
      />
      <Tracking.Screen name="DomainScreen" component={DomainScreen} options={{ title: 'Domain' }} />
      <Tracking.Screen
        name="FiltersScreen"
        component={FiltersScreen}
        options={{ title: 'Filters' }}
      />
      <Tracking.Screen
        name="PositionsAndChangesScreen"
        component={PositionsAndChangesScreen}
        options={{ title: 'Positions & changes' }}
      />
      <Tracking.Screen name="TagsScreen" component={TagsScreen} options={{ title: 'Tags' }} />
      <Tracking.Screen
        name="CalendarScreen"
        component={CalendarScreen}
        options={{ title: 'Calendar' }}
      />
    </Tracking.Navigator>
  );
}

function FeedbackStack() {
  return (
    <Feedback.Navigator screenOptions={HEADER_OPTIONS}>
      <Feedback.Screen
        name="FeedbackScreen"
        component={FeedbackScreen}
        options={{ title: 'Feedback & Help' }}
      />
    </Feedback.Navigator>
  );
}

function TabNavigator() {
  return (
    <Tabs.Navigator
      initialRouteName="Ranqora"
      backBehavior="none"
      screenOptions={({ route }) => ({
        headerShown: false,
        tabBarActiveTintColor: getColor(THEME_COLORS.GENERAL_COLOR),
        tabBarInactiveTintColor: getColor(COLORS.GRAY_TABBAR),
        tabBarStyle: { backgroundColor: getColor(COLORS.LIGHT_THEME) },
        tabBarIcon: ({ color }) => (
          <Linericon name={TAB_ICONS[route.name]} size={25} color={color} />
        ),
      })}
    >
      <Tabs.Screen name="Profile" component={ProfileStack} options={{ tabBarLabel: 'Profile' }} />
      <Tabs.Screen name="Ranqora" component={TrackingStack} options={{ tabBarLabel: 'Ranqora' }} />
      <Tabs.Screen
        name="Feedback"
        component={FeedbackStack}
        options={{ tabBarLabel: 'Feedback & Help' }}
      />
    </Tabs.Navigator>
  );
}

// The status bar style is set once, when the navigator is first set up.
StatusBar.setBarStyle(STATUS_BAR.CONTENT, true);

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
      <Root.Screen name="AuthLoading" component={StartScreen} />
      <Root.Screen name="App" component={TabNavigator} />
      <Root.Screen name="Auth" component={SignInStack} />
    </Root.Navigator>
  );
}
