import {
  act,
  fireEvent,
  screen,
  userEvent,
  waitFor as waitForScreen,
} from '@testing-library/react-native';

import { renderCampaignScreen } from '../../../test/campaignScreen';
import { hostElement, refreshControl } from '../../../test/drawnTree';
import {
  type CampaignFixture,
  CONFIG_PATH,
  configBody,
  isPositionsRequest,
  keywords,
  queryValue,
  serveCampaign,
} from '../../../test/fakeCampaign';
import { deferred, json } from '../../../test/fakeHttp';
import { createTestStore } from '../../../test/flowStore';
import { freshServiceEachTest } from '../../../test/screenTest';
import { NavigationService } from '../../navigation/NavigationService';
import { clearRecordedCalls, recordedCalls } from '../../platform/analyticsSink.web';
import { applyFilterPositions, FETCH } from '../../state/projectScreen/actions';
import { DEFAULT_FILTERS } from '../../state/projectScreen/reducer';

const http = freshServiceEachTest();

/** Opens campaign 501; `answers` may put routes over the fixture's before the screen asks. */
function open(fixture: CampaignFixture = {}, answers?: () => void) {
  serveCampaign(http, fixture);
  answers?.();
  const testStore = createTestStore();
  return renderCampaignScreen(testStore);
}

/** Holds the configuration's answers until the test releases one. */
function holdConfig() {
  const held = deferred();
  http.on('GET', CONFIG_PATH, () => held.promise);
  return held;
}

const pageSpinner = () => screen.queryByLabelText('Loading');
const events = () =>
  recordedCalls().flatMap((call) => (call.kind === 'event' ? [call.params] : []));
const tab = (name: string) => screen.getByRole('tab', { name });

describe('ProjectScreen loading states', () => {
  it('shows the full-page spinner on first open, then the blocks', async () => {
    let held!: ReturnType<typeof holdConfig>;
    const { waitFor } = await open({}, () => (held = holdConfig()));
    expect(pageSpinner()).toBeOnTheScreen();
    expect(screen.queryByText('Domain')).toBeNull();
    expect(await waitFor(FETCH)).toMatchObject({ campaignId: '501', softReload: undefined });

    held.release(json(200, configBody()));
    expect(await screen.findByText('shop.example')).toBeOnTheScreen();
    expect(screen.getByText('Feb 21–27, 2019')).toBeOnTheScreen();
    expect(pageSpinner()).toBeNull();
    expect(tab('Overview')).toBeSelected();
    expect(screen.getByText('RANKINGS DISTRIBUTION')).toBeOnTheScreen();
    expect(await screen.findByText('TOP KEYWORDS')).toBeOnTheScreen();
  });

  it('keeps the page on a pull to refresh and puts the filters back to the defaults', async () => {
    const { store, actions } = await open();
    await screen.findByText('shop.example');
    await act(() => {
      store.dispatch(
        applyFilterPositions({
          tops: 'top10',
          tops_category: 'LOST',
          useTops: true,
          display_offset: 40,
        }),
      );
    });
    const held = holdConfig();

    await userEvent.pullToRefresh(hostElement('RCTScrollView'));
    expect(actions.filter((a) => a.type === FETCH).at(-1)).toMatchObject({ softReload: true });
    expect(refreshControl().refreshing).toBe(true);
    expect(pageSpinner()).toBeNull();
    expect(screen.getByText('shop.example')).toBeOnTheScreen();

    await act(async () => held.release(json(200, configBody())));
    // Drawn once the reports have answered.
    await waitForScreen(() => expect(refreshControl().refreshing).toBe(false));
    expect(store.getState().projectScreen.filters).toEqual({
      ...DEFAULT_FILTERS,
      dateBegin: '2019-02-21',
      dateEnd: '2019-02-27',
      domain: 'shop.example',
    });
  });

  it('replaces both tabs with the failure view when the configuration fails, until Reload', async () => {
    await open({}, () => http.once('GET', CONFIG_PATH, json(500, {})));
    expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Domain')).toBeNull();
    expect(screen.queryByText('RANKINGS DISTRIBUTION')).toBeNull();

    await fireEvent.press(tab('Positions'));
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('RANKINGS')).toBeNull();
    expect(screen.queryByText('Domain')).toBeNull();

    // No configuration with an id is present, so the reload shows the page spinner again.
    const held = holdConfig();
    await fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(pageSpinner()).toBeOnTheScreen();
    await act(async () => held.release(json(200, configBody())));
    expect(await screen.findByText('RANKINGS')).toBeOnTheScreen();
    expect(screen.getByText('shop.example')).toBeOnTheScreen();
  });
});

