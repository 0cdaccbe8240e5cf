import type { ViewProps } from 'react-native';

/** The phones have no keyboard to listen to here. */
export function keyProps(_onKey: (key: string) => boolean): ViewProps {
  return {};
}
