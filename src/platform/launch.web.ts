import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

export function launch(name: string, root: ComponentType) {
  AppRegistry.registerComponent(name, () => root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
