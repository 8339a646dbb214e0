/** The date as a date input's value: "YYYY-MM-DD" in local time. */
export function toDateInputValue(date: Date): string {
  const year = String(date.getFullYear()).padStart(4, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${year}-${month}-${day}`;
}

const DATE_INPUT_VALUE = /^(\d{4,})-(\d{2})-(\d{2})$/;

/**
 * `date` moved to the calendar day of a date input's value ("YYYY-MM-DD"), its time of day kept; null for a value
 * that names no day (an emptied or half-typed input, or a day such as 31 April).
 */
export function withCalendarDay(date: Date, inputValue: string): Date | null {
  const match = DATE_INPUT_VALUE.exec(inputValue);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const moved = new Date(date.getTime());
  moved.setFullYear(year, month - 1, day);
  return moved.getFullYear() === year && moved.getMonth() === month - 1 && moved.getDate() === day ? moved : null;
}

/** The date held within the earliest and latest allowed dates, when there are any. */
export function clampDate(date: Date, minimumDate?: Date, maximumDate?: Date): Date {
  if (minimumDate && date < minimumDate) return new Date(minimumDate.getTime());
  if (maximumDate && date > maximumDate) return new Date(maximumDate.getTime());
  return date;
}
