import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderWithStore';
import { watchNavigation } from '../../../test/screenTest';
import { recordedCalls } from '../../platform/analyticsSink.web';
import {
  applyFilterPositions,
  fetchConfigSuccess,
  fetchOverviewPositionsSuccess,
  resetFilter,
} from '../../state/projectScreen/actions';
import type { Distribution, Filters } from '../../state/projectScreen/types';
import { FiltersScreen } from './FiltersScreen';

const DISTRIBUTION: Distribution = {
  top3: { all: 2, new: 1 },
  top10: { all: 9, new: 3, improved: 4 },
  top20: { all: 15 },
  top100: { all: 40, improved: 7, declined: 5, new: 6 },
  all: { all: 52 },
};

const ROWS = ['All', 'Improved', 'Declined', 'Top 3', 'Top 10', 'Top 20', 'Top 100'];

const { navigate, returnTo } = watchNavigation();

async function renderFilters(filters: Partial<Filters> = {}, engine = 'google') {
  const view = await renderScreen(FiltersScreen, { name: 'FiltersScreen' });
  await act(() => {
    view.store.dispatch(fetchConfigSuccess({ id: '7', campaign_url: 'a.com', engine }));
    view.store.dispatch(
      resetFilter({ dateBegin: '2024-05-09', dateEnd: '2024-05-15', domain: 'a.com' }),
    );
    view.store.dispatch(fetchOverviewPositionsSuccess([], DISTRIBUTION, 20, 0, 0));
    if (Object.keys(filters).length > 0) view.store.dispatch(applyFilterPositions(filters));
  });
  return view;
}

/** The row whose spoken label is its name, alone or followed by its value. */
function row(name: string) {
  const candidates = [...screen.queryAllByRole('radio'), ...screen.queryAllByRole('button')];
  const rows = candidates.filter((node) => {
    const label = String(node.props.accessibilityLabel ?? '');
    return label === name || label.startsWith(`${name}, `);
  });
  expect(rows).toHaveLength(1);
  return rows[0]!;
}
/**
 * A KEYWORDS row is a radio button, checked when in force; a row that leads on to a choice is a
 * button that says it holds the one in force.
 */
const isMarked = (node: ReturnType<typeof row>) => {
  const state = node.props.accessibilityState;
  return node.props.accessibilityRole === 'radio' ? state?.checked : state?.selected;
};
const markedRows = () => ROWS.filter((name) => isMarked(row(name)));

/** A group of radio buttons, found by its name (it is no accessibility element itself). */
function radioGroup(name: string) {
  const group = screen.getByLabelText(name);
  expect(group.props.accessibilityRole).toBe('radiogroup');
  return group;
}

describe('FiltersScreen marks', () => {
  it.each<[string, Partial<Filters>, string[], string | null]>([
    ['the defaults', {}, ['All'], null],
    [
      'Improved chosen under KEYWORDS',
      { useTops: true, tops: 'top100', tops_category: 'IMPROVED', isGeneralFilter: true },
      ['Improved'],
      null,
    ],
    [
      'Declined chosen under KEYWORDS',
      { useTops: true, tops: 'top100', tops_category: 'DECLINED', isGeneralFilter: true },
      ['Declined'],
      null,
    ],
    [
      'Top 100 improved chosen on the positions screen',
      { useTops: true, tops: 'top100', tops_category: 'IMPROVED', isGeneralFilter: false },
      ['Top 100'],
      'Improved (7)',
    ],
    [
      'Top 100 chosen before the flag existed',
      { useTops: true, tops: 'top100', tops_category: 'NEW' },
      ['Top 100'],
      'New (6)',
    ],
    ['Top 10 new', { useTops: true, tops: 'top10', tops_category: 'NEW' }, ['Top 10'], 'New (3)'],
    [
      'a count that is absent',
      { useTops: true, tops: 'top20', tops_category: 'LOST' },
      ['Top 20'],
      'Lost',
    ],
    [
      'a general flag on a pair KEYWORDS does not offer',
      { useTops: true, tops: 'top100', tops_category: 'NEW', isGeneralFilter: true },
      [],
      null,
    ],
    [
      'tops off with a stale top',
      { useTops: false, tops: 'top10', tops_category: 'NEW' },
      ['All'],
      null,
    ],
  ])('with %s', async (_case, filters, marked, title) => {
    await renderFilters(filters);
    expect(markedRows()).toEqual(marked);
    // Only a marked top shows the change kind with its count.
    const tops = ['Top 3', 'Top 10', 'Top 20', 'Top 100'];
    expect(tops.map((name) => row(name).props.accessibilityLabel)).toEqual(
      tops.map((name) => (title !== null && marked.includes(name) ? `${name}, ${title}` : name)),
    );
    if (title !== null) expect(screen.getByText(title)).toBeTruthy();
  });

  it('shows the counts beside the KEYWORDS rows', async () => {
    await renderFilters();
    expect(row('All').props.accessibilityLabel).toBe('All, 52');
    expect(row('Improved').props.accessibilityLabel).toBe('Improved, 7');
    expect(row('Declined').props.accessibilityLabel).toBe('Declined, 5');
  });

  it('names the last top by the depth of a Baidu campaign', async () => {
    await renderFilters({ useTops: true, tops: 'top100', tops_category: 'IMPROVED' }, 'baidu');
    expect(isMarked(row('Top 50'))).toBe(true);
    expect(row('Top 50').props.accessibilityLabel).toBe('Top 50, Improved (7)');
    expect(isMarked(row('Improved'))).toBe(false);
    expect(screen.queryByText('Top 100')).toBeNull();
  });

  it.each<[string, string, string]>([
    ['no tag filter', '', ''],
    ['one included tag', '{"include":["a"],"exclude":[]}', 'Included: 1, Excluded: 0'],
    ['two excluded tags', '{"include":[],"exclude":["a","b"]}', 'Included: 0, Excluded: 2'],
    ['a malformed text', '{"include":', ''],
  ])('tag summary with %s', async (_case, displayTags, summary) => {
    await renderFilters({ display_tags: displayTags });
    const tags = row('Tags');
    expect(isMarked(tags)).toBe(summary !== '');
    if (summary) expect(screen.getByText(summary)).toBeTruthy();
    else expect(screen.queryByText(/Included:/)).toBeNull();
  });
});

