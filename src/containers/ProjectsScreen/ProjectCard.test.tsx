import { act, screen } from '@testing-library/react-native';

import { campaignRecord } from '../../../test/campaignRecords';
import { renderWithStore } from '../../../test/renderWithStore';
import { type CampaignStatsRecord, fetchSuccess } from '../../state/campaignsStats';
import { ProjectCard } from './ProjectCard';

const CAMPAIGN = campaignRecord({
  id: '41',
  language: 'english',
  location: 'Denver (Google)',
  locationFull: 'Denver (Google), English',
  project_id: 4,
});

const STATS: CampaignStatsRecord = {
  id: '41',
  project_id: 4,
  improved: 7,
  declined: 4,
  keywords: 41,
  update: 2,
  visibility: { last: 12.5, diff: 0.5 },
};

describe('the movers of a campaign card', () => {
  it.each<[string, Partial<CampaignStatsRecord>, string | null]>([
    ['a full record', {}, '7 up · 4 down of 41 keywords'],
    [
      'nothing moved, one keyword',
      { improved: 0, declined: 0, keywords: 1 },
      '0 up · 0 down of 1 keyword',
    ],
    ['no declined count', { declined: undefined }, null],
    ['a count that is no whole number', { improved: 2.5 }, null],
    ['a count given as text', { keywords: '41' as unknown as number }, null],
    ['statistics marked unavailable', { is_unavailable_stats: true }, null],
  ])('%s', async (_, change, movers) => {
    const view = await renderWithStore(<ProjectCard campaign={CAMPAIGN} />);
    await act(async () => {
      view.store.dispatch(fetchSuccess({ '41': { ...STATS, ...change } }));
    });
    const card = screen.getByRole('button');
    if (movers === null) {
      expect(screen.queryByText(/ up · /)).toBeNull();
      expect(card.props.accessibilityLabel).not.toMatch(/ up, /);
      return;
    }
    expect(screen.getByText(`${movers} `)).toBeOnTheScreen();
    // Said last, as it is drawn last.
    expect(card.props.accessibilityLabel).toMatch(
      new RegExp(`Visibility .+%\\. ${movers.replace(' · ', ', ')}$`),
    );
  });
});
