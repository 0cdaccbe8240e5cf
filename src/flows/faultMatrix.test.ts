/**
 * Every request of the app against every kind of trouble the service or the network can give,
 * through the real store and flows: each case must end in the view that fits, with no uncaught
 * error, and come back once the trouble is over.
 */
import {
  deferred,
  installFakeHttp,
  json,
  networkError,
  type RecordedRequest,
  type Reply,
  text,
} from '../../test/fakeHttp';
import { tableReportBody, trendReportBody } from '../../test/fakeReports';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { REDIRECT_URL } from '../api/authSettings';
import { NavigationService } from '../navigation/NavigationService';
import { authSuccess, loginFlow, parseCode } from '../state/auth';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';
import { sendFeedback } from '../state/feedback';
import {
  fetchCampaign,
  fetchOverview,
  fetchOverviewPositions,
  fetchVisibility,
} from '../state/projectScreen/actions';
import { retryUserLoad } from '../state/sessionSlice';
import { newSignInState } from '../state/signInAttempt';

type Store = ReturnType<typeof createTestStore>;
type Fault = '500' | '401' | 'dropped' | 'slower than a newer one' | 'not JSON' | 'wrong shape';
type View =
  | 'app'
  | 'try again'
  | 'sign-in page'
  | 'list'
  | 'statistics'
  | 'campaign'
  | 'report'
  | 'error view'
  | 'sent'
  | 'not sent';

const NOW = 1_750_000_000_000;
const MASK = '*.p.example/*';
const CONFIG = {
  id: '10',
  campaign_url: 'p.example',
  date_min: '20190201',
  date_max: '20190227',
  use_volume: 'regular',
  linktype_filter: 0,
  competitors: [],
  tags: [],
};

/** The local service in small: tokens that a refresh retires, and one project of one campaign. */
class Service {
  token = 'a-1';
  refreshToken = 'r-1';
  private serial = 1;
  fault: { matches: (r: RecordedRequest) => boolean; reply: () => Reply | Promise<Reply> } | null =
    null;

