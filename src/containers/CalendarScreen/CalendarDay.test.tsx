import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CalendarDay, dayLabel } from './CalendarDay';
import { MonthHeader } from './MonthHeader';

const date = { dateString: '2024-05-15', day: 15, month: 5, year: 2024, timestamp: 0 };

describe('CalendarDay', () => {
  it.each([
    [false, false, 'Wednesday 15 May 2024'],
    [true, false, 'Wednesday 15 May 2024, selected'],
    [true, true, 'Wednesday 15 May 2024, selected, not available'],
    [false, true, 'Wednesday 15 May 2024, not available'],
  ])('selected %p, disabled %p says %p', (selected, disabled, label) => {
    expect(dayLabel('2024-05-15', selected, disabled)).toBe(label);
  });

  it('is a button of the chosen period that hands its date over', () => {
    const onPress = jest.fn();
    render(
      <CalendarDay
        date={date}
        marking={{ selected: true, disabled: false, selectedColor: '#2170ab' }}
        onPress={onPress}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Wednesday 15 May 2024, selected' }));
    expect(onPress).toHaveBeenCalledWith(date);
  });

  it('is no button when it cannot be chosen, and ignores a tap', () => {
    const onPress = jest.fn();
    render(<CalendarDay date={date} state="disabled" onPress={onPress} />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.press(screen.getByLabelText('Wednesday 15 May 2024, not available'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('MonthHeader', () => {
  const may = { toString: (format: string) => (format === 'yyyy-MM-dd' ? '2024-05-01' : '') };

  it('names its arrows, which step the month unless the calendar rules them out', async () => {
    const addMonth = jest.fn();
    render(<MonthHeader month={may} addMonth={addMonth} disableArrowRight />);
    // The arrow glyphs draw once their font is in.
    await act(async () => undefined);
    expect(screen.getByText('May 2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(addMonth).toHaveBeenCalledWith(-1);
    const next = screen.getByRole('button', { name: 'Next month' });
    expect(next).toBeDisabled();
    fireEvent.press(next);
    expect(addMonth).toHaveBeenCalledTimes(1);
  });
});
