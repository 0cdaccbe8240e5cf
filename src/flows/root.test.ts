import { installFakeHttp, json } from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { NavigationService } from '../navigation/NavigationService';
import { loginFlow } from '../state/auth';
import * as campaignsStats from '../state/campaignsStats';

// One group that fails as it starts.
jest.mock('./lists', () => ({
  ...jest.requireActual('./lists'),
  *watchCampaigns() {
    throw new Error('campaigns watcher failed');
  },
}));

describe('rootFlow', () => {
  it('keeps the other watcher groups running when one fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
    const http = installFakeHttp();
    http.on('GET', '/api/v1/tracking/campaigns_stats', json(200, []));
    fakeStorage.reset();

    const t = createTestStore();
    t.store.dispatch(loginFlow());
    t.store.dispatch(campaignsStats.fetch());

    await t.waitFor('[AUTH] Logout');
    await t.waitFor(campaignsStats.FETCH_DATA_SUCCESS);
  });
});
