import { Appearance, StatusBar } from 'react-native';

import { applySystemBars } from './systemBars';

const mockSetBackground = jest.fn(async (_color: string | null) => undefined);
jest.mock('expo-system-ui', () => ({
  setBackgroundColorAsync: (color: string | null) => mockSetBackground(color),
}));

describe('system bars on a phone', () => {
  it.each([
    ['system', 'auto'],
    ['light', 'light'],
    ['dark', 'dark'],
  ] as const)(
    'hands the choice %s to the system as %s, with the page colour behind the app',
    (scheme, override) => {
      const setScheme = jest
        .spyOn(Appearance, 'setColorScheme')
        .mockImplementation(() => undefined);
      const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle').mockImplementation(() => undefined);
      const dark = scheme === 'dark';
      applySystemBars({
        dark,
        statusBarStyle: dark ? 'light-content' : 'dark-content',
        background: dark ? '#111111' : '#f2f2f2',
        scheme,
      });
      expect(setScheme).toHaveBeenCalledWith(override);
      expect(setBarStyle).toHaveBeenCalledWith(dark ? 'light-content' : 'dark-content', true);
      expect(mockSetBackground).toHaveBeenLastCalledWith(dark ? '#111111' : '#f2f2f2');
    },
  );

  it('draws on when the root view cannot take the colour', async () => {
    mockSetBackground.mockRejectedValueOnce(new Error('no root view yet'));
    jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
    expect(() =>
      applySystemBars({
        dark: false,
        statusBarStyle: 'dark-content',
        background: '#f2f2f2',
        scheme: 'light',
      }),
    ).not.toThrow();
    await Promise.resolve();
  });
});
