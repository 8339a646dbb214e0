/** The parts of a date that the date picker turns: month, day of the month and year. */
export type CalendarField = 'month' | 'day' | 'year';

function daysInMonth(year: number, monthIndex: number): number {
  return new Date(year, monthIndex + 1, 0).getDate();
}

/**
 * The date with one calendar field moved by `steps`, the time of day kept. Months and days wrap around within
 * their year and month; a day past the end of the new month becomes that month's last day (31 January, a month
 * on, is 28 or 29 February).
 */
export function shiftCalendarField(date: Date, field: CalendarField, steps: number): Date {
  let year = date.getFullYear();
  let monthIndex = date.getMonth();
  let day = date.getDate();
  if (field === 'year') year += steps;
  if (field === 'month') monthIndex = (((monthIndex + steps) % 12) + 12) % 12;
  if (field === 'day') {
    const length = daysInMonth(year, monthIndex);
    day = ((((day - 1 + steps) % length) + length) % length) + 1;
  }
  const shifted = new Date(date.getTime());
  shifted.setFullYear(year, monthIndex, Math.min(day, daysInMonth(year, monthIndex)));
  return shifted;
}

/** The date held within the earliest and latest allowed dates, when there are any. */
export function clampDate(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (minimumDate && date < minimumDate) return new Date(minimumDate.getTime());
  if (maximumDate && date > maximumDate) return new Date(maximumDate.getTime());
  return date;
}
