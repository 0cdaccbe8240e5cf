import { act } from '@testing-library/react-native';

import { renderWithStore } from '../../test/renderWithStore';
import * as campaigns from '../state/campaigns';
import { LaterScreensPreload } from './lazyScreens';

// The chunk's module stands in for its screens; requiring it is what fetching the chunk does.
const mockChunkLoads = jest.fn();
jest.mock('./laterScreens', () => {
  mockChunkLoads();
  return {};
});

it('fetches the later screens chunk once the projects list has answered', async () => {
  // The store starts with the list loading, as the bootstrap has asked for it by then.
  const { store } = renderWithStore(<LaterScreensPreload />);
  await act(async () => undefined);
  expect(mockChunkLoads).not.toHaveBeenCalled();

  await act(async () => store.dispatch(campaigns.fetchFailed(new Error('offline'))));
  expect(mockChunkLoads).toHaveBeenCalledTimes(1);
});
