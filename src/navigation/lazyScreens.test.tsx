import { act, screen } from '@testing-library/react-native';

import { renderCountingCommits } from '../../test/drawCounter';
import { renderWithStore } from '../../test/renderWithStore';
import * as campaigns from '../state/campaigns';
import * as later from './lazyScreens';

// The chunk's module, with a stand-in for each of its screens; requiring it is what fetching the
// chunk does.
const mockChunkLoads = jest.fn();
jest.mock('./laterScreens', () => {
  mockChunkLoads();
  const { Text } = jest.requireActual('react-native');
  const stand = (name: string) =>
    function StandIn() {
      return <Text>{`${name} drawn`}</Text>;
    };
  return { ProfileScreen: stand('ProfileScreen'), FeedbackScreen: stand('FeedbackScreen') };
});

it('fetches the later screens once the projects list has answered and drawn, then draws each at once', async () => {
  jest.useFakeTimers();
  // The store starts with the list loading, as the bootstrap has asked for it by then.
  const { store } = await renderWithStore(<later.LaterScreensPreload />);
  await act(async () => jest.runAllTimers());
  expect(mockChunkLoads).not.toHaveBeenCalled();

  await act(async () => store.dispatch(campaigns.fetchFailed(new Error('offline'))));
  // Not in the frame that draws the answer: after it.
  expect(mockChunkLoads).not.toHaveBeenCalled();
  await act(async () => jest.runAllTimers());
  expect(mockChunkLoads).toHaveBeenCalledTimes(1);
  jest.useRealTimers();

  // No spinner first on any of them: their code is known to be in.
  const { ProfileScreen, FeedbackScreen } = later;
  const commits = await renderCountingCommits(
    <>
      <ProfileScreen />
      <FeedbackScreen />
    </>,
  );
  expect(commits()).toBe(1);
  expect(screen.getByText('ProfileScreen drawn')).toBeOnTheScreen();
  expect(screen.getByText('FeedbackScreen drawn')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});
