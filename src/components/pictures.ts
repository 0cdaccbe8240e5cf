import type { ImageSourcePropType } from 'react-native';

import type { ThemeName } from '../theme/theme';
import { useTheme } from './ThemeProvider';

/** Each picture of the app in its light and dark variants (the same where one serves both). */
const PICTURES = {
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

export type PictureName = keyof typeof PICTURES;

/** A picture by name in the variant of the theme in use; any other source as it is. */
export function usePicture(picture: PictureName | ImageSourcePropType): ImageSourcePropType {
  const { name } = useTheme();
  return typeof picture === 'string' ? PICTURES[picture][name] : picture;
}
