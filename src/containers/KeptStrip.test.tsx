import { act, screen } from '@testing-library/react-native';

import { campaignRecord } from '../../test/campaignRecords';
import { deferred, installFakeHttp, json, networkError } from '../../test/fakeHttp';
import { renderProjectsList } from '../../test/renderProjectsList';
import { CAMPAIGNS_PATH, STATS_PATH } from '../../test/servicePaths';
import { keptDataText } from '../components/KeptDataStrip';
import { accountRestored, type KeptLists } from '../state/kept';
import * as user from '../state/user';
import { ProjectsScreen } from './ProjectsScreen/ProjectsScreen';

// Local times, as the strip shows them.
const JAN_3_1042 = new Date(2027, 0, 3, 10, 42).getTime();

describe('the kept data texts', () => {
  it.each([
    ['a time of today', JAN_3_1042, false, new Date(2027, 0, 3, 18, 5), 'Updated 10:42'],
    [
      'an older day',
      new Date(2027, 0, 2, 10, 42).getTime(),
      false,
      new Date(2027, 0, 3, 9),
      'Updated Jan 2, 10:42',
    ],
    [
      'offline, also today',
      JAN_3_1042,
      true,
      new Date(2027, 0, 3, 11),
      'Offline · data from Jan 3, 10:42',
    ],
    [
      'just before midnight',
      new Date(2027, 0, 2, 23, 59).getTime(),
      false,
      new Date(2027, 0, 3, 0, 1),
      'Updated Jan 2, 23:59',
    ],
    [
      'the same day a year before, early in the morning',
      new Date(2026, 0, 3, 9, 5).getTime(),
      false,
      new Date(2027, 0, 3, 12),
      'Updated Jan 3, 09:05',
    ],
  ])('reads %s', (_name, fetchedAt, offline, now, text) => {
    expect(keptDataText(fetchedAt, offline, now.getTime())).toBe(text);
  });
});

const KEPT: KeptLists = {
  projects: {
    '1': {
      name: 'Alpha Outdoor',
      project_name: 'Alpha Outdoor',
      project_id: 1,
      domain: 'alpha.example',
      campaigns: ['501'],
    },
  },
  projectIds: [1],
  campaigns: {
    '501': campaignRecord({
      url: 'alpha.example',
      language: 'en',
      locationFull: 'Berlin (Google), En',
      project_id: 1,
    }),
  },
};

describe('the projects list drawn from the device', () => {
  it('says when its data was fetched, and goes quiet when the answer arrives', async () => {
    const http = installFakeHttp();
    const answer = deferred();
    http.on('GET', CAMPAIGNS_PATH, () => answer.promise);
    http.on('GET', STATS_PATH, json(200, []));
    const { store, settle } = await renderProjectsList(ProjectsScreen);
    await act(async () => {
      store.dispatch(accountRestored('7', { lists: { value: KEPT, fetchedAt: Date.now() } }));
      await settle();
    });
    expect(screen.getByText('Alpha Outdoor')).toBeTruthy();
    expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeTruthy();

    await act(async () => {
      answer.release(
        json(200, [
          { project_id: 1, name: 'Alpha Fresh', domain: 'alpha.example', campaigns: [{ id: 501 }] },
        ]),
      );
      await settle();
    });
    expect(screen.getByText('Alpha Fresh')).toBeTruthy();
    expect(screen.queryByText(/^Updated/)).toBeNull();
  });

  it('reads "Offline" with the day when the service cannot be reached, and shows no error view', async () => {
    const http = installFakeHttp();
    // The start without the service: the account's load fails, the lists wait.
    http.on('GET', CAMPAIGNS_PATH, () => new Promise(() => undefined));
    http.on('GET', STATS_PATH, networkError());
    const { store, settle } = await renderProjectsList(ProjectsScreen);
    await act(async () => {
      store.dispatch(accountRestored('7', { lists: { value: KEPT, fetchedAt: JAN_3_1042 } }));
      store.dispatch(user.fetchNetworkError());
      await settle();
    });
    expect(screen.getByText('Alpha Outdoor')).toBeTruthy();
    expect(screen.getByText('Offline · data from Jan 3, 10:42')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});
