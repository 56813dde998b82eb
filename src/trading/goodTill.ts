import { addDays, differenceInCalendarDays, getISODay, isBefore, startOfDay, startOfMonth } from 'date-fns';

/** Monday-to-Sunday weeks: the Friday of the week that holds a day. */
const fridayOf = (day: Date) => addDays(startOfDay(day), 5 - getISODay(day));
const mondayOf = (day: Date) => addDays(startOfDay(day), 1 - getISODay(day));
const isWeekend = (day: Date) => getISODay(day) >= 6;

/** How many weeks, counted from today's, have their weekend closed. */
const CLOSED_WEEKENDS = 5;

export interface GoodTillBounds {
  first: Date;
  last: Date;
}

/** Today first; last the Friday of the value's week plus four weeks, or five for a weekend value. */
export function goodTillBounds(value: Date, today: Date): GoodTillBounds {
  const weeks = isWeekend(value) ? 5 : 4;
  return { first: startOfDay(today), last: addDays(fridayOf(value), weeks * 7) };
}

/** A day that cannot be picked: outside the bounds, or a weekend day of this week or the next four. */
export function goodTillDisabled(day: Date, bounds: GoodTillBounds, today: Date): boolean {
  const d = startOfDay(day);
  if (isBefore(d, bounds.first) || differenceInCalendarDays(d, bounds.last) > 0) return true;
  if (!isWeekend(d)) return false;
  const week = Math.floor(differenceInCalendarDays(mondayOf(d), mondayOf(today)) / 7);
  return week >= 0 && week < CLOSED_WEEKENDS;
}

/** The first day the calendar lets the user pick: today on a weekday, else the Monday after. */
export function firstGoodTillDay(today: Date): Date {
  const bounds = goodTillBounds(today, today);
  let day = startOfDay(today);
  while (goodTillDisabled(day, bounds, today)) day = addDays(day, 1);
  return day;
}

/** The month the calendar opens on: the value's, or today's when the value lies before today. */
export function openingMonth(value: Date, today: Date): Date {
  return startOfMonth(isBefore(startOfDay(value), startOfDay(today)) ? today : value);
}
