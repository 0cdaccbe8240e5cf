import { distribution, keywordRecord } from '../../test/keywordRecords';
import type { AppAction } from './actions';
import { logOut } from './auth';
import * as campaigns from './campaigns';
import * as campaignsStats from './campaignsStats';
import * as projects from './projects';
import {
  applyFilter,
  applyFilterPositions,
  fetchConfig,
  fetchConfigSuccess,
  fetchOverviewPositions,
  fetchOverviewPositionsFailed,
  fetchOverviewPositionsSuccess,
  fetchOverviewSuccess,
  fetchVisibility,
  fetchVisibilitySuccess,
  resetFilter,
} from './projectScreen/actions';
import { DEFAULT_FILTERS, reducer as projectScreenReducer } from './projectScreen/reducer';
import type { ProjectScreenState } from './projectScreen/types';
import { type AppState, rootReducer } from './rootReducer';
import * as user from './user';

type ListSlice = 'user' | 'projects' | 'campaigns' | 'campaignsStats';
interface AnySlice {
  ids?: unknown[];
  data: unknown;
  isLoading: boolean;
  isHasError: boolean;
}
type SliceReducer = (state: AnySlice | undefined, action: AppAction) => AnySlice;

const SLICES: Record<
  ListSlice,
  { reducer: SliceReducer; fetch: () => AppAction; failed: () => AppAction }
> = {
  user: {
    reducer: user.reducer as SliceReducer,
    fetch: user.fetch,
    failed: () => user.fetchFailed(new Error('500')),
  },
  projects: {
    reducer: projects.reducer as SliceReducer,
    fetch: projects.fetch,
    failed: () => projects.fetchFailed(new Error('500')),
  },
  campaigns: {
    reducer: campaigns.reducer as SliceReducer,
    fetch: campaigns.fetch,
    failed: () => campaigns.fetchFailed(new Error('500')),
  },
  campaignsStats: {
    reducer: campaignsStats.reducer as SliceReducer,
    fetch: campaignsStats.fetch,
    failed: () => campaignsStats.fetchFailed(new Error('500')),
  },
};
const SLICE_NAMES = Object.keys(SLICES) as ListSlice[];

// A loaded slice that last failed, so every flag change shows.
const loaded = (slice: ListSlice): AnySlice =>
  slice === 'user'
    ? { data: { id: 1, email: 'a@b.c' }, isLoading: false, isHasError: true }
    : { ids: ['1'], data: { '1': { id: '1' } }, isLoading: false, isHasError: true };

