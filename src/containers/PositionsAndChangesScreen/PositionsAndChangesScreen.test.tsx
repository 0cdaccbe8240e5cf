import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '../../../test/renderWithStore';
import { watchNavigation } from '../../../test/screenTest';
import {
  applyFilterPositions,
  fetchConfigSuccess,
  fetchOverviewPositionsFailed,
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

const { navigate, returnTo } = watchNavigation();

type Answer = 'counts' | 'failed' | 'none';

async function renderFor(topType: string, filters: Partial<Filters>, answer: Answer = 'counts') {
  const view = await renderScreen(PositionsAndChangesScreen, {
    name: 'PositionsAndChangesScreen',
    params: { topType },
  });
  await act(() => {
    view.store.dispatch(fetchConfigSuccess({ id: '7', campaign_url: 'a.com' }));
    view.store.dispatch(
      resetFilter({ dateBegin: '2024-05-09', dateEnd: '2024-05-15', domain: 'a.com' }),
    );
    if (answer === 'counts') {
      view.store.dispatch(fetchOverviewPositionsSuccess([], DISTRIBUTION, 20, 0, 0));
    }
    view.store.dispatch(
      applyFilterPositions({ display_tags: '{"include":["a"],"exclude":[]}', ...filters }),
    );
    // The filter change above asks for the positions again; this is that request's answer.
    if (answer === 'failed') view.store.dispatch(fetchOverviewPositionsFailed(new Error('500')));
  });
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

  it('waits for the first answer with its spinner, rather than drawing blank counts', async () => {
    const { store } = await renderFor('top10', {}, 'none');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Lost')).toBeNull();
    await act(() => {
      store.dispatch(fetchOverviewPositionsSuccess([], DISTRIBUTION, 20, 0, 0));
    });
    expect(row('All').props.accessibilityLabel).toBe('All, 9');
  });

  it('shows the not-found view for an address that names no top, with the way out', async () => {
    await renderFor('top7', {});
    expect(screen.getByText('Page not found')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Go to projects' }));
    expect(navigate).toHaveBeenCalledWith('ProjectsScreen');
  });

  it('shows no counts after a failed answer, and the rows can still be chosen', async () => {
    const { store } = await renderFor('top3', {}, 'failed');
    expect(KINDS.map((kind) => row(kind).props.accessibilityLabel)).toEqual(KINDS);
    await fireEvent.press(row('Lost'));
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
    await fireEvent.press(row(kind));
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
