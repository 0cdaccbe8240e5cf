import { CONFIG_PATH, serveCampaign } from '../../test/fakeCampaign';
import { installFakeHttp } from '../../test/fakeHttp';
import { createTestStore } from '../../test/flowStore';
import { tabStorage } from '../platform/tabStorage';
import { logOut } from '../state/auth';
import {
  APPLY_FILTERS,
  applyFilter,
  FETCH_CONFIG_SUCCESS,
  FETCH_VISIBILITY,
  fetchCampaign,
} from '../state/projectScreen/actions';
import { CAMPAIGN_FLOW_ACTIONS as IN_CHUNK, runCampaignFlows } from './campaignFlows';
import { campaignFlowsSlot } from './campaignFlowsSlot';
import { CAMPAIGN_FLOW_ACTIONS as AT_START, campaignChunk, RETRY_MS } from './campaignLoader';
import { KEPT_FILTERS_KEY } from './keptFiltersKey';

let http = installFakeHttp();
beforeEach(() => {
  http = installFakeHttp();
});
const configsAsked = () => http.requestsTo(CONFIG_PATH).map((r) => r.path.split('/').at(-1));

/** A store whose campaign chunk is not in yet; each fetch of it answers with `outcomes` in turn. */
function beforeTheChunk(...outcomes: ('arrives' | 'fails')[]) {
  campaignFlowsSlot.set(undefined);
  const load = jest.spyOn(campaignChunk, 'loadFlows');
  for (const outcome of outcomes) {
    if (outcome === 'fails') load.mockRejectedValueOnce(new Error('Loading chunk failed'));
    else load.mockResolvedValueOnce(runCampaignFlows);
  }
  return { t: createTestStore(), load };
}

afterEach(() => {
  campaignFlowsSlot.set(runCampaignFlows);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the campaign flows, loaded with the campaign chunk', () => {
  it('are waited for by exactly the actions they answer', () => {
    expect([...AT_START].sort()).toEqual([...IN_CHUNK].sort());
  });

  it('take an action in the dispatch that brings it once their code is in', async () => {
    serveCampaign(http);
    const load = jest.spyOn(campaignChunk, 'loadFlows');
    const t = createTestStore();
    t.store.dispatch(fetchCampaign('7'));
    expect(t.store.getState().projectScreen.config.isLoading).toBe(true);
    expect(load).not.toHaveBeenCalled();
    await t.settle();
  });

  it('handle what came before their code in order, the latest open winning', async () => {
    serveCampaign(http);
    const { t, load } = beforeTheChunk('arrives');
    t.store.dispatch(fetchCampaign('7'));
    t.store.dispatch(fetchCampaign('8'));
    await t.waitFor(FETCH_CONFIG_SUCCESS);
    t.store.dispatch(applyFilter({ display_offset: 0 }));
    await t.settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(configsAsked()).toEqual(['8']);
    // The filter change reloaded the reports of the open campaign.
    const types = t.types();
    expect(types.lastIndexOf(FETCH_VISIBILITY)).toBeGreaterThan(types.indexOf(APPLY_FILTERS));
  });

  it('are asked for again after a failed fetch, and no action is lost meanwhile', async () => {
    serveCampaign(http);
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
    const { t, load } = beforeTheChunk('fails', 'fails', 'arrives');
    t.store.dispatch(fetchCampaign('7'));
    await jest.advanceTimersByTimeAsync(RETRY_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(configsAsked()).toEqual([]);
    // The next action asks again at once; its fetch fails too, and the time after it.
    t.store.dispatch(fetchCampaign('8'));
    await jest.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(RETRY_MS);
    await jest.advanceTimersByTimeAsync(100);
    expect(load).toHaveBeenCalledTimes(3);
    expect(configsAsked()).toEqual(['8']);
  });

  it('need not come for a log-out before any campaign: the kept filters go at once', async () => {
    const { t, load } = beforeTheChunk('arrives');
    tabStorage.setItem(KEPT_FILTERS_KEY, JSON.stringify({ campaignId: '7', filters: {} }));
    t.store.dispatch(logOut());
    await t.settle();
    expect(tabStorage.getItem(KEPT_FILTERS_KEY)).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });
});
