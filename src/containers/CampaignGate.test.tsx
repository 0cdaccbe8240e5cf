import { act, fireEvent, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import type { ComponentType } from 'react';

import { campaignRecord } from '../../test/campaignRecords';
import { CONFIG_PATH, configBody, serveCampaign } from '../../test/fakeCampaign';
import { deferred, installFakeHttp, json } from '../../test/fakeHttp';
import { createTestStore } from '../../test/flowStore';
import { renderScreen } from '../../test/renderWithStore';
import { watchNavigation } from '../../test/screenTest';
import * as campaigns from '../state/campaigns';
import { FETCH, fetchCampaign } from '../state/projectScreen/actions';
import { CalendarScreen } from './CalendarScreen/CalendarScreen';
import { CampaignSettingsScreen } from './CampaignSettingsScreen/CampaignSettingsScreen';
import { DomainScreen } from './DomainScreen/DomainScreen';
import { FiltersScreen } from './FiltersScreen/FiltersScreen';
import { TagsScreen } from './TagsScreen/TagsScreen';

const serviceDay = (daysAgo: number) => dayjs().subtract(daysAgo, 'day').format('YYYYMMDD');
// Data up to today, so the calendar has days to offer.
const CONFIG = {
  ...configBody(),
  date_min: serviceDay(30),
  date_max: serviceDay(0),
  tags: ['Brand', 'summer sale'],
  keywords_count: 5,
};

// Each screen of one campaign, with what it shows once the campaign is there and the empty or
// blank state it must never show meanwhile.
const SCREENS: [name: string, component: ComponentType<never>, content: RegExp, empty: RegExp][] = [
  ['TagsScreen', TagsScreen, /^summer sale$/, /You don't have any tags/],
  ['DomainScreen', DomainScreen, /^shop\.example$/, /No domains to choose from/],
  ['FiltersScreen', FiltersScreen, /^KEYWORDS$/, /^KEYWORDS$/],
  ['CalendarScreen', CalendarScreen, /^30$/, /no period to choose|once the campaign has data/],
  ['CampaignSettingsScreen', CampaignSettingsScreen, /^Berlin \(Google\)$/, /^-$/],
];

const { navigate } = watchNavigation();

describe('a campaign screen opened from its address', () => {
  it.each(SCREENS)(
    '%s loads its campaign with the spinner, never its empty state, then shows it',
    async (name, component, content, empty) => {
      const http = serveCampaign(installFakeHttp());
      const held = deferred();
      http.once('GET', CONFIG_PATH, () => held.promise);
      const testStore = createTestStore();
      // The campaigns list, which the projects screen below loads.
      testStore.store.dispatch(campaigns.fetchSuccess({ '501': campaignRecord() }));
      const view = await renderScreen(component, {
        name,
        params: { campaignId: '501' },
        testStore,
      });
      expect(screen.getByLabelText('Loading')).toBeTruthy();
      expect(screen.queryByText(empty)).toBeNull();
      await act(async () => {
        held.release(json(200, CONFIG));
        await view.waitFor('ProjectScreen/FETCH_OVERVIEW_POSITIONS_SUCCESS');
      });
      // Drawn once the answers are in.
      expect((await screen.findAllByText(content)).length).toBeGreaterThan(0);
      expect(view.actions.filter((action) => action.type === FETCH)).toHaveLength(1);
    },
  );

  it('sends nothing when the campaign is already loaded or asked for by the screen below', async () => {
    serveCampaign(installFakeHttp()).on('GET', CONFIG_PATH, json(200, CONFIG));
    const testStore = createTestStore();
    // The campaign screen below it asks first, as when the stack is rebuilt from an address.
    testStore.store.dispatch(fetchCampaign('501', false, true));
    await renderScreen(TagsScreen, {
      name: 'TagsScreen',
      params: { campaignId: '501' },
      testStore,
    });
    await act(async () => {
      await testStore.waitFor('ProjectScreen/FETCH_OVERVIEW_POSITIONS_SUCCESS');
    });
    expect(await screen.findByText('Brand')).toBeTruthy();
    expect(testStore.actions.filter((action) => action.type === FETCH)).toHaveLength(1);
  });

  it('shows the not-found view for a campaign the service does not know', async () => {
    installFakeHttp().on('GET', CONFIG_PATH, json(404, { error: 'not_found', message: 'No' }));
    const view = await renderScreen(TagsScreen, {
      name: 'TagsScreen',
      params: { campaignId: '999' },
    });
    await act(async () => {
      await view.waitFor('[Campaign][Config] fetch failed');
    });
    expect(screen.getByText('Campaign not found')).toBeTruthy();
    expect(screen.queryByText(/You don't have any tags/)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to projects' }));
    expect(navigate).toHaveBeenCalledWith('ProjectsScreen');
  });

  it('offers Reload after a failed load, which loads the campaign again', async () => {
    const http = installFakeHttp();
    http.on('GET', CONFIG_PATH, json(503, { error: 'unavailable', message: 'Later' }));
    const view = await renderScreen(DomainScreen, {
      name: 'DomainScreen',
      params: { campaignId: '501' },
    });
    await act(async () => {
      await view.waitFor('[Campaign][Config] fetch failed');
    });
    serveCampaign(http).on('GET', CONFIG_PATH, json(200, CONFIG));
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
      await view.waitFor('[Campaign][Config] fetch success');
    });
    expect(screen.getAllByText('shop.example').length).toBeGreaterThan(0);
    expect(view.actions.filter((action) => action.type === FETCH)).toHaveLength(2);
  });
});
