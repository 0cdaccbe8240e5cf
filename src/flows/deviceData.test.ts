import { configBody, CONFIG_PATH, REPORTS_PATH, serveCampaign } from '../../test/fakeCampaign';
import { fakeDeviceStorage } from '../../test/fakeDeviceStorage';
import { deferred, installFakeHttp, json, networkError, type Reply } from '../../test/fakeHttp';
import { fakeStorage } from '../../test/fakeStorage';
import { createTestStore } from '../../test/flowStore';
import { CAMPAIGNS_PATH, STATS_PATH, USER_PATH } from '../../test/servicePaths';
import { deviceData } from '../api/deviceData';
import { currentNotice, listenNotices, NOTICES } from '../components/notices';
import { NavigationService } from '../navigation/NavigationService';
import { loginFlow, logOut } from '../state/auth';
import * as campaigns from '../state/campaigns';
import * as campaignsStats from '../state/campaignsStats';
import { CAMPAIGN_PARTS, LIST_PARTS, oldestFromDevice, refreshAsked } from '../state/kept';
import {
  fetchCampaign,
  FETCH_CONFIG_FAILED,
  FETCH_CONFIG_SUCCESS,
  FETCH_OVERVIEW_FAILED,
  FETCH_OVERVIEW_POSITIONS_FAILED,
  FETCH_OVERVIEW_POSITIONS_SUCCESS,
  FETCH_VISIBILITY_FAILED,
  fetchOverviewPositions,
} from '../state/projectScreen/actions';
import * as user from '../state/user';
import { beginStartRead, whenStartRestored } from './deviceData';

const listsAnswer = (name: string) => [
  {
    project_id: 1,
    name,
    domain: 'shop.example',
    campaigns: [
      { id: 501, url: 'shop.example', engine: 'google', language: 'en', location: 'Berlin' },
    ],
  },
];
const statsAnswer = [{ project_id: 1, campaigns: [{ id: 501, keywords: 12 }] }];

let http: ReturnType<typeof installFakeHttp>;
type Store = ReturnType<typeof createTestStore>;

beforeEach(() => {
  http = installFakeHttp();
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'enterApp').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'whenReady').mockResolvedValue(undefined);
  fakeStorage.reset({
    userToken: 'tok',
    refresh_token: 'ref',
    expires_in: '604800',
    token_update_time: String(Date.now()),
  });
});

afterEach(() => jest.restoreAllMocks());

/** Lets the device writes, which wait for a task of their own, finish. */
async function writesDone(t: ReturnType<typeof createTestStore>) {
  await t.settle();
  await new Promise((resolve) => setTimeout(resolve, 5));
  await t.settle();
}

/** A first run: signed in, the lists loaded, campaign 501 opened; everything kept. */
async function firstRun(userId = 7) {
  http.on('GET', USER_PATH, json(200, { id: userId, email: 'a@b.test' }));
  http.on('GET', CAMPAIGNS_PATH, json(200, listsAnswer('Alpha Outdoor')));
  http.on('GET', STATS_PATH, json(200, statsAnswer));
  serveCampaign(http);
  const t = createTestStore({ settled: false });
  t.store.dispatch(loginFlow());
  await t.waitFor(campaigns.FETCH_DATA_SUCCESS);
  t.store.dispatch(fetchCampaign('501'));
  await t.waitFor(FETCH_OVERVIEW_POSITIONS_SUCCESS);
  await writesDone(t);
  return t;
}

/** A reload: a new store, nothing in memory, the device store as the first run left it. */
function reload() {
  http.reset();
  deviceData.resetCache();
  jest.mocked(NavigationService.enterApp).mockClear();
  fakeStorage.values.set('user_id', fakeStorage.values.get('user_id') ?? '7');
  return createTestStore({ settled: false });
}

