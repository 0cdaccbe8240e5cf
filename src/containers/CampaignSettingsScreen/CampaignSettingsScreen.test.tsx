import { act, fireEvent, screen } from '@testing-library/react-native';

import { campaignRecord } from '../../../test/campaignRecords';
import { CONFIG_PATH, configBody, serveCampaign } from '../../../test/fakeCampaign';
import { deferred, installFakeHttp, json } from '../../../test/fakeHttp';
import { createTestStore } from '../../../test/flowStore';
import { renderScreen } from '../../../test/renderWithStore';
import * as campaigns from '../../state/campaigns';
import * as campaignsStats from '../../state/campaignsStats';
import {
  applyFilterPositions,
  fetchCampaign,
  fetchConfigSuccess,
} from '../../state/projectScreen/actions';
import type { CampaignConfig } from '../../state/projectScreen/types';
import { CampaignSettingsScreen } from './CampaignSettingsScreen';

const CAMPAIGN = campaignRecord({
  id: '11',
  url: 'shop.example.com',
  device: 'Mobile',
  language: 'German',
  locationFull: 'Berlin (Google), German',
});
const CONFIG: CampaignConfig = {
  id: '11',
  campaign_url: 'shop.example.com',
  keywords_count: 120,
  competitors_list: ['a.com', 'b.com'],
  competitors: [{ domain: 'a.com' }, { domain: 'c.com' }, { domain: 'd.com' }],
};

interface Seed {
  campaign?: campaigns.CampaignRecord | null;
  config?: CampaignConfig;
  stats?: Partial<campaignsStats.CampaignStatsRecord> | null;
  statsLoading?: boolean;
}

function renderSettings({
  campaign = CAMPAIGN,
  config = CONFIG,
  stats = { update: 5 },
  statsLoading,
}: Seed = {}) {
  const testStore = createTestStore();
  const { dispatch } = testStore.store;
  dispatch(campaigns.fetchSuccess(campaign ? { [campaign.id]: campaign } : {}));
  dispatch(
    campaignsStats.fetchSuccess(stats ? { '11': { id: '11', project_id: 3, ...stats } } : {}),
  );
  if (statsLoading) {
    // A statistics load whose answer has not come yet.
    installFakeHttp().on('GET', '/api/v1/tracking/campaigns_stats', () => deferred().promise);
    dispatch(campaignsStats.fetch());
  }
  dispatch(fetchConfigSuccess(config));
  return renderScreen(CampaignSettingsScreen, {
    name: 'CampaignSettingsScreen',
    params: { campaignId: '11' },
    testStore,
  });
}

/** The value drawn beside each row label. */
function rowValues(): Record<string, string> {
  const texts = screen.container
    .queryAll((node) => node.type === 'Text' && typeof node.props.children === 'string')
    .map((node) => node.props.children as string);
  const labels = [
    'Tracking domain',
    'Location',
    'Language',
    'Device',
    'Last update',
    'Keywords',
    'Competitors',
  ];
  return Object.fromEntries(labels.map((label) => [label, texts[texts.indexOf(label) + 1] ?? '']));
}

describe('CampaignSettingsScreen rows', () => {
  it('shows the campaign, its statistics and its configuration', async () => {
    await renderSettings();
    expect(rowValues()).toEqual({
      'Tracking domain': 'shop.example.com',
      Location: 'Berlin (Google)',
      Language: 'German',
      Device: 'Mobile',
      'Last update': '5 hours ago',
      Keywords: '120',
      // Every domain the Domain screen offers besides the campaign's own: a.com is in both lists.
      Competitors: '4',
    });
    for (const caption of ['DOMAIN', 'DEVICE & LOCATION', 'TRACKING']) {
      expect(screen.getByRole('header', { name: caption })).toBeTruthy();
    }
  });

  it.each<[string, Seed, Partial<Record<string, string>>]>([
    [
      'unavailable statistics',
      { stats: { update: 5, is_unavailable_stats: true } },
      { 'Last update': '- hours ago' },
    ],
    ['statistics still loading', { statsLoading: true }, { 'Last update': '- hours ago' }],
    ['no statistics for the campaign', { stats: null }, { 'Last update': '- hours ago' }],
    ['statistics without an update', { stats: { keywords: 3 } }, { 'Last update': '- hours ago' }],
    ['an update of 0 hours', { stats: { update: 0 } }, { 'Last update': '0 hours ago' }],
    ['an update of 1 hour', { stats: { update: 1 } }, { 'Last update': '1 hour ago' }],
    [
      'a campaign no longer in the list',
      { campaign: null },
      { 'Tracking domain': '-', Location: '-', Language: '-', Device: '-' },
    ],
    [
      'a configuration without counts',
      { config: { id: '11' } },
      { Keywords: '-', Competitors: '0' },
    ],
    [
      "the campaign's own domain in a list, and a record without a domain",
      {
        config: {
          id: '11',
          campaign_url: 'shop.example.com',
          competitors_list: ['shop.example.com', 'a.com'],
          competitors: [{ type: 'rootdomain', domain: '' }, { domain: 'a.com' }],
        },
      },
      { Competitors: '1' },
    ],
    [
      'competitors sent as an object',
      {
        config: {
          id: '11',
          keywords_count: 0,
          competitors: { '0': { domain: 'a.com' }, '1': { domain: 'b.com' } },
        },
      },
      { Keywords: '0', Competitors: '2' },
    ],
  ])('with %s', async (_case, seed, expected) => {
    await renderSettings(seed);
    expect(rowValues()).toMatchObject(expected);
  });
});

describe('CampaignSettingsScreen loading', () => {
  it('after a failed load, Reload shows the spinner, then the content with the default filters', async () => {
    const http = installFakeHttp();
    serveCampaign(http);
    http.once('GET', CONFIG_PATH, json(500, {}));
    const testStore = createTestStore();
    testStore.store.dispatch(campaigns.fetchSuccess({ '501': { ...CAMPAIGN, id: '501' } }));
    testStore.store.dispatch(fetchCampaign('501', true));
    await testStore.waitFor('[Campaign][Config] fetch failed');
    testStore.store.dispatch(
      applyFilterPositions({ useTops: true, tops: 'top10', tops_category: 'NEW' }),
    );

    await renderScreen(CampaignSettingsScreen, {
      name: 'CampaignSettingsScreen',
      params: { campaignId: '501' },
      testStore,
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();

    const held = deferred();
    http.on('GET', CONFIG_PATH, () => held.promise);
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(testStore.actions.filter((a) => a.type === '[Campaign] fetch').at(-1)).toEqual(
      fetchCampaign('501'),
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await act(async () => held.release(json(200, configBody())));
    await act(() => testStore.settle());
    expect(rowValues()['Tracking domain']).toBe('shop.example.com');
    expect(testStore.store.getState().projectScreen.filters).toMatchObject({
      useTops: false,
      tops: 'all',
      tops_category: 'ALL',
      domain: 'shop.example',
      dateBegin: '2019-02-21',
      dateEnd: '2019-02-27',
    });
  });
});
