import { format, startOfDay } from 'date-fns';
import { useRef, useState } from 'react';
import type { Navigator } from '../../platform/navigation/types';
import { PICKED_DATE_FORMAT } from '../screens/PopupCalendarView';
import { StandardIcon } from './StandardIcon';
import { useKitTexts } from './UiKitTexts';

export const CALENDAR_SCREEN = 'Settlement.PopupCalendar';
const SHOWN_DATE_FORMAT = 'yyyy/MM/dd';
const FRAME = '#DADADA';
// A fixed height gives the calendar square a definite height to take its width from.
const FIELD_HEIGHT = 40;

export interface InputCalendarProps {
  navigator: Navigator;
  /** Called with each picked date; the first date, today, is not reported. */
  onDateSelected?: (date: Date) => void;
  /** Accessible name of the field; the shown date and the calendar mark serve when none is given. */
  accessibilityLabel?: string;
}

/** A framed date field ("YYYY/MM/DD", starting today) that opens the month calendar. */
export function InputCalendar({ navigator, onDateSelected, accessibilityLabel }: InputCalendarProps) {
  const t = useKitTexts();
  const [date, setDate] = useState(() => startOfDay(new Date()));
  const ownerRef = useRef(onDateSelected);
  ownerRef.current = onDateSelected;

  const open = () => {
    navigator.showModal({
      screen: CALENDAR_SCREEN,
      navigatorStyle: { navBarHidden: true, screenBackgroundColor: 'rgba(0, 0, 0, 0.8)' },
      passProps: {
        selectedDate: format(date, PICKED_DATE_FORMAT),
        onDateSelected: (picked: Date) => {
          setDate(picked);
          ownerRef.current?.(picked);
        },
      },
    });
  };

  return (
    <button
      type="button"
      onClick={open}
      aria-label={accessibilityLabel}
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'stretch',
        width: '100%',
        height: FIELD_HEIGHT,
        boxSizing: 'border-box',
        padding: 0,
        border: `1px solid ${FRAME}`,
        background: 'white',
        cursor: 'pointer',
        textAlign: 'left',
      }}
    >
      <span style={{ flex: 1, display: 'flex', alignItems: 'center', padding: '0 10px', color: 'black' }}>
        {format(date, SHOWN_DATE_FORMAT)}
      </span>
      <span
        role="img"
        aria-label={t.calendar}
        style={{
          aspectRatio: '1 / 1',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderLeft: `1px solid ${FRAME}`,
        }}
      >
        <StandardIcon name="calendar" size={20} color="#757575" />
      </span>
    </button>
  );
}

export default InputCalendar;
