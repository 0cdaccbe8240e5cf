import {
  CONFIG_PATH,
  configBody,
  isPositionsRequest,
  serveCampaign,
} from '../../test/fakeCampaign';
import { installFakeHttp, json } from '../../test/fakeHttp';
import { createTestStore } from '../../test/flowStore';
import { fittingFilters } from '../api/readers/keptFilters';
import { tabStorage } from '../platform/tabStorage';
import { logOut } from '../state/auth';
import {
  applyFilter,
  applyFilterPositions,
  FETCH_CONFIG_FAILED,
  FETCH_OVERVIEW_POSITIONS_SUCCESS,
  fetchCampaign,
} from '../state/projectScreen/actions';
import { getCampaignStatus } from '../state/projectScreen/selectors';
import type { CampaignConfig, Filters } from '../state/projectScreen/types';
import { KEPT_FILTERS_KEY } from './keptFilters';

// The fixture's campaign: data from 2019-01-04 to 2019-02-27, its own domain and no competitors.
const CONFIG = { ...configBody(), competitors_list: ['rival.example'] } as CampaignConfig;
const DEFAULTS = { dateBegin: '2019-02-21', dateEnd: '2019-02-27', domain: 'shop.example' };

const APPLIED: Partial<Filters> = {
  dateBegin: '2019-01-10',
  dateEnd: '2019-02-01',
  domain: 'rival.example',
  useTops: true,
  tops: 'top10',
  tops_category: 'LOST',
  isGeneralFilter: false,
  display_tags: '{"include":["Brand"],"exclude":[]}',
  display_offset: 20,
  sort: { key: 'ph', direction: 'desc' },
};

function keep(campaignId: string, filters: unknown) {
  tabStorage.setItem(KEPT_FILTERS_KEY, JSON.stringify({ campaignId, filters }));
}

async function openCampaign(keepFilters: boolean, campaignId = '501') {
  const http = serveCampaign(installFakeHttp());
  http.on('GET', CONFIG_PATH, json(200, CONFIG));
  const testStore = createTestStore();
  testStore.store.dispatch(fetchCampaign(campaignId, false, keepFilters || undefined));
  await testStore.waitFor(FETCH_OVERVIEW_POSITIONS_SUCCESS);
  return { ...testStore, http };
}

beforeEach(() => tabStorage.removeItem(KEPT_FILTERS_KEY));

describe('filters kept for the window', () => {
  it('are written on every filter change, for the open campaign', async () => {
    const { store } = await openCampaign(false);
    store.dispatch(applyFilter({ domain: 'rival.example' }));
    store.dispatch(applyFilterPositions({ display_offset: 20 }));
    const kept = JSON.parse(tabStorage.getItem(KEPT_FILTERS_KEY)!);
    expect(kept).toEqual({ campaignId: '501', filters: store.getState().projectScreen.filters });
    expect(kept.filters).toMatchObject({ domain: 'rival.example', display_offset: 20 });
  });

  it('come back for a screen built from its address, and its first requests carry them', async () => {
    keep('501', { ...DEFAULTS, ...APPLIED });
    const { store, http } = await openCampaign(true);
    expect(store.getState().projectScreen.filters).toEqual({ ...DEFAULTS, ...APPLIED });
    const query = new Map(http.requests.find(isPositionsRequest)!.query);
    expect(
      Object.fromEntries(
        ['date_begin', 'display_offset', 'display_sort'].map((k) => [k, query.get(k)]),
      ),
    ).toEqual({ date_begin: '20190110', display_offset: '20', display_sort: 'ph_desc' });
  });

  it.each<[string, () => void]>([
    ['the campaign opened from the list', () => keep('501', APPLIED)],
    ['another campaign kept', () => keep('502', APPLIED)],
    ['nothing kept', () => undefined],
    ['a damaged record', () => tabStorage.setItem(KEPT_FILTERS_KEY, '{"campaignId":')],
  ])('leave the defaults with %s', async (name, seed) => {
    seed();
    const { store } = await openCampaign(name !== 'the campaign opened from the list');
    expect(store.getState().projectScreen.filters).toMatchObject({
      ...DEFAULTS,
      useTops: false,
      display_tags: '',
      display_offset: 0,
    });
  });

  it('are forgotten on a log-out', async () => {
    const { store } = await openCampaign(false);
    store.dispatch(logOut());
    expect(tabStorage.getItem(KEPT_FILTERS_KEY)).toBeNull();
  });
});

describe('fittingFilters', () => {
  it('takes every field that still fits the campaign', () => {
    expect(fittingFilters({ ...DEFAULTS, ...APPLIED }, CONFIG)).toEqual({
      ...DEFAULTS,
      ...APPLIED,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<Filters>]>([
    ['a domain the campaign no longer has', { domain: 'gone.example' }, {}],
    ['a period that ends before it begins', { dateBegin: '2019-02-10', dateEnd: '2019-02-01' }, {}],
    ['a day that is no day', { dateBegin: '2019-02-30', dateEnd: '2019-03-01' }, {}],
    ['an unknown top', { useTops: true, tops: 'top7', tops_category: 'LOST' }, {}],
    ['a negative page', { display_offset: -20 }, {}],
    ['an unknown sort column', { sort: { key: 'drop table', direction: 'asc' } }, {}],
    // A tag filter text is written again in its one form; a garbled one is no filter.
    ['a garbled tag filter', { display_tags: '{"include":' }, { display_tags: '' }],
    [
      'tags out of order',
      { display_tags: '{"include":["b","a"],"exclude":[]}' },
      { display_tags: '{"include":["a","b"],"exclude":[]}' },
    ],
  ])('leaves out %s', (_, kept, fitting) => {
    expect(fittingFilters(kept, CONFIG)).toEqual(fitting);
  });

  it.each([null, 'text', 42, []])('reads %j as nothing kept', (kept) => {
    expect(fittingFilters(kept, CONFIG)).toEqual({});
  });
});

describe('a campaign the address names wrongly', () => {
  it.each<[string, string, boolean]>([
    ['unknown to the service (404)', '999', true],
    ['a path, not an id', '501/../502', false],
    ['empty', '', false],
  ])('is not found when %s', async (_, campaignId, asked) => {
    const http = installFakeHttp();
    http.on('GET', CONFIG_PATH, json(404, { error: 'not_found', message: 'No such campaign' }));
    const { store, waitFor } = createTestStore();
    store.dispatch(fetchCampaign(campaignId));
    await waitFor(FETCH_CONFIG_FAILED);
    expect(getCampaignStatus(store.getState(), campaignId)).toBe('notFound');
    expect(http.requests.some((request) => CONFIG_PATH.test(request.path))).toBe(asked);
  });

  it('is a failure to retry, not "not found", when the service fails otherwise', async () => {
    const http = installFakeHttp();
    http.on('GET', CONFIG_PATH, json(503, { error: 'unavailable', message: 'Try later' }));
    const { store, waitFor } = createTestStore();
    store.dispatch(fetchCampaign('501'));
    await waitFor(FETCH_CONFIG_FAILED);
    expect(getCampaignStatus(store.getState(), '501')).toBe('failed');
  });
});
