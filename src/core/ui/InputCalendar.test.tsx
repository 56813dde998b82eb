/*
 * Tests the date field and the calendar popup it opens, each rendered alone. A fixed clock makes
 * "today" 15 March 2024 in every case. The field's test plays the popup's part by calling the
 * handed-over callback; the popup's tests click through real month grids and check what is
 * reported and that the modal is dismissed.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeNavigator, renderWithStore } from '../../test/kit';
import { PopupCalendarView } from '../screens/PopupCalendarView';
import { CALENDAR_SCREEN, InputCalendar } from './InputCalendar';

beforeEach(() => {
  // Only Date is faked. Timers stay real, so user-event's own delays between actions can still
  // elapse.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March. The afternoon time lets a test tell "now" from the start
  // of a day.
  vi.setSystemTime(new Date(2024, 2, 15, 14, 30));
});
afterEach(() => vi.useRealTimers());

describe('InputCalendar', () => {
  it('starts at today, opens the calendar with the held date, and shows and reports a picked one', async () => {
    const navigator = fakeNavigator();
    const onDateSelected = vi.fn();
    renderWithStore(
      <InputCalendar navigator={navigator} onDateSelected={onDateSelected} accessibilityLabel="Deposit date" />,
      'en',
    );
    const field = screen.getByRole('button', { name: 'Deposit date' });
    expect(field).toHaveTextContent('2024/03/15');
    // The starting date is only displayed; the owner hears nothing until a day is picked.
    expect(onDateSelected).not.toHaveBeenCalled();

    await userEvent.click(field);
    const opened = navigator.showModal.mock.calls[0][0];
    expect(opened).toMatchObject({
      screen: CALENDAR_SCREEN,
      navigatorStyle: { navBarHidden: true, screenBackgroundColor: 'rgba(0, 0, 0, 0.8)' },
      passProps: { selectedDate: '2024-03-15' },
    });
    const picked = new Date(2024, 1, 10);
    // The callback is called outside any user event, so `act` is needed to flush the state update
    // before the field is read.
    act(() => opened.passProps.onDateSelected(picked));
    expect(field).toHaveTextContent('2024/02/10');
    expect(onDateSelected).toHaveBeenCalledWith(picked);
  });
});

describe('PopupCalendarView', () => {
  it("opens at today's month, marks an earlier held date, and allows no day after today", async () => {
    const navigator = fakeNavigator();
    const onDateSelected = vi.fn();
    renderWithStore(
      <PopupCalendarView selectedDate="2024-02-10" onDateSelected={onDateSelected} navigator={navigator} />,
      'en',
    );
    const march = screen.getByRole('grid', { name: 'March 2024' });
    // The 16th and 15th sit on either side of the limit: tomorrow is blocked while today can still
    // be picked.
    expect(within(march).getByRole('button', { name: /March 16th/ })).toBeDisabled();
    expect(within(march).getByRole('button', { name: /March 15th/ })).toBeEnabled();
    // Days of neighbouring months are hidden.
    expect(within(march).queryByRole('button', { name: /February|April/ })).toBeNull();

    // The grid opened at March although the held date is in February, so one step back is needed
    // to see its mark.
    await userEvent.click(screen.getByRole('button', { name: /previous month/i }));
    const february = screen.getByRole('grid', { name: 'February 2024' });
    expect(within(february).getByRole('button', { name: /February 10th.*selected/ })).toBeInTheDocument();

    await userEvent.click(within(february).getByRole('button', { name: /February 20th/ }));
    // The reported day is local midnight and does not carry the clock's 14:30.
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2024, 1, 20, 0, 0, 0, 0));
    expect(navigator.dismissModal).toHaveBeenCalledTimes(1);
  });

  it('reports the held date again when it is tapped', async () => {
    const navigator = fakeNavigator();
    const onDateSelected = vi.fn();
    renderWithStore(
      <PopupCalendarView selectedDate="2024-03-05" onDateSelected={onDateSelected} navigator={navigator} />,
      'en',
    );
    await userEvent.click(screen.getByRole('button', { name: /March 5th/ }));
    // Local midnight is expected. A date-only string given to `new Date` is read as UTC, which
    // west of Greenwich would fall on 4 March.
    expect(onDateSelected).toHaveBeenCalledWith(new Date(2024, 2, 5));
    expect(navigator.dismissModal).toHaveBeenCalled();
  });
});
