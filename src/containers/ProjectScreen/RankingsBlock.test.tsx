import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { propsOfOne } from '../../../test/drawnTree';
import {
  type CampaignFixture,
  isPositionsRequest,
  keywords,
  queryValue,
  serveCampaign,
} from '../../../test/fakeCampaign';
import { FakeHttp, json, type RecordedRequest } from '../../../test/fakeHttp';
import { createTestStore } from '../../../test/flowStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { freshServiceEachTest } from '../../../test/screenTest';
import { Linericon } from '../../components/Linericon';
import { NavigationService } from '../../navigation/NavigationService';
import { recordedCalls } from '../../platform/analyticsSink.web';
import { applyFilterPositions, fetchCampaign } from '../../state/projectScreen/actions';
import type { Filters } from '../../state/projectScreen/types';
import { fitNumber, formatVolume } from '../../utils/format';
import { volumeLength } from './KeywordsTable';
import { pageOffsets } from './Pagination';
import { RankingsBlock } from './RankingsBlock';

const http = freshServiceEachTest();

/** `holdMs`: how long the store holds a page tap's drawing for its answer. */
async function show(fixture: CampaignFixture = {}, holdMs?: number) {
  serveCampaign(http, fixture);
  const rendered = await renderWithStore(<RankingsBlock />, createTestStore({ holdMs }));
  await act(() => {
    rendered.store.dispatch(fetchCampaign('501'));
  });
  await act(() => rendered.settle());
  return rendered;
}

const lastPositions = () => http.requests.filter(isPositionsRequest).at(-1)!;
const sentPage = () => ({
  sort: queryValue(lastPositions(), 'display_sort'),
  offset: queryValue(lastPositions(), 'display_offset'),
});
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Taps a control and waits until the table shows the answer. */
async function tapAndWait(name: string | RegExp, settle: () => Promise<void>) {
  await fireEvent.press(button(name));
  await act(() => settle());
}

describe('KeywordsTable in the rankings block', () => {
  it('shows keyword, position with its change, and the volume in thousands', async () => {
    await show({
      keywords: [
        { keyword: 'garden tools', volume: '1234.56', position: 4, diff: 2 },
        { keyword: 'compost bin', volume: '1234.04', position: 27, diff: -3 },
        { keyword: 'seeds', volume: '12', position: 9, diff: 0 },
        { keyword: 'no volume', volume: '', position: 30, diff: 0 },
      ],
    });
    expect(screen.getByText('1,234.6')).toBeOnTheScreen();
    expect(screen.getByText('1,234')).toBeOnTheScreen();
    expect(screen.getByText('12')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByLabelText('plus 2')).toBeOnTheScreen();
    expect(screen.getByLabelText('minus 3')).toBeOnTheScreen();
    expect(screen.getByText('27')).toBeOnTheScreen();
  });

  it('turns the order round on the sorted column and keeps it for another column', async () => {
    const { store, settle } = await show({ keywords: keywords(25) });
    const sortIcon = () => propsOfOne(Linericon).name;
    expect(sortIcon()).toBe('sort_up');
    await tapAndWait('Next page', settle);
    expect(sentPage()).toEqual({ sort: '0_pos_asc', offset: '20' });

    await tapAndWait('Position, sorted ascending', settle);
    expect(store.getState().projectScreen.filters.sort).toEqual({
      key: '0_pos',
      direction: 'desc',
    });
    expect(sentPage()).toEqual({ sort: '0_pos_desc', offset: '0' });
    expect(sortIcon()).toBe('sort_down');
    expect(screen.getByText('keyword 25')).toBeOnTheScreen();

    await tapAndWait('Volume, sort', settle);
    expect(sentPage()).toEqual({ sort: 'nq_desc', offset: '0' });
    expect(button('Volume, sorted descending')).toBeOnTheScreen();
    expect(button('Position, sort')).toBeOnTheScreen();

    await tapAndWait('Volume, sorted descending', settle);
    expect(sentPage()).toEqual({ sort: 'nq_asc', offset: '0' });
    expect(screen.getByText('keyword 01')).toBeOnTheScreen();

    const sorts = recordedCalls().flatMap((call) =>
      call.kind === 'event' && call.params.action === 'ClickSort'
        ? [[call.params.label, call.params.value]]
        : [],
    );
    expect(sorts).toEqual([
      ['Table Positions: POSITION', 'desc'],
      ['Table Positions: VOLUME', 'desc'],
      ['Table Positions: VOLUME', 'asc'],
    ]);
  });

  it('cuts a keyword too long for its column and shortens a volume too long for its own', async () => {
    const long = 'k'.repeat(10_000);
    await show({ keywords: [{ keyword: long, volume: '1e300', position: 3, diff: 1 }] });
    const keyword = screen.getByText(long);
    // cut after a few lines with an ellipsis; the whole text stays the row's name
    expect(keyword.props.numberOfLines).toBe(3);
    expect(keyword).toHaveStyle({ minWidth: 0 });
    expect(screen.getByText('1e300')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: new RegExp(`^${long}, \\(position\\) 3,`) }),
    ).toBeTruthy();
  });

  it.each([
    [390, '9,999,999'],
    [320, '10M'],
  ])('on a %d-point screen keeps a volume while it fits its column', (width, text) => {
    expect(fitNumber(formatVolume(9_999_999), 9_999_999, volumeLength(width))).toBe(text);
    expect(fitNumber(formatVolume(470), 470, volumeLength(width))).toBe('470');
  });

  it('shows "Nothing found", read out once, and no page controls for an empty report', async () => {
    const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    said.mockClear();
    await show({ keywords: [] });
    expect(screen.getByText('Nothing found')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    expect(said.mock.calls).toEqual([['Nothing found']]);
  });
});

