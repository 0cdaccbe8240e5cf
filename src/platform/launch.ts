import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the root; the native shells that Expo generates start the component "main". */
export function launch(name: string, root: ComponentType) {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.registerComponent('main', () => root);
}
