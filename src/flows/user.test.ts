import { installFakeHttp, json, networkError } from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { NavigationService } from '../navigation/NavigationService';
import { clearRecordedCalls, recordedCalls } from '../platform/analyticsSink.web';
import { authSuccess } from '../state/auth';
import * as user from '../state/user';

const USER_PATH = '/api/v1/user';
const REFRESH_PATH = '/positions/api/oauth2/refresh_token';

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
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor(user.FETCH_DATA_SUCCESS);
    await t.settle();
    expect(fakeStorage.snapshot().user_id).toBe('42');
    expect(t.store.getState().user.data).toEqual({ id: 42, email: 'a@b.test', name: 'A' });
    expect(recordedCalls()).toContainEqual({ kind: 'userId', id: '42' });
    expect(navigate.mock.calls).toEqual([['Ranqora']]);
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
    expect(t.types().at(-1)).toBe('[AUTH] Logout');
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
    http.on('GET', USER_PATH, json(401, {}));
    http.once('GET', USER_PATH, json(200, { id: 5 }));
    http.once('GET', USER_PATH, json(401, {}));
    http.once('GET', USER_PATH, json(401, {}));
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

  it('logs out when the refresh after a failed load fails', async () => {
    http.on('GET', USER_PATH, json(500, {}));
    http.on('POST', REFRESH_PATH, json(400, {}));
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor('[AUTH] Logout');
    await t.settle();
    expect(count(t, '[AUTH] success')).toBe(1);
    expect(networkErrorLabels()).toEqual(['User']);
  });

  it('does nothing more on network trouble: no refresh, no navigation, count unchanged', async () => {
    http.on('GET', USER_PATH, networkError());
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor(user.FETCH_NETWORK_ERROR);
    await t.settle();
    expect(t.types()).toEqual(['[AUTH] success', user.FETCH_DATA, user.FETCH_NETWORK_ERROR]);
    expect(t.store.getState().user.isLoading).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
    expect(networkErrorLabels()).toEqual(['User']);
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
  ])('treats a user answer that is %s as a failed load', async (_label, body) => {
    http.on('GET', USER_PATH, json(200, body));
    http.on('POST', REFRESH_PATH, json(401, {}));
    const t = createTestStore();
    t.store.dispatch(authSuccess());
    await t.waitFor(user.FETCH_DATA_FAILED);
    await t.settle();
    expect(fakeStorage.calls.some((c) => c.op === 'multiSet')).toBe(false);
    expect(t.types()).toContain('[AUTH] refresh token');
  });
});
