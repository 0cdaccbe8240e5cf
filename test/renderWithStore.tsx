import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createTestStore } from './flowStore';

type TestStore = ReturnType<typeof createTestStore>;

/** Renders a component under the store provider of a real store with the real flows. */
export async function renderWithStore(ui: ReactElement, testStore: TestStore = createTestStore()) {
  const result = await render(<Provider store={testStore.store}>{ui}</Provider>);
  return { ...result, ...testStore };
}

const Stack = createNativeStackNavigator();

/**
 * Renders a screen as the only route of a stack, with the real store, so it can read its
 * params and set its header.
 */
export async function renderScreen(
  // Screens declare their navigation props; any such screen fits here.
  component: ComponentType<never>,
  options: {
    name?: string;
    params?: object;
    testStore?: TestStore;
    /** the route's own options, as the app's navigator gives them */
    screenOptions?: (props: { route: never }) => NativeStackNavigationOptions;
  } = {},
) {
  const testStore = options.testStore ?? createTestStore();
  const { name = 'Screen', params, screenOptions } = options;
  const result = await render(
    <Provider store={testStore.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name={name}
            component={component as ComponentType}
            initialParams={params}
            // Each screen's options read its own params; the test's one route carries them.
            options={screenOptions as ComponentProps<typeof Stack.Screen>['options']}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return { ...result, ...testStore };
}
