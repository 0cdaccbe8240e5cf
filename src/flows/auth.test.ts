import { installFakeHttp, json, networkError, text } from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { AUTH_PATH, REFRESH_PATH } from '../../test/servicePaths';
import { TOKEN_REFRESH_MARGIN } from '../api/authData';
import { AUTH_HOST, buildAuthorizeUrl, judgeSignInPage, REDIRECT_URL } from '../api/authSettings';
import { NavigationService } from '../navigation/NavigationService';
import { cookies } from '../platform/cookies';
import { splash } from '../platform/splash';
import { loginFlow, logOut, parseCode, refreshToken, userLogOut } from '../state/auth';
import { getSignInMessage } from '../state/sessionSlice';
import { newSignInState } from '../state/signInAttempt';
import { SIGN_IN_FAILED_MESSAGE } from './auth';

const NOW = 1_750_000_000_000;
const DAY = 86400;
const OUTCOMES = ['[AUTH] success', '[AUTH] refresh token', '[AUTH] Logout'];

let http: ReturnType<typeof installFakeHttp>;
let navigate: jest.SpyInstance;
let clearCookies: jest.SpyInstance;
let state: string;

beforeEach(() => {
  http = installFakeHttp();
  fakeStorage.reset();
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  clearCookies = jest.spyOn(cookies, 'clearAll');
  state = newSignInState();
});

afterEach(() => jest.restoreAllMocks());

const storedSecondsAgo = (seconds: number) => String(NOW - seconds * 1000);
const navigatedTo = () => navigate.mock.calls.map(([route]) => route);
const redirect = (query: string) => `${REDIRECT_URL}?${query}`;
// Every exchange in this file uses a code of its own: a code is exchanged only once.
let codes = 0;
const newCode = () => `code-${++codes}`;

describe('loginCheckFlow', () => {
  it.each([
    ['no token', '[AUTH] Logout', { userToken: undefined }],
    ['an empty token', '[AUTH] Logout', { userToken: '' }],
    [
      'seven days stored two days ago',
      '[AUTH] success',
      { expires_in: '604800', token_update_time: storedSecondsAgo(2 * DAY) },
    ],
    [
      'seven days stored six and a half days ago',
      '[AUTH] refresh token',
      { expires_in: '604800', token_update_time: storedSecondsAgo(6.5 * DAY) },
    ],
    [
      'exactly one day left',
      '[AUTH] success',
      { expires_in: '604800', token_update_time: storedSecondsAgo(604800 - TOKEN_REFRESH_MARGIN) },
    ],
    [
      'one second less than a day left',
      '[AUTH] refresh token',
      { expires_in: '604800', token_update_time: storedSecondsAgo(604800 - DAY + 1) },
    ],
    [
      'a lifetime shorter than a day, stored just now',
      '[AUTH] refresh token',
      { expires_in: '3600', token_update_time: storedSecondsAgo(0) },
    ],
    [
      'an expired token',
      '[AUTH] refresh token',
      { expires_in: '604800', token_update_time: storedSecondsAgo(30 * DAY) },
    ],
    [
      'a storage time in the future (clock set back)',
      '[AUTH] success',
      { expires_in: '172800', token_update_time: String(NOW + 2 * DAY * 1000) },
    ],
    [
      'a lifetime with spaces, sign and trailing text',
      '[AUTH] success',
      { expires_in: '  +604800s', token_update_time: storedSecondsAgo(2 * DAY) },
    ],
    [
      'a lifetime cut at the first non-digit',
      '[AUTH] refresh token',
      { expires_in: '3600.9e9', token_update_time: storedSecondsAgo(0) },
    ],
    [
      'a lifetime that is no number',
      '[AUTH] success',
      { expires_in: 'soon', token_update_time: storedSecondsAgo(30 * DAY) },
    ],
    [
      'a storage time that is no number',
      '[AUTH] success',
      { expires_in: '60', token_update_time: 'yesterday' },
    ],
    ['no lifetime stored', '[AUTH] success', { token_update_time: storedSecondsAgo(30 * DAY) }],
  ] as [string, string, Record<string, string | undefined>][])(
    '%s → %s',
    async (_label, expected, stored) => {
      const record = { userToken: 'tok', refresh_token: 'ref', ...stored };
      fakeStorage.reset(
        Object.fromEntries(
          Object.entries(record).filter((e): e is [string, string] => e[1] !== undefined),
        ),
      );
      const t = createTestStore();
      t.store.dispatch(loginFlow());
      const outcome = await t.waitFor((a) => OUTCOMES.includes(a.type));
      expect(outcome.type).toBe(expected);
    },
  );

  it('logs out when the stored data cannot be read', async () => {
    fakeStorage.reset({ userToken: 'tok' });
    fakeStorage.failNext('getItem');
    const t = createTestStore();
    t.store.dispatch(loginFlow());
    const outcome = await t.waitFor((a) => OUTCOMES.includes(a.type));
    expect(outcome.type).toBe('[AUTH] Logout');
  });
});

