import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { campaignRecord } from '../../../test/campaignRecords';
import { serveCampaign } from '../../../test/fakeCampaign';
import { installFakeHttp } from '../../../test/fakeHttp';
import { renderScreen, renderWithStore } from '../../../test/renderWithStore';
import { textScalingProblems } from '../../../test/textScaling';
import * as campaigns from '../../state/campaigns';
import { applyFilterPositions, fetchCampaign } from '../../state/projectScreen/actions';
import { CampaignSettingsScreen } from '../CampaignSettingsScreen/CampaignSettingsScreen';
import { CampaignTitle } from './CampaignTitle';
import { FiltersSummary } from './FiltersSummary';
import { RankingsBlock } from './RankingsBlock';

const LONG_DOMAIN = 'northwind-hardware-and-garden-supplies-for-professional-builders.example';

// The system text size at 200%, as the phone reports it to the app.
const window = Dimensions.get('window');
beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ ...window, width: 320, fontScale: 2 });
  installFakeHttp();
});
afterEach(() => jest.restoreAllMocks());

async function openCampaign(view: Awaited<ReturnType<typeof renderWithStore>>) {
  serveCampaign(installFakeHttp());
  await act(() => {
    view.store.dispatch(fetchCampaign('501'));
  });
  await act(() => view.settle());
  await act(() => {
    view.store.dispatch(
      applyFilterPositions({
        display_tags: '{"include":["Brand","summer sale"],"exclude":["long tail"]}',
        useTops: true,
        tops: 'top10',
        tops_category: 'LOST',
      }),
    );
  });
  await act(() => view.settle());
}

describe('at 320 points and 200% text nothing of a value is cut', () => {
  it('the period and domain rows, the search field, the chips and the pager', async () => {
    const view = await renderScreen(
      () => (
        <>
          <FiltersSummary />
          <RankingsBlock />
        </>
      ),
      { name: 'ProjectScreen' },
    );
    await openCampaign(view);
    expect(screen.getByText('Tags: +Brand +summer sale −long tail')).toBeOnTheScreen();
    expect(textScalingProblems(screen.container)).toEqual([]);
    // A row's name says its whole value, but the eye reads the row: the value wraps, uncut.
    for (const value of ['Feb 21–27, 2019', 'shop.example']) {
      expect(screen.getByText(value).props.numberOfLines).toBeUndefined();
    }
  });

  it("the header's subtitle", async () => {
    await renderWithStore(
      <CampaignTitle title="Northwind Hardware" subtitle="Denver · Google · Desktop" />,
    );
    // The project's name gives way to the header's buttons; the subtitle wraps.
    expect(screen.getByText('Denver · Google · Desktop').props.numberOfLines).toBeUndefined();
    expect(textScalingProblems(screen.container).filter((p) => p.includes('Denver'))).toEqual([]);
  });

  it("Campaign info's values", async () => {
    const view = await renderScreen(CampaignSettingsScreen, {
      name: 'CampaignSettingsScreen',
      params: { campaignId: '501' },
    });
    await act(() => {
      view.store.dispatch(
        campaigns.fetchSuccess({
          '501': campaignRecord({
            url: LONG_DOMAIN,
            language: 'english',
            location: 'Denver (Google)',
            locationFull: 'Denver (Google), English',
            project_id: 1,
          }),
        }),
      );
    });
    await openCampaign(view);
    // Room for a long domain at this size; only an outsized text ends in an ellipsis.
    expect(screen.getByText(LONG_DOMAIN).props.numberOfLines ?? 6).toBeGreaterThanOrEqual(6);
  });
});
