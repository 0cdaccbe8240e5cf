import { installFakeHttp, json, networkError } from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { CAMPAIGNS_PATH, REFRESH_PATH, STATS_PATH, USER_PATH } from '../../test/servicePaths';
import { NavigationService } from '../navigation/NavigationService';
import { clearRecordedCalls, recordedCalls } from '../platform/analyticsSink.web';
import { authSuccess } from '../state/auth';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';
import {
  isUserLoadFailed,
  RETRY_USER_LOAD,
  retryUserLoad,
  SESSION_CHANGED,
  USER_LOAD_UNAVAILABLE,
} from '../state/sessionSlice';
import * as user from '../state/user';

let http: ReturnType<typeof installFakeHttp>;
let navigate: jest.SpyInstance;

beforeEach(() => {
  http = installFakeHttp();
  fakeStorage.reset({ userToken: 'tok', refresh_token: 'ref' });
  clearRecordedCalls();
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  http.on(
    'POST',
    REFRESH_PATH,
    json(200, { access_token: 'tok2', refresh_token: 'ref2', expires_in: 604800 }),
  );
});

afterEach(() => jest.restoreAllMocks());

const count = (t: ReturnType<typeof createTestStore>, type: string) =>
  t.types().filter((seen) => seen === type).length;
const networkErrorLabels = () =>
  recordedCalls().flatMap((c) =>
    c.kind === 'event' && c.params.action === 'Network Error' ? [c.params.label] : [],
  );

