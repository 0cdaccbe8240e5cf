import { act, screen } from '@testing-library/react-native';

import { renderCampaignScreen } from '../../../test/campaignScreen';
import { serveCampaign } from '../../../test/fakeCampaign';
import { type FakeHttp, installFakeHttp } from '../../../test/fakeHttp';
import { createTestStore } from '../../../test/flowStore';
import { toStoredCampaign } from '../../api/readers/account';
import { type CampaignRecord, fetchSuccess } from '../../state/campaigns';
import { fetchSuccess as projectsLoaded } from '../../state/projects';
import { campaignSubtitle } from './campaignSubtitle';

// Records as the campaigns flow stores them from the service's answer.
const stored = (fields: Record<string, unknown>, projectId = 7): CampaignRecord =>
  toStoredCampaign({ id: '501', url: 'shop.example', language: 'english', ...fields }, projectId);

describe('campaignSubtitle', () => {
  it.each([
    [
      'a listed desktop campaign',
      stored({ location: 'New York', engine: 'google', device: 'desktop' }),
      undefined,
      'New York · Google · Desktop',
    ],
    [
      'a phone campaign of the same project',
      stored({ location: 'London', engine: 'google', device: 'phone' }),
      undefined,
      'London · Google · Phone',
    ],
    [
      'a place that itself ends in brackets keeps them',
      stored({ location: 'Springfield (IL)', engine: 'baidu', device: 'phone' }),
      undefined,
      'Springfield (IL) · Baidu · Phone',
    ],
    ['a record without device or place', stored({ engine: 'google' }), undefined, 'Google'],
    ['only the configuration, opened from an address', undefined, { engine: 'baidu' }, 'Baidu'],
    ['an engine the app does not know is shown as sent', undefined, { engine: 'yandex' }, 'Yandex'],
    ['nothing known yet', undefined, {}, ''],
  ])('%s', (_case, campaign, config, expected) => {
    expect(campaignSubtitle(campaign, config)).toBe(expected);
  });

  it('prefers the listed record over the configuration', () => {
    const campaign = stored({ location: 'Berlin', engine: 'google', device: 'desktop' });
    expect(campaignSubtitle(campaign, { engine: 'baidu' })).toBe('Berlin · Google · Desktop');
  });
});

describe('campaign screen header', () => {
  let http: FakeHttp;
  beforeEach(() => {
    http = installFakeHttp();
  });

  async function open(campaignId: string, listed: Record<string, CampaignRecord>) {
    serveCampaign(http);
    const testStore = createTestStore();
    await act(() => {
      testStore.store.dispatch(fetchSuccess(listed));
      testStore.store.dispatch(
        projectsLoaded(
          {
            '7': {
              name: 'Alpha Outdoor',
              project_name: 'Alpha Outdoor',
              project_id: 7,
              domain: 'shop.example',
              campaigns: Object.keys(listed),
            },
          },
          [7],
        ),
      );
    });
    // As from an address: the title comes from the listed project.
    return renderCampaignScreen(testStore, { campaignId });
  }

  const listed = {
    '501': { ...stored({ location: 'New York', engine: 'google', device: 'desktop' }) },
    '502': { ...stored({ location: 'London', engine: 'google', device: 'phone' }), id: '502' },
  };

  it.each([
    ['501', 'New York · Google · Desktop'],
    ['502', 'London · Google · Phone'],
  ])('names campaign %s of the project under its title', async (campaignId, subtitle) => {
    await open(campaignId, listed);
    expect(await screen.findByText(subtitle)).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Alpha Outdoor' })).toBeOnTheScreen();
  });

  it('names the engine from the configuration when the campaign is not listed', async () => {
    await open('501', {});
    expect(await screen.findByText('Google')).toBeOnTheScreen();
  });
});
