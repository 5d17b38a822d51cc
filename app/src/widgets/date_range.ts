import { dateParam, parseDateTime } from '@/api/format';

export interface DateRange {
  start: Date;
  end: Date;
}

/** A range being picked: the first tap gives its start, the next one its end. */
export interface RangePick {
  start: Date | null;
  end: Date | null;
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * One tap on a day. A tap before the start moves the start there, since nobody means a range that
 * runs backwards; a tap once both ends are set starts a new range.
 */
export function tapDay(pick: RangePick, day: Date): RangePick {
  const d = startOfDay(day);
  if (pick.start === null || pick.end !== null) return { start: d, end: null };
  if (d < pick.start) return { start: d, end: null };
  return { start: pick.start, end: d };
}

/** The picked range; a single tapped day is a range of that one day. */
export function pickedRange(pick: RangePick): DateRange | null {
  if (pick.start === null) return null;
  return { start: pick.start, end: pick.end ?? pick.start };
}

/** Whether a calendar day (as the picker names it, "yyyy-MM-dd") lies inside the range picked so far. */
export function isInRange(pick: RangePick, dayText: string): boolean {
  const d = parseDateTime(dayText);
  if (d === null || pick.start === null) return false;
  const day = dateParam(d);
  return day >= dateParam(pick.start) && day <= dateParam(pick.end ?? pick.start);
}
