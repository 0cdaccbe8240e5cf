import { fireEvent, screen } from '@testing-library/react-native';

import { createTestStore } from '../../../test/flowStore';
import { renderWithStore } from '../../../test/renderWithStore';
import { NavigationService } from '../../navigation/NavigationService';
import { fetchConfigSuccess } from '../../state/projectScreen/actions';
import type { KeywordRecord } from '../../state/projectScreen/types';
import { KeywordsTable } from './KeywordsTable';

const row = (keyword: string, position: number, positionDiff: number): KeywordRecord => ({
  keyword,
  position,
  positionDiff,
  volume: '100',
  tags: {},
  history: [],
});

const ROWS = [row('ranked', 3, 2), row('gone', 0, -98)];

function show(configId?: string) {
  const testStore = createTestStore();
  if (configId) testStore.store.dispatch(fetchConfigSuccess({ id: configId }));
  return renderWithStore(<KeywordsTable rows={ROWS} />, testStore);
}

describe('KeywordsTable rows', () => {
  beforeEach(() => jest.restoreAllMocks());

  it('reads a position of 0 as "–", named "not ranked", and keeps the change', () => {
    show('501');
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByLabelText('not ranked')).toHaveTextContent('–');
    expect(screen.getByLabelText('minus 98')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: 'gone, position not ranked, change minus 98, volume 100',
      }),
    ).toBeOnTheScreen();
  });

  it('opens the tapped keyword of the open campaign', () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation();
    show('501');
    fireEvent.press(screen.getByRole('button', { name: /^ranked, position 3/ }));
    expect(navigate).toHaveBeenCalledWith('KeywordScreen', {
      campaignId: '501',
      keyword: 'ranked',
    });
  });

  it('has no tappable rows before a campaign is loaded', () => {
    show();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
