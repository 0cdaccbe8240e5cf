import { getColor, STATUS_BAR, THEMES, type ThemeColors } from './colors';

export type ThemeName = 'light' | 'dark';

/** What the user picked under Appearance; "system" follows the phone's light or dark setting. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

/** Where the Appearance choice is kept: a setting of the phone, not of the account. */
export const APPEARANCE_KEY = 'appearance';

export type Role = keyof ThemeColors;

export interface Theme {
  readonly name: ThemeName;
  readonly dark: boolean;
  readonly roles: ThemeColors;
  /** The colour value of a role in this theme. */
  readonly color: (role: Role) => string;
  readonly statusBarStyle: 'light-content' | 'dark-content';
}

function makeTheme(name: ThemeName): Theme {
  const roles = THEMES[name]!;
  const values = new Map<Role, string>(
    (Object.keys(roles) as Role[]).map((role) => [role, getColor(roles[role])]),
  );
  return Object.freeze({
    name,
    dark: name === 'dark',
    roles,
    color: (role: Role) => values.get(role) ?? getColor(undefined),
    // Dark grounds need light status icons everywhere; the light theme keeps its platform style.
    statusBarStyle: name === 'dark' ? 'light-content' : STATUS_BAR.CONTENT,
  });
}

export const LIGHT_THEME: Theme = makeTheme('light');
export const DARK_THEME: Theme = makeTheme('dark');

/** The theme to draw: the user's choice, or the system's scheme when they chose "system". */
export function themeFor(choice: AppearanceChoice, systemScheme: string | null | undefined): Theme {
  const name = choice === 'system' ? (systemScheme === 'dark' ? 'dark' : 'light') : choice;
  return name === 'dark' ? DARK_THEME : LIGHT_THEME;
}

/** A stored choice read back; anything else (nothing stored, an old value) means "system". */
export function parseAppearance(value: unknown): AppearanceChoice {
  return APPEARANCE_CHOICES.includes(value as AppearanceChoice)
    ? (value as AppearanceChoice)
    : 'system';
}