describe('list slices', () => {
  it.each(SLICE_NAMES)(
    '%s returns the very same record for actions it does not handle',
    (slice) => {
      const { reducer } = SLICES[slice];
      const state = loaded(slice);
      const foreign: AppAction[] = [
        { type: 'nobody handles this' },
        user.fetchNetworkError(new Error('Network request failed')),
        ...SLICE_NAMES.filter((other) => other !== slice).map((other) => SLICES[other].fetch()),
      ];
      if (slice !== 'campaigns') foreign.push(campaigns.setIsLoading(true));
      if (slice === 'campaigns' || slice === 'campaignsStats') foreign.push(logOut());
      for (const action of foreign) expect(reducer(state, action)).toBe(state);
    },
  );

  it.each(SLICE_NAMES)(
    '%s: a fetch sets loading and clears the error, keeping the records',
    (slice) => {
      const { reducer, fetch } = SLICES[slice];
      const state = loaded(slice);
      expect(reducer(state, fetch())).toEqual({ ...state, isLoading: true, isHasError: false });
    },
  );

  it.each<[ListSlice, Partial<AnySlice>]>([
    ['user', {}],
    ['projects', {}],
    ['campaigns', { ids: [] }],
    ['campaignsStats', {}],
  ])('%s: a failure ends loading with an error and changes %p besides', (slice, changes) => {
    const { reducer, failed } = SLICES[slice];
    const state = { ...loaded(slice), isLoading: true, isHasError: false };
    const next = reducer(state, failed());
    expect(next).toEqual({ ...state, isLoading: false, isHasError: true, ...changes });
    expect(next.data).toBe(state.data);
  });

  it.each<[ListSlice, boolean]>([
    ['user', true],
    ['projects', true],
    ['campaigns', false],
    ['campaignsStats', false],
  ])('%s: log-out resets the slice: %p', (slice, resets) => {
    const { reducer } = SLICES[slice];
    const state = loaded(slice);
    const next = reducer(state, logOut());
    if (resets) expect(next).toEqual(reducer(undefined, { type: '@@init' }));
    else expect(next).toBe(state);
  });

  it('"[CAMPAIGNS] set isLoading" changes only the loading flag of campaigns', () => {
    const state = { ...loaded('campaigns'), isLoading: true } as campaigns.CampaignsState;
    expect(campaigns.reducer(state, campaigns.setIsLoading(false))).toEqual({
      ...state,
      isLoading: false,
    });
    expect(campaigns.reducer(campaigns.initialState, campaigns.setIsLoading(true)).isLoading).toBe(
      true,
    );
  });

  // Type texts are matched exactly by the flows, the devtools and any stored trace.
  it('make the actions of their groups, type texts and fields as described', () => {
    const error = new Error('500');
    const records = { '7': { id: '7' } } as never;
    expect([
      projects.fetch(),
      projects.fetchSuccess(records, [7]),
      projects.fetchFailed(error),
      campaigns.fetch(),
      campaigns.fetchSuccess(records),
      campaigns.fetchFailed(error),
      campaigns.setIsLoading(false),
      campaignsStats.fetch(),
      campaignsStats.fetchSuccess(records),
      campaignsStats.fetchFailed(error),
    ]).toEqual([
      { type: '[PROJECTS] fetch data' },
      { type: '[PROJECTS] fetch data success', payload: records, ids: [7] },
      { type: '[PROJECTS] fetch data failed', payload: error },
      { type: '[CAMPAIGNS] fetch data' },
      { type: '[CAMPAIGNS] fetch data success', payload: records },
      { type: '[CAMPAIGNS] fetch data failed', payload: error },
      { type: '[CAMPAIGNS] set isLoading', payload: false },
      { type: '[CAMPAIGNS_STATS] fetch data' },
      { type: '[CAMPAIGNS_STATS] fetch data success', payload: records },
      { type: '[CAMPAIGNS_STATS] fetch data failed', payload: error },
    ]);
  });

  it.each([
    ['projects', projects, projects.getProjectById],
    ['campaigns', campaigns, campaigns.getCampaignById],
    ['campaignsStats', campaignsStats, campaignsStats.getCampaignStatsById],
  ] as const)('%s: the selectors read the slice under its key', (key, slice, getById) => {
    const list = { ids: ['7'], data: { '7': { id: '7' } }, isLoading: false, isHasError: true };
    const state = { ...rootReducer(undefined, { type: '@@init' }), [key]: list } as AppState;

    expect(slice.getRoot(state)).toBe(list);
    expect([slice.isLoading(state), slice.isHasError(state)]).toEqual([false, true]);
    expect(slice.getIds(state)).toBe(list.ids);
    expect(slice.getList(state)).toBe(list.data);
    expect(getById(state, '7')).toBe(list.data['7']);
    expect(getById(state, '8')).toBeUndefined();
  });

  it('starts with the initial records', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    expect(state.user).toEqual({ data: {}, isLoading: false, isHasError: false });
    for (const slice of ['projects', 'campaigns', 'campaignsStats'] as const) {
      expect(state[slice]).toEqual({ ids: [], data: {}, isLoading: true, isHasError: false });
    }
  });

  it('stores the user record on success', () => {
    const record = { id: 5, email: 'x@y.z' };
    expect(user.reducer(undefined, user.fetchSuccess(record))).toEqual({
      data: record,
      isLoading: false,
      isHasError: false,
    });
  });

  it('takes project ids from the action, not from the records', () => {
    const payload = { '1': { project_id: 1 }, '2': { project_id: 2 } } as unknown as Record<
      string,
      projects.ProjectRecord
    >;
    const next = projects.reducer(undefined, projects.fetchSuccess(payload, [2, 9, 1]));
    expect(next.ids).toEqual([2, 9, 1]);
    expect(next.data).toBe(payload);
  });

  const record = { id: 'x' } as unknown;
  it.each<[string, string[], string[]]>([
    ['30, 4, 100', ['30', '4', '100'], ['4', '30', '100']],
    [
      'ids beyond 2^32 and 2^53',
      ['12345678901234567890', '4294967297', '4294967295', '4294967296', '7'],
      ['7', '4294967295', '4294967296', '4294967297', '12345678901234567890'],
    ],
    ['other keys after, as listed', ['b', '007', '12', 'a', '3'], ['3', '12', 'b', '007', 'a']],
  ])('campaign and statistics ids of keys %s are in numeric order', (_case, keys, expected) => {
    const payload = Object.fromEntries(keys.map((key) => [key, record]));
    expect(campaigns.reducer(undefined, campaigns.fetchSuccess(payload as never)).ids).toEqual(
      expected,
    );
    expect(
      campaignsStats.reducer(undefined, campaignsStats.fetchSuccess(payload as never)).ids,
    ).toEqual(expected);
  });
});

