/*
 * Lets the user pick one day in a month calendar, reading the held day from text and reporting the
 * chosen one as text. The owner keeps the value: a press only calls back, and the mark moves when
 * a new `value` comes in.
 */
import { format, isValid, parse } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import { hkToday } from '../../core/hkDay';
import { useLocale } from '../../core/hooks';
import { calendarLocales } from '../../core/ui/calendarLocale';
import { goodTillBounds, goodTillDisabled, openingMonth } from '../goodTill';

export interface GoodTillCalendarProps {
  /** "YYYY-MM-DD" */
  value: string;
  /**
   * Gets the pressed day in the same form as `value`.
   */
  onValueChange: (day: string) => void;
}

/**
 * Text that is not a real date, such as "2024-02-30" or an empty string, falls back to today in
 * Hong Kong, so the calendar has a valid day to open on.
 */
const readDay = (text: string) => {
  const d = parse(text, 'yyyy-MM-dd', hkToday());
  return isValid(d) ? d : hkToday();
};

/** The month calendar of the good-till date: today to a few weeks on, near weekends closed. */
export function GoodTillCalendar({ value, onValueChange }: GoodTillCalendarProps) {
  const locale = useLocale();
  // The market's today, whatever the device's zone.
  const [today] = useState(() => hkToday());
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
