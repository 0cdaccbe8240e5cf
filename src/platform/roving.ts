import { type ComponentRef, useRef } from 'react';
import type { View } from 'react-native';

import type { Roving, RovingItemRole } from './roving.types';

/** The phones move through a group's items with the screen reader's own gestures. */
export function useRovingFocus(_role: RovingItemRole): Roving {
  return { ref: useRef<ComponentRef<typeof View>>(null), keyProps: {} };
}