describe('campaign report state', () => {
  const reduce = (...actions: AppAction[]): ProjectScreenState =>
    actions.reduce(projectScreenReducer, projectScreenReducer(undefined, { type: '@@init' }));
  const row = keywordRecord({ volume: '1', position: 2, positionDiff: 1 });
  const tops = distribution({ all: 3 });
  const period = { dateBegin: '2019-02-21', dateEnd: '2019-02-27', domain: 'a.com' };

  it('reset gives the defaults with the given fields', () => {
    const state = reduce(
      applyFilterPositions({ useTops: true, tops: 'top10', display_tags: 'x', display_offset: 40 }),
      resetFilter(period),
    );
    expect(state.filters).toEqual({ ...DEFAULT_FILTERS, ...period });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['only an offset keeps everything else', { display_offset: 40 }, { display_offset: 40 }],
    [
      'a new sort goes back to the first page',
      { sort: { key: 'ph', direction: 'desc' } },
      { display_offset: 0, sort: { key: 'ph', direction: 'desc' } },
    ],
    [
      'extra fields are kept',
      { isGeneralFilter: true },
      { display_offset: 0, isGeneralFilter: true },
    ],
  ])('a positions filter change: %s', (_case, filters, changes) => {
    const start = reduce(
      resetFilter(period),
      applyFilterPositions({ display_offset: 20, useTops: true }),
    );
    const next = projectScreenReducer(start, applyFilterPositions(filters));
    expect(next.filters).toEqual({ ...start.filters, ...changes });
    expect(projectScreenReducer(start, applyFilter(filters)).filters).toEqual(next.filters);
  });

  it('a configuration fetch keeps the shown record only on a soft reload', () => {
    const config = { id: '1', campaign_url: 'a.com' };
    const loadedState = reduce(fetchConfigSuccess(config));
    expect(projectScreenReducer(loadedState, fetchConfig(true)).config).toEqual({
      data: config,
      isLoading: true,
      isHasError: false,
    });
    expect(projectScreenReducer(loadedState, fetchConfig(false)).config.data).toEqual({});
  });

  it('a report fetch always starts from the initial data', () => {
    const trend = {
      date: ['20190227'],
      visibility: [1],
      estimatedTraffic: [2],
      averagePosition: [3],
      visibilityDiff: '0.00',
      estimatedTrafficDiff: '0.00',
      averagePositionDiff: '0.00',
    };
    const state = reduce(fetchVisibilitySuccess(trend), fetchVisibility());
    expect(state.visibility.data.date).toEqual([]);
    expect(state.visibility.isLoading).toBe(true);
  });

  it('a positions success copies its extra fields; a later failure keeps them', () => {
    const succeeded = reduce(
      fetchOverviewPositionsSuccess([row], tops, 20, 40, 345),
      fetchOverviewPositions(),
      fetchOverviewPositionsFailed(new Error('500')),
    );
    expect(succeeded.overviewPositions).toEqual({
      data: [],
      tops,
      limit: 20,
      offset: 40,
      total: 345,
      isLoading: false,
      isHasError: true,
    });
  });

  it('report actions change only their own sub-slice', () => {
    const before = reduce(resetFilter(period));
    const after = projectScreenReducer(before, fetchOverviewSuccess([row], tops));
    expect(after.overview).toEqual({ data: [row], tops, isLoading: false, isHasError: false });
    expect(after.overviewPositions).toBe(before.overviewPositions);
    expect(after.filters).toBe(before.filters);
    expect(projectScreenReducer(after, { type: 'nobody handles this' })).toBe(after);
  });
});

