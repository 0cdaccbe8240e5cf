// Expo's start-up effects: among them the loader of the chunks that screens fetch when they
// first open (the calendar's, the campaign screens').
import 'expo';

import type { ComponentType } from 'react';
import { AppRegistry, type RootTag } from 'react-native';

export function launch(name: string, root: ComponentType) {
  AppRegistry.registerComponent(name, () => root);
  const rootTag = document.getElementById('root');
  if (!rootTag) throw new Error('The page has no #root element to draw the app in');
  // react-native-web draws into the element it is handed as the root tag.
  AppRegistry.runApplication(name, { rootTag: rootTag as unknown as RootTag, initialProps: {} });
}
