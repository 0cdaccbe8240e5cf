import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeReachability } from '../../test/fakeReachability';
import { renderWithStore } from '../../test/renderWithStore';
import { clearRecordedCalls, recordedCalls } from '../platform/analyticsSink.web';
import * as user from '../state/user';
import { ConnectionGate } from './ConnectionGate';
import { NavigationService } from './NavigationService';
import { NavigatorHost } from './NavigatorHost';

// How often the navigator (the stand-in's root) is drawn.
const mockDraws = { count: 0 };

// The real tree with stand-in screens: what is reported depends on the routes, not the screens.
jest.mock('./AppNavigator', () => {
  const { createNativeStackNavigator } = jest.requireActual('@react-navigation/native-stack');
  const { createBottomTabNavigator } = jest.requireActual('@react-navigation/bottom-tabs');
  const { useNavigation, useRoute } = jest.requireActual('@react-navigation/native');
  const { Pressable, Text } = jest.requireActual('react-native');
  function Dummy() {
    const route = useRoute();
    const navigation = useNavigation();
    return (
      <>
        <Text>{`screen ${route.name}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => navigation.setParams({ x: 1 })}>
          <Text>set params</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
          <Text>back</Text>
        </Pressable>
      </>
    );
  }
  const Root = createNativeStackNavigator();
  const Tabs = createBottomTabNavigator();
  const SignIn = createNativeStackNavigator();
  const Tracking = createNativeStackNavigator();
  const Profile = createNativeStackNavigator();
  const Feedback = createNativeStackNavigator();
  const TrackingStack = () => (
    <Tracking.Navigator>
      <Tracking.Screen name="ProjectsScreen" component={Dummy} />
      <Tracking.Screen name="ProjectScreen" component={Dummy} />
      <Tracking.Screen name="FiltersScreen" component={Dummy} />
    </Tracking.Navigator>
  );
  const ProfileStack = () => (
    <Profile.Navigator>
      <Profile.Screen name="ProfileScreen" component={Dummy} />
    </Profile.Navigator>
  );
  const FeedbackStack = () => (
    <Feedback.Navigator>
      <Feedback.Screen name="FeedbackScreen" component={Dummy} />
    </Feedback.Navigator>
  );
  const TabNavigator = () => (
    <Tabs.Navigator
      initialRouteName="Ranqora"
      backBehavior="none"
      screenOptions={{ headerShown: false }}
    >
      <Tabs.Screen name="Profile" component={ProfileStack} />
      <Tabs.Screen name="Ranqora" component={TrackingStack} />
      <Tabs.Screen name="Feedback" component={FeedbackStack} />
    </Tabs.Navigator>
  );
  const SignInStack = () => (
    <SignIn.Navigator screenOptions={{ headerShown: false }}>
      <SignIn.Screen name="SignIn" component={Dummy} />
    </SignIn.Navigator>
  );
  return {
    AppNavigator: () => {
      mockDraws.count += 1;
      return (
        <Root.Navigator
          initialRouteName="AuthLoading"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Root.Screen name="AuthLoading" component={Dummy} />
          <Root.Screen name="App" component={TabNavigator} />
          <Root.Screen name="Auth" component={SignInStack} />
        </Root.Navigator>
      );
    },
  };
});

const screens = () =>
  recordedCalls().flatMap((call) => (call.kind === 'screen' ? [call.name] : []));

beforeEach(() => clearRecordedCalls());

describe('NavigatorHost', () => {
  it('starts the sign-in check once and reports screens reached by navigating or going back', async () => {
    const { types } = await renderWithStore(<NavigatorHost />);
    expect(types().filter((t) => t === '[AUTH] Login')).toHaveLength(1);
    // Nobody is signed in: the check signs out, which goes by the start screen it is already on
    // (reported, as each navigation is) while the device is emptied, and ends on the sign-in page.
    expect(screens()).toEqual(['AuthLoading', 'SignIn']);
    clearRecordedCalls();

    await act(() => NavigationService.navigate('Ranqora'));
    expect(screen.getByText('screen ProjectsScreen')).toBeTruthy();
    await act(() => NavigationService.navigate('ProjectScreen', { campaignId: '1' }));
    await act(() => NavigationService.navigate('FiltersScreen', { campaignId: '1' }));
    expect(screens()).toEqual(['ProjectsScreen', 'ProjectScreen', 'FiltersScreen']);

    clearRecordedCalls();
    await fireEvent.press(screen.getAllByText('set params').at(-1)!);
    expect(screens()).toEqual([]);
    await fireEvent.press(screen.getAllByText('back').at(-1)!);
    expect(screens()).toEqual(['ProjectScreen']);

    clearRecordedCalls();
    await fireEvent.press(screen.getByText('Profile'));
    expect(screens()).toEqual(['ProfileScreen']);
  });

  it('is not drawn again when the account loads or reloads above it', async () => {
    fakeReachability.reset();
    const { store } = await renderWithStore(<ConnectionGate />);
    expect(screen.getByText('screen SignIn')).toBeTruthy();
    const before = mockDraws.count;

    // The first load, a reload with other details, and one that fails: none is the navigator's.
    await act(() => {
      store.dispatch(user.fetchSuccess({ id: 7, email: 'a@b.c' }));
    });
    await act(() => {
      store.dispatch(user.fetchSuccess({ id: 7, email: 'new@b.c' }));
    });
    await act(() => {
      store.dispatch(user.fetchFailed(new Error('500')));
    });

    expect(mockDraws.count).toBe(before);
    expect(screen.getByText('screen SignIn')).toBeTruthy();
  });
});
