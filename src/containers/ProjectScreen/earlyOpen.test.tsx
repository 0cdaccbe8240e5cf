import { screen } from '@testing-library/react-native';

import { renderCampaignScreen } from '../../../test/campaignScreen';
import { CONFIG_PATH, REPORTS_PATH, serveCampaign } from '../../../test/fakeCampaign';
import { installFakeHttp } from '../../../test/fakeHttp';
import { createTestStore } from '../../../test/flowStore';
import { FETCH, type FetchCampaignAction } from '../../state/projectScreen/actions';
import { openCampaignEarly, takeEarlyOpen } from './earlyOpen';

describe('a campaign opened from its card', () => {
  it.each<[string, string | undefined, string[]]>([
    ['tapped: the tap’s open is the only one', '501', ['501']],
    ['not tapped: the screen opens it', undefined, ['501']],
    ['another campaign tapped last: the screen opens its own', '502', ['502', '501']],
  ])('%s', async (_case, tapped, opened) => {
    const http = serveCampaign(installFakeHttp());
    const testStore = createTestStore();
    if (tapped) openCampaignEarly(testStore.store.dispatch, tapped);
    const { actions, settle } = await renderCampaignScreen(testStore);
    expect(await screen.findByText('shop.example')).toBeOnTheScreen();
    await settle();
    const fetches = actions.filter((a): a is FetchCampaignAction => a.type === FETCH);
    expect(fetches.map((a) => a.campaignId)).toEqual(opened);
    expect(http.requestsTo(CONFIG_PATH).map((r) => r.path.split('/').at(-1))).toEqual(opened);
    // The three first reports once each, for the campaign on the screen.
    expect(http.requestsTo(REPORTS_PATH)).toHaveLength(3);
  });

  it('answers true once, for the tapped campaign only', () => {
    openCampaignEarly(() => undefined as never, '7');
    expect([takeEarlyOpen('8'), takeEarlyOpen('7')]).toEqual([false, false]);
    openCampaignEarly(() => undefined as never, '7');
    expect([takeEarlyOpen('7'), takeEarlyOpen('7')]).toEqual([true, false]);
  });
});
