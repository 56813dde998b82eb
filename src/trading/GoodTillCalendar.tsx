/*
 * Draws a month calendar for a day held by the parent as "YYYY-MM-DD" text. The text becomes a
 * local date, the bounds and closed days are worked out from it and today, and a pick goes back to
 * the parent as text in the same form.
 */
import { format, isValid, parse, startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { useLocale } from '../core/hooks';
import { calendarLocales } from '../core/ui/calendarLocale';
import { goodTillBounds, goodTillDisabled, openingMonth } from './goodTill';

export interface GoodTillCalendarProps {
  /** "YYYY-MM-DD" */
  value: string;
  onValueChange: (day: string) => void;
}

/**
 * Reads the text as local midnight. Text that is no real day, such as "2024-02-30", falls back to
 * today, so the calendar has a valid date to select.
 */
const readDay = (text: string) => {
  const d = parse(text, 'yyyy-MM-dd', new Date());
  return isValid(d) ? d : startOfDay(new Date());
};

/** The month calendar of the good-till date: today to a few weeks on, near weekends closed. */
export function GoodTillCalendar({ value, onValueChange }: GoodTillCalendarProps) {
  const locale = useLocale();
  // Taken once per mount, so the bounds, the closed days and the highlighted day share one
  // reference across renders.
  const [today] = useState(() => startOfDay(new Date()));
  const held = readDay(value);
  const bounds = goodTillBounds(held, today);
  return (
    <div style={{ background: 'white', borderRadius: 6, padding: 8 }}>
      <DayPicker
        mode="single"
        required
        locale={calendarLocales[locale]}
        defaultMonth={openingMonth(held, today)}
        today={today}
        selected={held}
        showOutsideDays={false}
        weekStartsOn={1}
        disabled={(day) => goodTillDisabled(day, bounds, today)}
        onSelect={(_selected, day) => onValueChange(format(day, 'yyyy-MM-dd'))}
      />
    </div>
  );
}

export default GoodTillCalendar;
