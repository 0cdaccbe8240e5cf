import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderWithStore';
import { NavigationService } from '../../navigation/NavigationService';
import {
  applyFilterPositions,
  fetchOverviewPositionsSuccess,
  resetFilter,
} from '../../state/projectScreen/actions';
import type { Distribution, Filters } from '../../state/projectScreen/types';
import type { RankedTopKey } from '../../state/tracking';
import { PositionsAndChangesScreen } from './PositionsAndChangesScreen';

const KINDS = ['All', 'New', 'Lost', 'Improved', 'Declined', 'Unchanged'];
const DISTRIBUTION: Distribution = {
  top3: {},
  top10: { all: 9, new: 3, lost: 2, improved: 4, declined: 1, unchanged: 0 },
  top20: { all: 15 },
  top100: { all: 40, improved: 7 },
  all: { all: 52 },
};

// The icon fonts finish loading after the first draw.
const settleIcons = () => act(async () => undefined);

let navigate: jest.SpyInstance;
let returnTo: jest.SpyInstance;
beforeEach(() => {
  navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
  returnTo = jest.spyOn(NavigationService, 'returnTo').mockImplementation(() => undefined);
});
afterEach(() => {
  navigate.mockRestore();
  returnTo.mockRestore();
});

async function renderFor(topType: RankedTopKey, filters: Partial<Filters>, answered = true) {
  const view = renderScreen(PositionsAndChangesScreen, {
    name: 'PositionsAndChangesScreen',
    params: { topType },
  });
  act(() => {
    view.store.dispatch(
      resetFilter({ dateBegin: '2024-05-09', dateEnd: '2024-05-15', domain: 'a.com' }),
    );
    if (answered) view.store.dispatch(fetchOverviewPositionsSuccess([], DISTRIBUTION, 20, 0, 0));
    view.store.dispatch(
      applyFilterPositions({ display_tags: '{"include":["a"],"exclude":[]}', ...filters }),
    );
  });
  await settleIcons();
  return view;
}

// The kinds are one group of radio buttons: the one in force is checked.
const row = (kind: string) =>
  within(radioGroup('Positions & changes'))
    .getAllByRole('radio')
    .find((node) => {
      const label = String(node.props.accessibilityLabel);
      return label === kind || label.startsWith(`${kind}, `);
    })!;
const marked = () => KINDS.filter((kind) => row(kind).props.accessibilityState?.checked);

/** A group of radio buttons, found by its name (it is no accessibility element itself). */
function radioGroup(name: string) {
  const group = screen.getByLabelText(name);
  expect(group.props.accessibilityRole).toBe('radiogroup');
  return group;
}

describe('PositionsAndChangesScreen', () => {
  it.each<[string, RankedTopKey, Partial<Filters>, string[]]>([
    [
      'the same top and kind',
      'top10',
      { useTops: true, tops: 'top10', tops_category: 'NEW' },
      ['New'],
    ],
    ['another top', 'top20', { useTops: true, tops: 'top10', tops_category: 'NEW' }, []],
    ['the tops filter off', 'top10', { useTops: false, tops: 'top10', tops_category: 'NEW' }, []],
    [
      'the general Improved filter',
      'top100',
      { useTops: true, tops: 'top100', tops_category: 'IMPROVED', isGeneralFilter: true },
      ['Improved'],
    ],
  ])('marks the row for %s', async (_case, top, filters, expected) => {
    await renderFor(top, filters);
    expect(marked()).toEqual(expected);
  });

  it('shows the counts of its own top, unformatted', async () => {
    await renderFor('top10', {});
    expect(KINDS.map((kind) => row(kind).props.accessibilityLabel)).toEqual([
      'All, 9',
      'New, 3',
      'Lost, 2',
      'Improved, 4',
      'Declined, 1',
      'Unchanged, 0',
    ]);
  });

  it('shows no counts before the first answer, and the rows can still be chosen', async () => {
    const { store } = await renderFor('top3', {}, false);
    expect(KINDS.map((kind) => row(kind).props.accessibilityLabel)).toEqual(KINDS);
    fireEvent.press(row('Lost'));
    expect(store.getState().projectScreen.filters).toMatchObject({
      tops: 'top3',
      tops_category: 'LOST',
    });
  });

  it.each<[string, string]>([
    ['All', 'ALL'],
    ['Unchanged', 'UNCHANGED'],
  ])('"%s" turns the tops filter on for the top and clears the general flag', async (kind, key) => {
    const { store } = await renderFor('top100', {
      useTops: true,
      tops: 'top100',
      tops_category: 'IMPROVED',
      isGeneralFilter: true,
      display_offset: 40,
    });
    fireEvent.press(row(kind));
    expect(store.getState().projectScreen.filters).toMatchObject({
      useTops: true,
      tops: 'top100',
      tops_category: key,
      isGeneralFilter: false,
      display_offset: 0,
      display_tags: '{"include":["a"],"exclude":[]}',
      domain: 'a.com',
      dateEnd: '2024-05-15',
    });
    expect(returnTo).toHaveBeenCalledWith('ProjectScreen');
  });
});
