import { getColor, STATUS_BAR, type TextRole, THEMES, type ThemeColors } from './colors';

export type ThemeName = 'light' | 'dark';

/** What the user picked under Appearance; "system" follows the phone's light or dark setting. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = ['system', 'light', 'dark'];

export type Role = keyof ThemeColors;

declare const fromTextRole: unique symbol;
/** The value of a text role: the only colour a themed text style takes. */
export type TextColor = string & { readonly [fromTextRole]: true };

/** A text role's value is a text colour; any other role's is a plain colour. */
export type RoleColor<R extends Role> = R extends TextRole ? TextColor : string;

export interface Theme {
  readonly name: ThemeName;
  readonly dark: boolean;
  readonly roles: ThemeColors;
  /** The colour value of a role in this theme. */
  readonly color: <R extends Role>(role: R) => RoleColor<R>;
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
    color: <R extends Role>(role: R) => (values.get(role) ?? getColor(undefined)) as RoleColor<R>,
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
