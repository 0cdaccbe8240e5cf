import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen, renderWithStore } from '../../../test/renderWithStore';
import { NavigationService } from '../../navigation/NavigationService';
import type { AppAction } from '../../state/actions';
import {
  APPLY_FILTERS_POSITIONS,
  applyFilterPositions,
  fetchConfigSuccess,
  fetchOverviewPositionsSuccess,
  resetFilter,
} from '../../state/projectScreen/actions';
import type { Distribution, Filters } from '../../state/projectScreen/types';
import { FiltersScreen } from '../FiltersScreen/FiltersScreen';
import { AppliedFilters, ClearFilters } from './AppliedFilters';

const NO_TOPS = { top3: {}, top10: {}, top20: {}, top100: {}, all: {} } as Distribution;
const TAGS = '{"include":["Brand","café"],"exclude":["long tail"]}';

beforeEach(() => {
  jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  jest.spyOn(NavigationService, 'returnTo').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function openCampaign(
  dispatch: (action: AppAction) => unknown,
  filters: Partial<Filters>,
  engine = 'google',
) {
  await act(() => {
    dispatch(fetchConfigSuccess({ id: '7', campaign_url: 'a.com', engine }));
    dispatch(resetFilter({ dateBegin: '2024-05-09', dateEnd: '2024-05-15', domain: 'a.com' }));
    if (Object.keys(filters).length > 0) dispatch(applyFilterPositions(filters));
    // The table's answer to those filters: the Filters screen waits for its counts.
    dispatch(fetchOverviewPositionsSuccess([], NO_TOPS, 20, 0, 0));
  });
}

const lastApplied = (actions: AppAction[]) => {
  const applied = actions.filter((a) => a.type === APPLY_FILTERS_POSITIONS);
  return applied[applied.length - 1];
};

/** What the Filters screen sends when its row (or its header's Reset) is pressed. */
async function filtersScreenSends(filters: Partial<Filters>, control: 'All' | 'Reset') {
  const view = await renderScreen(FiltersScreen, { name: 'FiltersScreen' });
  await openCampaign(view.store.dispatch, filters);
  const target =
    control === 'All'
      ? screen.getAllByRole('radio').find((n) => /^All(, |$)/.test(n.props.accessibilityLabel))!
      : screen.getByRole('button', { name: 'Reset' });
  await fireEvent.press(target);
  const sent = lastApplied(view.actions);
  await view.unmount();
  return sent;
}

const TOP10_LOST: Partial<Filters> = { useTops: true, tops: 'top10', tops_category: 'LOST' };
const IMPROVED: Partial<Filters> = {
  useTops: true,
  tops: 'top100',
  tops_category: 'IMPROVED',
  isGeneralFilter: true,
};

describe('applied filter chips', () => {
  it.each<[string, Partial<Filters>, string, string[], string, 'All' | 'Reset' | 'tags']>([
    ['a distribution tap', TOP10_LOST, 'google', ['Top 10 · Lost'], 'Top 10, Lost', 'All'],
    ['Improved under KEYWORDS', IMPROVED, 'google', ['Improved'], 'Improved', 'All'],
    [
      'the last top of a Baidu campaign',
      { useTops: true, tops: 'top100', tops_category: 'NEW', isGeneralFilter: false },
      'baidu',
      ['Top 50 · New'],
      'Top 50, New',
      'All',
    ],
    [
      'tags with a top, tags first as the Filters screen lists them',
      { ...TOP10_LOST, display_tags: TAGS },
      'google',
      ['Tags: +Brand +café −long tail', 'Top 10 · Lost'],
      'Tags: included Brand, included café, excluded long tail',
      'tags',
    ],
  ])(
    '%s: shows its chips, and removing one sends what the Filters screen sends',
    async (_, filters, engine, texts, removed, sameAs) => {
      const view = await renderWithStore(<AppliedFilters />);
      await openCampaign(view.store.dispatch, filters, engine);
      expect(
        screen
          .getAllByText(/./)
          .map((n) => n.props.children)
          .filter((c) => typeof c === 'string'),
      ).toEqual(texts);

      await fireEvent.press(screen.getByRole('button', { name: `Remove filter ${removed}` }));
      const sent = lastApplied(view.actions);
      if (sameAs === 'tags') {
        expect(sent).toEqual(applyFilterPositions({ display_tags: '' }));
        // Only the tags went: the top's chip stays.
        expect(screen.getByText('Top 10 · Lost')).toBeOnTheScreen();
      } else {
        expect(screen.queryByRole('button', { name: /^Remove filter/ })).toBeNull();
        await view.unmount();
        expect(sent).toEqual(await filtersScreenSends(filters, sameAs));
      }
    },
  );

  it.each<[string, Partial<Filters>]>([
    ['the defaults', {}],
    // "View all" keeps the top in the filters but switches it off: it narrows nothing.
    ['a top switched off', { ...TOP10_LOST, useTops: false }],
  ])('shows nothing for %s', async (_, filters) => {
    const view = await renderWithStore(<AppliedFilters />);
    await openCampaign(view.store.dispatch, filters);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('"Clear filters" sends what Reset on the Filters screen sends', async () => {
    const filters = { ...TOP10_LOST, display_tags: TAGS };
    const view = await renderWithStore(<ClearFilters />);
    await openCampaign(view.store.dispatch, filters);
    await fireEvent.press(screen.getByRole('button', { name: 'Clear filters' }));
    const sent = lastApplied(view.actions);
    await view.unmount();
    expect(sent).toEqual(await filtersScreenSends(filters, 'Reset'));
    expect(sent).toMatchObject({ filters: { useTops: false, display_tags: '' } });
  });
});