describe('Pagination', () => {
  const controls = ['First page', 'Previous page', 'Next page', 'Last page'] as const;
  const enabled = () => controls.filter((name) => !button(name).props.accessibilityState?.disabled);

  it.each([
    [20, [], null],
    [40, ['Next page', 'Last page'], '20'],
    [41, ['Next page', 'Last page'], '40'],
  ] as const)('with %d keywords', async (total, atFirst, lastOffset) => {
    const { settle } = await show({ keywords: keywords(total) });
    expect(screen.getByText('keyword 01')).toBeOnTheScreen();
    expect(enabled()).toEqual(atFirst);
    if (lastOffset === null) return;

    await tapAndWait('Last page', settle);
    expect(sentPage().offset).toBe(lastOffset);
    expect(enabled()).toEqual(['First page', 'Previous page']);
    expect(screen.getByText(`keyword ${total}`)).toBeOnTheScreen();

    await tapAndWait('Previous page', settle);
    expect(sentPage().offset).toBe(String(Number(lastOffset) - 20));
    if (lastOffset === '20') expect(enabled()).toEqual(['Next page', 'Last page']);
  });

  /** The table with 41 keywords; the positions request that `isHeld` picks waits for `release`. */
  async function showHeld(holdMs: number, isHeld: (request: RecordedRequest) => boolean) {
    const rows = keywords(41);
    const answers = serveCampaign(new FakeHttp(), { keywords: rows });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { settle } = await show(
      {
        keywords: rows,
        override: (request) =>
          isPositionsRequest(request) && isHeld(request)
            ? held.then(async () => json(200, await (await answers.fetch(request.url)).json()))
            : undefined,
      },
      holdMs,
    );
    return {
      /** Answers the held request and waits until the table has drawn it. */
      answer: async (shown: string) => {
        await act(async () => release());
        await act(() => settle());
        expect(await screen.findByText(shown)).toBeOnTheScreen();
        expect(screen.queryByLabelText('Loading keywords')).toBeNull();
      },
    };
  }
  const secondPage = (request: RecordedRequest) => queryValue(request, 'display_offset') === '20';

  it('shows the headings, the spinner and the busy page controls at once while a page loads, then its rows and range', async () => {
    // Even with a long hold: a page tap is drawn at once, so the view moves up to the table.
    const { answer } = await showHeld(60_000, secondPage);
    await fireEvent.press(button('Next page'));
    expect(sentPage().offset).toBe('20');
    expect(screen.getByLabelText('Loading keywords')).toBeOnTheScreen();
    expect(screen.queryByText('keyword 01')).toBeNull();
    // The controls stay where they were, so the one pressed keeps the focus; pressed again
    // meanwhile, they send nothing.
    expect(button('Next page')).toBeBusy();
    expect(screen.getByText('1–20 of 41')).toBeOnTheScreen();
    const sent = http.requests.filter(isPositionsRequest).length;
    await fireEvent.press(button('Next page'));
    expect(http.requests.filter(isPositionsRequest)).toHaveLength(sent);
    expect(button('Keyword, sort')).toBeOnTheScreen();

    await answer('keyword 21');
    expect(screen.getByLabelText('Keywords 21 to 40 of 41')).toBeOnTheScreen();
  });

  it('keeps the rows in their order while a sort tap is answered within the hold', async () => {
    const sortedDown = (request: RecordedRequest) =>
      queryValue(request, 'display_sort') === '0_pos_desc';
    const { answer } = await showHeld(60_000, sortedDown);
    await fireEvent.press(button('Position, sorted ascending'));
    expect(http.requests.filter(isPositionsRequest).some(sortedDown)).toBe(true);
    expect(screen.getByText('keyword 01')).toBeOnTheScreen();
    expect(button('Position, sorted ascending')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading keywords')).toBeNull();

    await answer('keyword 41');
    expect(screen.queryByText('keyword 01')).toBeNull();
    expect(button('Position, sorted descending')).toBeOnTheScreen();
  });

  it('pages no further when the answer gives no usable total', () => {
    expect(pageOffsets(0, undefined)).toMatchObject({ atFirst: true, atLast: true });
    expect(pageOffsets(20, '41')).toMatchObject({ atLast: false, next: 40, last: 40 });
  });
});

describe('RankingsBlock', () => {
  it.each<[string, Partial<Filters>, number]>([
    ['no narrowing and no tags', { tops: 'all', tops_category: 'ALL', display_tags: '' }, 0],
    ['a tops row', { tops: 'top10', tops_category: 'LOST', useTops: true }, 1],
    ['a top with every keyword of it', { tops: 'top10', tops_category: 'ALL', useTops: true }, 1],
    ['tags alone', { display_tags: '{"include":["Brand"],"exclude":[]}' }, 1],
    [
      'a tops row and tags',
      {
        tops: 'top3',
        tops_category: 'NEW',
        useTops: true,
        display_tags: '{"include":[],"exclude":["x"]}',
      },
      2,
    ],
    // "View all" leaves the top and group stored but sends no tops filter
    ['a switched-off narrowing', { tops: 'top10', tops_category: 'LOST', useTops: false }, 0],
    [
      'a switched-off narrowing and tags',
      {
        tops: 'top10',
        tops_category: 'LOST',
        useTops: false,
        display_tags: '{"include":["a"],"exclude":[]}',
      },
      1,
    ],
  ])('counts the filter groups: %s', async (_case, filters, count) => {
    const { store, settle } = await show();
    await act(() => {
      store.dispatch(applyFilterPositions(filters));
    });
    await act(() => settle());
    const link = button(count > 0 ? `Filters, ${count} active` : 'Filters');
    if (count > 0) expect(within(link).getByText(String(count))).toBeOnTheScreen();
    else expect(within(link).queryByText(/\d/)).toBeNull();
  });

  it('leads to the filters screen', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation();
    await show();
    await fireEvent.press(button('Filters'));
    expect(navigate).toHaveBeenCalledWith('FiltersScreen', { campaignId: '501' });
  });

  it('replaces the table with the failure view and asks for the same page again on Reload', async () => {
    let failing = false;
    const { settle } = await show({
      keywords: keywords(45),
      override: (request) => (failing && isPositionsRequest(request) ? json(500, {}) : undefined),
    });
    failing = true;
    await tapAndWait('Next page', settle);
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByText('Keyword')).toBeNull();

    failing = false;
    await tapAndWait('Reload', settle);
    expect(sentPage()).toEqual({ sort: '0_pos_asc', offset: '20' });
    expect(screen.getByText('keyword 21')).toBeOnTheScreen();
  });
});