describe('refreshTokenFlow', () => {
  beforeEach(() =>
    fakeStorage.reset({ userToken: 'old', refresh_token: 'ref/1', expires_in: '60' }),
  );

  it('stores the new tokens and reports success', async () => {
    http.on(
      'POST',
      REFRESH_PATH,
      json(200, { access_token: 'new', refresh_token: 'ref2', expires_in: 900 }),
    );
    const t = createTestStore();
    t.store.dispatch(refreshToken());
    await t.waitFor('[AUTH] success');
    expect(http.requestsTo(REFRESH_PATH)[0]?.rawQuery).toBe('token=ref%2F1');
    expect(fakeStorage.snapshot()).toMatchObject({
      userToken: 'new',
      refresh_token: 'ref2',
      expires_in: '900',
      token_update_time: String(NOW),
    });
    expect(t.types()).not.toContain('[AUTH] Logout');
  });

  it.each([
    ['a 401', json(401, { error: 'invalid_grant' })],
    ['a 400', json(400, { error: 'invalid_request' })],
    ['an answer without access_token', json(200, { refresh_token: 'ref2', expires_in: 900 })],
    ['an empty access_token', json(200, { access_token: '', expires_in: 900 })],
    ['a JSON answer that is no record', json(200, ['new'])],
  ])('logs out once on a refusal (%s) and stores nothing', async (_label, reply) => {
    http.on('POST', REFRESH_PATH, reply);
    const t = createTestStore();
    t.store.dispatch(refreshToken());
    await t.waitFor('[AUTH] Logout');
    await t.settle();
    expect(t.types().filter((type) => type === '[AUTH] Logout')).toHaveLength(1);
    expect(t.types()).not.toContain('[AUTH] success');
    expect(fakeStorage.calls.filter((c) => c.op === 'multiSet')).toEqual([]);
  });

  it.each([
    ['a 500', json(500, {})],
    ['a 502', text(502, 'bad gateway')],
    ['a success status other than 200', json(201, { access_token: 'new' })],
    ['no network', networkError()],
    ['a body that is not JSON', text(200, '<html>')],
  ])('keeps the session and the stored tokens on %s', async (_label, reply) => {
    http.on('POST', REFRESH_PATH, reply);
    http.on('GET', '/api/v1/user', json(200, { id: 1 }));
    const t = createTestStore({ settled: false });
    t.store.dispatch(refreshToken());
    await t.waitFor('[AUTH] success');
    await t.settle();
    expect(t.types()).not.toContain('[AUTH] Logout');
    expect(t.store.getState().session.status).toBe('signedIn');
    expect(fakeStorage.snapshot()).toMatchObject({ userToken: 'old', refresh_token: 'ref/1' });
    expect(fakeStorage.calls.filter((c) => c.op === 'multiRemove')).toEqual([]);
  });

  it('logs out when the stored data cannot be read, without asking the backend', async () => {
    fakeStorage.failNext('getItem');
    const t = createTestStore();
    t.store.dispatch(refreshToken());
    await t.waitFor('[AUTH] Logout');
    expect(http.requests).toEqual([]);
  });
});

