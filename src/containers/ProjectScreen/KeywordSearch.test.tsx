import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  isPositionsRequest,
  type KeywordFixture,
  keywords,
  queryValue,
  serveCampaign,
} from '../../../test/fakeCampaign';
import { type FakeHttp, installFakeHttp } from '../../../test/fakeHttp';
import { renderWithStore } from '../../../test/renderWithStore';
import { announceLiveChange } from '../../platform/liveRegion';
import { applyFilterPositions, fetchCampaign } from '../../state/projectScreen/actions';
import { RankingsBlock } from './RankingsBlock';

jest.mock('@/platform/liveRegion', () => ({
  ...jest.requireActual('@/platform/liveRegion'),
  announceLiveChange: jest.fn(),
}));
const announced = jest.mocked(announceLiveChange);

let http: FakeHttp;
beforeEach(() => {
  http = installFakeHttp();
  announced.mockClear();
});

// Three pages; the cafés are on the first and the last.
const LIST: KeywordFixture[] = keywords(45).map((k, i) =>
  i === 1 ? { ...k, keyword: 'Café crème' } : i === 43 ? { ...k, keyword: 'cafe au lait' } : k,
);

async function show() {
  serveCampaign(http, { keywords: LIST });
  const view = await renderWithStore(<RankingsBlock />);
  await act(() => {
    view.store.dispatch(fetchCampaign('501'));
  });
  await act(() => view.settle());
  return view;
}

const field = () => screen.getByLabelText('Search keywords');
const walkOffsets = () =>
  http.requests.filter(isPositionsRequest).map((r) => queryValue(r, 'display_offset'));

describe('keyword search on the positions tab', () => {
  it('finds matches on every page as table rows, says how many, and keeps the list for the next search', async () => {
    const view = await show();
    expect(screen.getByText('1–20 of 45')).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'CAFE');
    await act(() => view.settle());
    expect(screen.getByText('2 keywords match “CAFE”')).toBeOnTheScreen();
    expect(announced).toHaveBeenLastCalledWith('2 keywords match “CAFE”');
    expect(screen.getByRole('button', { name: /^Café crème, \(position\) 2,/ })).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: /^cafe au lait, \(position\) 44,/ }),
    ).toBeOnTheScreen();
    // The results stand in for the table and its pager.
    expect(screen.queryByRole('button', { name: 'Next page' })).toBeNull();
    expect(walkOffsets()).toEqual(['0', '0', '20', '40']);

    await fireEvent.changeText(field(), 'keyword 4');
    await act(() => view.settle());
    expect(screen.getByText('5 keywords match “keyword 4”')).toBeOnTheScreen();
    await fireEvent.changeText(field(), 'tea');
    await act(() => view.settle());
    expect(screen.getByText('No keyword matches “tea”')).toBeOnTheScreen();
    expect(walkOffsets()).toHaveLength(4);

    await fireEvent.press(screen.getByRole('button', { name: 'Clear keyword search' }));
    expect(screen.getByText('1–20 of 45')).toBeOnTheScreen();
  });

  it('walks the list again once the filters change', async () => {
    const view = await show();
    await fireEvent.changeText(field(), 'cafe');
    await act(() => view.settle());
    const before = walkOffsets().length;
    await act(() => {
      view.store.dispatch(applyFilterPositions({ display_tags: '{"include":["a"],"exclude":[]}' }));
    });
    await act(() => view.settle());
    // The table's own reload, then the three pages of the new walk.
    expect(walkOffsets().slice(before)).toEqual(['0', '0', '20', '40']);
    expect(
      http.requests
        .filter(isPositionsRequest)
        .slice(before)
        .every((r) => queryValue(r, 'display_tags') === '{"include":["a"],"exclude":[]}'),
    ).toBe(true);
  });
});
