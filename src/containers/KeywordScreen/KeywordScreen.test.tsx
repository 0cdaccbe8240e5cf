import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  CONFIG_PATH,
  configBody,
  isPositionsRequest,
  keywords,
  queryValue,
  serveCampaign,
} from '../../../test/fakeCampaign';
import { deferred, json } from '../../../test/fakeHttp';
import { tableReportBody } from '../../../test/fakeReports';
import { createTestStore } from '../../../test/flowStore';
import { distribution } from '../../../test/keywordRecords';
import { renderScreen } from '../../../test/renderWithStore';
import { freshServiceEachTest } from '../../../test/screenTest';
import { NavigationService } from '../../navigation/NavigationService';
import {
  fetchConfigSuccess,
  fetchOverviewPositionsSuccess,
  fetchOverviewSuccess,
} from '../../state/projectScreen/actions';
import type { KeywordRecord } from '../../state/projectScreen/types';
import { KeywordScreen } from './KeywordScreen';

const http = freshServiceEachTest();

const NO_TOPS = distribution();

/** Seven days: not ranked on the first and the fifth day, 4 at the end. */
const ROW: KeywordRecord = {
  keyword: 'trail shoes',
  volume: '1234.56',
  tags: { '0': 'Brand', '1': 'summer sale' },
  position: 4,
  positionDiff: 97,
  history: [
    { date: '20190221', position: 0 },
    { date: '20190222', position: 12 },
    { date: '20190223', position: 9 },
    { date: '20190224', position: 15 },
    { date: '20190225', position: null },
    { date: '20190226', position: 6 },
    { date: '20190227', position: 4 },
  ],
};

function show(params: { campaignId: string; keyword: string }, rows: KeywordRecord[] = [ROW]) {
  const testStore = createTestStore();
  const { dispatch } = testStore.store;
  dispatch(fetchConfigSuccess({ id: '501', engine: 'google' }));
  dispatch(fetchOverviewPositionsSuccess(rows, NO_TOPS, 20, 0, rows.length));
  dispatch(fetchOverviewSuccess([], NO_TOPS));
  return renderScreen(KeywordScreen, { name: 'KeywordScreen', params, testStore });
}

/** The last page of `keywords(45)`, as the fake campaign would answer it. */
const lastPage = () =>
  json(
    200,
    tableReportBody(
      keywords(45)
        .slice(40)
        .map((k) => ({
          phrase: k.keyword,
          volume: k.volume,
          first: k.position + k.diff,
          last: k.position,
          diff: k.diff,
        })),
      { mask: '*.shop.example/*', total: 45, offset: 40 },
    ),
  );

const figure = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));