describe('parseCodeFlow', () => {
  const dispatchUrl = async (url: string) => {
    const t = createTestStore();
    t.store.dispatch(parseCode(url));
    await t.settle();
    return t;
  };

  describe('ends the sign-in for pages that do not belong to it', () => {
    const host = new URL(AUTH_HOST).host;
    it.each([
      ['another site', 'https://evil.example/login'],
      [
        'the service domain only in the query',
        `https://evil.example/?next=${host}/oauth2/ranqora/success&code=1`,
      ],
      [
        'the service domain as a prefix of another host',
        `https://${host}.evil.example/oauth2/ranqora/success?code=1`,
      ],
      [
        'the service domain as user name',
        `https://${host}@evil.example/oauth2/ranqora/success?code=1`,
      ],
      ['an address that cannot be parsed', 'not a url'],
      ['a script address', `javascript:alert('${host}')`],
      ['a file address', `file://${host}/etc/passwd`],
      ['the home page', `${AUTH_HOST}/`],
      ['the home page without a slash', AUTH_HOST],
      ['the dashboard', `${AUTH_HOST}/dashboard/`],
      ['the dashboard of a sub-path', `${AUTH_HOST}/en/dashboard`],
      ['a refusal', redirect('error=access_denied&state=x')],
      ['a refusal after another member', redirect('state=x&error=access_denied')],
      ['a refusal after a second "?"', redirect('state=x?error=access_denied')],
      ['a refusal in the fragment', `${REDIRECT_URL}#state=x&error=access_denied`],
      ['a refusal beside a code', redirect('code=abc&error=access_denied')],
    ])('%s', async (_label, url) => {
      const t = await dispatchUrl(url);
      expect(t.types()).toContain('[AUTH] Logout');
      expect(http.requestsTo(AUTH_PATH)).toEqual([]);
    });
  });

  it.each([
    ['a code without state', () => redirect('code=abc')],
    ['a code with the state of another request', () => redirect('code=abc&state=forged')],
    ['a code with an empty state', () => redirect('code=abc&state=')],
  ])('treats %s as hostile: log-out, no exchange', async (_label, url) => {
    const t = await dispatchUrl(url());
    expect(t.types()).toContain('[AUTH] Logout');
    expect(http.requestsTo(AUTH_PATH)).toEqual([]);
  });

  it('leaves a refusal on another host to the host check, not to the refusal rule', () => {
    expect(judgeSignInPage(`https://evil.example/?error=access_denied`, state)).toEqual({
      kind: 'logout',
    });
    // An error of another kind on the service's own page is just a page of the dialogue.
    expect(judgeSignInPage(redirect('error=server_error'), state)).toEqual({ kind: 'ignore' });
  });

  it.each([
    ['the authorisation page itself', () => buildAuthorizeUrl(state)],
    ['a sign-in page without a query', () => `${AUTH_HOST}/oauth2/authorize`],
    ['the redirect with an empty code', () => redirect(`code=&state=${state}`)],
    [
      'a page of a subdomain of the web domain',
      () => `http://accounts.${new URL(AUTH_HOST).host}/login?x=1`,
    ],
  ])('lets %s through without doing anything', async (_label, url) => {
    const t = await dispatchUrl(url());
    expect(t.types()).toEqual(['[AUTH] parse code from url']);
    expect(http.requests).toEqual([]);
  });

  it('exchanges the code of the redirect, stores the tokens and reports success', async () => {
    http.on(
      'POST',
      AUTH_PATH,
      json(200, { access_token: 'acc', refresh_token: 'ref', expires_in: 3600 }),
    );
    const t = createTestStore();
    t.store.dispatch(parseCode(redirect(`code=a%2Bb+c&state=${state}`)));
    await t.waitFor('[AUTH] success');
    const [request] = http.requestsTo(AUTH_PATH);
    expect(request?.query).toEqual([
      ['code', 'a+b c'],
      ['url', REDIRECT_URL],
    ]);
    expect(fakeStorage.snapshot()).toMatchObject({
      userToken: 'acc',
      refresh_token: 'ref',
      expires_in: '3600',
    });
  });

  it('exchanges a code once when the redirect is reported twice', async () => {
    http.on('POST', AUTH_PATH, json(200, { access_token: 'acc' }));
    http.on('GET', '/api/v1/user', json(200, { id: 1 }));
    const t = createTestStore();
    t.store.dispatch(parseCode(redirect(`code=once&state=${state}`)));
    t.store.dispatch(parseCode(redirect(`code=once&state=${state}`)));
    await t.waitFor('[AUTH] success');
    await t.settle();
    expect(http.requestsTo(AUTH_PATH)).toHaveLength(1);
    expect(t.types().filter((type) => type === '[AUTH] success')).toHaveLength(1);
    expect(t.types()).not.toContain('[AUTH] Logout');
  });

  it('keeps the record of exchanged codes with the store whose flows exchanged them', async () => {
    http.on('POST', AUTH_PATH, json(200, { access_token: 'acc' }));
    const url = redirect(`code=${newCode()}&state=${state}`);
    for (const t of [createTestStore(), createTestStore()]) {
      t.store.dispatch(parseCode(url));
      await t.waitFor('[AUTH] success');
    }
    expect(http.requestsTo(AUTH_PATH)).toHaveLength(2);
  });

  it('reads the code only up to a second question mark', async () => {
    http.on('POST', AUTH_PATH, json(200, { access_token: 'acc' }));
    const t = createTestStore();
    const code = newCode();
    t.store.dispatch(parseCode(redirect(`state=${state}&code=${code}?code=other`)));
    await t.waitFor('[AUTH] success');
    expect(http.requestsTo(AUTH_PATH)[0]?.query[0]).toEqual(['code', code]);
  });

  it.each([
    ['a 200 answer without access_token', json(200, { refresh_token: 'ref' })],
    ['a used code (400)', json(400, { error: 'invalid_grant' })],
  ])('starts over on a fresh sign-in page with a message after %s', async (_name, reply) => {
    http.on('POST', AUTH_PATH, reply);
    const t = await dispatchUrl(redirect(`code=${newCode()}&state=${state}`));
    expect(http.requestsTo(AUTH_PATH)).toHaveLength(1);
    expect(t.types().slice(0, 3)).toEqual([
      '[AUTH] parse code from url',
      '[AUTH] sign-in failed',
      '[AUTH] Logout',
    ]);
    expect(getSignInMessage(t.store.getState())).toBe(SIGN_IN_FAILED_MESSAGE);
    expect(fakeStorage.calls.filter((c) => c.op === 'multiSet')).toEqual([]);
    expect(navigatedTo()).toEqual(['AuthLoading', 'Auth']);
  });

  it.each([
    ['a refused code', () => http.on('POST', AUTH_PATH, json(400, { error: 'invalid_grant' }))],
    ['no network', () => http.on('POST', AUTH_PATH, networkError())],
    ['a body that is not JSON', () => http.on('POST', AUTH_PATH, text(200, 'ok'))],
    [
      'a storage error',
      () => {
        http.on('POST', AUTH_PATH, json(200, { access_token: 'acc' }));
        fakeStorage.failNext('multiSet');
      },
    ],
  ])('logs out on %s', async (_label, arrange) => {
    arrange();
    const t = createTestStore();
    t.store.dispatch(parseCode(redirect(`code=${newCode()}&state=${state}`)));
    await t.waitFor('[AUTH] Logout');
    expect(t.types()).not.toContain('[AUTH] success');
  });

  it('never writes the code or the tokens to the console', async () => {
    const logged: unknown[][] = [];
    for (const level of ['log', 'info', 'debug', 'warn', 'error'] as const) {
      jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
    http.on(
      'POST',
      AUTH_PATH,
      json(200, { access_token: 'acc-secret', refresh_token: 'ref-secret' }),
    );
    const t = createTestStore();
    t.store.dispatch(parseCode(redirect(`code=code-secret&state=${state}`)));
    await t.waitFor('[AUTH] success');
    await t.settle();
    expect(JSON.stringify(logged)).not.toMatch(/secret/);
  });
});

describe('logOutFlow', () => {
  beforeEach(() =>
    fakeStorage.reset({ userToken: 'tok', refresh_token: 'ref', user_id: '7', other: 'x' }),
  );

  it('shows the start screen, empties the store, clears cookies, then shows the sign-in page', async () => {
    const hide = jest.spyOn(splash, 'hide');
    const t = createTestStore();
    t.store.dispatch(logOut());
    await t.settle();
    expect(navigatedTo()).toEqual(['AuthLoading', 'Auth']);
    expect(fakeStorage.snapshot()).toEqual({});
    expect(clearCookies).toHaveBeenCalledTimes(1);
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('signs this tab out when another tab logs out, and only while it is signed in', async () => {
    const t = createTestStore();
    fakeStorage.removeElsewhere(['userToken', 'refresh_token', 'user_id']);
    await t.waitFor('[AUTH] Logout');
    await t.settle();
    expect(navigatedTo()).toEqual(['AuthLoading', 'Auth']);
    expect(t.store.getState().session.status).toBe('signedOut');

    // Already on the sign-in page: another removal changes nothing.
    fakeStorage.removeElsewhere(['userToken']);
    await t.settle();
    expect(t.types().filter((type) => type === '[AUTH] Logout')).toHaveLength(1);
  });

  it('clears once for two log-outs in a row, and runs again once the first has ended', async () => {
    const t = createTestStore();
    t.store.dispatch(logOut());
    t.store.dispatch(logOut());
    await t.settle();
    expect(fakeStorage.calls.filter((c) => c.op === 'multiRemove')).toHaveLength(1);
    expect(clearCookies).toHaveBeenCalledTimes(1);
    expect(navigatedTo().filter((r) => r === 'Auth')).toHaveLength(1);

    t.store.dispatch(logOut());
    await t.settle();
    expect(clearCookies).toHaveBeenCalledTimes(2);
  });

  it('goes on to the sign-in page when the store cannot be emptied', async () => {
    fakeStorage.failNext('getAllKeys');
    const t = createTestStore();
    t.store.dispatch(logOut());
    await t.settle();
    expect(clearCookies).toHaveBeenCalledTimes(1);
    expect(navigatedTo()).toEqual(['AuthLoading', 'Auth']);
  });

  it.each<[string, () => void]>([
    ['the store cannot be listed', () => fakeStorage.failNext('getAllKeys')],
    ['the store cannot be emptied', () => fakeStorage.failNext('multiRemove')],
    ['cookies cannot be cleared', () => clearCookies.mockRejectedValueOnce(new Error('busy'))],
    [
      'the splash screen cannot be hidden',
      () => jest.spyOn(splash, 'hide').mockRejectedValueOnce(new Error('gone')),
    ],
    [
      'the start screen cannot be shown',
      () =>
        navigate.mockImplementationOnce(() => {
          throw new Error('no navigator');
        }),
    ],
  ])('still runs every other step and ends on the sign-in page when %s', async (_n, fail) => {
    fail();
    const t = createTestStore();
    t.store.dispatch(logOut());
    await t.settle();
    expect(navigate.mock.calls.at(-1)).toEqual(['Auth']);
    expect(clearCookies).toHaveBeenCalledTimes(1);
    expect(t.store.getState().session.status).toBe('signedOut');

    // Nothing is left half done: the next log-out runs in full.
    t.store.dispatch(logOut());
    await t.settle();
    expect(fakeStorage.snapshot()).toEqual({});
    expect(clearCookies).toHaveBeenCalledTimes(2);
  });

  it('keeps the unsent feedback of the account on a forced log-out, not on the user’s own', async () => {
    // A browser may still keep a draft under the key drafts had before.
    const drafts = { 'feedback_draft.7': 'half a thought', 'feedback_draft:7': 'an older one' };
    fakeStorage.reset({ userToken: 'tok', user_id: '7', ...drafts });
    const t = createTestStore();
    t.store.dispatch(logOut());
    await t.settle();
    expect(fakeStorage.snapshot()).toEqual(drafts);

    t.store.dispatch(userLogOut());
    await t.settle();
    expect(fakeStorage.snapshot()).toEqual({});
  });

  it.each([
    ['forced', logOut],
    ['the user’s own', userLogOut],
  ])('keeps the Appearance choice on a %s log-out', async (_name, action) => {
    fakeStorage.reset({ userToken: 'tok', user_id: '7', appearance: 'dark' });
    const t = createTestStore();
    t.store.dispatch(action());
    await t.settle();
    expect(fakeStorage.snapshot()).toEqual({ appearance: 'dark' });
  });
});
