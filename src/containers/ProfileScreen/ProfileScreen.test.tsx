import { fireEvent, screen } from '@testing-library/react-native';

import { createTestStore } from '../../../test/flowStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { clearRecordedCalls, recordedCalls } from '../../platform/analyticsSink.web';
import * as user from '../../state/user';
import { ProfileScreen } from './ProfileScreen';

async function renderProfile(record?: user.UserRecord) {
  const testStore = createTestStore();
  if (record) testStore.store.dispatch(user.fetchSuccess(record));
  return renderWithStore(<ProfileScreen />, testStore);
}

beforeEach(() => clearRecordedCalls());

describe('ProfileScreen', () => {
  it('shows the e-mail and id of the signed-in user', async () => {
    await renderProfile({ id: 42, email: 'a@b.test' });
    expect(screen.getByText('a@b.test')).toBeTruthy();
    expect(screen.getByText('42')).toBeTruthy();
  });

  it('with no user loaded shows empty rows and still logs out, reporting the tap', async () => {
    const { types } = await renderProfile();
    expect(screen.getByText('ID')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Log out' }));
    expect(recordedCalls()).toContainEqual({
      kind: 'event',
      name: 'event_ga',
      params: { category: 'RanqoraApp', action: 'Click', label: 'Log out' },
    });
    expect(types()).toContain('[AUTH] Logout');
  });
});
