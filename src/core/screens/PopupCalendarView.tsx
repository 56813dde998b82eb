import { isValid, parse, startOfDay } from 'date-fns';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { Navigator } from '../../platform/navigation/types';
import { useLocale } from '../hooks';
import { calendarLocales } from '../ui/calendarLocale';
import { CentredScreen } from '../ui/Layout';

export const PICKED_DATE_FORMAT = 'yyyy-MM-dd';

export interface PopupCalendarViewProps {
  /** The held date as "YYYY-MM-DD". */
  selectedDate?: string;
  onDateSelected?: (date: Date) => void;
  navigator: Navigator;
}

export function parsePickedDate(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const d = parse(text, PICKED_DATE_FORMAT, new Date());
  return isValid(d) ? d : undefined;
}

/** The calendar screen: opens at today's month, marks the held date, and allows no day after today. */
export function PopupCalendarView({ selectedDate, onDateSelected, navigator }: PopupCalendarViewProps) {
  const locale = useLocale();
  const [today] = useState(() => startOfDay(new Date()));
  const held = parsePickedDate(selectedDate);
  return (
    <CentredScreen>
      <div style={{ background: 'white', borderRadius: 6, padding: 8 }}>
        <DayPicker
          mode="single"
          required
          locale={calendarLocales[locale]}
          defaultMonth={today}
          today={today}
          selected={held}
          showOutsideDays={false}
          disabled={{ after: today }}
          onSelect={(_selected, day) => {
            // Local midnight of the tapped day, whatever time the calendar's own dates carry.
            onDateSelected?.(new Date(day.getFullYear(), day.getMonth(), day.getDate()));
            navigator.dismissModal();
          }}
        />
      </div>
    </CentredScreen>
  );
}

export default PopupCalendarView;
