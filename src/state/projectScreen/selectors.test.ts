import { distribution, keywordRecord } from '../../../test/keywordRecords';
import type { AppAction } from '../actions';
import { type AppState, rootReducer } from '../rootReducer';
import {
  fetchConfig,
  fetchConfigSuccess,
  fetchOverviewPositions,
  fetchOverviewPositionsFailed,
  fetchOverviewPositionsSuccess,
  fetchOverviewSuccess,
} from './actions';
import {
  competitorEntries,
  getCompetitorsList,
  getConfig,
  getData,
  getTops,
  getTopsOverview,
  getTotal,
  isEmpty,
  isHasErrorOverview,
  isLoadingConfig,
  isLoadingOverview,
} from './selectors';
import type { CampaignConfig } from './types';

const stateAfter = (...actions: AppAction[]): AppState =>
  actions.reduce(rootReducer, rootReducer(undefined, { type: '@@init' }));

const row = keywordRecord({ keyword: 'shoes' });
const tops = (all: number) => distribution({ all });

describe('report selectors', () => {
  it('read the positions report, not the overview, for the distribution and its flags', () => {
    const state = stateAfter(
      fetchOverviewSuccess([row], tops(1)),
      fetchOverviewPositionsSuccess([row, row], tops(2), 20, 0, 345),
      fetchOverviewPositions(),
    );
    expect(getTopsOverview(state)).toEqual(tops(1));
    expect(getTops(state)).toEqual(tops(2));
    expect(isLoadingOverview(state)).toBe(true);
    expect(getTotal(state)).toBe(345);

    const failed = stateAfter(
      fetchOverviewSuccess([row], tops(1)),
      fetchOverviewPositionsFailed(new Error('500')),
    );
    expect(isHasErrorOverview(failed)).toBe(true);
    expect(isLoadingOverview(failed)).toBe(false);
  });

  it.each<[string, AppAction[], boolean]>([
    ['at start', [], true],
    [
      'while a fetch replaces earlier rows',
      [fetchOverviewPositionsSuccess([row], tops(1), 20, 0, 1), fetchOverviewPositions()],
      true,
    ],
    ['after an answer without rows', [fetchOverviewPositionsSuccess([], tops(0), 20, 0, 0)], true],
    ['after an answer with rows', [fetchOverviewPositionsSuccess([row], tops(1), 20, 0, 1)], false],
    [
      'when the rows are absent',
      // An action from outside the typed creators: nothing stops it at run time.
      [{ ...fetchOverviewPositionsSuccess([], tops(0), 20, 0, 0), payload: undefined }],
      false,
    ],
  ])('isEmpty %s is %p', (_case, actions, expected) => {
    const state = stateAfter(...actions);
    expect(isEmpty(state)).toBe(expected);
    if (expected) expect(getData(state)).toEqual([]);
  });

  it('read the configuration and its loading state', () => {
    const config: CampaignConfig = { id: '7', campaign_url: 'a.com' };
    expect(isLoadingConfig(stateAfter())).toBe(true);
    const state = stateAfter(fetchConfig(), fetchConfigSuccess(config));
    expect(getConfig(state)).toBe(config);
    expect(isLoadingConfig(state)).toBe(false);
  });
});

describe('competitors', () => {
  const competitor = (domain: string, id = domain) => ({ type: 'rootdomain', domain, id });
  const withConfig = (config: CampaignConfig) => stateAfter(fetchConfigSuccess(config));

  it.each<[string, CampaignConfig, string[]]>([
    [
      'campaign domain, list and records without repeats',
      {
        campaign_url: 'a.com',
        competitors_list: ['b.com', 'a.com'],
        competitors: [competitor('c.com'), competitor('b.com')],
      },
      ['a.com', 'b.com', 'c.com'],
    ],
    ['no competitors of either kind', { campaign_url: 'a.com' }, ['a.com']],
    [
      'competitors as an object',
      {
        campaign_url: 'a.com',
        competitors: { '0': competitor('c.com'), '1': competitor('d.com') },
      },
      ['a.com', 'c.com', 'd.com'],
    ],
    ['an empty competitors object', { campaign_url: 'a.com', competitors: {} }, ['a.com']],
    ['case kept apart', { campaign_url: 'a.com', competitors_list: ['A.com'] }, ['a.com', 'A.com']],
    ['no campaign domain', { competitors_list: ['b.com'] }, ['b.com']],
    [
      'junk entries skipped',
      {
        campaign_url: 'a.com',
        competitors_list: [null, '', 'b.com'],
        competitors: [null, { id: 'x' }],
      } as unknown as CampaignConfig,
      ['a.com', 'b.com'],
    ],
  ])('getCompetitorsList with %s', (_case, config, expected) => {
    expect(getCompetitorsList(withConfig(config))).toEqual(expected);
  });

  it('keeps its result while the configuration record is the same', () => {
    const config: CampaignConfig = { campaign_url: 'a.com', competitors_list: ['b.com'] };
    const state = withConfig(config);
    const list = getCompetitorsList(state);
    expect(getCompetitorsList({ ...state, campaigns: { ...state.campaigns } })).toBe(list);
    expect(getCompetitorsList(withConfig({ ...config }))).not.toBe(list);
  });

  it('counts competitors sent as a list or as an object alike', () => {
    const list = [competitor('c.com'), competitor('d.com')];
    expect(competitorEntries({ competitors: list })).toEqual(list);
    expect(competitorEntries({ competitors: { '0': list[0]!, '1': list[1]! } })).toEqual(list);
    expect(competitorEntries({})).toEqual([]);
    expect(competitorEntries(undefined)).toEqual([]);
    expect(competitorEntries({ competitors: 'none' } as unknown as CampaignConfig)).toEqual([]);
  });
});