describe('KeywordScreen', () => {
  it('shows the row of the loaded report: volume, tags, figures and every day', async () => {
    await show({ campaignId: '501', keyword: 'trail shoes' });
    expect(screen.getByRole('header', { name: 'trail shoes' })).toBeOnTheScreen();
    expect(screen.getByText('1,234.6')).toBeOnTheScreen();
    expect(screen.getByText('Brand, summer sale')).toBeOnTheScreen();
    expect(screen.getByText('Feb 21–27, 2019')).toBeOnTheScreen();
    expect(screen.getByRole('adjustable', { name: 'Position chart' })).toBeOnTheScreen();

    expect(figure('First').props.accessibilityLabel).toBe('First: not ranked');
    expect(within(figure('First')).getByText('–')).toBeOnTheScreen();
    expect(figure('Last').props.accessibilityLabel).toBe('Last: 4');
    expect(figure('Best').props.accessibilityLabel).toBe('Best: 4');
    expect(figure('Worst').props.accessibilityLabel).toBe('Worst: 15');
    // From not ranked to ranked: the service's change (97) would read as a climb of 97 places.
    expect(figure('Change').props.accessibilityLabel).toBe('Change: Entered');

    // The latest day first.
    const days = screen.getAllByLabelText(/^(not ranked|\d+)$/).map((node) => node.props.children);
    expect(days).toEqual(['4', '6', '–', '15', '9', '12', '–']);
  });

  it('draws the rank chart: bands down to the first edge past the worst day, not-ranked days on their own line', async () => {
    await show({ campaignId: '501', keyword: 'trail shoes' });
    const chart = screen.getByRole('adjustable', { name: 'Position chart' });
    const edges = within(chart)
      .getAllByTestId('rank-band-edge', { includeHiddenElements: true })
      .map((node) => node.props.children);
    expect(edges).toEqual(['1', '3', '10', '20']);
    await fireEvent(within(chart).getByTestId('chart-area'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 180 } },
    });
    // The first day is not ranked (0); the fifth has no position at all and is a gap.
    expect(within(chart).getAllByTestId('not-ranked-point')).toHaveLength(1);
    expect(within(chart).getAllByTestId('rank-point')).toHaveLength(5);
    expect(chart.props.accessibilityValue.text).toMatch(/^first not ranked on Feb 21, 2019, /);
  });

  it('says "Dropped out" from a ranked first day to a not-ranked last day', async () => {
    const dropped = {
      ...ROW,
      position: 0,
      positionDiff: -4,
      history: [
        { date: '20190226', position: 97 },
        { date: '20190227', position: 0 },
      ],
    };
    await show({ campaignId: '501', keyword: 'trail shoes' }, [dropped]);
    expect(figure('Change').props.accessibilityLabel).toBe('Change: Dropped out');
  });

  it('says so when the keyword never ranked in the period, with no chart', async () => {
    const never = {
      ...ROW,
      position: 0,
      positionDiff: 0,
      history: ROW.history.map((d) => ({ ...d, position: 0 })),
    };
    await show({ campaignId: '501', keyword: 'trail shoes' }, [never]);
    expect(screen.getByText('Not ranked on any day of the period')).toBeOnTheScreen();
    expect(screen.queryByRole('adjustable')).toBeNull();
    expect(figure('Best').props.accessibilityLabel).toBe('Best: not ranked');
    expect(figure('Change').props.accessibilityLabel).toBe('Change: 0');
  });

  // The days alone would give another change (the first day has no position in the answer):
  // the screen says the row's own, as the table beside it does.
  it.each<[number | string, string, string]>([
    [3, 'up 3', '3'],
    [-12, 'down 12', '-12'],
    [0, '0', '0'],
    ['n/a', 'n/a', 'n/a'],
  ])("shows the report's change %p, said %p", async (positionDiff, spoken, shown) => {
    const row = {
      ...ROW,
      positionDiff,
      history: [{ date: '20190221', position: null }, ...ROW.history.slice(1)],
    };
    await show({ campaignId: '501', keyword: 'trail shoes' }, [row]);
    expect(figure('Change').props.accessibilityLabel).toBe(`Change: ${spoken}`);
    expect(
      within(figure('Change')).getByText(new RegExp(`^${shown.replace('-', '')}$`)),
    ).toBeOnTheScreen();
  });

  it('looks for a keyword beyond the loaded page in the whole list, with its progress', async () => {
    const held = deferred();
    serveCampaign(http, {
      keywords: keywords(45),
      override: (request) =>
        isPositionsRequest(request) && queryValue(request, 'display_offset') === '40'
          ? held.promise
          : undefined,
    });
    await renderScreen(KeywordScreen, {
      name: 'KeywordScreen',
      params: { campaignId: '501', keyword: 'keyword 43' },
    });
    expect(await screen.findByText('Loading 40 of 45 keywords')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeOnTheScreen();
    await act(async () => held.release(lastPage()));
    expect(await screen.findByRole('header', { name: 'keyword 43' })).toBeOnTheScreen();
    expect(figure('Last').props.accessibilityLabel).toBe('Last: 43');
  });

  it('a phrase that is not in the whole list is not found, and leads back to the campaign', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation();
    serveCampaign(http, { keywords: keywords(25) });
    await renderScreen(KeywordScreen, {
      name: 'KeywordScreen',
      params: { campaignId: '501', keyword: 'no such phrase' },
    });
    expect(await screen.findByRole('header', { name: 'Keyword not found' })).toBeOnTheScreen();
    // Both pages were looked through.
    const offsets = http.requests
      .filter(isPositionsRequest)
      .map((request) => queryValue(request, 'display_offset'));
    expect(offsets).toEqual(['0', '0', '20']);
    await fireEvent.press(screen.getByRole('button', { name: 'Back to the campaign' }));
    expect(navigate).toHaveBeenCalledWith('ProjectScreen', { campaignId: '501' });
  });

  it('a failed walk offers Reload, and Cancel offers to search again', async () => {
    let fail = true;
    const held = deferred();
    let hold = false;
    serveCampaign(http, {
      keywords: keywords(45),
      override: (request) => {
        if (!isPositionsRequest(request) || queryValue(request, 'display_offset') !== '20') {
          return undefined;
        }
        if (hold) return held.promise;
        return fail ? json(500, {}) : undefined;
      },
    });
    await renderScreen(KeywordScreen, {
      name: 'KeywordScreen',
      params: { campaignId: '501', keyword: 'keyword 43' },
    });
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    hold = true;
    fail = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Cancel' }));
    expect(await screen.findByRole('header', { name: 'The search was stopped' })).toBeOnTheScreen();
    hold = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Search again' }));
    expect(await screen.findByRole('header', { name: 'keyword 43' })).toBeOnTheScreen();
  });

  it('opened from its address, loads the campaign and shows the keyword once it arrives', async () => {
    const held = deferred();
    serveCampaign(http, { keywords: keywords(3) });
    http.once('GET', CONFIG_PATH, () => held.promise);
    const testStore = createTestStore();
    await renderScreen(KeywordScreen, {
      name: 'KeywordScreen',
      params: { campaignId: '501', keyword: 'keyword 02' },
      testStore,
    });
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => held.release(json(200, configBody())));
    expect(await screen.findByRole('header', { name: 'keyword 02' })).toBeOnTheScreen();
    expect(figure('Last').props.accessibilityLabel).toBe('Last: 2');
  });
});
