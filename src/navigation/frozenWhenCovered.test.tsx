import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';

import { freezeCoveredScreens } from './frozenWhenCovered';

// A value outside React that screens read, as they read the store.
const shared = {
  value: 0,
  listeners: new Set<() => void>(),
  set(value: number) {
    shared.value = value;
    for (const listener of shared.listeners) listener();
  },
  subscribe(listener: () => void) {
    shared.listeners.add(listener);
    return () => shared.listeners.delete(listener);
  },
};
const draws: string[] = [];

function List() {
  const value = useSyncExternalStore(shared.subscribe, () => shared.value);
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  draws.push(`list ${value}`);
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Detail')}>
      <Text>{`list shows ${value}`}</Text>
    </Pressable>
  );
}

function Detail() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

const Stack = createNativeStackNavigator();

function renderStack(restored = false) {
  const initialState = restored
    ? { index: 1, routes: [{ name: 'List' }, { name: 'Detail' }] }
    : undefined;
  return render(
    <NavigationContainer initialState={initialState}>
      <Stack.Navigator screenLayout={freezeCoveredScreens}>
        <Stack.Screen name="List" component={List} />
        <Stack.Screen name="Detail" component={Detail} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The screen on top painted, and the task after it run: a covered screen is frozen then. */
const coverPainted = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

beforeEach(() => {
  draws.length = 0;
  shared.value = 0;
});

describe('screens covered by another', () => {
  it('draw nothing while covered, then show what changed meanwhile', async () => {
    await renderStack();
    await fireEvent.press(await screen.findByText('list shows 0'));
    await screen.findByText('back');
    await coverPainted();
    draws.length = 0;
    await act(() => shared.set(1));
    await act(() => shared.set(2));
    expect(draws).toEqual([]);
    await fireEvent.press(screen.getByText('back'));
    expect(await screen.findByText('list shows 2')).toBeVisible();
    expect(draws).toEqual(['list 2']);
  });

  it('draw at once while shown', async () => {
    await renderStack();
    await screen.findByText('list shows 0');
    await act(() => shared.set(3));
    expect(screen.getByText('list shows 3')).toBeVisible();
  });

  it('restored under another, draw until they have been on top, then freeze when covered', async () => {
    await renderStack(true);
    await screen.findByText('back');
    await act(() => shared.set(4));
    expect(draws).toEqual(['list 0', 'list 4']);
    await fireEvent.press(screen.getByText('back'));
    await fireEvent.press(await screen.findByText('list shows 4'));
    await screen.findByText('back');
    await coverPainted();
    draws.length = 0;
    await act(() => shared.set(5));
    expect(draws).toEqual([]);
  });
});
