import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { Theme } from '../theme/theme';

// The light theme keeps the navigation kit's own look, which the screens were drawn against;
// the dark one takes the theme's grounds so no white card or border shows through.
const DARK_NAVIGATION = (theme: Theme): NavigationTheme => ({
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: theme.color('GENERAL_COLOR'),
    background: theme.color('PAGE_BG'),
    card: theme.color('HEADER_BG_COLOR'),
    text: theme.color('HEADER_TITLE'),
    border: theme.color('BORDER'),
    notification: theme.color('GENERAL_COLOR'),
  },
});

const byTheme = new Map<Theme, NavigationTheme>();

/** The navigation container's theme (headers, tab bar, screen grounds) for an app theme. */
export function navigationTheme(theme: Theme): NavigationTheme {
  let value = byTheme.get(theme);
  if (!value) {
    value = theme.dark ? DARK_NAVIGATION(theme) : DefaultTheme;
    byTheme.set(theme, value);
  }
  return value;
}