describe('user bootstrap', () => {
  it('loads the user, stores its id, sets it for analytics and opens the tracking tab', async () => {
    http.on('GET', USER_PATH, json(200, { id: 42, email: 'a@b.test', name: 'A' }));
    http.on('GET', CAMPAIGNS_PATH, json(200, [])).on('GET', STATS_PATH, json(200, []));
    let askedBeforeOpening: string[] = [];
    const t = createTestStore();
    navigate.mockImplementation(() => {
      askedBeforeOpening = t.types().filter((type) => type.endsWith('fetch data'));
    });
    t.store.dispatch(authSuccess());
    await t.waitFor(user.FETCH_DATA_SUCCESS);
    await t.settle();
    expect(fakeStorage.snapshot().user_id).toBe('42');
    expect(t.store.getState().user.data).toEqual({ id: 42, email: 'a@b.test', name: 'A' });
    expect(recordedCalls()).toContainEqual({ kind: 'userId', id: '42' });
    expect(navigate.mock.calls).toEqual([['Ranqora']]);
    // The projects list's two loads are asked for as soon as the user is known, in their order,
    // before the app is opened; nothing asks for them again.
    expect(askedBeforeOpening).toEqual([
      user.FETCH_DATA,
      campaigns.FETCH_DATA,
      campaignsStats.FETCH_DATA,
    ]);
    expect(http.requests.map((r) => r.path)).toEqual([USER_PATH, CAMPAIGNS_PATH, STATS_PATH]);
  });

  it('logs out at the fourth success after three failed loads, without a fourth fetch', async () => {
    http.on('GET', USER_PATH, json(401, { error: 'expired' }));
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor('[AUTH] Logout');
    await t.settle();
    expect(count(t, '[AUTH] success')).toBe(4);
    expect(count(t, user.FETCH_DATA)).toBe(3);
    expect(count(t, '[AUTH] refresh token')).toBe(3);
    expect(count(t, '[AUTH] Logout')).toBe(1);
    expect(t.types().indexOf('[AUTH] Logout')).toBeGreaterThan(
      t.types().lastIndexOf(user.FETCH_DATA_FAILED),
    );
    expect(navigate.mock.calls.map(([route]) => route)).toEqual(['AuthLoading', 'Auth']);
  });

  it('starts counting afresh after a log-out, so the next sign-in loads the user', async () => {
    http.on('GET', USER_PATH, json(401, {}));
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor('[AUTH] Logout');
    await t.settle();

    http.on('GET', USER_PATH, json(200, { id: 'u-1' }));
    t.store.dispatch(authSuccess());
    await t.waitFor(user.FETCH_DATA_SUCCESS);
    await t.settle();
    expect(count(t, user.FETCH_DATA)).toBe(4);
    expect(count(t, '[AUTH] Logout')).toBe(1);
    expect(navigate).toHaveBeenLastCalledWith('Ranqora');
  });

  it('goes back to 0 after a successful load: a later failure counts from one', async () => {
    // Each refused load is sent twice (once more after the client's own refresh).
    const statuses = [401, 401, 401, 401, 200];
    http.on('GET', USER_PATH, () => json(statuses.shift() ?? 401, { id: 5 }));
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor(user.FETCH_DATA_SUCCESS);
    await t.settle();
    expect(count(t, '[AUTH] refresh token')).toBe(2);

    t.store.dispatch(authSuccess());
    await t.waitFor('[AUTH] Logout');
    await t.settle();
    expect(count(t, user.FETCH_DATA)).toBe(3 + 3);
    expect(count(t, '[AUTH] refresh token')).toBe(2 + 3);
  });

  it('logs out once when the refresh after a refused load is refused', async () => {
    http.on('GET', USER_PATH, json(401, {}));
    http.on('POST', REFRESH_PATH, json(400, {}));
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor('[AUTH] Logout');
    await t.settle();
    expect(count(t, '[AUTH] success')).toBe(1);
    expect(count(t, '[AUTH] Logout')).toBe(1);
    expect(http.requestsTo(REFRESH_PATH)).toHaveLength(1);
    expect(networkErrorLabels()).toEqual(['User']);
  });

  it.each([
    ['a dropped connection', networkError(), user.FETCH_NETWORK_ERROR],
    ['a 500', json(500, {}), user.FETCH_DATA_FAILED],
    ['a 503', json(503, {}), user.FETCH_DATA_FAILED],
  ])(
    'answers %s with the error view: no refresh, count unchanged, the start screen shown',
    async (_name, reply, result) => {
      http.on('GET', USER_PATH, reply);
      const t = createTestStore();
      t.store.dispatch(authSuccess());
      await t.waitFor(USER_LOAD_UNAVAILABLE);
      await t.settle();
      expect(t.types()).toEqual(['[AUTH] success', user.FETCH_DATA, result, USER_LOAD_UNAVAILABLE]);
      expect(isUserLoadFailed(t.store.getState())).toBe(true);
      expect(navigate.mock.calls).toEqual([['AuthLoading']]);
      expect(http.requestsTo(REFRESH_PATH)).toHaveLength(0);
      expect(networkErrorLabels()).toEqual(['User']);
    },
  );

  it('tries again through the sign-in check on "Try again", and opens the app', async () => {
    fakeStorage.reset({
      userToken: 'tok',
      refresh_token: 'ref',
      expires_in: '604800',
      token_update_time: String(Date.now()),
    });
    http.on('GET', USER_PATH, networkError());
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor(USER_LOAD_UNAVAILABLE);

    http.on('GET', USER_PATH, json(200, { id: 3 }));
    t.store.dispatch(retryUserLoad());
    await t.waitFor(user.FETCH_DATA_SUCCESS);
    await t.settle();
    expect(t.types().slice(4)).toEqual([
      RETRY_USER_LOAD,
      '[AUTH] Login',
      SESSION_CHANGED,
      SESSION_CHANGED,
      '[AUTH] success',
      user.FETCH_DATA,
      user.FETCH_DATA_SUCCESS,
      campaigns.FETCH_DATA,
      campaignsStats.FETCH_DATA,
      campaigns.FETCH_DATA_FAILED,
      campaignsStats.FETCH_DATA_FAILED,
    ]);
    expect(isUserLoadFailed(t.store.getState())).toBe(false);
    expect(navigate).toHaveBeenLastCalledWith('Ranqora');
  });

  it('stays in the app when a later load fails: no start screen over a loaded account', async () => {
    http.on('GET', USER_PATH, json(200, { id: 4 }));
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor(user.FETCH_DATA_SUCCESS);
    http.on('GET', USER_PATH, networkError());
    t.store.dispatch(authSuccess());
    await t.waitFor(USER_LOAD_UNAVAILABLE);
    await t.settle();
    expect(navigate.mock.calls).toEqual([['Ranqora']]);
  });

  it.each([
    ['a number', 5],
    ['a record', { address: 'a@b.test' }],
    ['null', null],
  ])(
    'keeps the account but no e-mail when the answer gives %s as e-mail',
    async (_label, email) => {
      http.on('GET', USER_PATH, json(200, { id: 9, email, name: 'N' }));
      const t = createTestStore();
      t.store.dispatch(authSuccess());
      await t.waitFor(user.FETCH_DATA_SUCCESS);
      await t.settle();
      expect(t.store.getState().user.data).toEqual({ id: 9, name: 'N' });
      expect(navigate).toHaveBeenLastCalledWith('Ranqora');
    },
  );

  it.each([
    ['a list', []],
    ['a record without id', { email: 'a@b.test' }],
    ['an empty id', { id: '' }],
    ['null', null],
  ])('treats a user answer that is %s as a failed load, not a refusal', async (_label, body) => {
    http.on('GET', USER_PATH, json(200, body));
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor(user.FETCH_DATA_FAILED);
    await t.settle();
    expect(fakeStorage.calls.some((c) => c.op === 'multiSet')).toBe(false);
    expect(t.types()).toContain(USER_LOAD_UNAVAILABLE);
    expect(t.types()).not.toContain('[AUTH] refresh token');
  });
});
