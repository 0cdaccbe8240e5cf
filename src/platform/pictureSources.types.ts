import type { ImageSourcePropType } from 'react-native';

/** The pictures the screens draw, by name, in their light and dark variants. */
export type PictureTable<Name extends string = string> = Readonly<
  Record<Name, Readonly<Record<'light' | 'dark', ImageSourcePropType>>>
>;