describe('a start with kept data', () => {
  it('draws the lists from the device before any answer, sends the same requests, and the answers replace them', async () => {
    await firstRun();
    const held = deferred();
    const t = reload();
    http.on('GET', USER_PATH, () => held.promise);
    http.on('GET', CAMPAIGNS_PATH, json(200, listsAnswer('Alpha Fresh')));
    http.on('GET', STATS_PATH, json(200, statsAnswer));
    t.store.dispatch(loginFlow());
    await t.waitFor((a) => a.type === '[KEPT] account data restored');
    await t.settle();

    const state = t.store.getState();
    // Before any answer: at most the user request is out.
    expect(http.requests.filter((r) => r.path !== USER_PATH)).toEqual([]);
    expect(state.user.data.id).toBe(7);
    expect(Object.values(state.projects.data).map((p) => p.name)).toEqual(['Alpha Outdoor']);
    expect(state.campaigns.ids).toEqual(['501']);
    expect(oldestFromDevice(state, LIST_PARTS)).toEqual(expect.any(Number));
    expect(NavigationService.enterApp).toHaveBeenCalledTimes(1);

    held.release(json(200, { id: 7, email: 'a@b.test' }));
    await t.waitFor(campaigns.FETCH_DATA_SUCCESS);
    await t.settle();
    const fresh = t.store.getState();
    expect(http.requests.map((r) => r.path)).toEqual([USER_PATH, CAMPAIGNS_PATH, STATS_PATH]);
    expect(Object.values(fresh.projects.data).map((p) => p.name)).toEqual(['Alpha Fresh']);
    expect(oldestFromDevice(fresh, LIST_PARTS)).toBeUndefined();
  });

  it('steps into the app only once the navigator is ready, so the address the page was reloaded at is kept', async () => {
    await firstRun();
    let ready!: () => void;
    const t = reload();
    jest
      .mocked(NavigationService.whenReady)
      .mockReturnValue(new Promise<void>((resolve) => (ready = resolve)));
    http.on('GET', USER_PATH, () => new Promise(() => undefined));
    t.store.dispatch(loginFlow());
    await t.waitFor((a) => a.type === '[KEPT] account data restored');
    await t.settle();
    expect(NavigationService.enterApp).not.toHaveBeenCalled();

    ready();
    await t.settle();
    expect(NavigationService.enterApp).toHaveBeenCalledTimes(1);
  });

  it('opens a campaign opened before from the device at the tap, then from its answers', async () => {
    await firstRun();
    const t = reload();
    const config = deferred();
    http.on('GET', USER_PATH, json(200, { id: 7 }));
    http.on('GET', CAMPAIGNS_PATH, json(200, listsAnswer('Alpha Outdoor')));
    http.on('GET', STATS_PATH, json(200, statsAnswer));
    serveCampaign(http);
    http.on('GET', CONFIG_PATH, () => config.promise);
    t.store.dispatch(loginFlow());
    await t.waitFor(campaigns.FETCH_DATA_SUCCESS);

    t.store.dispatch(fetchCampaign('501'));
    await t.waitFor((a) => a.type === '[KEPT] campaign data restored');
    const screen = t.store.getState().projectScreen;
    expect(screen.config.data.id).toBe('501');
    expect(screen.overviewPositions.data.length).toBeGreaterThan(0);
    expect(screen.visibility.data.date.length).toBeGreaterThan(0);
    expect(screen.filters.dateEnd).toBe('2019-02-27');
    expect(oldestFromDevice(t.store.getState(), CAMPAIGN_PARTS)).toEqual(expect.any(Number));

    config.release(json(200, configBody()));
    await t.waitFor(FETCH_OVERVIEW_POSITIONS_SUCCESS);
    await t.settle();
    expect(oldestFromDevice(t.store.getState(), CAMPAIGN_PARTS)).toBeUndefined();
  });

  it('shows the kept data without an error view when the service cannot be reached', async () => {
    await firstRun();
    const t = reload();
    http.on('GET', USER_PATH, networkError());
    http.on('GET', CONFIG_PATH, networkError());
    http.on('GET', REPORTS_PATH, networkError());
    t.store.dispatch(loginFlow());
    await t.waitFor(user.FETCH_NETWORK_ERROR);
    t.store.dispatch(fetchCampaign('501'));
    await t.waitFor(FETCH_CONFIG_FAILED);
    await t.settle();

    const state = t.store.getState();
    expect(state.kept.offline).toBe(true);
    expect(state.campaigns.ids).toEqual(['501']);
    expect(state.projectScreen.config).toMatchObject({ isHasError: false, data: { id: '501' } });
    expect(state.projectScreen.overviewPositions.isHasError).toBe(false);
    expect(oldestFromDevice(state, CAMPAIGN_PARTS)).toEqual(expect.any(Number));
  });

  it('puts the last answer back when a refresh fails for want of the service', async () => {
    const t = await firstRun();
    http.on('GET', CAMPAIGNS_PATH, networkError());
    t.store.dispatch(campaigns.fetch());
    await t.waitFor(campaigns.FETCH_DATA_FAILED);
    const state = t.store.getState();
    expect(state.campaigns).toMatchObject({ ids: ['501'], isHasError: false, isLoading: false });
    expect(state.kept.offline).toBe(true);

    // A refusal is no missing connection: the failure stands.
    http.on('GET', CAMPAIGNS_PATH, json(403, {}));
    t.store.dispatch(campaigns.fetch());
    await t.settle();
    expect(t.store.getState().campaigns.isHasError).toBe(true);
  });
});

