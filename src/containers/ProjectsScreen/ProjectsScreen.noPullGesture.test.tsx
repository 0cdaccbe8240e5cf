import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred, installFakeHttp, json } from '../../../test/fakeHttp';
import { fakeReachability } from '../../../test/fakeReachability';
import { renderProjectsList } from '../../../test/renderProjectsList';
import { CAMPAIGNS_PATH, STATS_PATH } from '../../../test/servicePaths';
import * as campaigns from '../../state/campaigns';
import { ProjectsScreen } from './ProjectsScreen';

// A browser: no pull gesture, so the header carries a "Refresh" button instead.
jest.mock('@/platform/pullToRefresh', () => jest.requireActual('@/platform/pullToRefresh.web'));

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
      .on('GET', STATS_PATH, json(200, []))
      .on('GET', CAMPAIGNS_PATH, json(200, ANSWER));
    const { settle, types } = await renderProjectsList(ProjectsScreen);
    await act(() => settle());
    expect(screen.getByText('Alpha Outdoor')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();

    const answer = deferred();
    http.on('GET', CAMPAIGNS_PATH, () => answer.promise);
    const before = types().length;
    await fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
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

  it('names the Refresh it offers in the failure view, and that Refresh loads the list again', async () => {
    const http = installFakeHttp()
      .on('GET', STATS_PATH, json(200, []))
      .on('GET', CAMPAIGNS_PATH, json(500, {}));
    const { settle } = await renderProjectsList(ProjectsScreen);
    await act(() => settle());
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(
      screen.getByText(
        /^Use Refresh to try again\. If the problem persists, please contact us at /,
      ),
    ).toBeTruthy();
    expect(screen.queryByText(/Pull down/)).toBeNull();
    // one in the header, one in the view
    const refresh = await screen.findAllByRole('button', { name: 'Refresh' });
    expect(refresh).toHaveLength(2);

    http.on('GET', CAMPAIGNS_PATH, json(200, ANSWER));
    await fireEvent.press(refresh[1]!);
    await act(() => settle());
    expect(screen.getByText('Alpha Outdoor')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