describe('getCampaignsByProjectId', () => {
  const campaign = (id: string, projectId: number | string) =>
    ({ id, project_id: projectId }) as unknown as campaigns.CampaignRecord;
  const withCampaigns = (list: campaigns.CampaignRecord[]): AppState => {
    const payload = Object.fromEntries(list.map((entry) => [entry.id, entry]));
    return rootReducer(undefined, campaigns.fetchSuccess(payload));
  };

  it('lists a project campaigns in id order, comparing project ids as numbers', () => {
    const state = withCampaigns([campaign('30', 71), campaign('4', '71'), campaign('9', 72)]);
    expect(campaigns.getCampaignsByProjectId(state, '71').map((entry) => entry.id)).toEqual([
      '4',
      '30',
    ]);
    expect(campaigns.getCampaignsByProjectId(state, 72).map((entry) => entry.id)).toEqual(['9']);
    expect(campaigns.getCampaignsByProjectId(state, 73)).toEqual([]);
  });

  it('follows a campaign that moves to another project, and finds none for an id that is no number', () => {
    const moving = campaign('5', 91);
    const state = withCampaigns([moving, campaign('6', 92), campaign('7', 'x')]);
    expect(campaigns.getCampaignsByProjectId(state, 91)).toEqual([moving]);
    expect(campaigns.getCampaignsByProjectId(state, 'x')).toEqual([]);
    const moved = campaign('5', 92);
    const refreshed = withCampaigns([moved, campaign('6', 92)]);
    expect(campaigns.getCampaignsByProjectId(refreshed, 91)).toEqual([]);
    expect(campaigns.getCampaignsByProjectId(refreshed, 92).map((entry) => entry.id)).toEqual([
      '5',
      '6',
    ]);
  });

  it('keeps the same list while the project records stay the same', () => {
    const a = campaign('1', 81);
    const b = campaign('2', 82);
    const state = withCampaigns([a, b]);
    const first = campaigns.getCampaignsByProjectId(state, 81);
    expect(campaigns.getCampaignsByProjectId(state, '81')).toBe(first);

    // A new slice with the same records for project 81 and a changed one for project 82.
    const b2 = campaign('2', 82);
    const refreshed = withCampaigns([a, b2]);
    const ofB = campaigns.getCampaignsByProjectId(state, 82);
    expect(campaigns.getCampaignsByProjectId(refreshed, 81)).toBe(first);
    expect(campaigns.getCampaignsByProjectId(refreshed, 82)).not.toBe(ofB);
    expect(campaigns.getCampaignsByProjectId(refreshed, 82)[0]).toBe(b2);

    // A changed record of the project gives a new list.
    const a2 = campaign('1', 81);
    expect(campaigns.getCampaignsByProjectId(withCampaigns([a2, b2]), 81)).toEqual([a2]);
    expect(campaigns.getCampaignsByProjectId(withCampaigns([a2, b2]), 81)[0]).toBe(a2);
  });
});
