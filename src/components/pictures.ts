import type { ImageSourcePropType } from 'react-native';

import { INLINE_PICTURES } from '../platform/pictureSources';
import type { PictureTable } from '../platform/pictureSources.types';
import type { ThemeName } from '../theme/theme';
import { useTheme } from '../theme/ThemeProvider';

/** Each picture of the app in its light and dark variants (the same where one serves both). */
const PNG_PICTURES = {
  nothingFound: {
    light: require('../containers/ProjectsScreen/img/nothing-found.png'),
    dark: require('../containers/ProjectsScreen/img/nothing-found-dark.png'),
  },
  connectionLost: {
    light: require('../containers/ProjectsScreen/img/group.png'),
    dark: require('../containers/ProjectsScreen/img/group-dark.png'),
  },
  // The orange triangle reads on both grounds.
  warning: {
    light: require('../containers/ProjectsScreen/img/warning.png'),
    dark: require('../containers/ProjectsScreen/img/warning.png'),
  },
  logo: {
    light: require('./Logo/img/main.png'),
    dark: require('./Logo/img/main-dark.png'),
  },
  logoColor: {
    light: require('./Logo/img/color/main.png'),
    dark: require('./Logo/img/color/main-dark.png'),
  },
} satisfies Record<string, Record<ThemeName, ImageSourcePropType>>;

export type PictureName = keyof typeof PNG_PICTURES;

// Where the platform carries the pictures inside the script (web), those; else the PNGs.
const PICTURES: PictureTable<PictureName> = INLINE_PICTURES ?? PNG_PICTURES;

/** A picture by name in the variant of the theme in use; any other source as it is. */
export function usePicture(picture: PictureName | ImageSourcePropType): ImageSourcePropType {
  const { name } = useTheme();
  return typeof picture === 'string' ? PICTURES[picture][name] : picture;
}