describe('ProjectScreen navigation', () => {
  it('opens the campaign settings from the header, also while loading', async () => {
    const settings = jest.spyOn(NavigationService, 'openCampaignSettings').mockImplementation();
    await open({}, holdConfig);
    expect(pageSpinner()).toBeOnTheScreen();
    await fireEvent.press(await screen.findByRole('button', { name: 'Campaign settings' }));
    expect(settings).toHaveBeenCalledWith('501');
  });

  it('leads from the filter summary to the domain and period screens', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation();
    await open();
    await fireEvent.press(await screen.findByRole('button', { name: 'Domain, shop.example' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Period, Feb 21–27, 2019' }));
    expect(navigate.mock.calls).toEqual([
      ['DomainScreen', { campaignId: '501' }],
      ['CalendarScreen', { campaignId: '501' }],
    ]);
  });

  it('opens each tab in a scroll view of its own, not where the other tab was scrolled to', async () => {
    await open();
    await screen.findByRole('button', { name: 'View all' });
    const overview = hostElement('RCTScrollView');
    await fireEvent.press(tab('Positions'));
    await screen.findByText('RANKINGS');
    const positions = hostElement('RCTScrollView');
    expect(positions).not.toBe(overview);
    await fireEvent.press(tab('Overview'));
    await screen.findByRole('button', { name: 'View all' });
    expect(hostElement('RCTScrollView')).not.toBe(positions);
  });
});

describe('ProjectScreen overview blocks', () => {
  const tops = { top3: [2, 1, 0], top10: [7, 2, 1], top20: [9, 2, 3], top100: [12, 0, 4] } as const;

  it('opens the positions narrowed to a top group from a distribution row', async () => {
    const { store } = await open({ tops, keywords: keywords(5) });
    await screen.findByRole('button', { name: 'All, 2' });
    // a KEYWORDS choice of the Filters screen, which the row tap replaces
    await act(() => {
      store.dispatch(
        applyFilterPositions({
          useTops: true,
          tops: 'top100',
          tops_category: 'IMPROVED',
          isGeneralFilter: true,
        }),
      );
    });
    await screen.findByRole('button', { name: 'All, 2' });
    await fireEvent.press(screen.getByRole('tab', { name: 'Top 10' }));
    expect(screen.getByRole('tab', { name: 'Top 10' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'New, 2' })).toBeOnTheScreen();
    const before = http.requests.filter(isPositionsRequest).length;

    await fireEvent.press(screen.getByRole('button', { name: 'Lost, 1' }));
    expect(tab('Positions')).toBeSelected();
    expect(store.getState().projectScreen.filters).toMatchObject({
      tops: 'top10',
      tops_category: 'LOST',
      useTops: true,
      isGeneralFilter: false,
      display_offset: 0,
    });
    expect(screen.getByRole('button', { name: 'Filters, 1 active' })).toBeOnTheScreen();
    expect(await screen.findByText('keyword 01')).toBeOnTheScreen();
    expect(http.requests.filter(isPositionsRequest)).toHaveLength(before + 1);
    const request = http.requests.filter(isPositionsRequest).at(-1)!;
    expect(
      ['top_filter_start', 'top_filter_stop', 'top_filter_type'].map((n) => queryValue(request, n)),
    ).toEqual(['1', '10', '4']);
    expect(events()).toEqual([
      { category: 'RanqoraApp', action: 'Click', label: 'Top 10' },
      { category: 'RanqoraApp', action: 'Click', label: 'Top 10', value: 'LOST' },
    ]);
  });

  it('keeps the chosen top and tab while switching tabs, and "View all" lifts the narrowing', async () => {
    const { store } = await open({ tops });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Top 20' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Lost, 3' }));
    await fireEvent.press(tab('Overview'));
    expect(screen.getByRole('tab', { name: 'Top 20' })).toBeSelected();
    clearRecordedCalls();

    await fireEvent.press(await screen.findByRole('button', { name: 'View all' }));
    expect(tab('Positions')).toBeSelected();
    expect(store.getState().projectScreen.filters).toMatchObject({
      useTops: false,
      tops: 'top20',
      tops_category: 'LOST',
    });
    expect(events()).toEqual([
      { category: 'RanqoraApp', action: 'Click', label: 'Overview: View All' },
    ]);
    expect(await screen.findByText('keyword 01')).toBeOnTheScreen();
    // the stored top no longer narrows the table, so the badge counts nothing
    expect(screen.getByRole('button', { name: /^Filters/ })).toHaveAccessibleName('Filters');
    const request = http.requests.filter(isPositionsRequest).at(-1)!;
    expect(queryValue(request, 'top_filter_stop')).toBeUndefined();
  });

  it('names the deepest top of a Baidu campaign after its depth', async () => {
    await open({ engine: 'baidu', tops });
    await fireEvent.press(await screen.findByRole('tab', { name: 'Top 50' }));
    expect(screen.queryByRole('tab', { name: 'Top 100' })).toBeNull();
    expect(await screen.findByRole('button', { name: 'All, 12' })).toBeOnTheScreen();
    expect(events()).toEqual([{ category: 'RanqoraApp', action: 'Click', label: 'Top 50' }]);
  });

  it('shows "Nothing found" for a campaign without keywords', async () => {
    await open({ keywords: [] });
    expect(await screen.findByText('TOP KEYWORDS')).toBeOnTheScreen();
    expect(await screen.findByText('Nothing found')).toBeOnTheScreen();
  });
});