describe('FiltersScreen roles', () => {
  it('offers the KEYWORDS rows as one radio group and the rows that lead on as buttons', async () => {
    await renderFilters({ useTops: true, tops: 'top10', tops_category: 'NEW' });
    const group = radioGroup('Keywords');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((node) => [node.props.accessibilityLabel, node.props.accessibilityState?.checked]),
    ).toEqual([
      [expect.stringMatching(/^All, \d+$/), false],
      [expect.stringMatching(/^Improved, \d+$/), false],
      [expect.stringMatching(/^Declined, \d+$/), false],
    ]);
    // Neither role of a row carries a state that belongs to the other.
    expect(row('Top 10').props.accessibilityRole).toBe('button');
    expect(row('Top 10').props.accessibilityState).toMatchObject({ selected: true });
    expect(row('Top 10').props.accessibilityState?.checked).toBeUndefined();
    expect(row('Tags').props.accessibilityState).toMatchObject({ selected: false });
  });
});

describe('FiltersScreen choices', () => {
  const tagged = '{"include":["a"],"exclude":[]}';

  it.each<[string, () => Promise<void>, Partial<Filters>]>([
    [
      'All',
      () => fireEvent.press(row('All')),
      { useTops: false, tops: 'all', tops_category: 'ALL', display_tags: tagged },
    ],
    [
      'Improved',
      () => fireEvent.press(row('Improved')),
      {
        useTops: true,
        tops: 'top100',
        tops_category: 'IMPROVED',
        isGeneralFilter: true,
        display_tags: tagged,
      },
    ],
    [
      'Declined',
      () => fireEvent.press(row('Declined')),
      { useTops: true, tops: 'top100', tops_category: 'DECLINED', isGeneralFilter: true },
    ],
    [
      'Reset',
      () => fireEvent.press(screen.getByRole('button', { name: 'Reset' })),
      { useTops: false, tops: 'all', tops_category: 'ALL', display_tags: '' },
    ],
  ])('%s writes its fields and returns to the campaign', async (_case, press, expected) => {
    const { store } = await renderFilters({
      useTops: true,
      tops: 'top10',
      tops_category: 'NEW',
      display_tags: tagged,
      display_offset: 40,
    });
    await press();
    const filters = store.getState().projectScreen.filters;
    expect(filters).toMatchObject({ ...expected, display_offset: 0 });
    // Period and domain are never written here.
    expect(filters).toMatchObject({
      dateBegin: '2024-05-09',
      dateEnd: '2024-05-15',
      domain: 'a.com',
    });
    expect(returnTo).toHaveBeenCalledWith('ProjectScreen');
  });

  it('leads on to the positions screen with the row top, writing nothing', async () => {
    const { store } = await renderFilters();
    const before = store.getState().projectScreen.filters;
    await fireEvent.press(row('Top 20'));
    expect(navigate).toHaveBeenCalledWith('PositionsAndChangesScreen', {
      campaignId: '7',
      topType: 'top20',
    });
    expect(store.getState().projectScreen.filters).toBe(before);
  });

  it('leads on to the tags screen and reports it', async () => {
    await renderFilters();
    await fireEvent.press(row('Tags'));
    expect(navigate).toHaveBeenCalledWith('TagsScreen', { campaignId: '7' });
    expect(recordedCalls()).toContainEqual(
      expect.objectContaining({
        params: { category: 'RanqoraApp', action: 'Tags Filter', label: 'Open Tags Screen' },
      }),
    );
  });
});
