import { fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { CalendarDay, dayLabel } from './CalendarDay';
import { MonthGrid, monthWeeks } from './MonthGrid';
import { MonthHeader } from './MonthHeader';

describe('CalendarDay', () => {
  it.each([
    [false, false, 'Wednesday 15 May 2024'],
    [true, false, 'Wednesday 15 May 2024, selected'],
    [true, true, 'Wednesday 15 May 2024, selected, not available'],
    [false, true, 'Wednesday 15 May 2024, not available'],
  ])('selected %p, disabled %p says %p', (selected, disabled, label) => {
    expect(dayLabel('2024-05-15', selected, disabled)).toBe(label);
  });

  it('is a button of the chosen period that hands its date over', async () => {
    const onPress = jest.fn();
    await render(
      <CalendarDay day="2024-05-15" selected disabled={false} today={false} onPress={onPress} />,
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Wednesday 15 May 2024, selected' }));
    expect(onPress).toHaveBeenCalledWith('2024-05-15');
    expect(screen.getByText('15')).toBeOnTheScreen();
  });

  it('is no button when it cannot be chosen, and ignores a tap', async () => {
    const onPress = jest.fn();
    await render(
      <CalendarDay day="2024-05-05" selected={false} disabled today={false} onPress={onPress} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Sunday 5 May 2024, not available'));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.getByText('5')).toBeOnTheScreen();
  });
});

describe('MonthHeader', () => {
  it('names its arrows, which step the month unless ruled out', async () => {
    const onStep = jest.fn();
    await render(<MonthHeader month="2024-05" onStep={onStep} nextDisabled />);
    expect(screen.getByText('May 2024')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(onStep).toHaveBeenCalledWith(-1);
    const next = screen.getByRole('button', { name: 'Next month' });
    expect(next).toBeDisabled();
    await fireEvent.press(next);
    expect(onStep).toHaveBeenCalledTimes(1);
  });
});

describe('monthWeeks', () => {
  it.each([
    // Starts on a Wednesday, five weeks.
    ['2024-05', '2024-04-28', '2024-06-01', 5],
    // A leap February starting on a Thursday.
    ['2024-02', '2024-01-28', '2024-03-02', 5],
    // Starts on a Sunday and ends on a Saturday: four whole weeks, no neighbouring day.
    ['2015-02', '2015-02-01', '2015-02-28', 4],
    // Starts on a Saturday: six weeks.
    ['2025-11', '2025-10-26', '2025-12-06', 6],
    // Across the turn of the year.
    ['2024-12', '2024-12-01', '2025-01-04', 5],
  ])('%s runs from %s to %s in %i weeks, Sunday first', (month, first, last, count) => {
    const weeks = monthWeeks(month);
    expect(weeks).toHaveLength(count);
    expect(weeks.flat().at(0)).toBe(first);
    expect(weeks.flat().at(-1)).toBe(last);
    // One day after another, each on its weekday.
    weeks.flat().forEach((day, i) => {
      expect(day).toBe(dayjs(first).add(i, 'day').format('YYYY-MM-DD'));
      expect(dayjs(day).day()).toBe(i % 7);
    });
  });
});

describe('MonthGrid', () => {
  // May 2024 shown; days from 10 May to 3 June can be tapped; the 14th cannot (a marking says
  // so), the 20th and 21st are chosen, the 2nd of June lies in the window.
  const markings = {
    '2024-05-14': { disabled: true, selected: false },
    '2024-05-20': { disabled: false, selected: true },
    '2024-05-21': { disabled: false, selected: true },
    '2024-06-01': { disabled: false, selected: false },
  };
  const setup = async (month = '2024-05') => {
    const onDayPress = jest.fn();
    const onMonthChange = jest.fn();
    await render(
      <MonthGrid
        month={month}
        minDate="2024-05-10"
        maxDate="2024-06-03"
        markings={markings}
        onDayPress={onDayPress}
        onMonthChange={onMonthChange}
      />,
    );
    return { onDayPress, onMonthChange };
  };
  const day = (label: string) => screen.queryByRole('button', { name: label });

  it('offers only the days inside the bounds that no marking rules out', async () => {
    await setup();
    expect(day('Thursday 9 May 2024')).toBeNull();
    expect(screen.getByLabelText('Thursday 9 May 2024, not available')).toBeOnTheScreen();
    expect(day('Friday 10 May 2024')).toBeOnTheScreen();
    expect(day('Tuesday 14 May 2024')).toBeNull();
    expect(day('Monday 20 May 2024, selected')).toBeOnTheScreen();
    expect(day('Friday 31 May 2024')).toBeOnTheScreen();
    // The first of June fills May's last week; it is marked, so it is open.
    expect(day('Saturday 1 June 2024')).toBeOnTheScreen();
    // The last days of April fill the first week and lie outside the bounds.
    expect(day('Sunday 28 April 2024')).toBeNull();
  });

  it('hands a tapped day over, and a day of the next month brings that month', async () => {
    const { onDayPress, onMonthChange } = await setup();
    await fireEvent.press(day('Friday 10 May 2024')!);
    expect(onDayPress).toHaveBeenLastCalledWith('2024-05-10');
    expect(onMonthChange).not.toHaveBeenCalled();
    await fireEvent.press(day('Saturday 1 June 2024')!);
    expect(onDayPress).toHaveBeenLastCalledWith('2024-06-01');
    expect(onMonthChange).toHaveBeenCalledWith('2024-06');
  });

  it('steps the month by its arrows up to the bounds', async () => {
    const { onMonthChange } = await setup();
    expect(screen.getByRole('button', { name: 'Previous month' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Next month' }));
    expect(onMonthChange).toHaveBeenCalledWith('2024-06');
  });

  it('keeps a day of the next month without a marking closed, even in the bounds', async () => {
    await setup('2024-06');
    // June's grid shows 2 and 3 June in its month, and later days past the bounds.
    expect(day('Monday 3 June 2024')).toBeOnTheScreen();
    expect(day('Tuesday 4 June 2024')).toBeNull();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });
});
