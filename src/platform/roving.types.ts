import type { ComponentRef, RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

/** The items of a composite widget: the choices of a radio group, the tabs of a tab list. */
export type RovingItemRole = 'radio' | 'tab';

export interface Roving {
  /** goes on the group's view */
  ref: RefObject<ComponentRef<typeof View> | null>;
  /** the keys of the group: arrows, Home, End and Space */
  keyProps: ViewProps;
}
