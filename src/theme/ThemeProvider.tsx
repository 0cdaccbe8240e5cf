import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useColorScheme } from 'react-native';

import { secureStorage } from '../platform/secureStorage';
import type { SecureStorage } from '../platform/secureStorage.types';
import { SECURE_ENTRIES } from '../platform/storageKeys';
import { applySystemBars } from '../platform/systemBars';
import {
  type AppearanceChoice,
  LIGHT_THEME,
  parseAppearance,
  type TextColor,
  type Theme,
  themeFor,
} from './theme';

interface ThemeState {
  theme: Theme;
  choice: AppearanceChoice;
  setChoice: (choice: AppearanceChoice) => void;
}

// Outside a provider (single components in tests) everything draws in the light theme.
const ThemeContext = createContext<ThemeState>({
  theme: LIGHT_THEME,
  choice: 'system',
  setChoice: () => undefined,
});

interface Props {
  children: ReactNode;
  storage?: Pick<SecureStorage, 'getItem' | 'multiSet'>;
}

/**
 * Picks the theme from the system's scheme and the stored Appearance choice, and draws the
 * status bar (the browser's page colours on web) to match.
 */
export function ThemeProvider({ children, storage = secureStorage }: Props) {
  const system = useColorScheme();
  const [choice, setChoiceState] = useState<AppearanceChoice>('system');
  const chosen = useRef(false);

  useEffect(() => {
    let live = true;
    storage
      .getItem(SECURE_ENTRIES.APPEARANCE)
      .then((value) => {
        // A choice made while the stored one was being read wins over it.
        if (live && !chosen.current) setChoiceState(parseAppearance(value));
      })
      // An unreadable store leaves the system's scheme in force.
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [storage]);

  const setChoice = useCallback(
    (next: AppearanceChoice) => {
      chosen.current = true;
      setChoiceState(next);
      // The choice holds for this run even when it cannot be kept.
      storage.multiSet([[SECURE_ENTRIES.APPEARANCE, next]]).catch(() => undefined);
    },
    [storage],
  );

  const theme = themeFor(choice, system);
  useEffect(() => {
    applySystemBars({
      dark: theme.dark,
      statusBarStyle: theme.statusBarStyle,
      background: theme.color('PAGE_BG'),
      scheme: choice,
    });
  }, [theme, choice]);

  const value = useMemo(() => ({ theme, choice, setChoice }), [theme, choice, setChoice]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The theme in use. */
export const useTheme = (): Theme => useContext(ThemeContext).theme;

/** The Appearance choice and its setter. */
export function useAppearance(): Pick<ThemeState, 'choice' | 'setChoice'> {
  const { choice, setChoice } = useContext(ThemeContext);
  return { choice, setChoice };
}

const styleCache = new WeakMap<object, Map<Theme, unknown>>();

/**
 * A style block whose text colours all come from text roles: a style with a `color` of any
 * other role (an icon's grey, a line's) does not compile.
 */
export type TextColorsFromRoles<T> = {
  [K in keyof T]: 'color' extends keyof T[K]
    ? Omit<T[K], 'color'> & { readonly color?: TextColor }
    : T[K];
};

/**
 * The styles a factory makes for the theme in use, made once per factory and theme, so a
 * screen's style block is as cheap as a module-level one.
 */
export function useThemedStyles<T extends TextColorsFromRoles<T>>(factory: (theme: Theme) => T): T {
  const theme = useTheme();
  let byTheme = styleCache.get(factory);
  if (!byTheme) {
    byTheme = new Map();
    styleCache.set(factory, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, factory(theme));
  return byTheme.get(theme) as T;
}
