/*
 * Drives the range picker by taps and typed text and checks what reaches its two handlers. `open`
 * draws it visible with fresh mocks, and nothing here ever changes `visible`, so the picker stays
 * up even after it asks to be closed. Calendar tests work in today's month through
 * `dayOfThisMonth`, while typed ones use fixed dates.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showLanguage } from '@/core/i18n/texts';
import { PhoneSafeArea } from '@/testing/phoneSafeArea';
import { BrandDateRangePicker } from './BrandDatePicker';

/** The cell of the day `days` from today; the calendar opens on today's month. */
function dayOfThisMonth(date: number): { id: string; day: Date } {
  // `date` is a day of the current month, so 3 means the 3rd. It must exist in every month: 31
  // during April would make `day` 1 May while the id ended in 05-31.
  const today = new Date();
  const day = new Date(today.getFullYear(), today.getMonth(), date);
  const pad = (n: number) => String(n).padStart(2, '0');
  return { id: `range-day-${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(date)}`, day };
}

function open() {
  const onPicked = jest.fn();
  const onDismiss = jest.fn();
  const view = render(
    <PhoneSafeArea>
      <BrandDateRangePicker visible onDismiss={onDismiss} onPicked={onPicked} />
    </PhoneSafeArea>,
  );
  return { onPicked, onDismiss, view };
}

describe('the range picker', () => {
  test('two days tapped and saved give the range, as local midnights', () => {
    const { onPicked, onDismiss } = open();
    // Nothing picked yet: Save takes no tap.
    fireEvent.press(screen.getByTestId('range-picker-save'));
    expect(onPicked).not.toHaveBeenCalled();

    const [first, last] = [dayOfThisMonth(3), dayOfThisMonth(12)];
    fireEvent.press(screen.getByTestId(first.id));
    fireEvent.press(screen.getByTestId(last.id));
    // The 7th was never tapped: it is selected because it lies between the 3rd and the 12th.
    expect(screen.getByTestId(dayOfThisMonth(7).id)).toBeSelected();
    fireEvent.press(screen.getByTestId('range-picker-save'));
    expect(onPicked).toHaveBeenCalledWith(first.day, last.day);
    // Saving calls `onPicked` alone, so closing after a save is left to the owner of `visible`.
    expect(onDismiss).not.toHaveBeenCalled();
  });

  test('one day saved is a range of that day; closing picks nothing', () => {
    const { onPicked, onDismiss } = open();
    const only = dayOfThisMonth(20);
    fireEvent.press(screen.getByTestId(only.id));
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onPicked).not.toHaveBeenCalled();
    // Close only called the handler and `visible` is still true, so the picker keeps the 20th and
    // Save still works.
    fireEvent.press(screen.getByTestId('range-picker-save'));
    expect(onPicked).toHaveBeenCalledWith(only.day, only.day);
  });

  test('typed entry takes days day first and says what is wrong with a day that is not one', () => {
    const { onPicked } = open();
    fireEvent.press(screen.getByLabelText('Type the dates'));
    // Digits alone are enough, as the field puts in the slashes. 31 February has the right form
    // but is no real day, so Save refuses it.
    fireEvent.changeText(screen.getByTestId('range-picker-start'), '31022026');
    expect(screen.getByTestId('range-picker-start')).toHaveDisplayValue('31/02/2026');
    fireEvent.press(screen.getByTestId('range-picker-save'));
    expect(screen.getByText('Enter the date as DD/MM/YYYY')).toBeOnTheScreen();
    expect(onPicked).not.toHaveBeenCalled();

    // 05/01 tells the two orders apart: day first it is 5 January, month first it would be 1 May.
    fireEvent.changeText(screen.getByTestId('range-picker-start'), '05/01/2027');
    fireEvent.changeText(screen.getByTestId('range-picker-end'), '01/01/2027');
    fireEvent.press(screen.getByTestId('range-picker-save'));
    expect(screen.getByText('The end date cannot be before the start date')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('range-picker-end'), '09/01/2027');
    fireEvent.press(screen.getByTestId('range-picker-save'));
    expect(onPicked).toHaveBeenCalledWith(new Date(2027, 0, 5), new Date(2027, 0, 9));
  });

  test('the calendar goes back no further than January 2020', () => {
    open();
    fireEvent.press(screen.getByLabelText('Type the dates'));
    // A typed start date also moves the calendar to its month, which saves pressing back to 2020
    // month by month.
    fireEvent.changeText(screen.getByTestId('range-picker-start'), '10/01/2020');
    fireEvent.press(screen.getByLabelText('Pick on the calendar'));
    expect(screen.getByTestId('range-picker-month')).toHaveTextContent('January 2020');
    expect(screen.getByTestId('range-day-2020-01-10')).toBeSelected();
    expect(screen.getByLabelText('Previous month')).toBeDisabled();
  });

  test("in Hindi the months and the picker's texts are Hindi", async () => {
    await act(() => showLanguage('hi'));
    try {
      open();
      fireEvent.press(screen.getByLabelText('अगला महीना'));
      const next = new Date();
      // Day 1 comes first: on 31 January, adding a month directly would give 31 February, which
      // rolls over into March.
      next.setDate(1);
      next.setMonth(next.getMonth() + 1);
      const month = new Intl.DateTimeFormat('hi-IN', { month: 'long' }).format(next);
      expect(screen.getByTestId('range-picker-month')).toHaveTextContent(
        `${month} ${next.getFullYear()}`,
      );
      expect(screen.getByText('अवधि चुनें')).toBeOnTheScreen();
    } finally {
      // The language outlives the test, so it is put back even when an expectation fails.
      await act(() => showLanguage('en'));
    }
  });
});
