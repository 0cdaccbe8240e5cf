import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../../test/renderWithStore';
import { userLoadUnavailable } from '../../state/sessionSlice';
import * as user from '../../state/user';
import { StartScreen } from './StartScreen';

describe('StartScreen', () => {
  it('spins while the account loads, and offers "Try again" once the load failed', async () => {
    const t = await renderWithStore(<StartScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();

    await act(() => {
      t.store.dispatch(userLoadUnavailable());
    });
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(
      screen.getByText(/Your account could not be loaded\..*please contact us at/),
    ).toBeTruthy();
    await fireEvent.press(retry);
    await t.waitFor('[AUTH] Login');
    expect(t.types()).toContain('[USER] retry load');

    // The next load under way puts the spinner back.
    await act(() => {
      t.store.dispatch(user.fetch());
    });
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
  });
});