describe('the device read begun before the store', () => {
  /** Whether `promise` settles within `ms`. */
  async function settlesWithin(promise: Promise<unknown>, ms: number): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), ms)));
    try {
      return await Promise.race([promise.then(() => true), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  /** A reload whose device read starts before the store is built, as the app's entry does. */
  function earlyReload() {
    http.reset();
    deviceData.resetCache();
    fakeStorage.values.set('user_id', '7');
    beginStartRead();
    return createTestStore({ settled: false });
  }

  it('is the read the store draws, and the start hears of it once the lists are in the store', async () => {
    await firstRun();
    const lastAccount = jest.spyOn(deviceData, 'lastAccount');
    const t = earlyReload();
    expect(await settlesWithin(whenStartRestored(5000), 1000)).toBe(true);
    // Told only once the store holds them: the first render draws the list from it.
    const state = t.store.getState();
    expect(state.user.data.id).toBe(7);
    expect(state.campaigns.ids).toEqual(['501']);
    expect(lastAccount).toHaveBeenCalledTimes(1);
    expect(http.requests).toEqual([]);
  });

  it.each([
    ['nothing is kept', () => fakeDeviceStorage.reset(), true],
    ['another account is signed in', () => fakeStorage.values.set('user_id', '8'), true],
    [
      'the device store does not answer',
      () => jest.spyOn(deviceData, 'lastAccount').mockReturnValue(new Promise(() => undefined)),
      false,
    ],
  ])('lets the start draw without kept data when %s', async (_, arrange, atOnce) => {
    await firstRun();
    http.reset();
    deviceData.resetCache();
    arrange();
    beginStartRead();
    const t = createTestStore({ settled: false });
    // Nothing to wait for, or nothing worth waiting for past the cap.
    expect(await settlesWithin(whenStartRestored(atOnce ? 5000 : 50), 1000)).toBe(true);
    expect(t.store.getState().projects.ids).toEqual([]);
    expect(t.types()).not.toContain('[KEPT] account data restored');
  });

  it('draws nothing when a log-out comes before the device answers', async () => {
    await firstRun();
    let answer!: (account: string | null) => void;
    jest
      .spyOn(deviceData, 'lastAccount')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const t = earlyReload();
    t.store.dispatch(logOut());
    await t.settle();
    answer('7');
    await t.settle();
    expect(t.types()).not.toContain('[KEPT] account data restored');
    expect(t.store.getState().projects.ids).toEqual([]);
  });
});

/** How many times a notice was put up while `run` ran. */
async function noticesDuring(run: () => Promise<void>) {
  let shown = 0;
  let last = currentNotice()?.id;
  const stop = listenNotices(() => {
    const notice = currentNotice();
    if (notice && notice.id !== last) shown += 1;
    last = notice?.id;
  });
  try {
    await run();
  } finally {
    stop();
  }
  return shown;
}

describe('a refresh that fails for want of the service', () => {
  const SCREENS = [
    {
      screen: 'lists',
      paths: [CAMPAIGNS_PATH, STATS_PATH],
      refresh: () => [campaigns.fetch(), campaignsStats.fetch()],
      failed: campaigns.FETCH_DATA_FAILED,
      answered: campaigns.FETCH_DATA_SUCCESS,
      stillShown: (t: Store) => expect(t.store.getState().campaigns.ids).toEqual(['501']),
    },
    {
      screen: 'campaign',
      paths: [CONFIG_PATH],
      refresh: () => [fetchCampaign('501', true)],
      failed: FETCH_CONFIG_FAILED,
      answered: FETCH_CONFIG_SUCCESS,
      stillShown: (t: Store) =>
        expect(t.store.getState().projectScreen.config).toMatchObject({
          isHasError: false,
          data: { id: '501' },
        }),
    },
  ] as const;
  const UNREACHABLE = [
    ['a dropped connection', networkError()],
    ['a 5xx', json(503, {})],
  ] as const;

  describe.each(SCREENS)(
    'on the $screen',
    ({ screen, paths, refresh, failed, answered, stillShown }) => {
      it.each(UNREACHABLE)(
        'asked for by the user, %s shows the network notice and keeps the data',
        async (_, fault) => {
          const t = await firstRun();
          for (const path of paths) http.on('GET', path, fault);
          t.store.dispatch(refreshAsked(screen));
          for (const action of refresh()) t.store.dispatch(action);
          await t.waitFor(failed);
          await t.settle();

          expect(currentNotice()).toMatchObject({ type: 'error', text: NOTICES.OFFLINE });
          expect(t.store.getState().kept.offline).toBe(true);
          stillShown(t);
        },
      );

      it("says nothing when the same fetch was not the user's (the start, a reload on reconnect)", async () => {
        const t = await firstRun();
        for (const path of paths) http.on('GET', path, networkError());
        for (const action of refresh()) t.store.dispatch(action);
        await t.waitFor(failed);
        await t.settle();
        expect(currentNotice()).toBeNull();
      });

      it('says nothing when the service answers, or refuses', async () => {
        const t = await firstRun();
        t.store.dispatch(refreshAsked(screen));
        for (const action of refresh()) t.store.dispatch(action);
        await t.waitFor((a) => a.type === answered && t.actions.indexOf(a) > 0);
        await t.settle();
        expect(currentNotice()).toBeNull();

        for (const path of paths) http.on('GET', path, json(403, {}));
        t.store.dispatch(refreshAsked(screen));
        for (const action of refresh()) t.store.dispatch(action);
        await t.waitFor(failed);
        await t.settle();
        expect(currentNotice()).toBeNull();
      });
    },
  );
});

describe("a campaign's refresh whose reports fail after its configuration answered", () => {
  const REPORT_FAILURES = [
    FETCH_VISIBILITY_FAILED,
    FETCH_OVERVIEW_FAILED,
    FETCH_OVERVIEW_POSITIONS_FAILED,
  ];

  async function refreshWithReports(fault: Parameters<typeof http.on>[2], asked: boolean) {
    const t = await firstRun();
    http.on('GET', REPORTS_PATH, fault);
    const shown = await noticesDuring(async () => {
      if (asked) t.store.dispatch(refreshAsked('campaign'));
      t.store.dispatch(fetchCampaign('501', true));
      for (const type of REPORT_FAILURES) await t.waitFor(type);
      await t.settle();
    });
    return { t, shown };
  }

  it.each([
    ['a dropped connection', networkError()],
    ['a 5xx', json(502, {})],
  ] as const)(
    'asked for by the user, %s in every report shows the network notice once and keeps the reports',
    async (_, fault) => {
      const { t, shown } = await refreshWithReports(fault, true);
      expect(shown).toBe(1);
      expect(currentNotice()).toMatchObject({ type: 'error', text: NOTICES.OFFLINE });
      const { projectScreen, kept } = t.store.getState();
      expect(kept.offline).toBe(true);
      expect(projectScreen.visibility.isHasError).toBe(false);
      expect(projectScreen.overviewPositions.data.length).toBeGreaterThan(0);
    },
  );

  it.each([
    ['the user asked, but the service refused', json(403, {}), true],
    ['the reload was not the user’s', networkError(), false],
  ] as const)('says nothing when %s', async (_, fault, asked) => {
    const { shown } = await refreshWithReports(fault, asked);
    expect(shown).toBe(0);
    expect(currentNotice()).toBeNull();
  });

  it('says nothing after every report answered, even when a later fetch fails', async () => {
    const t = await firstRun();
    const shown = await noticesDuring(async () => {
      t.store.dispatch(refreshAsked('campaign'));
      t.store.dispatch(fetchCampaign('501', true));
      await t.waitFor(
        (a) => a.type === FETCH_OVERVIEW_POSITIONS_SUCCESS && t.actions.indexOf(a) > 0,
      );
      await t.settle();
      // A page of the table later on is no part of the refresh.
      http.on('GET', REPORTS_PATH, networkError());
      t.store.dispatch(fetchOverviewPositions());
      await t.waitFor(FETCH_OVERVIEW_POSITIONS_FAILED);
      await t.settle();
    });
    expect(shown).toBe(0);
  });
});

describe("the projects list's refresh whose statistics fail once the campaigns list answered", () => {
  /** The first action of `type` recorded from index `from` on. */
  const sentSince = (t: Store, from: number, type: string) => (a: { type: string }) =>
    a.type === type && t.actions.indexOf(a) >= from;

  /**
   * A refresh whose statistics meet `fault`, settling before or after the campaigns list answers
   * (both loads leave at once, so either order happens).
   */
  async function refreshWithStats(fault: Reply, order: 'after' | 'before', asked = true) {
    const t = await firstRun();
    const heldPath = order === 'after' ? STATS_PATH : CAMPAIGNS_PATH;
    const held = deferred();
    http.on('GET', heldPath, () => held.promise);
    if (order === 'before') http.on('GET', STATS_PATH, fault);
    const from = t.actions.length;
    const shown = await noticesDuring(async () => {
      if (asked) t.store.dispatch(refreshAsked('lists'));
      t.store.dispatch(campaigns.fetch());
      t.store.dispatch(campaignsStats.fetch());
      if (order === 'after') {
        await t.waitFor(sentSince(t, from, campaigns.FETCH_DATA_SUCCESS));
        held.release(fault);
      } else {
        await t.waitFor(campaignsStats.FETCH_DATA_FAILED);
        held.release(json(200, listsAnswer('Alpha Outdoor')));
        await t.waitFor(sentSince(t, from, campaigns.FETCH_DATA_SUCCESS));
      }
      await t.waitFor(campaignsStats.FETCH_DATA_FAILED);
      await t.settle();
    });
    return { t, shown };
  }

  describe.each(['after', 'before'] as const)(
    'statistics failing %s the list answered',
    (order) => {
      it.each([
        ['a dropped connection', networkError()],
        ['a 5xx', json(502, {})],
      ] as const)(
        'asked for by the user, %s shows the network notice once and keeps the statistics',
        async (_, fault) => {
          const { t, shown } = await refreshWithStats(fault, order);
          expect(shown).toBe(1);
          expect(currentNotice()).toMatchObject({ type: 'error', text: NOTICES.OFFLINE });
          const { kept, campaignsStats: stats } = t.store.getState();
          // The strip says the statistics come from the device; offline until something answers.
          expect(oldestFromDevice(t.store.getState(), LIST_PARTS)).toBeDefined();
          expect(kept.offline).toBe(order === 'after');
          expect(stats.isHasError).toBe(false);
          expect(stats.data['501']).toMatchObject({ keywords: 12 });
        },
      );

      it.each([
        ['the user asked, but the service refused', json(403, {}), true],
        ['the reload was not the user’s', networkError(), false],
      ] as const)('says nothing when %s', async (_, fault, asked) => {
        const { shown } = await refreshWithStats(fault, order, asked);
        expect(shown).toBe(0);
        expect(currentNotice()).toBeNull();
      });
    },
  );

  it('says nothing when a reload that is not the user’s takes over the statistics', async () => {
    const t = await firstRun();
    const held = deferred();
    http.on('GET', STATS_PATH, () => held.promise);
    const from = t.actions.length;
    const shown = await noticesDuring(async () => {
      t.store.dispatch(refreshAsked('lists'));
      t.store.dispatch(campaigns.fetch());
      t.store.dispatch(campaignsStats.fetch());
      await t.waitFor(sentSince(t, from, campaigns.FETCH_DATA_SUCCESS));
      // A reload on reconnect asks again, cancelling the refresh's own load; its failure is its own.
      http.on('GET', STATS_PATH, networkError());
      t.store.dispatch(campaignsStats.fetch());
      await t.waitFor(campaignsStats.FETCH_DATA_FAILED);
      held.release(json(200, statsAnswer));
      await t.settle();
    });
    expect(shown).toBe(0);
  });
});

describe('safety of kept data', () => {
  it('wipes everything kept at log-out, and a later start shows nothing of it', async () => {
    const t = await firstRun();
    expect(fakeDeviceStorage.values.size).toBeGreaterThan(0);
    t.store.dispatch(logOut());
    await writesDone(t);
    expect([...fakeDeviceStorage.values.keys()]).toEqual([]);
  });

  it('never draws one account’s data for another', async () => {
    await firstRun(7);
    const t = reload();
    fakeStorage.values.set('user_id', '8');
    http.on('GET', USER_PATH, () => deferred().promise);
    t.store.dispatch(loginFlow());
    await t.settle();
    expect(t.types()).not.toContain('[KEPT] account data restored');
    expect(t.store.getState().projects.ids).toEqual([]);
  });

  it('starts as usual when a kept record is damaged, and removes it', async () => {
    await firstRun();
    for (const key of fakeDeviceStorage.values.keys()) {
      if (key.endsWith('/a/lists')) fakeDeviceStorage.values.set(key, '{"format":1,"account":"7",');
    }
    const t = reload();
    http.on('GET', USER_PATH, json(200, { id: 7 }));
    http.on('GET', CAMPAIGNS_PATH, json(200, listsAnswer('Alpha Outdoor')));
    http.on('GET', STATS_PATH, json(200, statsAnswer));
    t.store.dispatch(loginFlow());
    await t.waitFor(campaigns.FETCH_DATA_SUCCESS);
    await t.settle();
    expect(t.store.getState().campaigns.ids).toEqual(['501']);
    expect(http.requests.map((r) => r.path)).toEqual([USER_PATH, CAMPAIGNS_PATH, STATS_PATH]);
  });
});
