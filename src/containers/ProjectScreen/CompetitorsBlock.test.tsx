import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderCampaignScreen } from '../../../test/campaignScreen';
import { hostElement } from '../../../test/drawnTree';
import {
  CONFIG_PATH,
  configBody,
  isTrendRequest,
  queryValue,
  serveCampaign,
} from '../../../test/fakeCampaign';
import { json } from '../../../test/fakeHttp';
import { trendReportBody } from '../../../test/fakeReports';
import { freshServiceEachTest } from '../../../test/screenTest';
import { recordedCalls } from '../../platform/analyticsSink.web';
import { APPLY_FILTERS, FETCH_VISIBILITY_SUCCESS } from '../../state/projectScreen/actions';

const http = freshServiceEachTest();

const VISIBILITY: Record<string, [number, number]> = {
  'shop.example': [10, 12.5],
  'rival.example': [20, 18.25],
  'other.example': [1, 3],
  'a.example': [1, 4],
  'b.example': [1, 5],
  'c.example': [1, 6],
};

function open(failing: string[] = [], competitors = ['rival.example', 'other.example']) {
  serveCampaign(http, {
    override: (request) => {
      if (!isTrendRequest(request)) return undefined;
      const domain = /^\*\.(.*)\/\*$/.exec(queryValue(request, 'url') ?? '')![1]!;
      if (failing.includes(domain)) return json(500, { error: 'down' });
      const [first, last] = VISIBILITY[domain]!;
      return json(
        200,
        trendReportBody([
          ['20190221', first, 20, 100],
          ['20190227', last, 15, 250],
        ]),
      );
    },
  });
  http.on('GET', CONFIG_PATH, json(200, { ...configBody(), competitors_list: competitors }));
  return renderCampaignScreen();
}

const blockRequests = () =>
  http.requests.filter((r) => isTrendRequest(r) && queryValue(r, 'url') !== '*.shop.example/*');

/** The Overview laid out 600 high with the block 900 down, then scrolled by `offset`. */
async function scrollTo(offset: number) {
  const scroll = hostElement('RCTScrollView');
  await fireEvent(scroll, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  await fireEvent(screen.getByTestId('competitors-block'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 900, width: 390, height: 500 } },
  });
  await fireEvent.scroll(scroll, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: 600 },
      contentSize: { width: 390, height: 2000 },
    },
  });
}

const rows = () =>
  screen
    .getAllByTestId('competitor-row')
    .map((row) => within(row).getAllByRole('button')[0]!.props.accessibilityLabel as string);

describe('CompetitorsBlock', () => {
  it('asks nothing until the block is in view, then ranks the domains by visibility', async () => {
    const { waitFor, settle } = await open();
    await waitFor(FETCH_VISIBILITY_SUCCESS);
    await act(() => settle());
    expect(screen.getByRole('header', { name: 'Competitors' })).toBeOnTheScreen();
    await scrollTo(0);
    await act(() => settle());
    // 40 of it would show: not enough to count as seen.
    await scrollTo(340);
    await act(() => settle());
    expect(blockRequests()).toHaveLength(0);

    await scrollTo(400);
    await act(() => settle());
    expect(blockRequests().map((r) => queryValue(r, 'url'))).toEqual([
      '*.rival.example/*',
      '*.other.example/*',
    ]);
    expect(rows()).toEqual([
      'rival.example, 1st of 3, Visibility 18.25% -1.75%, Avg. position 15.00, Traffic 250.00',
      'shop.example you, 2nd of 3, Visibility 12.50% +2.50%, Avg. position 15.00, Traffic 250.00, shown in the report',
      'other.example, 3rd of 3, Visibility 3.00% +2.00%, Avg. position 15.00, Traffic 250.00',
    ]);
    expect(screen.getByRole('link', { name: 'All competitors (2)' })).toBeOnTheScreen();
  });

  it("marks a failed domain's row only, keeps the screen, and its retry asks again", async () => {
    const { waitFor, settle } = await open(['other.example']);
    await waitFor(FETCH_VISIBILITY_SUCCESS);
    await act(() => settle());
    await scrollTo(400);
    await act(() => settle());
    expect(rows()).toEqual([
      expect.stringMatching(/^rival\.example, 1st of 2, /),
      expect.stringMatching(/^shop\.example you, 2nd of 2, /),
      'other.example, not available',
    ]);
    expect(screen.getByText('not available')).toBeOnTheScreen();
    expect(screen.getByText('RANKINGS DISTRIBUTION')).toBeOnTheScreen();

    http.on('GET', '/api/v1/tracking/reports', (request) =>
      isTrendRequest(request)
        ? json(200, trendReportBody([['20190227', 30, 2, 5]]))
        : json(500, {}),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Retry other.example' }));
    await act(() => settle());
    expect(rows()[0]).toMatch(/^other\.example, 1st of 3, Visibility 30\.00%/);
  });

  it('a row tap applies its domain as the Domain screen does', async () => {
    const { waitFor, settle, actions } = await open();
    await waitFor(FETCH_VISIBILITY_SUCCESS);
    await act(() => settle());
    await scrollTo(400);
    await act(() => settle());
    await fireEvent.press(screen.getByRole('button', { name: /^rival\.example, / }));
    expect(actions.filter((a) => a.type === APPLY_FILTERS)).toEqual([
      { type: APPLY_FILTERS, filters: { domain: 'rival.example' } },
    ]);
    expect(recordedCalls().flatMap((c) => (c.kind === 'event' ? [c.params.label] : []))).toContain(
      'DomainFilterApply',
    );
    await act(() => settle());
    expect(screen.getByRole('button', { name: /^Domain, rival\.example/ })).toBeOnTheScreen();
  });

  it('shows the five most visible of six domains; the link counts every competitor', async () => {
    const { waitFor, settle } = await open(
      [],
      ['rival.example', 'other.example', 'a.example', 'b.example', 'c.example'],
    );
    await waitFor(FETCH_VISIBILITY_SUCCESS);
    await act(() => settle());
    await scrollTo(400);
    await act(() => settle());
    expect(rows().map((label) => label.split(',')[0])).toEqual([
      'rival.example',
      'shop.example you',
      'c.example',
      'b.example',
      'a.example',
    ]);
    expect(screen.getByRole('link', { name: 'All competitors (5)' })).toBeOnTheScreen();
    // The chart draws the shown rows only.
    expect(
      screen.getAllByTestId('competitors-legend-row', { includeHiddenElements: true }),
    ).toHaveLength(5);
  });
});
