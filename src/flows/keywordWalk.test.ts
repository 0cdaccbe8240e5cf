import {
  type CampaignFixture,
  isPositionsRequest,
  keywords,
  queryValue,
  serveCampaign,
} from '../../test/fakeCampaign';
import { fakeDeviceStorage } from '../../test/fakeDeviceStorage';
import { deferred, type FakeHttp, installFakeHttp, json, networkError } from '../../test/fakeHttp';
import { createTestStore } from '../../test/flowStore';
import {
  cancelKeywordsWalk,
  getKeywordWalk,
  WALK_KEYWORDS_FAILED,
  WALK_KEYWORDS_SUCCESS,
  walkKey,
  walkKeywords,
} from '../state/keywordWalk';
import { applyFilterPositions, fetchCampaign } from '../state/projectScreen/actions';
import * as user from '../state/user';

let http: FakeHttp;
beforeEach(() => {
  http = installFakeHttp();
});

async function openCampaign(fixture: CampaignFixture = { keywords: keywords(45) }, serve = true) {
  if (serve) serveCampaign(http, fixture);
  const testStore = createTestStore();
  // The signed-in account, whose data the device keeps.
  testStore.store.dispatch(user.fetchSuccess({ id: 77, email: 'a@b.test' }));
  testStore.store.dispatch(fetchCampaign('501'));
  await testStore.waitFor('ProjectScreen/FETCH_OVERVIEW_POSITIONS_SUCCESS');
  await testStore.settle();
  const key = () => {
    const state = testStore.store.getState();
    return walkKey(state.projectScreen.campaign.id, state.projectScreen.filters);
  };
  return { ...testStore, key };
}

const positionsRequests = (before: number) =>
  http.requests.filter(isPositionsRequest).slice(before);
// The request without its page: what every page of the walk shares with the table's own.
const withoutOffset = (request: (typeof http.requests)[number]) =>
  request.query.filter(([name]) => name !== 'display_offset');

describe('the keyword walk', () => {
  it("asks for every page with the table's own request, and keeps the list for the same filters", async () => {
    const t = await openCampaign();
    const tableRequest = http.requests.filter(isPositionsRequest).at(-1)!;
    const before = http.requests.filter(isPositionsRequest).length;
    t.store.dispatch(walkKeywords(t.key()));
    await t.waitFor(WALK_KEYWORDS_SUCCESS);

    const walked = positionsRequests(before);
    expect(walked.map((r) => queryValue(r, 'display_offset'))).toEqual(['0', '20', '40']);
    for (const request of walked)
      expect(withoutOffset(request)).toEqual(withoutOffset(tableRequest));
    const walk = getKeywordWalk(t.store.getState());
    expect(walk.status).toBe('done');
    expect(walk.rows.map((r) => r.keyword)).toEqual(keywords(45).map((k) => k.keyword));
    // Progress went page by page to the whole list.
    const progress = t.actions.filter((a) => a.type === '[Keywords] walk progress');
    expect(progress.map((a) => [a.done, a.total])).toEqual([
      [20, 45],
      [40, 45],
      [45, 45],
    ]);

    // Asked again for the same filters (a sort does not change which keywords they hold): no request.
    t.store.dispatch(applyFilterPositions({ sort: { key: 'ph', direction: 'desc' } }));
    await t.settle();
    const afterSort = http.requests.filter(isPositionsRequest).length;
    t.store.dispatch(walkKeywords(t.key()));
    await t.settle();
    expect(http.requests.filter(isPositionsRequest).length).toBe(afterSort);
    expect(getKeywordWalk(t.store.getState()).status).toBe('done');
  });

  it('walks again once the filters change, and an older walk never lands on the newer filters', async () => {
    const held = deferred();
    let holdNext = false;
    const t = await openCampaign({
      keywords: keywords(45),
      override: (request) => {
        if (!holdNext || !isPositionsRequest(request)) return undefined;
        holdNext = false;
        return held.promise;
      },
    });
    const oldKey = t.key();
    holdNext = true;
    t.store.dispatch(walkKeywords(oldKey));
    await t.settle();
    // The filters change while the old walk's first page is still out.
    t.store.dispatch(applyFilterPositions({ display_tags: '{"include":["Brand"],"exclude":[]}' }));
    await t.settle();
    const newKey = t.key();
    expect(newKey).not.toBe(oldKey);
    t.store.dispatch(walkKeywords(newKey));
    await t.waitFor(WALK_KEYWORDS_SUCCESS);
    held.release(json(500, {}));
    await t.settle();
    const walk = getKeywordWalk(t.store.getState());
    expect(walk.key).toBe(newKey);
    expect(walk.status).toBe('done');
    expect(t.actions.filter((a) => a.type === WALK_KEYWORDS_FAILED)).toEqual([]);
  });

  it('a walk asked for filters that are no longer applied fails without a request', async () => {
    const t = await openCampaign();
    const before = http.requests.length;
    t.store.dispatch(walkKeywords('["501","stale"]'));
    await t.waitFor(WALK_KEYWORDS_FAILED);
    expect(http.requests.length).toBe(before);
  });

  it('stops on Cancel, keeping nothing, and a failed page fails the walk', async () => {
    const held = deferred();
    let hold = false;
    let fail = false;
    const t = await openCampaign({
      keywords: keywords(45),
      override: (request) => {
        if (!isPositionsRequest(request)) return undefined;
        if (hold && queryValue(request, 'display_offset') === '20') return held.promise;
        if (fail && queryValue(request, 'display_offset') === '40') return networkError();
        return undefined;
      },
    });
    hold = true;
    t.store.dispatch(walkKeywords(t.key()));
    await t.waitFor((a) => a.type === '[Keywords] walk progress' && a.done === 20);
    t.store.dispatch(cancelKeywordsWalk());
    await t.settle();
    expect(getKeywordWalk(t.store.getState())).toMatchObject({ status: 'cancelled', rows: [] });
    held.release(json(500, {}));
    hold = false;

    fail = true;
    t.store.dispatch(walkKeywords(t.key()));
    await t.waitFor(WALK_KEYWORDS_FAILED);
    expect(getKeywordWalk(t.store.getState())).toMatchObject({ status: 'failed', rows: [] });
    expect(t.actions.filter((a) => a.type === WALK_KEYWORDS_SUCCESS)).toEqual([]);
  });
});

