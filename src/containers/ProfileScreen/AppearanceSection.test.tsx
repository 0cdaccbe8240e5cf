import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fakeStorage } from '../../../test/fakeStorage';
import { renderWithStore } from '../../../test/renderWithStore';
import { clearRecordedCalls, recordedCalls } from '../../platform/analyticsSink.web';
import { SECURE_ENTRIES } from '../../platform/storageKeys';
import { DARK_THEME, LIGHT_THEME } from '../../theme/theme';
import { ThemeProvider } from '../../theme/ThemeProvider';
import { ProfileScreen } from './ProfileScreen';

jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => 'light',
}));

async function renderProfile() {
  await renderWithStore(
    <ThemeProvider storage={fakeStorage}>
      <ProfileScreen />
    </ThemeProvider>,
  );
}

const option = (name: string) => screen.getByRole('radio', { name });
// The caption's band is drawn in the page colour of the theme in use.
const captionGround = () =>
  StyleSheet.flatten(screen.getByText('APPEARANCE').parent?.props.style).backgroundColor;

beforeEach(() => {
  fakeStorage.reset();
  clearRecordedCalls();
});

describe('Appearance on My Profile', () => {
  it('marks System at first, then the chosen entry, drawing and keeping it', async () => {
    await renderProfile();
    expect(option('System')).toBeChecked();
    expect(captionGround()).toBe(LIGHT_THEME.color('PAGE_BG'));

    await fireEvent.press(option('Dark'));
    expect(option('Dark')).toBeChecked();
    expect(option('System')).not.toBeChecked();
    expect(captionGround()).toBe(DARK_THEME.color('PAGE_BG'));
    expect(fakeStorage.snapshot()).toEqual({ [SECURE_ENTRIES.APPEARANCE]: 'dark' });
    expect(recordedCalls()).toContainEqual({
      kind: 'event',
      name: 'event_ga',
      params: { category: 'RanqoraApp', action: 'Click', label: 'Appearance: Dark' },
    });
  });

  it('starts with the kept choice', async () => {
    fakeStorage.reset({ [SECURE_ENTRIES.APPEARANCE]: 'light' });
    await renderProfile();
    expect(option('Light')).toBeChecked();
  });
});
