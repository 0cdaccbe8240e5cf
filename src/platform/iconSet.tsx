import expoCreateIconSet from '@expo/vector-icons/createIconSet';
import * as Font from 'expo-font';

import type { IconSet } from './iconSet.types';

export type { IconProps, IconSet } from './iconSet.types';

/** An icon set over a font the app bundles (`require` of its file). */
export function createIconSet<G extends string>(
  glyphMap: Record<G, number>,
  fontFamily: string,
  fontSource: number | string,
): IconSet<G> {
  return expoCreateIconSet(glyphMap, fontFamily, fontSource);
}

/** Whether a font of that family can be drawn with, or is already asked for. */
export const isFontLoaded = (fontFamily: string): boolean => Font.isLoaded(fontFamily);
