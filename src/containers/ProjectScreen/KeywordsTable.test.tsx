import { fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { createTestStore } from '../../../test/flowStore';
import { keywordRecord } from '../../../test/keywordRecords';
import { renderWithStore } from '../../../test/renderWithStore';
import { NavigationService } from '../../navigation/NavigationService';
import { fetchConfigSuccess } from '../../state/projectScreen/actions';
import { KeywordsTable, rowName } from './KeywordsTable';

const row = (keyword: string, position: number, positionDiff: number | string) =>
  keywordRecord({ keyword, position, positionDiff, volume: '100' });

const ROWS = [row('ranked', 3, 2), row('gone', 0, -98), row('new (in set)', 12, 'n/a')];

function show(configId?: string) {
  const testStore = createTestStore();
  if (configId) testStore.store.dispatch(fetchConfigSuccess({ id: configId }));
  return renderWithStore(<KeywordsTable rows={ROWS} />, testStore);
}

describe('KeywordsTable rows', () => {
  beforeEach(() => jest.restoreAllMocks());

  it('reads a position of 0 as "–", named "not ranked", and keeps the change', async () => {
    await show('501');
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(screen.getByLabelText('not ranked')).toHaveTextContent('–');
    expect(screen.getByLabelText('minus 98')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', {
        name: 'gone, (not ranked), (down) 98, (volume) 100',
      }),
    ).toBeOnTheScreen();
  });

  it('opens the tapped keyword of the open campaign', async () => {
    const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation();
    await show('501');
    await fireEvent.press(screen.getByRole('button', { name: /^ranked, \(position\) 3,/ }));
    expect(navigate).toHaveBeenCalledWith('KeywordScreen', {
      campaignId: '501',
      keyword: 'ranked',
    });
  });

  // Words as a name-content check compares them: the row's texts joined as a page's text joins
  // them, parenthesised words, punctuation, symbols and icon glyphs left out.
  const words = (text: string) =>
    text
      .replace(/\([^()]*\)/g, '')
      .split(/[^\p{L}\p{N}]+/u)
      .filter(Boolean);

  it('names each row with the texts it shows, in their order and as one run', async () => {
    await show('501');
    const buttons = screen.getAllByRole('button', { name: /\(volume\)/ });
    expect(buttons).toHaveLength(ROWS.length);
    for (const button of buttons) {
      const shown = button
        .queryAll((node) => node.type === 'Text')
        .flatMap((node) => node.children.filter((child) => typeof child === 'string'))
        .join('');
      expect(words(button.props.accessibilityLabel)).toEqual(words(shown));
    }
  });

  it.each([
    ['ranked and up', 9, 12, 'waterproof café stove, (position) 9, (up) 12, (volume) 1,900'],
    ['ranked and down', 40, '-3', 'waterproof café stove, (position) 40, (down) 3, (volume) 1,900'],
    ['not ranked', 0, 0, 'waterproof café stove, (not ranked), (change) 0, (volume) 1,900'],
    [
      'no change known',
      null,
      'n/a',
      'waterproof café stove, (not ranked), (change) n/a, (volume) 1,900',
    ],
  ])('reads a row %s with each figure given its meaning', (_, position, diff, name) => {
    expect(rowName('waterproof café stove', position, diff, '1,900')).toBe(name);
  });

  it('has no tappable rows before a campaign is loaded', async () => {
    await show();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

describe('KeywordsTable reloads', () => {
  const rerenderer = async () => {
    const testStore = createTestStore();
    const { rerender } = await renderWithStore(<KeywordsTable rows={ROWS} />, testStore);
    return (props: Parameters<typeof KeywordsTable>[0]) =>
      rerender(
        <Provider store={testStore.store}>
          <KeywordsTable {...props} />
        </Provider>,
      );
  };

  it.each([
    ['fails', { isHasError: true }, 'Data is unavailable'],
    ['answers with no rows', {}, 'Nothing found'],
  ])(
    'shows no row of the page before while loading, nor after a reload that %s',
    async (_n, end, text) => {
      const show = await rerenderer();
      await show({ rows: [], isLoading: true });
      expect(screen.getByLabelText('Loading keywords')).toBeOnTheScreen();
      expect(screen.queryByText(/ranked/)).toBeNull();
      await show({ rows: [], ...end });
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(/ranked/)).toBeNull();
    },
  );

  it('shows the new rows after a reload, not the ones before it', async () => {
    const show = await rerenderer();
    await show({ rows: [], isLoading: true });
    await show({ rows: [row('fresh', 5, 1)] });
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByText(/ranked/)).toBeNull();
  });
});
