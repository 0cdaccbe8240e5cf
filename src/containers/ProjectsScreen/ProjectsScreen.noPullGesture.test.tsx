import { act, fireEvent, screen } from '@testing-library/react-native';

import * as campaigns from '@/state/campaigns';

import { deferred, installFakeHttp, json } from '../../../test/fakeHttp';
import { fakeReachability } from '../../../test/fakeReachability';
import { renderScreen } from '../../../test/renderWithStore';
import { ProjectsScreen } from './ProjectsScreen';

// A browser: no pull gesture, so the header carries a "Refresh" button instead.
jest.mock('@/platform/pullToRefresh', () => ({ HAS_PULL_GESTURE: false }));

const CAMPAIGNS = '/api/v1/tracking/campaigns';
const STATS = '/api/v1/tracking/campaigns_stats';
const ANSWER = [
  {
    project_id: 1,
    name: 'Alpha Outdoor',
    domain: 'alpha.example',
    campaigns: [
      {
        id: '11',
        url: 'alpha.example',
        engine: 'google',
        device: 'phone',
        language: 'english',
        location: 'Paris',
      },
    ],
  },
];

beforeEach(() => fakeReachability.reset());

describe('ProjectsScreen without a pull gesture', () => {
  it('refreshes from its header button and shows its own loading indicator meanwhile', async () => {
    const http = installFakeHttp()
      .on('GET', STATS, json(200, []))
      .on('GET', CAMPAIGNS, json(200, ANSWER));
    const { settle, types } = renderScreen(ProjectsScreen, { name: 'ProjectsScreen' });
    await act(() => settle());
    expect(screen.getByText('Alpha Outdoor')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    const answer = deferred();
    http.on('GET', CAMPAIGNS, () => answer.promise);
    const before = types().length;
    await act(async () => {
      fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    });
    expect(types().slice(before)).toEqual(
      expect.arrayContaining([campaigns.SET_IS_LOADING, campaigns.FETCH_DATA]),
    );
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);

    await act(async () => {
      answer.release(json(200, ANSWER));
      await settle();
    });
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Alpha Outdoor')).toBeTruthy();
  });
});