describe('the keyword walk on the device', () => {
  const walkOnce = async () => {
    const t = await openCampaign();
    t.store.dispatch(walkKeywords(t.key()));
    await t.waitFor(WALK_KEYWORDS_SUCCESS);
    await t.settle();
    return t;
  };

  it('is kept with the campaign and reused by a later start for the same filters', async () => {
    const first = await walkOnce();
    const rows = getKeywordWalk(first.store.getState()).rows;

    // A later start of the app: a new store, the same device.
    const before = http.requests.filter(isPositionsRequest).length;
    const again = await openCampaign(undefined, false);
    const afterOpen = http.requests.filter(isPositionsRequest).length;
    expect(afterOpen).toBe(before + 1);
    again.store.dispatch(walkKeywords(again.key()));
    await again.waitFor(WALK_KEYWORDS_SUCCESS);
    expect(http.requests.filter(isPositionsRequest).length).toBe(afterOpen);
    expect(getKeywordWalk(again.store.getState()).rows).toEqual(rows);

    // Other filters: walked anew.
    again.store.dispatch(applyFilterPositions({ display_tags: '{"include":["a"],"exclude":[]}' }));
    await again.settle();
    const afterTags = http.requests.filter(isPositionsRequest).length;
    again.store.dispatch(walkKeywords(again.key()));
    await again.waitFor((a) => a.type === WALK_KEYWORDS_SUCCESS && a.key === again.key());
    expect(http.requests.filter(isPositionsRequest).length).toBe(afterTags + 3);
  });

  it('a reload of the campaign forgets it, and a damaged record is walked anew', async () => {
    const t = await walkOnce();
    t.store.dispatch(fetchCampaign('501', true));
    await t.waitFor('ProjectScreen/FETCH_OVERVIEW_POSITIONS_SUCCESS');
    await t.settle();
    expect(getKeywordWalk(t.store.getState()).status).toBe('idle');
    let before = http.requests.filter(isPositionsRequest).length;
    const seen = t.actions.length;
    t.store.dispatch(walkKeywords(t.key()));
    await t.waitFor((a) => a.type === WALK_KEYWORDS_SUCCESS && t.actions.indexOf(a) >= seen);
    expect(http.requests.filter(isPositionsRequest).length).toBe(before + 3);
    await t.settle();

    // Every kept walk record made unreadable: a row without its keyword.
    for (const [name, text] of fakeDeviceStorage.values) {
      if (text.includes('"rows"'))
        fakeDeviceStorage.values.set(name, text.replace('"keyword":', '"kw":'));
    }
    const again = await openCampaign(undefined, false);
    before = http.requests.filter(isPositionsRequest).length;
    again.store.dispatch(walkKeywords(again.key()));
    await again.waitFor(WALK_KEYWORDS_SUCCESS);
    expect(http.requests.filter(isPositionsRequest).length).toBe(before + 3);
  });
});
