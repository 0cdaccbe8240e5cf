import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, useColorScheme } from 'react-native';

import { fakeStorage } from '../../test/fakeStorage';
import { SECURE_ENTRIES } from '../platform/storageKeys';
import { type AppearanceChoice, DARK_THEME, type Theme } from './theme';
import { ThemeProvider, useAppearance, useTheme, useThemedStyles } from './ThemeProvider';

// The toolkit's public hook reads this module, which has no type declarations of its own.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));
const systemScheme = (scheme: 'light' | 'dark' | null) =>
  jest.mocked(useColorScheme).mockReturnValue(scheme);

function Probe() {
  const theme = useTheme();
  const { choice, setChoice } = useAppearance();
  return (
    <>
      <Text testID="theme">{`${theme.name} ${theme.color('SURFACE')} ${choice}`}</Text>
      {(['system', 'light', 'dark'] as AppearanceChoice[]).map((next) => (
        <Pressable key={next} accessibilityRole="button" onPress={() => setChoice(next)}>
          <Text>{next}</Text>
        </Pressable>
      ))}
    </>
  );
}

const shown = () => screen.getByTestId('theme').props.children as string;

async function renderProbe(system: 'light' | 'dark' | null) {
  systemScheme(system);
  await render(
    <ThemeProvider storage={fakeStorage}>
      <Probe />
    </ThemeProvider>,
  );
}

beforeEach(() => fakeStorage.reset());

describe('the theme in use', () => {
  it.each([
    // stored choice, system scheme, theme drawn
    [undefined, 'light', 'light #ffffff system'],
    [undefined, 'dark', 'dark #1e1e21 system'],
    [undefined, null, 'light #ffffff system'],
    ['light', 'dark', 'light #ffffff light'],
    ['dark', 'light', 'dark #1e1e21 dark'],
    ['system', 'dark', 'dark #1e1e21 system'],
    // An unknown stored value is no choice.
    ['sepia', 'dark', 'dark #1e1e21 system'],
  ] as const)('stored %s with a %s system draws %s', async (stored, system, expected) => {
    if (stored) fakeStorage.reset({ [SECURE_ENTRIES.APPEARANCE]: stored });
    await renderProbe(system);
    expect(shown()).toBe(expected);
  });

  it('keeps a new choice in the storage and applies it at once', async () => {
    await renderProbe('light');
    await fireEvent.press(screen.getByText('dark'));
    expect(shown()).toBe('dark #1e1e21 dark');
    expect(fakeStorage.snapshot()).toEqual({ [SECURE_ENTRIES.APPEARANCE]: 'dark' });

    await fireEvent.press(screen.getByText('system'));
    expect(shown()).toBe('light #ffffff system');
  });

  it('lets a choice made while the stored one is read win over it', async () => {
    fakeStorage.reset({ [SECURE_ENTRIES.APPEARANCE]: 'dark' });
    systemScheme('light');
    await render(
      <ThemeProvider storage={fakeStorage}>
        <Probe />
      </ThemeProvider>,
    );
    await fireEvent.press(screen.getByText('light'));
    expect(shown()).toBe('light #ffffff light');
  });

  it('follows the system when the storage cannot be read or written', async () => {
    fakeStorage.failNext('getItem');
    fakeStorage.failNext('multiSet');
    await renderProbe('dark');
    expect(shown()).toBe('dark #1e1e21 system');
    await fireEvent.press(screen.getByText('light'));
    // Not kept, but in force for this run.
    expect(shown()).toBe('light #ffffff light');
  });
});

describe('themed styles', () => {
  const makeLabel = (theme: Theme) =>
    StyleSheet.create({ label: { color: theme.color('TEXT_SECONDARY'), fontSize: 17 } });
  const makeIconGreyLabel = (theme: Theme) =>
    StyleSheet.create({ label: { color: theme.color('ICON'), fontSize: 17 } });

  it("draw a text in its role's colour of the theme in use, made once per theme", async () => {
    systemScheme('dark');
    const { result, rerender } = await renderHook(() => useThemedStyles(makeLabel), {
      wrapper: ({ children }) => <ThemeProvider storage={fakeStorage}>{children}</ThemeProvider>,
    });
    const first = result.current;
    await rerender({});

    expect(first.label.color).toBe(DARK_THEME.color('TEXT_SECONDARY'));
    expect(result.current).toBe(first);
  });

  it("refuse an icon's colour for a text: the compiler rejects the style block", async () => {
    // The directive fails the type check the day an icon role is let through as a text colour.
    // @ts-expect-error an icon's grey is no text colour
    await renderHook(() => useThemedStyles(makeIconGreyLabel));
  });
});
