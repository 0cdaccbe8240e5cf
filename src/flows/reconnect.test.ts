import { installFakeHttp, json, networkError } from '../../test/fakeHttp';
import { fakeReachability } from '../../test/fakeReachability';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { CAMPAIGNS_PATH, REFRESH_PATH } from '../../test/servicePaths';
import { NavigationService } from '../navigation/NavigationService';
import { authSuccess } from '../state/auth';
import * as campaigns from '../state/campaigns';
import { isUserLoadFailed, USER_LOAD_UNAVAILABLE } from '../state/sessionSlice';
import * as user from '../state/user';

let http: ReturnType<typeof installFakeHttp>;

beforeEach(() => {
  http = installFakeHttp();
  fakeReachability.reset();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  fakeStorage.reset({
    userToken: 'old',
    refresh_token: 'r-old',
    expires_in: '604800',
    token_update_time: String(Date.now()),
  });
});

afterEach(() => {
  http.endUnanswered();
  jest.restoreAllMocks();
});

/** The connection drops, then comes back. */
function reconnect() {
  fakeReachability.set(false);
  fakeReachability.set(true);
}

describe('when the connection comes back', () => {
  it('loads the account that could not be loaded, through the sign-in check', async () => {
    http.on('GET', '/api/v1/user', networkError());
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor(USER_LOAD_UNAVAILABLE);

    http.on('GET', '/api/v1/user', json(200, { id: 2 }));
    reconnect();
    await t.waitFor(user.FETCH_DATA_SUCCESS);
    await t.settle();
    expect(t.types()).toContain('[AUTH] Login');
    expect(isUserLoadFailed(t.store.getState())).toBe(false);
    expect(NavigationService.navigate).toHaveBeenLastCalledWith('Ranqora');
  });

  it('makes the refresh still owed, then reloads the projects list that failed', async () => {
    http.on('GET', CAMPAIGNS_PATH, json(401, {}));
    http.on('POST', REFRESH_PATH, networkError());
    const t = createTestStore();
    t.store.dispatch(campaigns.fetch());
    await t.waitFor(campaigns.FETCH_DATA_FAILED);
    expect(http.requestsTo(REFRESH_PATH)).toHaveLength(1);

    http.on('POST', REFRESH_PATH, json(200, { access_token: 'new', refresh_token: 'r-new' }));
    http.on('GET', CAMPAIGNS_PATH, (request) =>
      request.headers.authorization === 'Bearer new' ? json(200, []) : json(401, {}),
    );
    http.on('GET', '/api/v1/tracking/campaigns_stats', json(200, []));
    reconnect();
    await t.waitFor(campaigns.FETCH_DATA_SUCCESS);
    expect(http.requestsTo(REFRESH_PATH)).toHaveLength(2);
    expect(http.requestsTo(CAMPAIGNS_PATH).at(-1)?.headers.authorization).toBe('Bearer new');
  });

  it('does nothing when nothing failed', async () => {
    const t = createTestStore();
    reconnect();
    await t.settle();
    expect(t.actions).toEqual([]);
    expect(http.requests).toEqual([]);
  });
});
