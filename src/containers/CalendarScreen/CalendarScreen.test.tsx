import { fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { createTestStore } from '../../../test/flowStore';
import { renderScreen } from '../../../test/renderWithStore';
import { watchNavigation } from '../../../test/screenTest';
import { recordedCalls } from '../../platform/analyticsSink.web';
import { fetchConfigSuccess, resetFilter } from '../../state/projectScreen/actions';
import { CalendarScreen } from './CalendarScreen';

// The last day of data is the 20th of last month: well inside the window, its whole month
// closer than 60 days, so every day of the month shown first can be tapped.
const LAST = dayjs().subtract(1, 'month').date(20);
const day = (n: number) => LAST.date(n).format('YYYY-MM-DD');
const service = (d: dayjs.Dayjs) => d.format('YYYYMMDD');

const { navigate, returnTo } = watchNavigation();

interface Campaign {
  firstDay?: dayjs.Dayjs;
  lastDay?: dayjs.Dayjs;
  weekly?: boolean;
}

async function openCalendar({
  firstDay = LAST.subtract(1, 'year'),
  lastDay = LAST,
  weekly = false,
}: Campaign = {}) {
  const testStore = createTestStore();
  testStore.store.dispatch(
    fetchConfigSuccess({
      id: '7',
      campaign_url: 'a.com',
      date_min: service(firstDay),
      date_max: service(lastDay),
      is_weekly_updated: weekly,
    }),
  );
  // The period a freshly opened campaign has: the last 7 days of data.
  const begin = lastDay.subtract(6, 'day');
  testStore.store.dispatch(
    resetFilter({
      dateBegin: (begin.isBefore(firstDay) ? firstDay : begin).format('YYYY-MM-DD'),
      dateEnd: lastDay.format('YYYY-MM-DD'),
      domain: 'a.com',
    }),
  );
  return renderScreen(CalendarScreen, { name: 'CalendarScreen', testStore });
}

// The presets are one group of radio buttons: the one in force is checked.
const presets = () =>
  within(radioGroup('Period length')).getAllByRole('radio', {
    name: /^\d+ days$/,
  });
const preset = (length: number) => screen.getByRole('radio', { name: `${length} days` });
const activePresets = () =>
  presets()
    .filter((node) => node.props.accessibilityState?.checked)
    .map((node) => node.props.accessibilityLabel as string);
const tap = (date: string) =>
  fireEvent.press(
    screen.getByRole('button', { name: new RegExp(dayjs(date).format('dddd D MMMM YYYY')) }),
  );
const apply = () => fireEvent.press(screen.getByRole('button', { name: 'Apply' }));
const period = (store: ReturnType<typeof createTestStore>['store']) => {
  const { dateBegin, dateEnd } = store.getState().projectScreen.filters;
  return [dateBegin, dateEnd];
};
const clicks = () =>
  recordedCalls().flatMap((call) =>
    call.kind === 'event' && call.params.action === 'Click'
      ? [`${call.params.label} ${call.params.value}`]
      : [],
  );

/** A group of radio buttons, found by its name (it is no accessibility element itself). */
function radioGroup(name: string) {
  const group = screen.getByLabelText(name);
  expect(group.props.accessibilityRole).toBe('radiogroup');
  return group;
}

describe('CalendarScreen', () => {
  it.each<[string, boolean, number[]]>([
    ['daily', false, [2, 7, 30, 60, 90]],
    ['weekly', true, [7, 14, 28, 56, 91]],
  ])(
    'offers the %s presets, with 7 active for a fresh campaign',
    async (_case, weekly, lengths) => {
      await openCalendar({ weekly });
      expect(presets().map((node) => node.props.accessibilityLabel)).toEqual(
        lengths.map((length) => `${length} days`),
      );
      expect(activePresets()).toEqual(['7 days']);
    },
  );

  it('applies a 30-day preset ending on the last day of data', async () => {
    const { store } = await openCalendar();
    await fireEvent.press(preset(30));
    expect(activePresets()).toEqual(['30 days']);
    // Nothing is written before Apply.
    expect(period(store)).toEqual([LAST.subtract(6, 'day').format('YYYY-MM-DD'), day(20)]);
    await apply();
    expect(period(store)).toEqual([LAST.subtract(29, 'day').format('YYYY-MM-DD'), day(20)]);
    expect(returnTo).toHaveBeenCalledWith('ProjectScreen');
    expect(clicks()).toEqual(['DateFilterPreset 30', 'DateFilterApply 30']);
  });

  it('applies a tapped range from the earlier to the later day, with no preset active', async () => {
    const { store } = await openCalendar();
    await tap(day(12));
    expect(activePresets()).toEqual([]);
    await tap(day(3));
    expect(activePresets()).toEqual([]);
    await apply();
    expect(period(store)).toEqual([day(3), day(12)]);
    expect(clicks()).toEqual(['DateFilter 10', 'DateFilterApply 10']);
  });

  it('applies one tapped day as a one-day period', async () => {
    const { store } = await openCalendar();
    await tap(day(9));
    await apply();
    expect(period(store)).toEqual([day(9), day(9)]);
    expect(clicks()).toEqual(['DateFilterApply 1']);
  });

  it('a preset longer than a young campaign applies from its first day', async () => {
    const firstDay = LAST.subtract(19, 'day');
    const { store } = await openCalendar({ firstDay });
    await fireEvent.press(preset(90));
    await apply();
    expect(period(store)).toEqual([firstDay.format('YYYY-MM-DD'), day(20)]);
    expect(clicks()).toEqual(['DateFilterPreset 90', 'DateFilterApply 90']);
  });

  it('days after the last day of data cannot be tapped', async () => {
    await openCalendar();
    const after = LAST.add(1, 'day');
    expect(
      screen.queryByRole('button', { name: new RegExp(after.format('dddd D MMMM YYYY')) }),
    ).toBeNull();
  });

  it('says under a month with older days that they come weekly, on Wednesdays only', async () => {
    const caption = () => screen.queryByText('Older days: weekly data, Wednesdays only');
    await openCalendar();
    expect(caption()).toBeNull();
    // Back to the window's first month, which lies more than 60 days back.
    let back = screen.getByRole('button', { name: 'Previous month' });
    while (!back.props.accessibilityState?.disabled) {
      await fireEvent.press(back);
      back = screen.getByRole('button', { name: 'Previous month' });
    }
    expect(caption()).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(caption()).toBeNull();
  });

  it('has no such caption for a campaign younger than 60 days', async () => {
    await openCalendar({ firstDay: LAST.subtract(19, 'day') });
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(screen.queryByText('Older days: weekly data, Wednesdays only')).toBeNull();
  });

  it('says so when the campaign has no data in the last 90 days, and Apply writes nothing', async () => {
    const lastDay = dayjs().subtract(120, 'day');
    const { store } = await openCalendar({ lastDay });
    expect(
      screen.getByText(
        'This campaign has no data for the last 90 days, so there is no period to choose.',
      ),
    ).toBeTruthy();
    const before = store.getState().projectScreen.filters;
    await apply();
    expect(store.getState().projectScreen.filters).toBe(before);
    expect(navigate).not.toHaveBeenCalled();
    expect(returnTo).not.toHaveBeenCalled();
  });
});
