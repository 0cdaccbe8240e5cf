import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { fakeReachability } from '../../test/fakeReachability';
import { createTestStore } from '../../test/flowStore';
import * as user from '../state/user';
import { ConnectionGate } from './ConnectionGate';

jest.mock('./NavigatorHost', () => ({
  NavigatorHost: () => {
    const { Text: T } = jest.requireActual('react-native');
    return <T>navigator</T>;
  },
}));

async function renderGate() {
  const testStore = createTestStore();
  const view = await render(
    <Provider store={testStore.store}>
      <ConnectionGate />
    </Provider>,
  );
  return { ...view, ...testStore };
}

beforeEach(() => fakeReachability.reset());

describe('ConnectionGate', () => {
  it('shows the start screen until the state is known, then the lost view, then the navigator', async () => {
    fakeReachability.hold = true;
    fakeReachability.connected = false;
    await renderGate();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('navigator')).toBeNull();

    await act(async () => fakeReachability.answer());
    expect(screen.getByText('Connection was lost')).toBeTruthy();
    expect(
      screen.getByText('There seems to be a problem with your internet connection.'),
    ).toBeTruthy();

    await act(() => fakeReachability.set(true));
    expect(screen.getByText('navigator')).toBeTruthy();
    expect(screen.queryByText('Connection was lost')).toBeNull();
  });

  it('keeps the navigator when the connection drops once a user is loaded', async () => {
    const { store } = await renderGate();
    await act(() => {
      store.dispatch(user.fetchSuccess({ id: 7, email: 'a@b.c' }));
    });
    await act(() => fakeReachability.set(false));
    expect(screen.getByText('navigator')).toBeTruthy();

    await act(() => {
      store.dispatch({ type: '[AUTH] Logout' });
    });
    expect(screen.getByText('Connection was lost')).toBeTruthy();
  });

  it('stops listening when removed', async () => {
    const { unmount } = await renderGate();
    // The store's own flows listen too; the gate adds one listener and takes it away again.
    const withGate = fakeReachability.listenerCount;
    await unmount();
    expect(fakeReachability.listenerCount).toBe(withGate - 1);
  });
});
