import { fireEvent, screen } from '@testing-library/react-native';

import { draws } from '../../../test/drawCounter';
import { createTestStore } from '../../../test/flowStore';
import { renderScreen } from '../../../test/renderWithStore';
import { watchNavigation } from '../../../test/screenTest';
import { recordedCalls } from '../../platform/analyticsSink.web';
import {
  applyFilterPositions,
  fetchConfigSuccess,
  resetFilter,
} from '../../state/projectScreen/actions';
import { getColor, THEME_COLORS } from '../../theme/colors';
import { getTagColor } from './TagRow';
import { TagsScreen } from './TagsScreen';

// Profiles each row under its tag's text, to see which rows a toggle redraws.
jest.mock('@/components/List', () => {
  const actual = jest.requireActual('@/components/List');
  const { draws, profiled } = jest.requireActual('../../../test/drawCounter');
  const textOf = (props: { label: { props: { children: string } } }) => props.label.props.children;
  return { ...actual, ListRow: profiled(actual.ListRow, draws, textOf) };
});

const TAGS = ['café', 'Brand', 'a, b', 'zeta', 'Alpha'];

const { returnTo } = watchNavigation();
beforeEach(() => {
  draws.reset();
});

async function renderTags(tags: unknown = TAGS, displayTags = '') {
  const testStore = createTestStore();
  // The configuration as the service may send it: `tags` need not be a list of texts.
  const loaded = fetchConfigSuccess({ id: '7', campaign_url: 'a.com' });
  testStore.store.dispatch({ ...loaded, payload: { ...loaded.payload, tags } });
  testStore.store.dispatch(
    resetFilter({ dateBegin: '2024-05-09', dateEnd: '2024-05-15', domain: 'a.com' }),
  );
  testStore.store.dispatch(applyFilterPositions({ display_tags: displayTags }));
  return renderScreen(TagsScreen, { name: 'TagsScreen', testStore });
}

const include = (text: string) =>
  fireEvent.press(screen.getByRole('togglebutton', { name: `Include ${text}` }));
const exclude = (text: string) =>
  fireEvent.press(screen.getByRole('togglebutton', { name: `Exclude ${text}` }));
const apply = () => fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
const caption = () => screen.getByRole('header').props.children as string;
const tagEvents = () =>
  recordedCalls().flatMap((call) =>
    call.kind === 'event' && call.params.action === 'Tags Filter'
      ? [[call.params.label, call.params.value].filter((part) => part !== undefined).join(' ')]
      : [],
  );
const storedTags = (store: ReturnType<typeof createTestStore>['store']) =>
  store.getState().projectScreen.filters.display_tags;

describe('TagsScreen', () => {
  it('lists the campaign tags by character code, upper case first', async () => {
    await renderTags();
    const rows = screen.getAllByRole('togglebutton', { name: /^Include / });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Include Alpha',
      'Include Brand',
      'Include a, b',
      'Include café',
      'Include zeta',
    ]);
    expect(caption()).toBe('INCLUDED: 0    EXCLUDED: 0');
  });

  it('shows the applied tags, without names the campaign no longer has', async () => {
    await renderTags(TAGS, '{"include":["Brand","gone"],"exclude":["café"]}');
    expect(caption()).toBe('INCLUDED: 1    EXCLUDED: 1');
    // Toggle buttons that say whether they are on, with no state their role does not carry.
    const state = (name: string) =>
      screen.getByRole('togglebutton', { name }).props.accessibilityState;
    expect(state('Include Brand')).toEqual({ checked: true });
    expect(state('Exclude Brand')).toEqual({ checked: false });
    expect(state('Exclude café')).toEqual({ checked: true });
    expect(state('Include zeta')).toEqual({ checked: false });
  });

  it('toggles include on and off, and moves a tag from included to excluded', async () => {
    await renderTags();
    await include('Brand');
    expect(caption()).toBe('INCLUDED: 1    EXCLUDED: 0');
    await include('Brand');
    expect(caption()).toBe('INCLUDED: 0    EXCLUDED: 0');
    await include('zeta');
    await exclude('zeta');
    expect(caption()).toBe('INCLUDED: 0    EXCLUDED: 1');
    expect(tagEvents()).toEqual([
      'Click Include On',
      'Click Include Off',
      'Click Include On',
      'Click Exclude On',
    ]);
  });

  it('applies the marks, returns to the campaign and reports the numbers', async () => {
    const { store } = await renderTags();
    await include('café');
    await include('Brand');
    await exclude('a, b');
    await apply();
    expect(storedTags(store)).toBe('{"include":["Brand","café"],"exclude":["a, b"]}');
    expect(store.getState().projectScreen.filters).toMatchObject({
      domain: 'a.com',
      display_offset: 0,
    });
    expect(returnTo).toHaveBeenCalledWith('ProjectScreen');
    expect(tagEvents().at(-1)).toBe('Click Apply (include: 2, exclude: 1)');
  });

  it('Reset clears the marks on the screen only; Apply then removes the filter', async () => {
    const applied = '{"include":["Brand"],"exclude":[]}';
    const { store } = await renderTags(TAGS, applied);
    const reset = screen.getByRole('button', { name: 'Reset' });
    await fireEvent.press(reset);
    expect(caption()).toBe('INCLUDED: 0    EXCLUDED: 0');
    // Leaving now (the back arrow) keeps the applied filter.
    expect(storedTags(store)).toBe(applied);
    await apply();
    expect(storedTags(store)).toBe('');
  });

  it('draws Reset as enabled with nothing to clear, since it still reports the press', async () => {
    await renderTags();
    const resetText = screen.getByText('Reset');
    expect(resetText).toHaveStyle({ color: getColor(THEME_COLORS.TEXT_ACTION) });
    await fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(tagEvents()).toEqual(['Click Reset']);
    await include('Brand');
    expect(screen.getByText('Reset')).toHaveStyle({ color: getColor(THEME_COLORS.TEXT_ACTION) });
  });

  it.each([[[]], [null], ['Brand']])(
    'shows the empty state for tags %p; Apply writes no filter',
    async (tags) => {
      const { store } = await renderTags(tags, '{"include":["Brand"],"exclude":[]}');
      expect(screen.getByText("You don't have any tags")).toBeTruthy();
      expect(
        screen.getByText('To add a tag, please use the desktop version of the Ranqora tool'),
      ).toBeTruthy();
      await apply();
      expect(storedTags(store)).toBe('');
      expect(returnTo).toHaveBeenCalledWith('ProjectScreen');
    },
  );

  it('redraws only the toggled row', async () => {
    await renderTags();
    expect(TAGS.map(draws.count)).toEqual(TAGS.map(() => 1));
    draws.reset();
    await include('Brand');
    await exclude('zeta');
    expect(TAGS.map(draws.count)).toEqual(
      TAGS.map((text) => (text === 'Brand' || text === 'zeta' ? 1 : 0)),
    );
  });
});

describe('getTagColor', () => {
  it.each<[string | null, 'add' | 'remove', string]>([
    ['INCLUDE', 'add', 'FILL_POSITIVE'],
    ['INCLUDE', 'remove', 'SURFACE'],
    ['EXCLUDE', 'add', 'SURFACE'],
    ['EXCLUDE', 'remove', 'FILL_NEGATIVE'],
    [null, 'add', 'SURFACE'],
    [null, 'remove', 'SURFACE'],
  ])('status %p, button %p: %p', async (status, kind, color) => {
    expect(getTagColor(status as 'INCLUDE' | 'EXCLUDE' | null, kind)).toBe(color);
  });
});