  constructor(private http: ReturnType<typeof installFakeHttp>) {
    http.on('GET', /^\/api\/v1\//, (r) => this.answer(r, () => this.data(r)));
    http.on('POST', '/api/v1/tracking/feedback', (r) =>
      this.answer(r, () => json(200, { status: 'ok' })),
    );
    http.on('POST', '/positions/api/oauth2/auth', (r) => this.answer(r, () => this.pair()));
    http.on('POST', '/positions/api/oauth2/refresh_token', (r) =>
      this.answer(r, () =>
        r.query[0]?.[1] === this.refreshToken ? this.pair() : json(401, { error: 'unknown' }),
      ),
    );
  }

  private answer(request: RecordedRequest, normal: () => Reply) {
    if (this.fault?.matches(request)) return this.fault.reply();
    const bearer = request.headers.authorization;
    if (request.path.startsWith('/api/') && bearer !== `Bearer ${this.token}`) {
      return json(401, { error: 'expired' });
    }
    return normal();
  }

  /** A new pair of tokens; the old ones stop working. */
  pair(): Reply {
    this.serial += 1;
    this.token = `a-${this.serial}`;
    this.refreshToken = `r-${this.serial}`;
    return json(200, {
      access_token: this.token,
      refresh_token: this.refreshToken,
      expires_in: 604800,
    });
  }

  private data(request: RecordedRequest): Reply {
    const query = Object.fromEntries(request.query);
    switch (request.path) {
      case '/api/v1/user':
        return json(200, { id: 7, email: 'u@p.example' });
      case '/api/v1/tracking/campaigns':
        return json(200, [
          {
            project_id: 1,
            name: 'P',
            domain: 'p.example',
            campaigns: [{ id: '10', url: 'p.example', engine: 'google', language: 'english' }],
          },
        ]);
      case '/api/v1/tracking/campaigns_stats':
        return json(200, [{ project_id: 1, campaigns: [{ id: '10', keywords: 3 }] }]);
      case '/api/v1/tracking/campaigns/10':
        return json(200, CONFIG);
      case '/api/v1/tracking/reports':
        if (query.type === 'tracking_visibility_organic') {
          return json(200, trendReportBody([['20190227', 1.5, 3, 10]]));
        }
        return json(
          200,
          tableReportBody([{ phrase: 'k', volume: '10', first: 3, last: 2, diff: 1 }], {
            mask: MASK,
            limit: Number(query.display_limit),
          }),
        );
      default:
        return json(404, { error: 'no such path' });
    }
  }
}

const isReport = (type: string, limit?: string) => (r: RecordedRequest) => {
  const query = Object.fromEntries(r.query);
  return (
    r.path === '/api/v1/tracking/reports' &&
    query.type === type &&
    (limit === undefined || query.display_limit === limit)
  );
};
const TABLE = 'tracking_position_rankings_overview_organic';

let http: ReturnType<typeof installFakeHttp>;
let service: Service;
let navigate: jest.SpyInstance;
let signInState: string;
let codes = 0;

const lastRoute = () => navigate.mock.calls.at(-1)?.[0] as string | undefined;

function signInWithCode(t: Store) {
  t.store.dispatch(parseCode(`${REDIRECT_URL}?code=c-${++codes}&state=${signInState}`));
}

/** What the user sees of the request kind's part of the app. */
type Reader = (t: Store, outcomes: string[]) => View | undefined;

const accountView: Reader = (t) => {
  const { session, user } = t.store.getState();
  if (session.userLoadFailed) return 'try again';
  if (session.status === 'signedOut' && lastRoute() === 'Auth') return 'sign-in page';
  if (user.data.id === 7 && lastRoute() === 'Ranqora') return 'app';
  return undefined;
};

const slice =
  (read: (t: Store) => { isLoading: boolean; isHasError: boolean }, good: View): Reader =>
  (t) => {
    const { isLoading, isHasError } = read(t);
    if (isHasError) return 'error view';
    return isLoading ? undefined : good;
  };

const reportView = (key: 'visibility' | 'overview' | 'overviewPositions'): Reader =>
  slice((t) => t.store.getState().projectScreen[key], 'report');

interface Kind {
  name: string;
  matches: (r: RecordedRequest) => boolean;
  /** Stored tokens before the case: fresh, due for a refresh, or none. */
  tokens: 'fresh' | 'due' | 'none';
  /** Sends the request the way the app does. */
  send: (t: Store, outcomes: string[]) => void;
  view: Reader;
  good: View;
  /** Where each fault leaves the user. */
  expected: Record<Fault, View>;
  /** A second request of this kind joins the one under way instead of being sent. */
  joins?: boolean;
}

const sendMessage = (t: Store, outcomes: string[]) =>
  t.store.dispatch(sendFeedback('hello', (outcome) => outcomes.push(outcome)));

const openCampaign = (t: Store) => t.store.dispatch(fetchCampaign('10'));
const LIST_FAULTS: Record<Fault, View> = {
  '500': 'error view',
  '401': 'error view',
  dropped: 'error view',
  'slower than a newer one': 'list',
  'not JSON': 'error view',
  'wrong shape': 'error view',
};
const withGood = (good: View): Record<Fault, View> => ({
  ...LIST_FAULTS,
  'slower than a newer one': good,
});

const KINDS: Kind[] = [
  {
    name: 'user',
    matches: (r) => r.path === '/api/v1/user',
    tokens: 'fresh',
    send: (t) => t.store.dispatch(authSuccess()),
    view: accountView,
    good: 'app',
    expected: {
      '500': 'try again',
      '401': 'sign-in page',
      dropped: 'try again',
      'slower than a newer one': 'app',
      'not JSON': 'try again',
      'wrong shape': 'try again',
    },
  },
  {
    name: 'campaigns',
    matches: (r) => r.path === '/api/v1/tracking/campaigns',
    tokens: 'fresh',
    send: (t) => t.store.dispatch(campaigns.fetch()),
    view: slice((t) => t.store.getState().campaigns, 'list'),
    good: 'list',
    expected: LIST_FAULTS,
  },
  {
    name: 'statistics',
    matches: (r) => r.path === '/api/v1/tracking/campaigns_stats',
    tokens: 'fresh',
    send: (t) => t.store.dispatch(campaignsStats.fetch()),
    view: slice((t) => t.store.getState().campaignsStats, 'statistics'),
    good: 'statistics',
    expected: withGood('statistics'),
  },
  {
    name: 'configuration',
    matches: (r) => r.path === '/api/v1/tracking/campaigns/10',
    tokens: 'fresh',
    send: openCampaign,
    view: slice((t) => t.store.getState().projectScreen.config, 'campaign'),
    good: 'campaign',
    expected: withGood('campaign'),
  },
  ...(
    [
      ['trend report', isReport('tracking_visibility_organic'), fetchVisibility, 'visibility'],
      ['top keywords report', isReport(TABLE, '10'), fetchOverview, 'overview'],
      ['positions report', isReport(TABLE, '20'), fetchOverviewPositions, 'overviewPositions'],
    ] as const
  ).map(([name, matches, fetch, key]): Kind => ({
    name,
    matches,
    tokens: 'fresh',
    // The first send opens the campaign; a later one is the block's Reload.
    send: (t) =>
      t.store.getState().projectScreen.config.data.campaign_url
        ? t.store.dispatch(fetch())
        : openCampaign(t),
    view: reportView(key),
    good: 'report',
    expected: withGood('report'),
  })),
  {
    name: 'feedback',
    matches: (r) => r.path === '/api/v1/tracking/feedback',
    tokens: 'fresh',
    send: sendMessage,
    view: (_t, outcomes) =>
      outcomes.length === 0 ? undefined : outcomes.at(-1) === 'sent' ? 'sent' : 'not sent',
    good: 'sent',
    expected: {
      '500': 'not sent',
      '401': 'not sent',
      dropped: 'not sent',
      'slower than a newer one': 'sent',
      'not JSON': 'not sent',
      // Any JSON answer of 2xx is the service taking the message.
      'wrong shape': 'sent',
    },
  },
  {
    name: 'code exchange',
    matches: (r) => r.path === '/positions/api/oauth2/auth',
    tokens: 'none',
    send: signInWithCode,
    view: accountView,
    good: 'app',
    expected: {
      '500': 'sign-in page',
      '401': 'sign-in page',
      dropped: 'sign-in page',
      'slower than a newer one': 'app',
      'not JSON': 'sign-in page',
      'wrong shape': 'sign-in page',
    },
  },
  {
    name: 'refresh',
    matches: (r) => r.path === '/positions/api/oauth2/refresh_token',
    tokens: 'due',
    joins: true,
    send: (t) => t.store.dispatch(loginFlow()),
    view: accountView,
    good: 'app',
    expected: {
      // Trouble on the way keeps the session: the app opens with the tokens it has.
      '500': 'app',
      '401': 'sign-in page',
      dropped: 'app',
      'slower than a newer one': 'app',
      'not JSON': 'app',
      'wrong shape': 'sign-in page',
    },
  },
];

const FAULTS: Record<Exclude<Fault, 'slower than a newer one'>, () => Reply> = {
  '500': () => json(500, { error: 'down' }),
  '401': () => json(401, { error: 'refused' }),
  dropped: () => networkError(),
  'not JSON': () => text(200, '<html>maintenance</html>'),
  'wrong shape': () => json(200, { unexpected: [1, 2] }),
};

const CASES = KINDS.flatMap((kind) =>
  (Object.keys(kind.expected) as Fault[]).map((fault) => [kind.name, fault, kind] as const),
);

let errors: unknown[];
const onRejection = (reason: unknown) => errors.push(reason);

beforeAll(() => process.on('unhandledRejection', onRejection));
afterAll(() => process.off('unhandledRejection', onRejection));

beforeEach(() => {
  errors = [];
  http = installFakeHttp();
  service = new Service(http);
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation((...args) => errors.push(args));
  signInState = newSignInState();
});

afterEach(() => {
  http.endUnanswered();
  jest.restoreAllMocks();
});

let seenActions = () => '';
async function until(read: () => View | undefined, want: View, what: string) {
  for (let i = 0; i < 400; i++) {
    if (read() === want) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(
    `${what}: ${seenActions()}: expected "${want}", the app shows "${read() ?? 'nothing yet'}"`,
  );
}

function storeTokens(kind: Kind) {
  if (kind.tokens === 'none') {
    fakeStorage.reset();
    return;
  }
  const lifetime = kind.tokens === 'due' ? '3600' : '604800';
  fakeStorage.reset({
    userToken: service.token,
    refresh_token: service.refreshToken,
    expires_in: lifetime,
    token_update_time: String(NOW),
    user_id: '7',
  });
}

/** Brings the app back to its good view the way the user would from where it stands. */
function recover(t: Store, kind: Kind, view: View | undefined, outcomes: string[]) {
  if (view === 'try again') t.store.dispatch(retryUserLoad());
  else if (view === 'sign-in page') signInWithCode(t);
  else kind.send(t, outcomes);
}

describe('the fault matrix', () => {
  it.each(CASES)('%s answered %s', async (_name, fault, kind) => {
    storeTokens(kind);
    const t = createTestStore({ settled: kind.tokens === 'fresh' });
    const outcomes: string[] = [];
    const view = () => kind.view(t, outcomes);
    seenActions = () => t.types().join(', ');

    if (fault === 'slower than a newer one') {
      // The first request is held; a newer one of the same kind is answered first.
      const held = deferred();
      let first = true;
      service.fault = {
        matches: (r) => kind.matches(r) && first && !(first = false),
        reply: () => held.promise,
      };
      kind.send(t, outcomes);
      await waitForRequest(kind);
      if (kind.joins) {
        // Nothing newer of its kind is sent: what waits for it goes on once it is answered.
        t.store.dispatch(campaigns.fetch());
        service.fault = null;
        held.release(service.pair());
        await until(
          () => slice((s) => s.store.getState().campaigns, 'list')(t, []),
          'list',
          'data after it',
        );
      } else {
        kind.send(t, outcomes);
        await until(view, kind.expected[fault], 'with the newer answer in');
        service.fault = null;
        // The older answer comes last, and of no use: it must change nothing.
        held.release(json(200, { late: true }));
        await t.settle();
      }
    } else {
      service.fault = { matches: kind.matches, reply: FAULTS[fault] };
      kind.send(t, outcomes);
    }
    await until(view, kind.expected[fault], 'under the fault');

    service.fault = null;
    recover(t, kind, view(), outcomes);
    await until(view, kind.good, 'once the fault is lifted');
    await t.settle();
    expect(errors).toEqual([]);
  });
});

async function waitForRequest(kind: Kind) {
  for (let i = 0; i < 400 && !http.requests.some(kind.matches); i++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  expect(http.requests.some(kind.matches)).toBe(true);
}
