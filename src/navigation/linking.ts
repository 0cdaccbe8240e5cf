import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import { pathConfig } from './routes';
import type { RootParams } from './types';

/**
 * Every screen has an address on web, so the browser's Back works. A start always goes through
 * the sign-in check: the address the page was opened with does not pick the first screen.
 */
export const linking: LinkingOptions<RootParams> = {
  prefixes: [],
  getInitialURL: () => null,
  // The route table nests the addresses exactly as the param lists nest the routes.
  config: { screens: pathConfig() as PathConfigMap<RootParams> },
};
